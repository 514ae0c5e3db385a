import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, routeRows } from '../base/route/kv_route_table';

export const TestPage = kvLazyPage('/TestPage', () => import('./test_page').then((m) => m.TestPage));

/** The developer test page: opened only by its route string, never from outside in the shipped build. */
export const testPageRoutes = routeRows([{ name: '/TestPage', build: (p) => page(TestPage, { value: routeText(p, 'value', true) }), insideOnly: true }]);
