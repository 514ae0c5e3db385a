// Schedule days as "yyyy-MM-dd" texts, counted in calendar days of local
// time (never in 24-hour steps, so a daylight-saving change cannot shift a day).
import { parseDateTime } from '../../../base/utils/date_util';

const pad = (n: number) => String(n).padStart(2, '0');
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The local day of a moment. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Midnight of a day text; null for a text that is no day. */
export function dayDate(day: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? parseDateTime(day) : null;
}

/** The day `n` calendar days after (or before) `day`. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayOf(new Date(y, m - 1, d + n));
}

/** "周一" to "周日". */
export function weekdayOf(day: string): string {
  return WEEKDAYS[dayDate(day)?.getDay() ?? 0];
}

/** "MM-dd" of a day. */
export function monthDay(day: string): string {
  return day.slice(5);
}
