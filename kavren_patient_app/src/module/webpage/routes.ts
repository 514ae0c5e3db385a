import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, routeRows } from '../../base/route/kv_route_table';

export const WebViewPage = kvLazyPage('/WebViewPage', () => import('./page/web_view_page').then((m) => m.WebViewPage));

export const webpageRoutes = routeRows([
  { name: '/WebViewPage', build: (p) => page(WebViewPage, { title: routeText(p, 'title', true), url: routeText(p, 'url', true) }) },
]);
