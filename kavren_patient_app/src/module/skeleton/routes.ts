import { kvLazyPage } from 'kavren_ui/route';
import type { RouteRow } from '../../base/route/generate/kv_route_table';

/** The main tabs, a root page; their code loads when they first show. */
export const SkeletonPage = kvLazyPage('/skeleton', () => import('./page/skeleton_page').then((m) => m.SkeletonPage));

/** The main tabs open only as the root page, never by route name. */
export const skeletonRoutes: readonly RouteRow[] = [];
