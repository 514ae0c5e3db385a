import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, type RouteRow } from '../../base/route/generate/kv_route_table';
import type { CheckLogisticsPageProps } from './express/page/check_logistics_page';

// The pharmacy orders and their after-sales, each page loaded when it first opens.
export const CheckLogisticsPage = kvLazyPage<CheckLogisticsPageProps>('/CheckLogisticsPage', () => import('./express/page/check_logistics_page').then((m) => m.CheckLogisticsPage));

export const ordersRoutes: readonly RouteRow[] = [
  {
    name: '/CheckLogisticsPage',
    build: (p) => page(CheckLogisticsPage, { codeKey: routeText(p, 'codeKey', true), orderNo: routeText(p, 'orderNo', true), mobileNum: routeText(p, 'mobileNum', true) }),
  },
];
