import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { KvDebounceKeys, kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { CurrentPlace } from '../../../common/current_place';
import { MallClient } from '../client/mall_client';
import type { NoProductStoreModel } from '../model/store_models';
import { loadPage, searchPoint } from './mall_list_load';
import { ID_STORE_SEARCH_LIST } from './mall_search_ctrl';

export { ID_STORE_SEARCH_LIST };

/** Every pharmacy for the current position, ten a page, filtered by a name as typed. */
export class StoreListCtrl extends KvCtrl {
  storeList: NoProductStoreModel[] = [];
  readonly pageSize = 10;
  pageNo = 1;
  hasMore = true;
  /** The name filter's text, sent as typed (untrimmed, empty when the field is empty). */
  keyword = '';
  /** The last first page failed (an empty list shows the retry view). */
  loadFailed = false;
  /** The first page has come, or failed: the list may show its empty state. */
  loaded = false;
  // A new first page makes answers to earlier requests stale.
  private round = 0;
  private closed = false;

  constructor(private readonly place: CurrentPlace = CurrentPlace.ctrl) {
    super();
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

  onRefresh(): Promise<void> {
    this.pageNo = 1;
    this.hasMore = true;
    return this.getStoreList(true);
  }

  async onLoad(): Promise<void> {
    if (!this.hasMore) return;
    this.pageNo += 1;
    await this.getStoreList(false);
  }

  /** One page; `refresh` shows the loading overlay and replaces the list with it. */
  async getStoreList(refresh: boolean): Promise<void> {
    const round = refresh ? ++this.round : this.round;
    const { lat, lng } = searchPoint(this.place.currentAddress.value);
    if (refresh) KvOverlay.showLoading();
    const page = await loadPage(() => MallClient.acquire.searchStore(lat, lng, this.keyword, this.pageNo, this.pageSize));
    if (refresh) KvOverlay.dismissLoading();
    if (round !== this.round || this.closed) return;
    if (page) {
      if (refresh) this.storeList = [];
      this.storeList.push(...(page.data.data ?? []));
      this.hasMore = this.storeList.length !== page.data.total;
      if (refresh) this.loadFailed = false;
    } else {
      this.hasMore = false;
      if (refresh) this.loadFailed = true;
    }
    if (refresh) this.loaded = true;
    this.update([ID_STORE_SEARCH_LIST]);
  }
}
