import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, routeRows } from '../../base/route/kv_route_table';

// The operator's events: the list and one event's detail, each loaded when it first opens.
export const ActivityListPage = kvLazyPage('/ActivityListPage', () => import('./page/activity_list_page').then((m) => m.ActivityListPage));

export const ActivityDetailPage = kvLazyPage<{ id: string }>('/ActivityDetailPage', () => import('./page/activity_detail_page').then((m) => m.ActivityDetailPage));

export const activityRoutes = routeRows([
  { name: '/ActivityListPage', build: () => page(ActivityListPage, {}) },
  { name: '/ActivityDetailPage', build: (p) => page(ActivityDetailPage, { id: routeText(p, 'id', true) }) },
]);
