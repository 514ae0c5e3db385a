// What the health file home writes: tile values and times, the greeting,
// the record card's date and icon, and the line under the report preview.
import { formatDate, parseDateTime } from '../../../../base/utils/date_util';
import type { HealthDetailModel, HealthHistoryType } from '../model/health_detail_model';
import { HEALTH_METRICS } from '../model/health_metric_table';

/** The value of a tile without a reading. */
export const NO_DATA_TEXT = '暂无数据，点击记录';
export const NO_TIME_TEXT = '暂无时间更新';

const DAY_MS = 86_400_000;

/** The tile's value text: its reading, or the placeholder when the file or its first value is missing. */
export function tileValue(type: HealthHistoryType, detail: HealthDetailModel | null): string {
  return (detail && HEALTH_METRICS[type].tile.value(detail)) ?? NO_DATA_TEXT;
}

/**
 * When a tile's reading was taken: "今天更新", "3天前更新" up to six days,
 * then "MM月dd日". An unreadable time counts as now; one in the future
 * reads "今天更新" rather than a negative count.
 */
export function tileTimeText(time: string | null | undefined, now: Date): string {
  if (time === null || time === undefined || time === '') return NO_TIME_TEXT;
  const at = parseDateTime(time) ?? now;
  const days = Math.trunc((now.getTime() - at.getTime()) / DAY_MS);
  if (days <= 0) return '今天更新';
  if (days > 6) return formatDate(at, 'MM月dd日');
  return `${days}天前更新`;
}

/** "Hi，" with the name and "先生" (gender 1) or "女士". */
export function greeting(name: string | null | undefined, gender: number | null | undefined): string {
  return `Hi，${name ?? ''}${(gender ?? 1) === 1 ? '先生' : '女士'}`;
}

/** The day a record card shows ("yyyy-MM-dd"); an empty or unreadable time shows no date. */
export function cardDay(time: string | null | undefined): string {
  const at = time ? parseDateTime(time) : null;
  return at ? formatDate(at, 'yyyy-MM-dd') : '';
}

/** The line under the report cards. */
export function reportMoreText(hasMore: boolean): string {
  return hasMore ? '点击全部以查看更多' : '没有更多了';
}
