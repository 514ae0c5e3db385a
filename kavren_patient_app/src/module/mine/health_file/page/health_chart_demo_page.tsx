/*
 * Draws one chart card for each entry of HEALTH_HISTORY_TYPES, fed by the records that
 * HealthChartDemoCtrl loads on mount. A tap shows the metric's history title as a toast and opens
 * no page.
 */
import { useEffect, type ReactNode } from 'react';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvOverlay } from 'kv_platform/overlay';
import { HealthChartDemoCtrl } from '../ctrl/health_chart_demo_ctrl';
import { HEALTH_HISTORY_TYPES } from '../model/health_detail_model';
import { HEALTH_METRICS } from '../model/health_metric_table';
import { LazyHealthChart } from '../view/chart/health_chart_lazy';
import './health_file_page.css';

/** The seven trend charts over the demo patient's records, for looking at them before the metric pages exist. */
export function HealthChartDemoPage(): ReactNode {
  const ctrl = usePageCtrl(HealthChartDemoCtrl, () => new HealthChartDemoCtrl());
  useCtrlUpdate(ctrl);
  // void makes the effect return undefined; React would otherwise receive the result of load as a
  // cleanup function.
  useEffect(() => void ctrl.load(), [ctrl]);
  return (
    <div className="hf-page">
      <KvAppBar title="趋势图" />
      <div className="hf-chart-demo">
        {HEALTH_HISTORY_TYPES.map((t) => {
          // Until its records exist a metric keeps an empty card. An empty array is truthy, so it
          // still reaches the chart.
          const records = ctrl.records[t];
          return (
            <section key={t} className="hf-chart-card" data-metric={t} aria-label={HEALTH_METRICS[t].chart.title}>
              {records && <LazyHealthChart type={t} healthHistoryList={records} width={343} onTap={() => KvOverlay.showToast(`${HEALTH_METRICS[t].historyTitle}`)} />}
            </section>
          );
        })}
      </div>
    </div>
  );
}

HealthChartDemoPage.routeName = '/HealthChartDemoPage';
