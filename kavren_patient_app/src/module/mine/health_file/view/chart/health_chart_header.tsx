import type { ReactNode } from 'react';
import { NextArrow } from '../health_icons';

/** The title row of a chart: "体重趋势（kg）" and "详细记录"; a tap anywhere calls `onTap`. */
export function HealthChartHeader({ title, unit, onTap }: { title: string; unit: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="hf-chart-header" onClick={onTap} aria-label={`${title}（${unit}），详细记录`}>
      <span className="hf-chart-title">
        {title}
        <span className="hf-chart-unit">（{unit}）</span>
      </span>
      <span className="hf-chart-more">
        详细记录
        <NextArrow />
      </span>
    </button>
  );
}
