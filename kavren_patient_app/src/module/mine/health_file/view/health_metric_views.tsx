/*
 * Draws the parts of a single metric's pages: the link card at the foot and the rows of its
 * history. A row takes its lines from the `HEALTH_METRICS` entry of its type, so the wording of a
 * metric is decided in that table, and only blood glucose adds a badge.
 */
import type { ReactNode } from 'react';
import { formatDate, parseDateTime } from '../../../../base/utils/date_util';
import type { HealthDetailModel, HealthHistoryType } from '../model/health_detail_model';
import { glucoseBadge, HEALTH_METRICS } from '../model/health_metric_table';

import { HealthIcon, NextArrow } from './health_icons';
import './health_metric_views.css';

/** The link card at the foot of a metric page. */
export function HealthInfoDetailBottom({ title, subTitle, onTap }: { title: string; subTitle: string | null; onTap: () => void }): ReactNode {
  // A null or empty `subTitle` is left out of both the card and its spoken name.
  return (
    <button type="button" className="hf-link-card" onClick={onTap} aria-label={subTitle ? `${title}，${subTitle}` : title}>
      <span className="hf-link-text">
        <span className="hf-link-title">{title}</span>
        {subTitle && <span className="hf-link-sub">{subTitle}</span>}
      </span>
      <NextArrow />
    </button>
  );
}

/** "餐前" on blue or "餐后" on coral. */
export function GlucoseBadge({ record }: { record: HealthDetailModel | null }): ReactNode {
  // Only the exact text "餐前" gets the blue style; whatever else `glucoseBadge` returns is shown in
  // the other one.
  const badge = glucoseBadge(record);
  return <span className={badge === '餐前' ? 'hf-badge' : 'hf-badge hf-badge-after'}>{badge}</span>;
}

/** The record time of a history row, "yyyy/MM/dd HH:mm"; empty when absent or unreadable. */
export function historyTime(recordTime: string | null): string {
  // An absent or empty time is not parsed at all, and a null from the parser also ends as an empty
  // text, so the row keeps its place.
  const t = recordTime ? parseDateTime(recordTime) : null;
  return t ? formatDate(t, 'yyyy/MM/dd HH:mm') : '';
}

/** One record of the metric history. */
export function HealthHistoryItem({ model, type }: { model: HealthDetailModel; type: HealthHistoryType }): ReactNode {
  // Each line serves as its own React key, so the lines of one record need to differ.
  const lines = HEALTH_METRICS[type].historyLines(model);
  return (
    <div className="hf-history-row">
      <span className="hf-history-left">
        <HealthIcon name="source_manual" size={32} />
        <span className="hf-history-when">
          <span className="hf-history-time">{historyTime(model.recordTime)}</span>
          <span className="hf-history-kind">手动记录</span>
        </span>
      </span>
      <span className="hf-history-value">
        {type === 'bloodGlucose' && <GlucoseBadge record={model} />}
        <span className="hf-history-lines">
          {lines.map((l) => (
            <span key={l}>{l}</span>
          ))}
        </span>
      </span>
    </div>
  );
}

