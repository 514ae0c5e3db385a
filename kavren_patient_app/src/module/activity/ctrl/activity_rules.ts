import { formatDate, parseDateTime } from '../../../base/utils/date_util';
import type { ActivityDetail } from '../model/activity_detail';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function readTime(text: string | null): Date | null {
  return text === null ? null : parseDateTime(text);
}

/** "周一" .. "周日". */
export function weekdayText(d: Date): string {
  return WEEKDAYS[d.getDay()];
}

/**
 * The date line of a list card: one day with its weekday, a span within a
 * year without the second year, or two full dates; empty when either time is
 * unreadable.
 */
export function activityDateText(a: ActivityDetail): string {
  const begin = readTime(a.beginTime);
  const end = readTime(a.endTime);
  if (!begin || !end) return '';
  const start = formatDate(begin, 'y年M月dd日');
  if (begin.getFullYear() !== end.getFullYear()) return `${start} - ${formatDate(end, 'y年M月dd日')}`;
  if (begin.getMonth() === end.getMonth() && begin.getDate() === end.getDate()) return `${start} ${weekdayText(begin)}`;
  return `${start} - ${formatDate(end, 'M月dd日')}`;
}

/** The start and end lines of the detail, on the 24-hour clock; both empty when either time is unreadable. */
export function activityTimeLines(a: ActivityDetail): { begin: string; end: string } {
  const begin = readTime(a.beginTime);
  const end = readTime(a.endTime);
  if (!begin || !end) return { begin: '', end: '' };
  const line = (d: Date) => `${formatDate(d, 'M月dd日 HH:mm')} ${weekdayText(d)}`;
  return { begin: line(begin), end: line(end) };
}

/** Places taken: "stock" counts the places left. */
export function enrolledCount(a: ActivityDetail): number {
  return (a.totalStock ?? 0) - (a.stock ?? 0);
}

/** Full when the event has places and none is left. */
export function isFull(a: ActivityDetail): boolean {
  return (a.totalStock ?? 0) > 0 && (a.stock ?? 0) <= 0;
}

/** An event without a readable end time counts as ended. */
export function hasEnded(a: ActivityDetail, now: number): boolean {
  const end = readTime(a.endTime);
  return end === null || now >= end.getTime();
}

/** An event without a readable start time counts as started. */
export function hasStarted(a: ActivityDetail, now: number): boolean {
  const begin = readTime(a.beginTime);
  return begin === null || now >= begin.getTime();
}

/** The label of the detail's bottom bar; `muted` (grey) exactly when the event is full. */
export function bottomLabel(a: ActivityDetail, now: number): { text: string; muted: boolean } {
  const full = isFull(a);
  if (hasEnded(a, now)) return { text: '已结束', muted: full };
  if (full) return { text: '报名已满', muted: true };
  return { text: hasStarted(a, now) ? '立即报名' : '立即预约', muted: false };
}
