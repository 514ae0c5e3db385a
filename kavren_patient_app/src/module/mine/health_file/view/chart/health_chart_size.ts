import type { HealthDetailModel, HealthHistoryType } from '../../model/health_detail_model';
import { chartSeriesCount } from '../../model/health_chart_model';

export interface HealthChartProps {
  healthHistoryList: readonly HealthDetailModel[];
  onTap: () => void;
  /** The box's width in CSS pixels (a measuring container would read 0 before layout and in tests). */
  width?: number;
}

const HEADER = 40;
// A row of 17 and the gap of 10 above it.
const LEGEND_ROW = 27;

/** The chart box (1.2 times as wide as high) and its drawing inside the insets of 16 on the sides and 20 on top. */
export function chartBoxSize(width = 343): { width: number; height: number; plotWidth: number; plotHeight: number } {
  const height = Math.round(width / 1.2);
  return { width, height, plotWidth: width - 32, plotHeight: height - HEADER - 20 };
}

/** The whole chart card: the box and the legend rows under it; the placeholder while the chart loads has this size. */
export function chartCardHeight(type: HealthHistoryType, width?: number): number {
  return chartBoxSize(width).height + chartSeriesCount(type) * LEGEND_ROW;
}
