/*
 * Runs query texts through conventMap and compares the typed values, then checks that queryTextOf
 * can still give back the raw text. The table covers both sides of each conversion boundary; the
 * later cases cover key order and unusual keys.
 */
import { describe, expect, it } from 'vitest';
import { conventMap, queryTextOf } from './convent_map';

describe('conventMap', () => {
  // Order of tests in the converter decides the close calls: 15 digits become a number, 16 stay
  // text before the real-number pattern is tried, and "1e400" parses to Infinity, so its text is
  // kept.
  it.each<[string, string, unknown]>([
    ['the word true', 'true', true],
    ['the word false', 'false', false],
    ['TRUE in capitals', 'TRUE', 'TRUE'],
    ['a small number', '42', 42],
    ['a negative number', '-7', -7],
    ['leading zeros (as a number)', '007', 7],
    ['15 digits', '123456789012345', 123456789012345],
    ['16 digits', '1234567890123456', '1234567890123456'],
    ['17 digits', '12345678901234567', '12345678901234567'],
    ['an 18-digit id', '123456789012345678', '123456789012345678'],
    ['a real number', '3.5', 3.5],
    ['a real in exponent form', '1e3', 1000],
    ['a real too large for a number', '1e400', '1e400'],
    ['a JSON list of two numbers', '[1,2]', [1, 2]],
    ['a JSON object', '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
    ['a JSON text', '"abc"', 'abc'],
    ['JSON null', 'null', null],
    ['a number padded with spaces', ' 42 ', ' 42 '],
    ['a blank text', ' ', ' '],
    ['the empty text', '', ''],
    ['a plain word', 'hello', 'hello'],
    ['Infinity', 'Infinity', 'Infinity'],
    ['a path', '/kv_user_privacy.html', '/kv_user_privacy.html'],
  ])('%s: %j', (_, text, expected) => {
    expect(conventMap({ v: text }).v).toEqual(expected);
  });

  it('keeps the keys in their order and remembers the texts they came as', () => {
    const params = conventMap({ b: '007', a: 'true', c: 'x' });
    expect(Object.keys(params)).toEqual(['b', 'a', 'c']);
    expect(queryTextOf(params, 'b')).toBe('007');
    expect(queryTextOf(params, 'missing')).toBeUndefined();
    // A hand-built map was never registered by conventMap, so it has no remembered text.
    expect(queryTextOf({ b: 7 }, 'b')).toBeUndefined();
  });

  it('a "__proto__" key from a link stays an ordinary key', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype and leave nothing to convert.
    const params = conventMap(JSON.parse('{"__proto__":"{\\"edit\\":true}"}') as Record<string, string>);
    expect(params.edit).toBeUndefined();
    expect(Object.keys(params)).toEqual(['__proto__']);
  });
});
