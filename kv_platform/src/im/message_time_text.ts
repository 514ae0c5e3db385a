const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const two = (n: number) => String(n).padStart(2, '0');

function startOfDay(d: Date, daysBack = 0): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).getTime();
}

/**
 * The chat kit's short time of a message (`seconds` since the epoch) against
 * the local date of `now`: another year "yyyy-MM-dd HH:mm"; this year but
 * before the start of the day six days ago "MM-dd HH:mm"; before the start
 * of yesterday the weekday and "HH:mm"; the same day of the month as today
 * "HH:mm"; otherwise "昨天 HH:mm".
 */
export function messageTimeText(seconds: number, now: Date = new Date()): string {
  const at = new Date(seconds * 1000);
  if (Number.isNaN(at.getTime())) return '';
  const hm = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const ms = at.getTime();
  if (at.getFullYear() !== now.getFullYear()) return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${hm}`;
  if (ms < startOfDay(now, 6)) return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${hm}`;
  if (ms < startOfDay(now, 1)) return `${WEEKDAYS[at.getDay()]} ${hm}`;
  if (at.getDate() === now.getDate()) return hm;
  return `昨天 ${hm}`;
}
