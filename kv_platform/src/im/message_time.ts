const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const two = (n: number) => String(n).padStart(2, '0');

function startOfDay(d: Date, daysBack = 0): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).getTime();
}

/**
 * The chat kit's text for a message time (seconds since the epoch) against
 * the local date `now`: another year "yyyy-MM-dd HH:mm"; this year before the
 * day six days ago "MM-dd HH:mm"; before yesterday the weekday and "HH:mm";
 * the same day of the month as today "HH:mm"; otherwise "昨天 HH:mm".
 */
export function kvMessageTimeText(seconds: number, now: Date = new Date()): string {
  const t = new Date(seconds * 1000);
  const hm = `${two(t.getHours())}:${two(t.getMinutes())}`;
  if (t.getFullYear() !== now.getFullYear()) return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${hm}`;
  const ms = t.getTime();
  if (ms < startOfDay(now, 6)) return `${two(t.getMonth() + 1)}-${two(t.getDate())} ${hm}`;
  if (ms < startOfDay(now, 1)) return `${WEEKDAYS[t.getDay()]} ${hm}`;
  if (t.getDate() === now.getDate()) return hm;
  return `昨天 ${hm}`;
}
