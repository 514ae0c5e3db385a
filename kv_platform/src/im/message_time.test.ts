import { describe, expect, it } from 'vitest';
import { kvMessageTimeText, needsTimeSeparator } from './message_time';

// A Wednesday afternoon.
const NOW = new Date(2026, 2, 18, 15, 30);
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime() / 1000;

describe('kvMessageTimeText', () => {
  it.each([
    ['earlier today', at(2026, 3, 18, 8, 5), '08:05'],
    ['just after midnight today', at(2026, 3, 18, 0, 0), '00:00'],
    ['yesterday', at(2026, 3, 17, 23, 59), '昨天 23:59'],
    ['yesterday at its first minute', at(2026, 3, 17, 0, 0), '昨天 00:00'],
    ['the day before yesterday', at(2026, 3, 16, 9, 0), '星期一 09:00'],
    ['three days ago', at(2026, 3, 15, 21, 10), '星期天 21:10'],
    ['six days ago', at(2026, 3, 12, 7, 0), '星期四 07:00'],
    ['seven days ago', at(2026, 3, 11, 23, 0), '03-11 23:00'],
    ['early this year', at(2026, 1, 2, 10, 0), '01-02 10:00'],
    ['last year', at(2025, 12, 31, 23, 59), '2025-12-31 23:59'],
  ])('%s', (_name, seconds, text) => {
    expect(kvMessageTimeText(seconds, NOW)).toBe(text);
  });

  it('the day of a new year counts yesterday across the year end only by the year rule', () => {
    const newYear = new Date(2026, 0, 1, 9, 0);
    expect(kvMessageTimeText(at(2025, 12, 31, 20, 0), newYear)).toBe('2025-12-31 20:00');
  });

  it('puts a time line above the first message and after a gap of more than five minutes', () => {
    expect(needsTimeSeparator(null, 100)).toBe(true);
    expect(needsTimeSeparator(100, 400)).toBe(false);
    expect(needsTimeSeparator(100, 401)).toBe(true);
  });
});
