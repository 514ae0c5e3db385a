import { kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../../base/route/generate/kv_route_table';

// The health file of each family member, loaded when it first opens.
export const HealthFilePage = kvLazyPage('/HealthFilePage', () => import('./page/health_file_page').then((m) => m.HealthFilePage));

export const healthFileRoutes = routeRows([{ name: '/HealthFilePage', build: () => page(HealthFilePage, {}) }]);
