import { kvLazyPage } from 'kavren_ui/route';
import { routeRows } from '../../base/route/kv_route_table';

/** The main tabs, a root page; their code loads when they first show. */
export const SkeletonPage = kvLazyPage('/skeleton', () => import('./page/skeleton_page').then((m) => m.SkeletonPage));

/**
 * Fetches the main tabs' code early (the splash, the login overlay), so that
 * they show at once when the root switches to them. A failed fetch is tried
 * again when they open.
 */
export function prefetchMainTabs(): void {
  SkeletonPage.load().catch(() => console.debug('首页代码预取失败，打开时再取'));
}

/** The main tabs open only as the root page, never by route name. */
export const skeletonRoutes = routeRows<never>([]);
