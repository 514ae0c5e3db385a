// The route table and the root pages. The table's rows (every module's
// `routes.ts` list, see `app_route_rows.ts`) are a chunk of their own: the
// splash fetches them with the code of the root page that follows it, and a
// route opened before they are there waits for them.
import { nextTask } from 'kv_platform/state/next_task';
import { createElement } from 'react';
import { BaseSp, SpKeys } from './base/base_sp';
import { RootPages } from './base/navigation/root_pages';
import { KvRouteTable } from './base/route/kv_route_table';
import { FirstPage } from './first_page';
import { notSupportPage } from './module/app_upgrade/routes';
import { LoginPage } from './module/login/routes';
import { prefetchMainTabs, SkeletonPage } from './module/skeleton/routes';

/** Installs the app's route table and its root pages; start-up runs it before anything can open a route. */
export function installAppRoutes(): void {
  KvRouteTable.install(() => import('./app_route_rows').then((m) => m.APP_ROUTES), notSupportPage);
  RootPages.install({
    '/first_page': () => createElement(FirstPage, { prefetch: () => void prefetchNextRootPage() }),
    '/login': () => createElement(LoginPage),
    '/skeleton': () => createElement(SkeletonPage),
  });
}

/**
 * Fetches what follows the splash, so it is there when the 3 s splash ends:
 * the route table's rows, and the main tabs' code only with a stored login,
 * the login page's only without one. A failed fetch is retried on first use.
 * Starting a fetch lays out a preload link for every chunk it needs, which
 * takes a while: each starts in a task of its own, none in the splash's first.
 */
async function prefetchNextRootPage(): Promise<void> {
  await nextTask();
  KvRouteTable.load().catch(() => undefined);
  await nextTask();
  if (BaseSp.getBool(SpKeys.isLogin)) prefetchMainTabs();
  else LoginPage.load().catch(() => undefined);
}
