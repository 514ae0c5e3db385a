/*
 * Turns a metric's records into a finished chart card and offers one ready view per metric. The
 * base view builds the chart model from the records, takes its sizes from the shared size helpers
 * and passes the model on to the line chart. The views by metric only fix the type, and the table
 * at the end lets the lazy loader pick one by key.
 */
import type { ReactNode } from 'react';
import { healthChartModel } from '../../model/health_chart_model';
import type { HealthDetailModel, HealthHistoryType } from '../../model/health_detail_model';
import { HealthChartHeader } from './health_chart_header';
import { LineChart } from './line_chart';
import { chartBoxSize, chartCardHeight, type HealthChartProps } from './health_chart_size';
import './health_chart.css';

/**
 * The trend chart of one metric over its records (newest first): the title
 * row with "详细记录", the chart in a box 1.2 times as wide as high, and the
 * legend. Everything is recomputed from the records on each render.
 */
export function HealthBaseChartView({ type, healthHistoryList, onTap, width }: HealthChartProps & { type: HealthHistoryType }): ReactNode {
  // Title, unit, lines and legend all come from this one model, so they agree with each other on
  // each render.
  const model = healthChartModel(type, healthHistoryList);
  // Without a width the box is 343 wide: 343 / 1.2 rounds to a height of 286, which leaves a
  // drawing of 311 by 226. The card's height must use the same `width`, or the placeholder and the
  // chart would differ in size.
  const box = chartBoxSize(width);
  return (
    <div className="hf-chart" style={{ width: box.width, height: chartCardHeight(type, width) }}>
      <div className="hf-chart-box" style={{ width: box.width, height: box.height }}>
        <HealthChartHeader title={model.title} unit={model.unit} onTap={onTap} />
        <div className="hf-chart-area">
          <LineChart model={model} width={box.plotWidth} height={box.plotHeight} />
        </div>
      </div>
      <div className="hf-chart-legend">
        {model.legend.map((l) => (
          <div key={l.label} className="hf-chart-legend-row">
            <span className="hf-chart-legend-bar" style={{ background: l.color }} />
            <span className="hf-chart-legend-label">{l.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The chart props without `type`, which each view below sets for itself.
 */
type ViewProps = { healthHistoryList: readonly HealthDetailModel[]; onTap: () => void; width?: number };

/**
 * The props are spread after `type`, so a `type` inside them would win; the lazy loader takes it
 * out before calling the view.
 */
export const HeightLineChartView = (p: ViewProps): ReactNode => <HealthBaseChartView type="height" {...p} />;
export const WeightLineChartView = (p: ViewProps): ReactNode => <HealthBaseChartView type="weight" {...p} />;
export const HeartRateLineChart = (p: ViewProps): ReactNode => <HealthBaseChartView type="heartRate" {...p} />;
export const BloodPressureLineChart = (p: ViewProps): ReactNode => <HealthBaseChartView type="bloodPressure" {...p} />;
/**
 * The key of this metric is `spoAndsphygmus`, although the view is named after blood oxygen only.
 */
export const BloodOxygenLineChart = (p: ViewProps): ReactNode => <HealthBaseChartView type="spoAndsphygmus" {...p} />;
export const BloodGlucoseLineChart = (p: ViewProps): ReactNode => <HealthBaseChartView type="bloodGlucose" {...p} />;
export const BloodFatLineChart = (p: ViewProps): ReactNode => <HealthBaseChartView type="bloodFat" {...p} />;

/** The chart view of each metric, by metric. */
export const HEALTH_CHART_VIEWS: Readonly<Record<HealthHistoryType, (p: ViewProps) => ReactNode>> = {
  height: HeightLineChartView,
  weight: WeightLineChartView,
  heartRate: HeartRateLineChart,
  bloodPressure: BloodPressureLineChart,
  spoAndsphygmus: BloodOxygenLineChart,
  bloodGlucose: BloodGlucoseLineChart,
  bloodFat: BloodFatLineChart,
};
