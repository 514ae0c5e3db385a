import { describe, expect, it } from 'vitest';
import { kvMessageTimeText } from './message_time';

// Wednesday 2024-06-12 15:30 local time.
const NOW = new Date(2024, 5, 12, 15, 30);
const at = (...p: [number, number, number, number, number]) => new Date(...p).getTime() / 1000;

describe('kvMessageTimeText', () => {
  it.each([
    ['earlier today', at(2024, 5, 12, 8, 5), '08:05'],
    ['at midnight today', at(2024, 5, 12, 0, 0), '00:00'],
    ['late yesterday', at(2024, 5, 11, 23, 59), '昨天 23:59'],
    ['early yesterday', at(2024, 5, 11, 0, 0), '昨天 00:00'],
    ['three days ago', at(2024, 5, 9, 9, 1), '星期天 09:01'],
    ['the start of the day six days ago', at(2024, 5, 6, 0, 0), '星期四 00:00'],
    ['just before that', at(2024, 5, 5, 23, 59), '06-05 23:59'],
    ['earlier this year', at(2024, 0, 2, 7, 0), '01-02 07:00'],
    ['last year', at(2023, 11, 31, 22, 10), '2023-12-31 22:10'],
  ])('%s', (_name, seconds, text) => {
    expect(kvMessageTimeText(seconds, NOW)).toBe(text);
  });

  it('names yesterday across a month boundary, and the full date across a year boundary', () => {
    expect(kvMessageTimeText(at(2024, 5, 30, 10, 0), new Date(2024, 6, 1, 9, 0))).toBe('昨天 10:00');
    expect(kvMessageTimeText(at(2024, 11, 29, 10, 0), new Date(2025, 0, 2, 9, 0))).toBe('2024-12-29 10:00');
  });
});
