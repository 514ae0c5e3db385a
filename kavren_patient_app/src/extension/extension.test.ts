/*
 * Checks the helpers that turn amounts, counts, dates, names, durations and errors into display
 * text, and the test for blank records. The cases are mostly table rows of input and expected
 * output, so a changed rule shows up as a failing row. Helpers are imported through ./index, which
 * also pins what that index exports; yuanOf and yuanText are not exported there and come straight
 * from price_extension. No case sets up state that another one reads, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { JsonTypeError } from '../base/service/json_reader';
import {
  dateStr,
  hidePhoneNumber,
  isBlankEntity,
  minuteStr,
  strToTime,
  toCityCode,
  toDateFormat,
  toDistance,
  toErrorStr,
  toPrice,
  toPriceFixed2,
  toPriceOrEmpty,
  toPriceOrZero,
  toSecretName,
  toSellNum,
  toSpec,
} from './index';
import { yuanOf, yuanText } from './price_extension';

describe('toPrice (fen to yuan, exact)', () => {
  it.each([
    [1990, '19.9'],
    ['1990', '19.9'],
    [0, '0'],
    [1, '0.01'],
    [100, '1'],
    [-250, '-2.5'],
    // 0.1 + 0.2 yuan is 30 fen (in yuan floating point gives 0.30000000000000004).
    [30, '0.3'],
    // 1.005 yuan is 100.5 fen (1.005 * 100 in floating point is 100.49999999999999).
    ['100.5', '1.005'],
    ['100.50', '1.005'],
    ['0.1', '0.001'],
    // More digits than a double holds: floating point drops the last fen.
    ['9007199254740993', '90071992547409.93'],
    ['123456789012345678901234567890', '1234567890123456789012345678.9'],
  ])('%j fen → %s yuan', (fen, yuan) => {
    expect(toPrice(fen)).toBe(yuan);
  });

  // Decimal itself accepts "NaN" and "Infinity", so these rows hold only because checkedFen tests
  // the text against DECIMAL_TEXT before building the number. The pattern is anchored at both
  // ends, which is why a leading space is refused too.
  it.each([['abc'], [''], ['1,990'], ['NaN'], ['Infinity'], [' 12']])('the text %j is no price', (text) => {
    expect(() => toPrice(text)).toThrow();
  });
});

describe('toPriceOrZero (a missing fee shows as 0)', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['1550', '15.5'],
    ['1505', '15.05'],
  ])('%j fen → %s yuan', (fen, yuan) => {
    expect(toPriceOrZero(fen)).toBe(yuan);
  });

  // Only null, undefined and the empty text take the shortcut to "0"; anything else goes on to
  // toPrice and its throw passes through.
  it('still refuses a text that is no amount', () => {
    expect(() => toPriceOrZero('挂号费')).toThrow();
  });
});

// Here the throw of toPrice is caught and becomes empty text. A fee of 0 is not missing, since the
// helper compares strictly instead of testing for falsy values, so a free item still shows "0".
describe('toPriceOrEmpty (a missing or unreadable fee shows nothing)', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['挂号费', ''],
    ['1550', '15.5'],
    [0, '0'],
  ])('%j fen → %j', (fen, yuan) => {
    expect(toPriceOrEmpty(fen)).toBe(yuan);
  });
});

describe('yuanOf and yuanText (exact yuan to add up and multiply)', () => {
  it.each<[string, [number | null, number][], string]>([
    // 0.1 yuan three times, plus 0.2: floating point gives 0.5000000000000001.
    ['tenths', [[10, 3], [20, 1]], '0.5'],
    ['a missing price counts 0', [[null, 4], [1990, 1]], '19.9'],
    ['a large quantity', [[1, 999_999_999]], '9999999.99'],
    ['nothing', [], '0'],
  ])('%s', (_, lines, total) => {
    // Seeding with yuanOf(0) makes the empty list give "0"; reduce without a seed throws on an
    // empty array. For the tenths, 10 fen is 0.1 yuan, times 3 is 0.3, plus 0.2 gives 0.5.
    expect(yuanText(lines.reduce((sum, [fen, quantity]) => sum.plus(yuanOf(fen).times(quantity)), yuanOf(0)))).toBe(total);
  });
});

// 100.5 fen is 1.005 yuan and rounds to 1.01. -0.4 fen is -0.004 yuan, which toFixed writes as
// "-0.00"; the helper then drops the sign.
describe('toPriceFixed2 (fen to yuan with two decimals, exact)', () => {
  it.each([
    [1990, '19.90'],
    ['1990', '19.90'],
    [0, '0.00'],
    [1, '0.01'],
    [3100, '31.00'],
    [-250, '-2.50'],
    ['9007199254740993', '90071992547409.93'],
    // Half a fen rounds away from zero.
    ['100.5', '1.01'],
    ['-0.4', '0.00'],
  ])('%j fen → %s yuan', (fen, yuan) => {
    expect(toPriceFixed2(fen)).toBe(yuan);
  });

  it.each([['abc'], [''], ['1,990'], [' 12']])('the text %j is no price', (text) => {
    expect(() => toPriceFixed2(text)).toThrow();
  });
});

// The last four rows fail at different stages: text that is no JSON, JSON that is no list, an
// entry without a value, and a null entry. Each must return the input untouched, because one bad
// entry discards the whole joined result. Numbers are accepted as values and written as text,
// hence "12-盒".
describe('toSpec', () => {
  it.each([
    ['[{"name":"颜色","value":"红"},{"name":"尺码","value":"L"}]', '红-L'],
    ['[{"value":"500mg"}]', '500mg'],
    ['[{"value":12},{"value":"盒"}]', '12-盒'],
    ['[]', ''],
    ['红色', '红色'],
    ['{"value":"红"}', '{"value":"红"}'],
    ['[{"name":"颜色"}]', '[{"name":"颜色"}]'],
    ['[null]', '[null]'],
  ])('%s → %s', (text, joined) => {
    expect(toSpec(text)).toBe(joined);
  });
});

describe('counts and distances', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '9999+'],
    [123456, '9999+'],
  ])('toSellNum(%i) → %s', (n, text) => {
    expect(toSellNum(n)).toBe(text);
  });

  // The switch to kilometres comes after 1000, so 1000 itself stays in metres. Above it the
  // quotient is not rounded, and trailing zeros disappear: 2000 / 1000 shows as "2km".
  it.each([
    [0, '0m'],
    [999, '999m'],
    [1000, '1000m'],
    [1001, '1.001km'],
    [1500, '1.5km'],
    [2000, '2km'],
    [12345, '12.345km'],
  ])('toDistance(%i) → %s', (m, text) => {
    expect(toDistance(m)).toBe(text);
  });
});

describe('texts', () => {
  // Codes are only filled up on the right, never cut: the seven-character row comes back as it
  // went in.
  it.each([
    ['4401', '440100'],
    ['44', '440000'],
    ['440106', '440106'],
    ['4401061', '4401061'],
    ['', '000000'],
  ])('toCityCode(%s) → %s', (code, city) => {
    expect(toCityCode(code)).toBe(city);
  });

  // Days that do not exist must give empty text, not roll over into the next month: 2024 is a leap
  // year and keeps 02-29, while 2023-02-29 and 2024-02-30 are refused. The bad hour counts even
  // though the pattern prints only month and day. The last row shows that a readable date with an
  // unsupported pattern also ends as empty text.
  it.each([
    ['2024-01-05 08:30:00', 'MM-dd', '01-05'],
    ['2024-01-05 08:30:00', 'yyyy-MM-dd HH:mm:ss', '2024-01-05 08:30:00'],
    ['2024-01-05T08:30:00', 'yyyy-MM-dd HH:mm', '2024-01-05 08:30'],
    ['2024-01-05 18:05:09', 'yyyy年M月d日 h:mm a', '2024年1月5日 6:05 PM'],
    ['2024-01-05', 'yyyy.MM.dd', '2024.01.05'],
    ['2024-01-05 08:30', "HH'h'mm", '08h30'],
    ['2024-01-05 08:30:00.250', 'ss.SSS', '00.250'],
    ['2024-02-29', 'MM-dd', '02-29'],
    ['2023-02-29', 'MM-dd', ''],
    ['2024-02-30 08:30:00', 'MM-dd', ''],
    ['2024-01-05 25:00:00', 'MM-dd', ''],
    ['2024/01/05', 'MM-dd', ''],
    ['', 'MM-dd', ''],
    ['2024-01-05 08:30:00', 'MM-dd QQ', ''],
  ])('toDateFormat(%j, %j) → %j', (text, pattern, out) => {
    expect(toDateFormat(text, pattern)).toBe(out);
  });

  it('a zoned time is shown in local time', () => {
    // Months count from 0 in Date.UTC, so this is 5 January, 00:30 UTC. Both texts below name that
    // instant, 08:30 at +08:00 being 00:30Z, and the expected hour is read from the local clock,
    // not fixed.
    const local = new Date(Date.UTC(2024, 0, 5, 0, 30));
    const hh = String(local.getHours()).padStart(2, '0');
    expect(toDateFormat('2024-01-05T08:30:00+08:00', 'HH:mm')).toBe(`${hh}:30`);
    expect(toDateFormat('2024-01-05T00:30:00Z', 'HH:mm')).toBe(`${hh}:30`);
  });

  // The character in the fourth row takes two UTF-16 units. Array.from splits by code point, so it
  // stays whole and one star follows; indexing the string directly would cut it in half and add a
  // star too many.
  it.each([
    ['张小明', '张**'],
    ['李四', '李*'],
    ['王', '王'],
    ['𠀀明', '𠀀*'],
    ['', ''],
  ])('toSecretName(%s) → %s', (name, secret) => {
    expect(toSecretName(name)).toBe(secret);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('hidePhoneNumber(%s) → %s', (phone, shown) => {
    expect(hidePhoneNumber(phone)).toBe(shown);
  });

  it.each([
    ['08:30', 8, 30],
    ['8:05', 8, 5],
    ['23:59', 23, 59],
  ])('strToTime(%s) → %i h %i min', (text, hour, minute) => {
    expect(strToTime(text)).toEqual({ hour, minute });
  });

  // Digits are required on both sides of the colon, so a half-typed time throws and never reads as
  // minute 0.
  it.each([['0830'], ['08:'], ['a:b']])('strToTime(%s) throws', (text) => {
    expect(() => strToTime(text)).toThrow();
  });
});

describe('count-downs', () => {
  // There is no hour part, so 3725 s is 62 minutes (3720 s) and 5 s. Minutes are written even when
  // 0, seconds only when not 0.
  it.each([
    [125, '2分5秒'],
    [120, '2分'],
    [3725, '62分5秒'],
    [59, '0分59秒'],
    [0, '0分'],
  ])('minuteStr(%i) → %s', (s, text) => {
    expect(minuteStr(s)).toBe(text);
  });

  // Zero parts vanish wherever they stand, so 86401 s skips hours and minutes, and 0 s leaves no
  // text at all. 90061 is 86400 + 3600 + 60 + 1, one of each unit.
  it.each([
    [3661, '1时1分1秒'],
    [86400, '1天'],
    [90061, '1天1时1分1秒'],
    [86401, '1天1秒'],
    [3600, '1时'],
    [59, '59秒'],
    [0, ''],
  ])('dateStr(%i) → %s', (s, text) => {
    expect(dateStr(s)).toBe(text);
  });
});

function axiosError(code: string | undefined, message: string, status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // Failures without a status carry no response, as when the server was never reached.
  const response =
    status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: null };
  // AxiosError takes the message before the code, the reverse of this helper's parameters.
  return new AxiosError(message, code, config, {}, response);
}

describe('toErrorStr', () => {
  // ECONNABORTED stands for both a time-out and an abort here, so the code alone cannot decide the
  // text; the message has to tell them apart. CanceledError extends AxiosError and therefore takes
  // the transport branch, not the one that shows an error's own message.
  it.each<[string, unknown, string]>([
    ['a wrongly typed answer', new JsonTypeError('code', 'int'), '数据错误，请稍后重试！'],
    ['another text', '网络不给力', '网络不给力'],
    ['another error', new Error('上传失败'), '上传失败'],
    ['a time-out', axiosError('ECONNABORTED', 'timeout of 30000ms exceeded'), '响应超时'],
    ['a clarified time-out', axiosError('ETIMEDOUT', 'timeout of 30000ms exceeded'), '响应超时'],
    ['an aborted request', axiosError('ECONNABORTED', 'Request aborted'), '请求取消'],
    ['a cancelled request', new CanceledError(), '请求取消'],
    ['a status 500', axiosError('ERR_BAD_RESPONSE', 'Request failed with status code 500', 500), '服务器开小差了'],
    ['a status 404', axiosError('ERR_BAD_REQUEST', 'Request failed with status code 404', 404), '服务器开小差了'],
    ['a network error', axiosError('ERR_NETWORK', 'Network Error'), '连接出错，请稍后重试'],
    ['a refused connection', axiosError('ECONNREFUSED', 'connect ECONNREFUSED'), '连接出错，请稍后重试'],
    ['an expired certificate', axiosError('CERT_HAS_EXPIRED', 'certificate has expired'), '证书错误'],
    ['an unknown failure', new AxiosError('something'), '服务器开小差了'],
  ])('%s', (_, error, text) => {
    expect(toErrorStr(error)).toBe(text);
  });
});

describe('isBlankEntity', () => {
  interface Upgrade {
    versionCode: string | null;
    downloadUrl: string | null;
  }
  const toJson = (e: Upgrade) => ({ versionCode: e.versionCode, downloadUrl: e.downloadUrl });

  it.each<[string, Upgrade | null, boolean]>([
    ['null', null, true],
    ['every value null', { versionCode: null, downloadUrl: null }, true],
    ['one value present', { versionCode: '1.2.0', downloadUrl: null }, false],
    ['an empty text counts as present', { versionCode: '', downloadUrl: null }, false],
  ])('%s → %s', (_, entity, blank) => {
    expect(isBlankEntity(entity, toJson)).toBe(blank);
  });

  it('a record that cannot be read is blank', () => {
    expect(
      isBlankEntity({ versionCode: '1', downloadUrl: null }, () => {
        // The record has a version code, so only the caught throw can make the result true.
        throw new Error('unreadable');
      }),
    ).toBe(true);
  });
});
