/*
 * Drives the two number formatters through single edits, each an old value and a proposed one, and
 * compares the text, and in places the cursor, that is kept. Typing is replayed key by key, while
 * pastes, deletions and edits inside the text are stated directly with their cursors. The range is
 * judged apart from typing, because a number past the maximum may stay in the field and is then
 * reported by `outOfRange`. The formatters hold no state between edits, so some groups share one.
 */
import { describe, expect, it } from 'vitest';
import { NumberInputLimit, PrecisionLimitFormatter, editValue, type TextEditValue, type TextInputFormatter } from './input_formatters';

/** Types `keys` one by one at the end of the field, as a user does; returns the text after each key. */
function typeAtEnd(f: TextInputFormatter, keys: string, start = ''): string[] {
  let value = editValue(start);
  const seen: string[] = [];
  for (const k of keys) {
    // The key is added to the text that was kept, not to all that was typed, so a refused key
    // leaves no trace: the second "0" of "00" is dropped and the next key would again follow "0".
    value = f.formatEditUpdate(value, editValue(value.text + k));
    seen.push(value.text);
  }
  return seen;
}

/** One edit: the old text with its cursor, the new text with its cursor. */
function edit(f: TextInputFormatter, old: string, oldCursor: number, next: string, nextCursor: number): TextEditValue {
  return f.formatEditUpdate(editValue(old, oldCursor), editValue(next, nextCursor));
}

/**
 * The maximum has two whole digits, so three may be typed to show the overflow: "300" stays, and
 * the fourth digit of "3000" is refused.
 */
const metric = () => new NumberInputLimit({ allowedChars: '.0123456789', maxDecimals: 2, maxValue: 30 });

describe('NumberInputLimit with ".0123456789", 2 decimals, maximum 30', () => {
  it.each([
    ['30', ['3', '30']],
    ['30.', ['3', '30', '30.']],
    // Past the maximum the text stays as typed, for the field to refuse with its range.
    ['30.5', ['3', '30', '30.', '30.5']],
    ['0', ['0']],
    ['.', ['0.']],
    ['00', ['0', '0']],
    ['5.2.', ['5', '5.', '5.2', '5.2']],
    ['5.255', ['5', '5.', '5.2', '5.25', '5.25']],
    ['0.5', ['0', '0.', '0.5']],
    ['.05', ['0.', '0.0', '0.05']],
    ['12.34', ['1', '12', '12.', '12.3', '12.34']],
    ['29.99', ['2', '29', '29.', '29.9', '29.99']],
    ['31', ['3', '31']],
    ['3000', ['3', '30', '300', '300']],
    ['5a', ['5', '5']],
    ['5-', ['5', '5']],
  ])('typing %s gives %j', (keys, seen) => {
    expect(typeAtEnd(metric(), keys)).toEqual(seen);
  });

  it.each<[string, string, number, string, number, string]>([
    ['deleting is always taken', '12.5', 4, '12.', 3, '12.'],
    ['replacing by something as long is taken', '12', 2, '13', 2, '13'],
    ['a "0" before a dotted number is refused', '5.2', 0, '05.2', 1, '5.2'],
    ['"00" is refused', '0', 1, '00', 2, '0'],
    ['a digit after a leading "0" is refused', '0', 1, '05', 2, '0'],
    ['"0." is taken', '0', 1, '0.', 2, '0.'],
    ['a second "." after "0." is refused', '0.5', 3, '0.5.', 4, '0.5'],
    ['a pasted piece of the allowed characters is taken', '1', 1, '1234', 4, '1234'],
    ['a pasted number is taken, whatever the order of its digits', '', 0, '72', 2, '72'],
    ['a pasted decimal is taken after a digit', '1', 1, '19.5', 4, '19.5'],
    ['a paste holding a letter is refused', '1', 1, '17a', 3, '1'],
    ['a pasted decimal into an empty field is taken', '', 0, '6.8', 3, '6.8'],
    ['a pasted number with a "0" inside into an empty field is taken', '', 0, '105', 3, '105'],
    ['a paste of a digit after "0" into an empty field is refused', '', 0, '07', 2, ''],
    ['a pasted ".5" into an empty field is taken as "0.5"', '', 0, '.5', 2, '0.5'],
    ['a "." typed before the digits makes "0."', '5', 0, '.5', 1, '0.5'],
    ['a paste with too many decimals into an empty field is refused', '', 0, '1.234', 5, ''],
  ])('%s', (_, old, oc, next, nc, out) => {
    // Without a maximum the count of whole digits is not limited, which is why the pasted "1234"
    // passes here.
    const f = new NumberInputLimit({ allowedChars: '.0123456789', maxDecimals: 2 });
    expect(edit(f, old, oc, next, nc).text).toBe(out);
  });

  it('a refused edit keeps the old cursor, a taken one the new', () => {
    const f = metric();
    // The inserted "." is itself allowed, but "1..2" is no number, so the old text comes back with
    // its cursor at 1.
    expect(edit(f, '1.2', 1, '1..2', 2)).toEqual(editValue('1.2', 1));
    expect(edit(f, '12', 1, '1.2', 2)).toEqual(editValue('1.2', 2));
  });

  it('a paste with more whole digits than any number of the range is refused; one just past the range stays', () => {
    // Five whole digits exceed the two of 30 plus one, so the paste is dropped whole rather than
    // cut to "567".
    expect(edit(metric(), '', 0, '56789', 5).text).toBe('');
    expect(edit(metric(), '', 0, '301', 3).text).toBe('301');
    expect(edit(metric(), '', 0, '12', 2).text).toBe('12');
  });

  it('judges the range exactly, not in floating point', () => {
    // The 20 decimals play no part in `outOfRange`, which looks at the limits alone. Both limits
    // belong to the range: 30 and 0.01 are inside, 0.009 is below.
    const f = new NumberInputLimit({ allowedChars: '.0123456789', maxDecimals: 20, maxValue: 30, minValue: 0.01 });
    // Number("30.000000000000001") is 30.
    expect([f.outOfRange('30.000000000000001'), f.outOfRange('30.00000000000000'), f.outOfRange('0.01'), f.outOfRange('0.009')]).toEqual([true, false, false, true]);
    // Neither text is a complete number, so they count as not out of range even though a minimum
    // is set.
    expect([f.outOfRange(''), f.outOfRange('.')]).toEqual([false, false]);
  });

  it.each<[number | null, number | null, string]>([
    [300, 1, '1～300'],
    [30, 0.01, '0.01～30'],
    [30, null, '≤30'],
    [null, null, ''],
  ])('the range of maximum %s and minimum %s reads %j', (maxValue, minValue, text) => {
    expect(new NumberInputLimit({ allowedChars: '.0123456789', maxDecimals: 2, maxValue, minValue }).rangeText).toBe(text);
  });

  describe('a whole-number field keeps its first-character rule', () => {
    // With no decimals a bare point after digits still passes, since "72." has 0 characters after
    // it, while "72.5" has 1 and is refused. The maximum 300 allows four whole digits, so "3010"
    // stays and a fifth digit is dropped.
    const f = new NumberInputLimit({ allowedChars: '.0123456789', maxDecimals: 0, maxValue: 300 });
    it.each([
      ['0', ['']],
      ['.', ['']],
      ['72.', ['7', '72', '72.']],
      ['72.5', ['7', '72', '72.', '72.']],
      ['301', ['3', '30', '301']],
      ['30100', ['3', '30', '301', '3010', '3010']],
    ])('typing %s gives %j', (keys, seen) => {
      expect(typeAtEnd(f, keys)).toEqual(seen);
    });
  });

  describe('a field filled beforehand with a negative number', () => {
    // Listing "-" in the allowed characters does not let it be typed: it is taken out before the
    // inserted text is checked. The sign can only come from the old text, and an edit that makes
    // the text longer must keep it, so "125" in place of "-5" is refused although "12" is made of
    // allowed digits.
    const f = new NumberInputLimit({ allowedChars: '-.0123456789', maxDecimals: 2 });
    it.each<[string, string, number, string, number, string]>([
      ['takes a digit', '-5', 2, '-56', 3, '-56'],
      ['takes one "."', '-5', 2, '-5.', 3, '-5.'],
      ['refuses a second "."', '-5.2', 4, '-5.2.', 5, '-5.2'],
      ['refuses a typed "-"', '-5', 2, '-5-', 3, '-5'],
      ['refuses a digit after "-0"', '-0', 2, '-05', 3, '-0'],
      ['takes "." after "-0"', '-0', 2, '-0.', 3, '-0.'],
      ['refuses to lose the leading "-"', '-5', 0, '125', 2, '-5'],
    ])('%s', (_, old, oc, next, nc, out) => {
      expect(edit(f, old, oc, next, nc).text).toBe(out);
    });
  });

  it.each([
    ['12.345', 3],
    ['12.3.45', 1],
    ['12', 0],
    ['.', 0],
    ['5.', 0],
  ])('getDecimalAfterLength(%s) is %i', (text, n) => {
    // Counting stops at the second point, so "12.3.45" gives 1, not 4.
    expect(NumberInputLimit.getDecimalAfterLength(text)).toBe(n);
  });
});

describe('PrecisionLimitFormatter with precision 2 and "[0-9.]"', () => {
  // The pattern only has to match somewhere in the text, so "12a" passes through its digits while
  // "abc" does not. A first "." gains its "0" only when the text grows: ".5" after "5" becomes
  // "0.5", but ".5" left by deleting the "0" of "0.5" stays.
  const f = new PrecisionLimitFormatter(2, /[0-9.]/g);
  it.each([
    ['12.34', '12.3', '12.34'],
    ['12.345', '12.34', '12.34'],
    ['007', '00', '00'],
    ['07', '0', '07'],
    ['', '5', ''],
    ['1.2.', '1.2', '1.2'],
    ['.5', '', '0.5'],
    ['.5', '5', '0.5'],
    ['.5', '0.5', '.5'],
    ['.', '', '0.'],
    ['abc', '', ''],
    ['12a', '12', '12a'],
  ])('%j after %j keeps %j', (next, old, out) => {
    expect(f.formatEditUpdate(editValue(old), editValue(next)).text).toBe(out);
  });

  it('a global pattern gives the same answer on every call', () => {
    const results = ['1', '12', '123'].map((t) => f.formatEditUpdate(editValue(''), editValue(t)).text);
    expect(results).toEqual(['1', '12', '123']);
  });
});
