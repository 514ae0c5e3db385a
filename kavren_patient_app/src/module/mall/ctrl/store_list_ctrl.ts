import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { KvDebounceKeys, kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { KvPaging, type KvPagingResult } from 'kavren_ui/helper/kv_paging';
import { Page } from '../../../base/service/data_response';
import { CurrentPlace } from '../../../common/current_place';
import { MallClient } from '../client/mall_client';
import type { NoProductStoreModel } from '../model/store_models';
import { loadPage, searchPoint } from './mall_list_load';
import { ID_STORE_SEARCH_LIST } from './mall_search_ctrl';

export { ID_STORE_SEARCH_LIST };

/** Every pharmacy for the current position, ten a page, filtered by a name as typed. */
export class StoreListCtrl extends KvCtrl {
  readonly pageSize = 10;
  /** The name filter's text, sent as typed (untrimmed, empty when the field is empty). */
  keyword = '';
  /** The last first page failed (an empty list shows the retry view). */
  loadFailed = false;
  /** The first page has come, or failed: the list may show its empty state. */
  loaded = false;
  private closed = false;
  // Pages until the list holds the server's total; any failure ends paging until page 1 is asked again.
  private readonly paging = new KvPaging<NoProductStoreModel>({
    pageSize: this.pageSize,
    load: async (pageNo, pageSize) => {
      const { lat, lng } = searchPoint(this.place.currentAddress.value);
      // Page 1 shows the loading overlay.
      if (pageNo === 1) KvOverlay.showLoading();
      const page = await loadPage(() => MallClient.acquire.searchStore(lat, lng, this.keyword, pageNo, pageSize));
      if (pageNo === 1) KvOverlay.dismissLoading();
      return page ? Page.slice(page.data) : undefined;
    },
    failureEnds: true,
  });

  constructor(private readonly place: CurrentPlace = CurrentPlace.ctrl) {
    super();
  }

  get storeList(): readonly NoProductStoreModel[] {
    return this.paging.rows;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get pageNo(): number {
    return this.paging.pageNo;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The field changed: page 1 of the new name after the app-wide pause of the search fields. */
  typed(text: string): void {
    this.keyword = text;
    kvDebounce(KvDebounceKeys.search, () => {
      if (!this.closed) void this.onRefresh();
    });
  }

  /** Page 1 afresh; the list changes when it arrives. */
  async onRefresh(): Promise<void> {
    const result = await this.paging.refresh();
    if (result === 'stale' || this.closed) return;
    this.loadFailed = result === 'failed';
    this.loaded = true;
    this.update([ID_STORE_SEARCH_LIST]);
  }

  /** The next page while there is one. */
  async onLoad(): Promise<void> {
    this.shown(await this.paging.loadMore());
  }

  private shown(result: KvPagingResult): void {
    if (result === 'stale' || result === 'none' || this.closed) return;
    this.update([ID_STORE_SEARCH_LIST]);
  }
}
