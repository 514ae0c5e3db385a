import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, type RouteRow } from '../../base/route/generate/kv_route_table';
// The login page is a root page of the first screen, so it is not loaded lazily.
import { LoginPage } from './page/login_page';

export { LoginPage };

export const FixPasswordPage = kvLazyPage('/FixPasswordPage', () => import('./page/fix_password_page').then((m) => m.FixPasswordPage));

export const loginRoutes: readonly RouteRow[] = [
  { name: '/LoginPage', build: () => page(LoginPage, {}) },
  { name: '/FixPasswordPage', build: (p) => page(FixPasswordPage, { mtitle: routeText(p, 'mtitle', false) }) },
];
