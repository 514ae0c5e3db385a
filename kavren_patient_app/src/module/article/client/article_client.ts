import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient, withoutNulls } from '../../../base/service/rest_client';
import { ArticleListModel } from '../model/article_list_model';
import { PostDetailModel } from '../model/post_detail_model';

/** Calls of the health articles. */
export class ArticleClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): ArticleClient {
    return new ArticleClient(DioUtils.dio);
  }

  /** A page of the articles of one category; "data" null gives null. */
  getPostByCategories(categoriesId: string | null, pageNo: number | null, pageSize: number | null): Promise<DataResponse<ArticleListModel | null>> {
    return this.call('/kavren-cms/cms/posts/userGetGroupPostByCategories/v1.0', Convert.record(ArticleListModel.fromJson), withoutNulls({ categoriesId, pageNo, pageSize }));
  }

  /** One article, with the signed-in patient's like; "data" null gives null. */
  postById(postsId: string): Promise<DataResponse<PostDetailModel | null>> {
    return this.call('/kavren-cms/cms/posts/postById/v1.0', Convert.record(PostDetailModel.fromJson), { postsId });
  }

  /** Likes an article (1) or takes the like back (0); only code and message matter. */
  likeArticle(isLikes: number, postId: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-cms/cms/cmsLikes/likesOrUnlikes/v1.0', Convert.raw, { postId, isLikes });
  }
}
