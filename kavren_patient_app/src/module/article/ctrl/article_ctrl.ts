import { KvCtrl } from 'kv_platform/state';
import { callApi, CallGuard } from '../../../base/service/call_api';
import { ArticleClient } from '../client/article_client';
import type { PostDetailModel } from '../model/post_detail_model';

export const ID_POST_DETAIL = 'postDetail';
export const ID_ACTION_BAR = 'actionBar';
export const DEFAULT_AUTHOR = '小岚科普官';
export const LOAD_FAILED = '获取文章详情失败！';
export const LIKE_FAILED = '操作失败';

/** The picture source of an image in an article body: every "custom" cut out (the base address goes in front only without "http"). */
export function articleImageSource(src: string): string {
  return src.replaceAll('custom', '');
}

/** The like button: liked or not, and the count (null as 0). */
export function likeState(a: PostDetailModel | null): { liked: boolean; count: number } {
  return { liked: a?.isLikes === 1, count: a?.likesNumber ?? 0 };
}

/** The QR path of an article's share card: its web share page. */
export function sharePath(postId: string): string {
  return `/cms?postsId=${encodeURIComponent(postId)}`;
}

/** One article: its load and the patient's like. */
export class ArticleCtrl extends KvCtrl {
  article: PostDetailModel | null = null;
  // A like answered later than the next tap would send the same value twice and count it twice.
  private readonly likeGuard = new CallGuard();

  async postById(postId: string): Promise<void> {
    const data = await callApi(() => ArticleClient.acquire.postById(postId), { loading: true, errorMessage: LOAD_FAILED });
    if (data === undefined) return;
    this.article = data;
    this.update([ID_POST_DETAIL, ID_ACTION_BAR]);
  }

  /** Likes the article, or takes the like back when it is liked; a tap while a like is out does nothing. */
  async likeArticle(postId: string): Promise<void> {
    const value = this.article?.isLikes === 1 ? 0 : 1;
    const done = await callApi(async () => ({ ...(await ArticleClient.acquire.likeArticle(value, postId)), data: true }), {
      notice: 'failure',
      errorMessage: LIKE_FAILED,
      guard: this.likeGuard,
    });
    if (done === undefined) return;
    const a = this.article;
    if (a) this.article = { ...a, isLikes: value, likesNumber: (a.likesNumber ?? 0) + (value === 1 ? 1 : -1) };
    this.update([ID_ACTION_BAR]);
  }
}
