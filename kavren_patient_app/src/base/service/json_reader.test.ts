/*
 * Pins the boundary of the JSON readers: a value of the wrong type throws, while an absent or null
 * optional value reads as null.
 */
import { describe, expect, it } from 'vitest';
import { asObject, JsonTypeError, optInt, optList, optString, reqInt, reqString } from './json_reader';

describe('strict JSON readers', () => {
  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  it.each([
    { read: () => reqInt({}, 'code') },
    { read: () => reqString({ message: null }, 'message') },
    { read: () => optString({ a: 1 }, 'a') },
    { read: () => optInt({ a: 72.5 }, 'a') },
    { read: () => optInt({ a: '3' }, 'a') },
    { read: () => optList({ a: {} }, 'a', String) },
    { read: () => asObject([]) },
  ])('wrong types throw JsonTypeError (%#)', ({ read }) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('absent and null read as null', () => {
    expect(optString({ a: null }, 'a')).toBeNull();
    expect(optInt({}, 'a')).toBeNull();
  });
});
