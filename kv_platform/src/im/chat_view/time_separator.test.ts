/*
 * Pins the edge of the rule: a gap of exactly 300 seconds gets no time line, 301 seconds does.
 */
import { describe, expect, it } from 'vitest';
import { needsTimeSeparator } from './time_separator';

describe('needsTimeSeparator', () => {
  it('puts a time line above the first message and after a gap of more than five minutes', () => {
    expect(needsTimeSeparator(null, 100)).toBe(true);
    expect(needsTimeSeparator(100, 400)).toBe(false);
    expect(needsTimeSeparator(100, 401)).toBe(true);
  });
});
