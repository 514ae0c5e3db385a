import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, routeRows } from '../../base/route/kv_route_table';
import type { DataResponse } from '../../base/service/data_response';
import type { ArticleListModel } from './model/article_list_model';

export type { ArticleListModel } from './model/article_list_model';
export type { PostDetailModel } from './model/post_detail_model';

// A health article's page, loaded when it first opens.
export const ArticleDetailHomePage = kvLazyPage<{ postId: string }>('/ArticleDetailHomePage', () =>
  import('./page/article_details_page').then((m) => m.ArticleDetailHomePage),
);

export const articleRoutes = routeRows([{ name: '/ArticleDetailHomePage', build: (p) => page(ArticleDetailHomePage, { postId: routeText(p, 'postId', true) }) }]);

/** One page of a category's articles, for other features; the client's code loads with the first call. */
export async function getPostByCategories(categoriesId: string, pageNo: number, pageSize: number): Promise<DataResponse<ArticleListModel | null>> {
  const { ArticleClient } = await import('./client/article_client');
  return ArticleClient.acquire.getPostByCategories(categoriesId, pageNo, pageSize);
}
