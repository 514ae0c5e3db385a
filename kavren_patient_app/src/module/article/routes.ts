import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, routeRows } from '../../base/route/generate/kv_route_table';

// A health article's page, loaded when it first opens.
export const ArticleDetailHomePage = kvLazyPage<{ postId: string }>('/ArticleDetailHomePage', () =>
  import('./page/article_details_page').then((m) => m.ArticleDetailHomePage),
);

export const articleRoutes = routeRows([{ name: '/ArticleDetailHomePage', build: (p) => page(ArticleDetailHomePage, { postId: routeText(p, 'postId', true) }) }]);
