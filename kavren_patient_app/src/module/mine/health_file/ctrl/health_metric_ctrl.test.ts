/*
 * Drives the entry, upload and history of the health metrics against the demo HTTP layer, from
 * typed text or a ruler position to the request body and back to the shared record list. The page
 * and history controllers are built on one home controller, which supplies the patient and holds
 * the list they both fill, so that controller has to finish loading first. Refusals, ruler steps,
 * record times and keystrokes are mostly checked on plain functions, without a page. Request
 * counts are compared as well as answers, because a refused entry must send nothing and a double
 * tap must send once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { DEMO_HEALTH_PATIENTS, HEALTH_HISTORY_PATH, HEALTH_UPDATE_PATH } from 'demo_api/areas/health_file';
import { refuseHealthPath, setDemoHealthRecords } from 'demo_api/fixtures/health_file';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { HEALTH_HISTORY_TYPES, HealthDetailModel, healthRangeRefusal, type HealthHistoryType } from '../model/health_detail_model';
import { chartDetailData, HEALTH_METRICS } from '../model/health_metric_table';
import { HealthFileCtrl } from './health_file_ctrl';
import { clampRecordTime, pickedTimeText, rulerStart, rulerText, rulerTickOf, rulerTicks, rulerValueAt, wheelDays } from './health_entry_rules';
import { editValue } from '../../../../base/utils/input_formatters';
import { HealthHistoryCtrl, HealthMetricCtrl, numericRecord, recordTimeText, rulerRecord, UPLOAD_FAILED } from './health_metric_ctrl';

useDemoHttp();

beforeEach(async () => {
  await signIn();
});

/**
 * Waits for the home to load before building the page: uploads and history requests take the
 * patient id from `file.currentPatient` and would send an empty one without it. `file` is returned
 * too, since loaded records land in its list and not in the page.
 */
async function metricPage(type: HealthHistoryType) {
  const file = new HealthFileCtrl({ openInitSheet: () => undefined });
  await file.initHealthFilePage();
  return { file, page: new HealthMetricCtrl(type, file) };
}

/** The sheet's record and fields as an opening prepares them, with `texts` typed. */
function entry(type: HealthHistoryType, texts: (string | null)[], glucoseType?: number) {
  const c = chartDetailData(type);
  const fields = c.inputTextList ?? [];
  texts.forEach((t, i) => (fields[i].value = t));
  // The fixed time lets a test compare the whole body. The glucose type goes through `fromJson`
  // because `numericRecord` compares the wrapped number's `.value`, not a bare number; without a
  // type the empty record's own value stays.
  const data = { ...HealthDetailModel.empty(), recordTime: '2026-12-20 08:30:00', ...(glucoseType ? { bloodGlucoseType: HealthDetailModel.fromJson({ bloodGlucoseType: glucoseType }).bloodGlucoseType } : {}) };
  return { data, fields };
}
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const uploaded = () => requestsTo(HEALTH_UPDATE_PATH).map((r) => r.body as { health: Record<string, unknown>; type: number });

describe('upload bodies per metric', () => {
  // The last column is the metric's number in the request, 3 to 7 here; height and weight, 1 and
  // 2, go through the ruler below. "80." is a half-typed whole number that the strict reading
  // still accepts, so it is sent as 80.
  it.each([
    ['heartRate', ['72'], undefined, { heartRate: 72 }, 3],
    ['bloodPressure', ['120', '80.'], undefined, { sbp: 120, dbp: 80 }, 4],
    ['spoAndsphygmus', ['98', '72'], undefined, { spo: 98, sphygmus: 72 }, 5],
    ['bloodGlucose', ['5.6'], 2, { bloodGlucose: 5.6, bloodGlucoseType: 2 }, 6],
    ['bloodFat', ['1.2', '4.5', '1.1', '2.6'], undefined, { bloodGlucoseTg: 1.2, bloodGlucoseTc: 4.5, bloodGlucoseHdl: 1.1, bloodGlucoseLdl: 2.6 }, 7],
  ] as const)('%s sends its keys, every other key null, and "recordTime" as written', async (type, texts, glucose, keys, number) => {
    const { page } = await metricPage(type);
    const { data, fields } = entry(type, [...texts], glucose);
    await page.saveNumeric(data, fields);
    const [body] = uploaded();
    expect(body.type).toBe(number);
    // Counting the keys catches one that was dropped instead of sent as null, which the filtered
    // comparison below could not see.
    expect(Object.keys(body.health)).toHaveLength(24);
    expect(Object.fromEntries(Object.entries(body.health).filter(([, v]) => v !== null))).toEqual({ ...keys, recordTime: '2026-12-20 08:30:00' });
  });

  // The raw text is compared because parsed JSON cannot tell 65.0 from 65. The comma closing each
  // expected piece pins the end of the number: 62.300000000000004 sent unrounded would not contain
  // "62.3,". Height is cut, so 172.9 goes out as 172 and not 173.
  it.each([
    ['height', 172.9, '"height":172,', 1],
    ['weight', 62.300000000000004, '"weight":62.3,', 2],
    ['weight', 65, '"weight":65.0,', 2],
  ] as const)('the %s ruler at %d sends %s', async (type, value, raw, number) => {
    const { page } = await metricPage(type);
    await page.saveRuler({ ...HealthDetailModel.empty(), recordTime: '2026-12-20 08:30:00' }, value);
    expect(requestsTo(HEALTH_UPDATE_PATH)[0].rawBody).toContain(raw);
    expect(uploaded()[0].type).toBe(number);
  });

  it('after a success page 1 of 7 loads again and shows the new reading first; the home tile follows', async () => {
    setDemoHealthRecords(demoState, DEMO_HEALTH_PATIENTS.full, 3, [['2026-01-02 07:00:00', { heartRate: 70 }]]);
    const { file, page } = await metricPage('heartRate');
    const before = requestsTo(HEALTH_HISTORY_PATH).length;
    const { data, fields } = entry('heartRate', ['88']);
    await page.saveNumeric({ ...data, recordTime: recordTimeText(new Date()) }, fields);
    // Only requests made after `before` count, which leaves out what the home loaded on its own.
    // Exactly one is expected: the reload that `upload` awaits once the reading is stored.
    expect(requestsTo(HEALTH_HISTORY_PATH).slice(before).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 7, patientId: DEMO_HEALTH_PATIENTS.full, type: 3 }]);
    expect(file.historyList[0].heartRate?.value).toBe(88);
    // The home's detail may arrive after the save has already answered, so it is polled for, while
    // the list above can be read at once.
    await vi.waitFor(() => expect(file.healthDetail?.heartRate?.value).toBe(88));
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  it.each<[string, () => void, string | null]>([
    ['refused', () => refuseHealthPath(demoState, HEALTH_UPDATE_PATH, '保存失败'), UPLOAD_FAILED],
    // The shared client's dialog tells of a transport failure.
    ['lost on the way', () => (demoState.scenarios = { onlyPaths: [HEALTH_UPDATE_PATH], networkError: true }), null],
  ])('an upload %s answers false (the sheet stays with what was typed) and loads nothing; the next save answers true', async (_, fail, told) => {
    const { page } = await metricPage('heartRate');
    // Set only after the page is built, so that the home's own loading is not disturbed and the
    // failure meets the upload alone.
    fail();
    const before = requestsTo(HEALTH_HISTORY_PATH).length;
    const { data, fields } = entry('heartRate', ['88']);
    expect(await page.saveNumeric(data, fields)).toBe(false);
    // A refusal comes with the upload toast; for a lost request `toldByClient` holds that toast
    // back, hence null. The unchanged request count shows that records are reloaded only after a
    // stored reading.
    expect([toast(), requestsTo(HEALTH_HISTORY_PATH).length]).toEqual([told, before]);
    expect(fields[0].value).toBe('88');
    demoState.scenarios = {};
    expect(await page.saveNumeric(data, fields)).toBe(true);
  });

  it('a refused entry answers false and sends nothing', async () => {
    const { page } = await metricPage('heartRate');
    const { data, fields } = entry('heartRate', ['301']);
    expect(await page.saveNumeric(data, fields)).toBe(false);
    expect([toast(), uploaded()]).toEqual(['心率需在1～300之间', []]);
  });

  it.each(['numeric', 'ruler'] as const)('two taps on the %s sheet\'s "保存" in one go store one reading', async (sheet) => {
    const { page } = await metricPage(sheet === 'ruler' ? 'weight' : 'heartRate');
    const { data, fields } = entry('heartRate', ['88']);
    const save = () => (sheet === 'ruler' ? page.saveRuler(data, 60) : page.saveNumeric(data, fields));
    // Both calls start before either is awaited, as two quick taps would. The guard runs the
    // first; the second gets no result from it, and `saved === true` turns that into false.
    const answers = await Promise.all([save(), save()]);
    expect(answers).toEqual([true, false]);
    expect(uploaded()).toHaveLength(1);
  });
});

describe('refusals, in field order', () => {
  // The check stops at the first bad field, so four blank blood fat fields name just the first.
  // Form is tested before range: "80.5" in a whole-number field and "5..6" get the blank-field
  // message, while "0.0" reads as a number and is refused by its range. Blood glucose has no fixed
  // blank message; its text comes from the chosen segment, 1 or 2.
  it.each([
    ['bloodGlucose', [null], 1, '餐前的录入值不能为空'],
    ['bloodGlucose', [''], 2, '餐后的录入值不能为空'],
    ['bloodGlucose', ['5..6'], 1, '餐前的录入值不能为空'],
    ['bloodFat', [null, null, null, null], undefined, '甘油三酯不能为空'],
    ['bloodFat', ['1.2', '', '1', '2'], undefined, '总胆固醇不能为空'],
    ['bloodFat', ['1.2', '4', null, null], undefined, '高密度脂蛋白胆固醇不能为空'],
    ['bloodFat', ['1.2', '4', '1', '.'], undefined, '低密度脂蛋白胆固醇不能为空'],
    ['heartRate', [null], undefined, '心率不能为空'],
    ['heartRate', ['7a'], undefined, '心率不能为空'],
    ['bloodPressure', ['', '80'], undefined, '收缩压不能为空'],
    ['bloodPressure', ['120', null], undefined, '舒张压不能为空'],
    ['bloodPressure', ['120', '80.5'], undefined, '舒张压不能为空'],
    ['spoAndsphygmus', [null, '72'], undefined, '血氧不能为空'],
    ['spoAndsphygmus', ['98', ''], undefined, '脉搏不能为空'],
    // Past the range, a text is refused with the range, never cut to another number.
    ['heartRate', ['301'], undefined, '心率需在1～300之间'],
    ['bloodPressure', ['120', '301'], undefined, '舒张压需在1～300之间'],
    ['spoAndsphygmus', ['101', '72'], undefined, '血氧需在1～100之间'],
    ['bloodGlucose', ['30.1'], 1, '血糖需在0.1～30之间'],
    ['bloodGlucose', ['0.0'], 1, '血糖需在0.1～30之间'],
    ['bloodFat', ['0', '4', '1', '2'], undefined, '甘油三酯需在0.01～30之间'],
    ['bloodFat', ['1.2', '4', '1', '30.01'], undefined, '低密度脂蛋白胆固醇需在0.01～30之间'],
  ] as const)('%s %j (segment %s): %s, nothing sent', async (type, texts, glucose, refusal) => {
    const { data, fields } = entry(type, [...texts], glucose);
    // The same entry is tried on the plain function and then through the page, so the toast is
    // shown to carry the function's wording unchanged and the upload to be skipped.
    expect(numericRecord(type, data, fields)).toEqual({ refusal });
    const { page } = await metricPage(type);
    await page.saveNumeric(data, fields);
    expect([toast(), uploaded()]).toEqual([refusal, []]);
  });
});

describe('the ruler', () => {
  // Whole rulers have one tick per unit, 250 - 10 = 240; decimal ones ten, (300 - 1) * 10 = 2990.
  // Tick 0 is the start of the range and the last tick its end, and a value 5 beyond either side
  // is held at that side.
  it.each([
    // begin, end, decimal, start, ticks, first steps, text of the start
    [10, 250, false, 160, 240, [10, 11, 12], '160'],
    [1, 300, true, 50, 2990, [1, 1.1, 1.2], '50.0'],
  ] as const)('from %i to %i (decimal %s)', (begin, end, decimal, start, ticks, steps, text) => {
    expect(rulerTicks(begin, end, decimal)).toBe(ticks);
    expect([0, 1, 2].map((t) => rulerValueAt(begin, t, decimal))).toEqual(steps);
    expect(rulerValueAt(begin, ticks, decimal)).toBe(end);
    expect(rulerText(start, decimal)).toBe(text);
    expect(rulerTickOf(begin, end, end + 5, decimal)).toBe(ticks);
    expect(rulerTickOf(begin, end, begin - 5, decimal)).toBe(0);
  });

  it('walks a decimal ruler tick by tick without drifting', () => {
    // 2990 steps make 2991 positions, counting the start. Tick 613 is 1 + 61.3 = 62.3; adding 0.1
    // over and over in binary floating point would miss such values by a tiny amount, and exact
    // comparison would fail.
    const values = Array.from({ length: 2991 }, (_, t) => rulerValueAt(1, t, true));
    // Every tick reads as its one-decimal value exactly, up to 300.0.
    expect(values.every((v, t) => v === Number(((10 + t) / 10).toFixed(1)))).toBe(true);
    expect(rulerValueAt(1, 613, true)).toBe(62.3);
    expect(rulerTickOf(1, 300, 62.3, true)).toBe(613);
  });

  // Without a start value the ruler opens at 250 / 2 = 125. The weights sit on both sides of the
  // rounding point: 62.349 goes down to 62.3, 62.35 up to 62.4. `real` marks a decimal number,
  // which a weight stays even when it is whole.
  it('starts at its start value, else at half its end; weights round to 0.1, heights cut', () => {
    expect([rulerStart(160, 250), rulerStart(null, 250)]).toEqual([160, 125]);
    expect(rulerRecord('weight', HealthDetailModel.empty(), 62.349).weight).toEqual(expect.objectContaining({ value: 62.3, real: true }));
    expect(rulerRecord('weight', HealthDetailModel.empty(), 62.35).weight?.value).toBe(62.4);
    expect(rulerRecord('height', HealthDetailModel.empty(), 172.9).height).toEqual(expect.objectContaining({ value: 172, real: false }));
  });
});

describe('the record time', () => {
  const now = new Date(2026, 11, 27, 9, 30, 45);
  // Months count from 0, so `now` is 27 December 2026. Seconds are dropped, and the year is shown
  // only when it differs from the present one. A pick in the future is held at `now`, one too far
  // back at 365 days before it with the same hour and minute.
  it.each([
    [new Date(2026, 2, 5, 8, 30, 12), '03月05日 08时30分', '2026-03-05 08:30:00'],
    [new Date(2026, 0, 1, 0, 0), '01月01日 00时00分', '2026-01-01 00:00:00'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025年12月31日 23时59分', '2025-12-31 23:59:00'],
    [new Date(2027, 0, 1), '12月27日 09时30分', '2026-12-27 09:30:00'],
    [new Date(2024, 0, 1), '2025年12月27日 09时30分', '2025-12-27 09:30:00'],
  ])('a pick of %s shows %s and is sent as %s', (pick, shown, sent) => {
    const t = clampRecordTime(pick, now);
    expect([pickedTimeText(t, now), recordTimeText(t)]).toEqual([shown, sent]);
  });

  it('offers the days from 365 days back to today', () => {
    // 365 days back plus today makes 366 entries, each end at midnight.
    const days = wheelDays(now);
    expect([days.length, recordTimeText(days[0]), recordTimeText(days.at(-1)!)]).toEqual([366, '2025-12-27 00:00:00', '2026-12-27 00:00:00']);
  });
});

describe('the metric history', () => {
  // Newest first: i = 0 is 25 December with a heart rate of 60, i = 24 is 1 December with 84. At
  // 10 a page, 25 records give two full pages and one of 5.
  const many = Array.from({ length: 25 }, (_, i): [string, Record<string, number>] => [`2026-12-${String(25 - i).padStart(2, '0')} 07:00:00`, { heartRate: 60 + i }]);

  it('pages of 10 over the shared list: 10, 20, 25, 25 on page 4; a refresh back to 10', async () => {
    setDemoHealthRecords(demoState, DEMO_HEALTH_PATIENTS.full, 3, many);
    const { file } = await metricPage('heartRate');
    const h = new HealthHistoryCtrl('heartRate', file);
    const seen: number[] = [];
    await h.refresh();
    seen.push(file.historyList.length);
    for (let i = 0; i < 3; i++) {
      await h.loadMore();
      seen.push(file.historyList.length);
    }
    // Page 4 brings no rows, yet it is still asked for, because a short or empty page does not end
    // this history. The list keeps its 25 rows.
    expect(seen).toEqual([10, 20, 25, 25]);
    expect(requestsTo(HEALTH_HISTORY_PATH).slice(-4).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3, 4]);
    await h.refresh();
    expect([file.historyList.length, h.pageNo, file.historyList[0].heartRate?.value]).toEqual([10, 1, 60]);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  it('a failed page gives its number back; the next pull asks for it again', async () => {
    setDemoHealthRecords(demoState, DEMO_HEALTH_PATIENTS.full, 3, many);
    const { file } = await metricPage('heartRate');
    const h = new HealthHistoryCtrl('heartRate', file);
    await h.refresh();
    // Two kinds of failure in a row: a refusal, then a lost connection. Neither may move the page
    // number, so page 2 is requested three times and its rows are added once, when it finally
    // comes.
    refuseHealthPath(demoState, HEALTH_HISTORY_PATH, '系统繁忙');
    await h.loadMore();
    demoState.scenarios = { networkError: true, onlyPaths: [HEALTH_HISTORY_PATH] };
    await h.loadMore();
    expect([h.pageNo, file.historyList.length]).toEqual([1, 10]);
    demoState.scenarios = {};
    await h.loadMore();
    expect(requestsTo(HEALTH_HISTORY_PATH).slice(-3).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([2, 2, 2]);
    expect(file.historyList).toHaveLength(20);
  });

  it('a failed first load of a metric page closes the overlay and offers "刷新"; leaving empties the list', async () => {
    const { file, page } = await metricPage('weight');
    demoState.scenarios = { malformed: true, onlyPaths: [HEALTH_HISTORY_PATH] };
    // The load must not throw on an unreadable answer: the page only records the failure, and the
    // overlay is closed in either case. The second load has to clear the flag again.
    await page.load();
    expect([page.loadFailed, KvOverlay.snapshot().loading]).toEqual([true, null]);
    demoState.scenarios = {};
    await page.load();
    expect([page.loadFailed, file.historyList.length > 0]).toEqual([false, true]);
    page.leave();
    expect(file.historyList).toEqual([]);
  });

  it('every metric has its history title and rows', () => {
    expect(HEALTH_HISTORY_TYPES.map((t) => HEALTH_METRICS[t].historyTitle)).toEqual(['身高记录', '体重记录', '心率记录', '血压', '血氧/脉搏记录', '血糖记录', '血脂记录']);
    // A pressure with only its upper value shows "--" for the missing half instead of hiding the
    // record.
    expect(HEALTH_METRICS.bloodPressure.historyLines(HealthDetailModel.fromJson({ sbp: 120 }))).toEqual(['120/-- mmHg']);
  });

  it('a metric without a record shows "--", never a 0 nobody measured', () => {
    expect(HEALTH_HISTORY_TYPES.map((t) => HEALTH_METRICS[t].latestValue(null))).toEqual(['--', '--', '--', '--', '--', '--', '']);
  });

  // A saturation of 0 counts as no reading. The tile depends on its first value, so without a
  // saturation it gives null and falls back to the placeholder even though a pulse is there; a
  // missing pulse alone still leaves a tile text.
  it.each([
    ['a 0 % saturation', { spo: 0, sphygmus: 72 }, '--%/72bmp', ['血氧 --%', '脉搏  72bmp'], null],
    ['a saturation without a pulse', { spo: 97 }, '97%/--bmp', ['血氧 97%', '脉搏  --bmp'], '97%/--bmp'],
    ['both', { spo: 97, sphygmus: 72 }, '97%/72bmp', ['血氧 97%', '脉搏  72bmp'], '97%/72bmp'],
  ])('oxygen and pulse with %s', (_, values, latest, lines, tile) => {
    const m = HEALTH_METRICS.spoAndsphygmus;
    const d = HealthDetailModel.fromJson(values);
    expect([m.latestValue(d), m.historyLines(d), m.tile.value(d)]).toEqual([latest, lines, tile]);
  });
});

describe('keystrokes in the entry fields', () => {
  /** Types `keys` one by one at the end of the field, or pastes them at once; the text kept and the message under the field. */
  const typed = (type: HealthHistoryType, field: number, keys: string, paste = false) => {
    const f = chartDetailData(type).inputTextList![field];
    let text = '';
    // Each kept text becomes the old value of the next edit, as in a real field, so a dropped
    // character stays dropped. A paste is one single edit holding the whole string.
    for (const k of paste ? [keys] : [...keys]) text = f.limitt.formatEditUpdate(editValue(text), editValue(text + k)).text;
    return [text, healthRangeRefusal(f, text)];
  };
  // The formatter limits form, not range: "301" stays as typed and gets the message. It drops what
  // cannot fit, such as a second decimal of blood glucose, a third of blood fat or a fifth digit
  // of oxygen. "72.5" in a whole-number field stops at "72.", which the save reads as 72. "0.01"
  // shows that a blood fat may pass through "0" and "0.0", both below its range, while being
  // typed.
  it.each([
    ['heartRate', 0, '301', false, '301', '心率需在1～300之间'],
    ['heartRate', 0, '300', false, '300', null],
    ['heartRate', 0, '72.5', false, '72.', null],
    ['spoAndsphygmus', 0, '101', false, '101', '血氧需在1～100之间'],
    ['spoAndsphygmus', 0, '1001', false, '1001', '血氧需在1～100之间'],
    ['spoAndsphygmus', 0, '10011', false, '1001', '血氧需在1～100之间'],
    ['bloodPressure', 1, '0', false, '', null],
    ['bloodGlucose', 0, '5.67', false, '5.6', null],
    ['bloodGlucose', 0, '30.1', false, '30.1', '血糖需在0.1～30之间'],
    ['bloodGlucose', 0, '.5', false, '0.5', null],
    ['bloodFat', 3, '2.605', false, '2.60', null],
    ['bloodFat', 0, '0.85', false, '0.85', null],
    ['bloodFat', 0, '0.01', false, '0.01', null],
    ['heartRate', 0, '72', true, '72', null],
    ['heartRate', 0, '350', true, '350', '心率需在1～300之间'],
    ['bloodGlucose', 0, '6.8', true, '6.8', null],
  ] as const)('%s field %i: %s (pasted: %s) leaves %j with the message %j', (type, field, keys, paste, text, message) => {
    expect(typed(type, field, keys, paste)).toEqual([text, message]);
  });
});
