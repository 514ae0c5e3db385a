import { createElement } from 'react';
import { AppRoute, kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../../base/route/generate/kv_route_table';

// The health file of each family member, loaded when it first opens.
export const HealthFilePage = kvLazyPage('/HealthFilePage', () => import('./page/health_file_page').then((m) => m.HealthFilePage));

export const healthFileRoutes = routeRows([{ name: '/HealthFilePage', build: () => page(HealthFilePage, {}) }]);

const HealthChartDemoPage = kvLazyPage('/HealthChartDemoPage', () => import('./page/health_chart_demo_page').then((m) => m.HealthChartDemoPage));

/** Opens the demo page of the seven trend charts (a demo hook; the metric pages will show the charts). */
export function openHealthChartDemo(): void {
  void AppRoute.to(createElement(HealthChartDemoPage));
}
