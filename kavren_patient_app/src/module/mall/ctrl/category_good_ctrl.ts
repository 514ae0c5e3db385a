import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { MallClient } from '../client/mall_client';
import type { CategoryModel, GoodListModel } from '../model/goods_models';

export const ID_CATEGORY_LIST = 'idCategoryList';
export const ID_GOOD_LIST = 'idGoodList';

const toast = (a: { message: string }) => KvOverlay.showToast(a.message);

/** The goods of one system category, split by its sub-categories, twenty a page. */
export class CategoryGoodCtrl extends KvCtrl {
  subCategories: CategoryModel[] = [];
  goods: GoodListModel[] = [];
  chosen: CategoryModel | null = null;
  pageNo = 1;
  readonly pageSize = 20;
  /** The sub-categories could not be loaded (the goods side offers a retry). */
  categoryFailed = false;
  /** The first page of the chosen sub-category failed (an empty list offers a retry). */
  goodsFailed = false;
  /** The first load has ended; the empty views may show. */
  loaded = false;
  // Choosing again makes answers for the sub-category chosen before stale.
  private round = 0;
  private closed = false;

  override onClose(): void {
    this.closed = true;
  }

  async init(categoryId: string): Promise<void> {
    KvOverlay.showLoading();
    try {
      if (await this.getGoodCategory(categoryId)) await this.getGoodList(true);
    } finally {
      KvOverlay.dismissLoading();
      this.loaded = true;
      this.update([ID_CATEGORY_LIST, ID_GOOD_LIST]);
    }
  }

  /** The sub-categories under `categoryId`, the first chosen; false when the call failed. */
  async getGoodCategory(categoryId: string): Promise<boolean> {
    const list = await callApi(() => MallClient.acquire.getGoodCategory(categoryId), { onFailure: toast });
    if (this.closed) return false;
    this.categoryFailed = list === undefined;
    if (list === undefined) return false;
    this.subCategories = list;
    this.chosen = list[0] ?? null;
    return true;
  }

  /** A page of the chosen sub-category's goods; `startOver` replaces the list with it. */
  async getGoodList(startOver = false): Promise<void> {
    const classifyId = this.chosen?.classifyId;
    if (!classifyId) return;
    const round = startOver ? ++this.round : this.round;
    const pageNo = this.pageNo;
    const data = await callApi(() => MallClient.acquire.getMallGoodList(pageNo, this.pageSize, classifyId), { onFailure: toast });
    if (round !== this.round || this.closed) return;
    if (data === undefined) {
      if (startOver) this.goodsFailed = true;
      // The failed page is asked for again by the next load-more.
      else if (this.pageNo === pageNo) this.pageNo = pageNo - 1;
      this.update([ID_GOOD_LIST]);
      return;
    }
    if (startOver) {
      this.goods = [];
      this.goodsFailed = false;
    }
    this.goods.push(...(data?.data ?? []));
    this.update([ID_GOOD_LIST]);
  }

  /** The next page; there is no end test, a page past the last adds nothing. */
  async loadMoreGood(): Promise<void> {
    this.pageNo += 1;
    await this.getGoodList();
  }

  /** A sub-category was tapped (also the chosen one): its first page replaces the list once it comes. */
  choose(category: CategoryModel): Promise<void> {
    this.chosen = category;
    this.update([ID_CATEGORY_LIST]);
    this.pageNo = 1;
    return this.getGoodList(true);
  }

  /** The retry of the failure view: the whole page again, or the chosen sub-category's first page. */
  retry(categoryId: string): Promise<void> {
    if (this.categoryFailed) return this.init(categoryId);
    this.pageNo = 1;
    return this.getGoodList(true);
  }
}
