/*
 * Draws one chart card for each health history type, all fed by a single controller that loads the
 * records when the page mounts. The controller's updates redraw the page, and a card's chart
 * appears once its type has records.
 */
import { createElement, useEffect, type ReactNode } from 'react';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvOverlay } from 'kv_platform/overlay';
import { HealthChartDemoCtrl } from '../module/mine/health_file/ctrl/health_chart_demo_ctrl';
import { HEALTH_HISTORY_TYPES } from '../module/mine/health_file/model/health_detail_model';
import { HEALTH_METRICS } from '../module/mine/health_file/model/health_metric_table';
import { LazyHealthChart } from '../module/mine/health_file/view/chart/health_chart_lazy';
import '../module/mine/health_file/page/health_file_page.css';

/** The seven trend charts over the demo patient's records side by side (a demo hook). */
export function HealthChartDemoPage(): ReactNode {
  const ctrl = usePageCtrl(HealthChartDemoCtrl, () => new HealthChartDemoCtrl());
  useCtrlUpdate(ctrl);
  // The `void` matters: React takes what an effect returns for its cleanup function, so the result
  // of `load` must not leak out.
  useEffect(() => void ctrl.load(), [ctrl]);
  return (
    <div className="hf-page">
      <KvAppBar title="趋势图" />
      <div className="hf-chart-demo">
        {HEALTH_HISTORY_TYPES.map((t) => {
          // Undefined until this type's records are there; the card is still drawn with its label
          // and `data-metric`, so it can be found before its chart exists.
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

/** Opens the page of the seven trend charts. */
export function openHealthChartDemo(): void {
  void AppRoute.to(createElement(HealthChartDemoPage));
}
