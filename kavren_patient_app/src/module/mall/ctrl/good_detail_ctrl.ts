import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { StoreClient } from '../client/store_client';
import type { GoodsDetailsResult } from '../model/goods_details_result';

/** Shown when the detail came without data. */
export const DETAIL_NO_DATA = '商品信息暂不可用，请稍后重试';
/** The detail's part of the page. */
export const ID_GOOD_DETAIL = 'idGoodDetail';

/**
 * One goods of one pharmacy as its detail page loads it; the add and buy
 * actions go through the pharmacy's controller.
 */
export class GoodDetailCtrl extends KvCtrl {
  /** A load has ended, answer or failure. */
  loaded = false;
  /** The detail; null before it came and after a failure. */
  detail: GoodsDetailsResult | null = null;
  private round = 0;
  private closed = false;

  constructor(
    readonly goodsId: string,
    readonly orgId: string,
  ) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  // An answer that comes after the page closed is dropped.
  override onClose(): void {
    this.closed = true;
  }

  /** Loads the detail with the loading overlay; a failure is toasted, an answer without data too. A later load overtakes an earlier one. */
  async load(): Promise<void> {
    const round = ++this.round;
    this.loaded = false;
    this.detail = null;
    this.update([ID_GOOD_DETAIL]);
    const detail = await callApi(() => StoreClient.acquire.getGoodDetail(this.goodsId, this.orgId), { loading: true });
    if (round !== this.round || this.closed) return;
    if (detail === null) KvOverlay.showToast(DETAIL_NO_DATA);
    this.detail = detail ?? null;
    this.loaded = true;
    this.update([ID_GOOD_DETAIL]);
  }
}
