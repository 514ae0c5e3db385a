// The arithmetic of the entry sheets: the ruler in whole ticks (never a
// drifting float) and the record-time wheel between a year ago and now.
import { formatDate } from '../../../../base/utils/date_util';

/** Ticks per unit: 10 for steps of 0.1, else 1. */
const perUnit = (isDecimal: boolean) => (isDecimal ? 10 : 1);

/** The value at whole tick `tick` from `begin`. */
export function rulerValueAt(begin: number, tick: number, isDecimal: boolean): number {
  const k = perUnit(isDecimal);
  return (begin * k + tick) / k;
}

/** How many ticks the ruler has past `begin`. */
export function rulerTicks(begin: number, end: number, isDecimal: boolean): number {
  return (end - begin) * perUnit(isDecimal);
}

/** The nearest tick of `value`, within the ruler. */
export function rulerTickOf(begin: number, end: number, value: number, isDecimal: boolean): number {
  const t = Math.round((value - begin) * perUnit(isDecimal));
  return Math.min(rulerTicks(begin, end, isDecimal), Math.max(0, t));
}

/** Where a ruler opens: its start value, else the middle of its end. */
export function rulerStart(initValue: number | null | undefined, end: number): number {
  return initValue ?? end / 2;
}

/** The value line: one decimal on a decimal ruler (50.0, 62.3), else the whole number (160). */
export function rulerText(value: number, isDecimal: boolean): string {
  return isDecimal ? value.toFixed(1) : String(Math.trunc(value));
}

const YEAR_MS = 31_536_000_000;

/** The earliest record time the wheel offers: 365 days before `now`. */
export function earliestRecordTime(now: Date): Date {
  return new Date(now.getTime() - YEAR_MS);
}

/** A picked time held within [365 days back, now], to the minute (seconds 00). */
export function clampRecordTime(t: Date, now: Date): Date {
  const ms = Math.min(now.getTime(), Math.max(earliestRecordTime(now).getTime(), t.getTime()));
  const d = new Date(ms);
  d.setSeconds(0, 0);
  return d;
}

/** The time button after a pick: "MM月dd日 HH时mm分" in the current year, else with the year in front. */
export function pickedTimeText(t: Date, now: Date): string {
  return formatDate(t, t.getFullYear() === now.getFullYear() ? 'MM月dd日 HH时mm分' : 'yyyy年MM月dd日 HH时mm分');
}

/** The days the wheel offers, oldest first (midnight of each). */
export function wheelDays(now: Date): Date[] {
  const first = earliestRecordTime(now);
  const days: Date[] = [];
  for (let d = new Date(first.getFullYear(), first.getMonth(), first.getDate()); d.getTime() <= now.getTime(); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) days.push(d);
  return days;
}
