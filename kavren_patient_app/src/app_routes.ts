// Every module's rows of the route table, in one list. A new module adds its
// `routes.ts` list here; nothing else of the table changes.
import { KvRouteTable, type RouteRow } from './base/route/generate/kv_route_table';
import { agreementRoutes } from './module/agreement/routes';
import { appUpgradeRoutes, notSupportPage } from './module/app_upgrade/routes';
import { loginRoutes } from './module/login/routes';
import { webpageRoutes } from './module/webpage/routes';
import { testPageRoutes } from './test_page/routes';

export const APP_ROUTES: readonly RouteRow[] = [...agreementRoutes, ...appUpgradeRoutes, ...loginRoutes, ...webpageRoutes, ...testPageRoutes];

/** Installs the app's rows into the route table; start-up runs it before anything can open a route. */
export function installAppRoutes(): void {
  KvRouteTable.install(APP_ROUTES, notSupportPage);
}
