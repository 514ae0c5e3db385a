import { lazy, Suspense, type ReactNode } from 'react';
import type { HealthHistoryType } from '../../model/health_detail_model';
import { chartBoxSize, chartCardHeight, type HealthChartProps } from './health_chart_size';

// The chart views and their drawing libraries load with the first chart shown, never with the health file home.
const Charts = lazy(() => import('./health_chart_views').then((m) => ({ default: ({ type, ...p }: HealthChartProps & { type: HealthHistoryType }) => m.HEALTH_CHART_VIEWS[type](p) })));

/** The trend chart of `type`; while its code loads, a blank of the chart's own size holds its place. */
export function LazyHealthChart(props: HealthChartProps & { type: HealthHistoryType }): ReactNode {
  const fallback = <div className="hf-chart-placeholder" aria-busy="true" style={{ width: chartBoxSize(props.width).width, height: chartCardHeight(props.type, props.width) }} />;
  return (
    <Suspense fallback={fallback}>
      <Charts {...props} />
    </Suspense>
  );
}
