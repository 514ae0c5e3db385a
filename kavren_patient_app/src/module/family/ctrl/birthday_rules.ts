import { parseDateTime } from '../../../base/utils/date_util';

/** The earliest birthday the wheel offers. */
export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/** A day on the wheel: year, month 1..12, day 1..31. */
export interface WheelDay {
  year: number;
  month: number;
  day: number;
}

export function wheelDayOf(date: Date): WheelDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function dateOf(d: WheelDay): Date {
  return new Date(d.year, d.month - 1, d.day);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Where the wheel starts: the current birthday when it reads as a date, else today (never later than today). */
export function birthdayStart(current: string | null, today: Date): WheelDay {
  const parsed = current && current !== 'null' ? parseDateTime(current) : null;
  const start = parsed && parsed.getTime() <= today.getTime() ? parsed : today;
  return clampDay(wheelDayOf(start), today);
}

/** The day moved into 1900-01-01 .. today, with the day of month cut to the month's length. */
export function clampDay(d: WheelDay, today: Date): WheelDay {
  const max = wheelDayOf(today);
  const year = Math.min(Math.max(d.year, EARLIEST_BIRTHDAY.getFullYear()), max.year);
  const month = Math.min(Math.max(d.month, 1), year === max.year ? max.month : 12);
  const lastDay = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return { year, month, day: Math.min(Math.max(d.day, 1), lastDay) };
}

/** The choices of each column for the day shown, as far as today allows. */
export function wheelColumns(d: WheelDay, today: Date): { years: number[]; months: number[]; days: number[] } {
  const max = wheelDayOf(today);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const lastMonth = d.year === max.year ? max.month : 12;
  const lastDay = d.year === max.year && d.month === max.month ? max.day : daysInMonth(d.year, d.month);
  return { years: range(EARLIEST_BIRTHDAY.getFullYear(), max.year), months: range(1, lastMonth), days: range(1, lastDay) };
}
