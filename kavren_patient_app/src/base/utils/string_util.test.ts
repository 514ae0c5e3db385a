/*
 * Pins down the input checks of StringUtil and its reading of identity card numbers through tables
 * of inputs and expected results. The age tests run on a fake clock, and the re-entry card tests
 * look at the toast left in the overlay, so both are put back after a test. A last test captures
 * the console and makes sure that personal numbers are not written to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { StringUtil } from './string_util';

afterEach(() => {
  vi.useRealTimers();
  // A toast left by an empty re-entry number would otherwise break a later check that none is
  // shown.
  KvOverlay.reset();
});

describe('isPhoneLegal', () => {
  // Pairs such as 141 and 142, or 192 and 194, show that the third digit is judged together with
  // the second. Ten and twelve digits both fail.
  it.each([
    ['13812345678', true],
    ['14012345678', true],
    ['14112345678', true],
    ['14212345678', false],
    ['19212345678', true],
    ['19412345678', false],
    ['16312345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['12812345678', false],
    ['', false],
    [null, false],
  ])('%s → %s', (text, ok) => {
    expect(StringUtil.isPhoneLegal(text)).toBe(ok);
  });
});

describe('checkPawOfLegal', () => {
  // Letter, digit and symbol are all needed: the first row lacks a symbol, "12345678!" a letter
  // and "abcdefg!" a digit. On length, 8 and 16 characters pass while 17 fail. The Chinese "、"
  // counts as a symbol, and other Chinese characters may be present.
  it.each([
    ['abc12345', false],
    ['abc1234!', true],
    ['Ab1、defg', true],
    ['ABC12345~', true],
    ['12345678!', false],
    ['abcdefg!', false],
    ['a1!', false],
    ['abcdefghijk1234!', true],
    ['abcdefghijk12345!', false],
    ['密码很长abc123!', true],
  ])('%s → %s', (text, ok) => {
    expect(StringUtil.checkPawOfLegal(text)).toBe(ok);
  });
});

describe('isNumber', () => {
  // A number at the start is enough: "12ab" passes and "a12" does not, so true does not mean the
  // whole text is numeric.
  it.each([
    ['123', true],
    ['-5', true],
    ['12ab', true],
    ['-', false],
    ['a12', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(StringUtil.isNumber(text)).toBe(ok);
  });
});

describe('isValidReentryCard', () => {
  it.each([
    ['H12345678', true],
    ['M12345678', true],
    ['M1234567', false],
    ['K12345678', false],
    ['H123456789', false],
    // The rest must be digits only, not just begin with one.
    ['H1234567a', false],
    ['H-1234567', false],
    ['h12345678', false],
  ])('%s → %s', (text, ok) => {
    expect(StringUtil.isValidReentryCard(text)).toBe(ok);
    // A malformed number is refused silently; the toast is kept for a missing one.
    expect(KvOverlay.snapshot().toast).toBeNull();
  });

  it.each([[''], [null], [undefined]])('%s asks for the number with a toast', (text) => {
    expect(StringUtil.isValidReentryCard(text)).toBe(false);
    expect(KvOverlay.snapshot().toast?.text).toBe('请输入回乡证号');
  });
});

describe('isValidIdCard', () => {
  // The first number's check character, worked out: the weighted sum of its first 17 digits is
  // 229, the remainder by 11 is 9, and that stands for 3, its last character. For the third number
  // the sum is 167 and the remainder 2, which stands for X.
  it.each([
    ['110105199406151233', true],
    ['440306200002290025', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105199406151234', false], // wrong check character
    ['110105199413151233', false], // month 13
    ['110105199406321233', false], // day 32
    ['010105199406151233', false], // area code starts with 0
    ['110105189406151233', false], // century 18
    ['110105940615123', false], // the old 15-character form is not accepted here
    ['', false],
    [null, false],
  ])('%s → %s', (text, ok) => {
    expect(StringUtil.isValidIdCard(text)).toBe(ok);
  });
});

describe('reading an identity card number', () => {
  // The sex follows the parity of the 17th digit, or of the last one in the 15-character form: 3
  // gives 1, 2 and 4 give 2. The short form's year 94 is read as 1994. Empty text gives 0 and a
  // wrong length 9, both without a birthday.
  it.each([
    ['110105199406151233', 1, '1994-06-15'],
    ['440306200002290025', 2, '2000-02-29'],
    ['11010519491231002X', 2, '1949-12-31'],
    ['110105940615123', 1, '1994-06-15'],
    ['110105940615124', 2, '1994-06-15'],
    ['', 0, ''],
    ['1101051994061512', 9, ''],
  ])('%s: sex %i, birthday %s', (text, sex, birthday) => {
    expect(StringUtil.getSexFromIdCard(text)).toBe(sex);
    expect(StringUtil.getBirthDayFromIdCard(text)).toBe(birthday);
  });

  describe('age on a fixed clock', () => {
    beforeEach(() => vi.useFakeTimers());

    // The first two rows lie either side of midnight before the 30th birthday. These times carry
    // no zone, so they are read as local time.
    it.each([
      ['2024-06-14T23:59:00', '110105199406151233', 29],
      ['2024-06-15T00:00:01', '110105199406151233', 30],
      ['2024-05-20T12:00:00', '110105199406151233', 29],
      ['2024-07-01T12:00:00', '110105199406151233', 30],
      ['2024-06-14T12:00:00', '110105940615123', 29],
      ['2024-06-15T12:00:00', '110105940615123', 30],
      // Born on 29 February: in a common year the birthday counts from 1 March.
      ['2023-02-28T12:00:00', '440306200002290025', 22],
      ['2023-03-01T12:00:00', '440306200002290025', 23],
      ['2024-06-15T12:00:00', '', 0],
      ['2024-06-15T12:00:00', '1101051994', 0],
    ])('on %s %s is %i', (now, text, age) => {
      vi.setSystemTime(new Date(now));
      expect(StringUtil.getAgeForIdcard(text)).toBe(age);
    });

    // Months count from 0 here, so 5 is June. A birth date in the future gives 0, not a negative
    // age.
    it.each([
      ['2024-06-14T12:00:00', new Date(1994, 5, 15), 29],
      ['2024-06-15T12:00:00', new Date(1994, 5, 15), 30],
      ['2024-06-15T12:00:00', new Date(2024, 5, 15), 0],
      ['2024-06-15T12:00:00', new Date(2025, 0, 1), 0],
    ])('getAge on %s of %s is %i', (now, birth, age) => {
      vi.setSystemTime(new Date(now));
      expect(StringUtil.getAge(birth)).toBe(age);
    });
  });
});

describe('isNotEmpty', () => {
  // Blanks count as content; the text is not trimmed first.
  it.each([
    ['a', true],
    ['  ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, ok) => {
    expect(StringUtil.isNotEmpty(text)).toBe(ok);
  });
});

it('identity numbers and phone numbers never reach the log', () => {
  // The five console methods are silenced and recorded, so a number logged at any of these levels
  // would be found in the joined text below.
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
  const id = '110105199406151233';
  StringUtil.isValidIdCard(id);
  StringUtil.getSexFromIdCard(id);
  StringUtil.getBirthDayFromIdCard(id);
  StringUtil.getAgeForIdcard(id);
  StringUtil.getAgeForIdcard('bad');
  StringUtil.isValidReentryCard('H12345678');
  StringUtil.isPhoneLegal('13812345678');
  const logged = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
  expect(logged).not.toContain(id);
  expect(logged).not.toContain('13812345678');
  expect(logged).not.toContain('H12345678');
  // The shared cleanup restores only the timers and the overlay, so the console is given back
  // here.
  for (const s of spies) s.mockRestore();
});
