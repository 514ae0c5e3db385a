import { KvOverlay } from 'kv_platform/overlay';
import { KvLastPage, KvPaging } from 'kavren_ui/helper/kv_paging';
import { KvCtrl } from 'kv_platform/state';
import { callApi, callApiPage } from '../../../base/service/call_api';
import { MallClient } from '../client/mall_client';
import type { CategoryModel, GoodListModel } from '../model/goods_models';

export const ID_CATEGORY_LIST = 'idCategoryList';
export const ID_GOOD_LIST = 'idGoodList';

/** The goods of one system category, split by its sub-categories, twenty a page. */
export class CategoryGoodCtrl extends KvCtrl {
  subCategories: CategoryModel[] = [];
  chosen: CategoryModel | null = null;
  readonly pageSize = 20;
  /** The sub-categories could not be loaded (the goods side offers a retry). */
  categoryFailed = false;
  /** The first page of the chosen sub-category failed (an empty list offers a retry). */
  goodsFailed = false;
  /** The first load has ended; the empty views may show. */
  loaded = false;
  private closed = false;
  // The chosen sub-category's goods, without an end test (a page past the last adds nothing); choosing again
  // starts over and makes answers for the sub-category chosen before stale.
  private readonly paging = new KvPaging<GoodListModel>({
    pageSize: this.pageSize,
    load: (pageNo, pageSize) => callApiPage(() => MallClient.acquire.getMallGoodList(pageNo, pageSize, this.chosen?.classifyId ?? '')),
    lastPage: KvLastPage.never,
  });

  get goods(): readonly GoodListModel[] {
    return this.paging.rows;
  }

  /** The last page of goods that arrived. */
  get pageNo(): number {
    return Math.max(this.paging.pageNo, 1);
  }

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
    const list = await callApi(() => MallClient.acquire.getGoodCategory(categoryId));
    if (this.closed) return false;
    this.categoryFailed = list === undefined;
    if (list === undefined) return false;
    this.subCategories = list;
    this.chosen = list[0] ?? null;
    return true;
  }

  /** A page of the chosen sub-category's goods: `startOver` asks page 1, whose goods replace the list when it comes. */
  async getGoodList(startOver = false): Promise<void> {
    if (!this.chosen?.classifyId) return;
    const result = await (startOver ? this.paging.refresh() : this.paging.loadMore());
    if (result === 'stale' || result === 'none' || this.closed) return;
    if (startOver) this.goodsFailed = result === 'failed';
    this.update([ID_GOOD_LIST]);
  }

  /** The next page (a failed one is asked again by the next load-more). */
  loadMoreGood(): Promise<void> {
    return this.getGoodList();
  }

  /** A sub-category was tapped (also the chosen one): its first page replaces the list once it comes. */
  choose(category: CategoryModel): Promise<void> {
    this.chosen = category;
    this.update([ID_CATEGORY_LIST]);
    return this.getGoodList(true);
  }

  /** The retry of the failure view: the whole page again, or the chosen sub-category's first page. */
  retry(categoryId: string): Promise<void> {
    if (this.categoryFailed) return this.init(categoryId);
    return this.getGoodList(true);
  }
}
