import { kvLazyPage } from 'kavren_ui/route';
import { page, type RouteRow } from '../../base/route/generate/kv_route_table';

export const NotSupportPage = kvLazyPage('/NotSupportPage', () => import('./page/not_support_page').then((m) => m.NotSupportPage));

/** What every route name without a row opens. */
export const notSupportPage = () => page(NotSupportPage, {});

export const appUpgradeRoutes: readonly RouteRow[] = [{ name: '/NotSupportPage', build: notSupportPage }];
