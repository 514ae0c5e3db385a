import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, routeRows } from '../../base/route/kv_route_table';

/**
 * The login page, also the root page "/login". Its code loads on its own: a
 * patient with a stored login never sees it, and the others get it while the
 * splash stands (start-up fetches it early).
 */
export const LoginPage = kvLazyPage('/LoginPage', () => import('./page/login_page').then((m) => m.LoginPage));

export const FixPasswordPage = kvLazyPage('/FixPasswordPage', () => import('./page/fix_password_page').then((m) => m.FixPasswordPage));

export const loginRoutes = routeRows([
  { name: '/LoginPage', build: () => page(LoginPage, {}) },
  { name: '/FixPasswordPage', build: (p) => page(FixPasswordPage, { mtitle: routeText(p, 'mtitle', false) }) },
]);
