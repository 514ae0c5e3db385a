import { KvCtrl, rx } from 'kv_platform/state';
import { KvDebounceKeys, kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { KvPaging, type KvPagingResult } from 'kavren_ui/helper/kv_paging';
import { Page } from '../../../base/service/data_response';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { CurrentPlace } from '../../../common/current_place';
import { MallClient } from '../client/mall_client';
import type { SearchGoodData } from '../model/search_models';
import type { NoProductStoreModel } from '../model/store_models';
import { loadPage, searchPoint } from './mall_list_load';

export const ID_MALL_HISTORY_LIST = 'idMallHistoryList';
export const ID_GOOD_SEARCH_LIST = 'idGoodSearchList';
export const ID_STORE_SEARCH_LIST = 'idStoreSearchList';

/** Both searches come ten a page. */
const PAGE_SIZE = 10;

/**
 * The mall-wide search: goods grouped by the pharmacies that sell them, or
 * pharmacies by name, each kind paged on its own; and the keywords that led
 * the patient to a result, kept on the phone.
 */
export class MallSearchCtrl extends KvCtrl {
  /** The results are shown (true) or the history (false). */
  readonly isSearching = rx(false);
  /** The results show pharmacies (true) or goods grouped by pharmacy (false). */
  readonly isStoreSearch = rx(false);
  /** The stored keywords, oldest first. */
  historyList: string[] = [];
  /** The first page of the last fresh search of that kind failed (the list shows the retry view when empty). */
  goodsFailed = false;
  storeFailed = false;
  /** A fresh search of that kind is out (an empty list shows placeholders meanwhile). */
  goodsLoading = false;
  storeLoading = false;
  private closed = false;
  /** The keyword the pages are asked for. */
  private keyword = '';
  // Each kind pages until its list holds the server's total; any failure ends its paging until a fresh search,
  // which makes answers to earlier requests of that kind stale.
  private readonly goods = new KvPaging<SearchGoodData>({
    pageSize: PAGE_SIZE,
    load: async (pageNo, pageSize) => {
      const { lat, lng } = searchPoint(this.place.currentAddress.value);
      const page = await loadPage(() => MallClient.acquire.searchGoodWithStore(this.keyword, lat, lng, pageNo, pageSize));
      return page ? Page.slice(page.data) : undefined;
    },
    failureEnds: true,
  });
  private readonly stores = new KvPaging<NoProductStoreModel>({
    pageSize: PAGE_SIZE,
    load: async (pageNo, pageSize) => {
      const { lat, lng } = searchPoint(this.place.currentAddress.value);
      const page = await loadPage(() => MallClient.acquire.searchStore(lat, lng, this.keyword, pageNo, pageSize));
      return page ? Page.slice(page.data) : undefined;
    },
    failureEnds: true,
  });
  // Counts the field's changes; a debounced search runs only for the latest.
  private typing = 0;

  constructor(private readonly place: CurrentPlace = CurrentPlace.ctrl) {
    super();
  }

  override onInit(): void {
    this.getHistory();
  }

  override onClose(): void {
    this.closed = true;
  }

  getHistory(): void {
    this.historyList = BaseSp.getList(SpKeys.mallHistory) ?? [];
  }

  /** The field changed: the search runs after the app-wide pause of the search fields. */
  typed(text: string): void {
    const typing = ++this.typing;
    kvDebounce(KvDebounceKeys.search, () => {
      if (!this.closed && typing === this.typing) this.run(text);
    });
  }

  /**
   * Blank text shows the history and sends nothing; any other text starts a
   * fresh search of it, trimmed. A typed text still waiting is dropped: the
   * field now holds this text (a chip, or the back key's clearing).
   */
  search(text: string): void {
    this.typing++;
    this.run(text);
  }

  private run(text: string): void {
    const keyword = text.trim();
    if (keyword === '') {
      this.isSearching.value = false;
      return;
    }
    this.isSearching.value = true;
    void this.onRefresh(keyword);
  }

  get goodsResults(): readonly SearchGoodData[] {
    return this.goods.rows;
  }

  get storeResults(): readonly NoProductStoreModel[] {
    return this.stores.rows;
  }

  get goodsHasMore(): boolean {
    return this.goods.hasMore;
  }

  get storeHasMore(): boolean {
    return this.stores.hasMore;
  }

  /** The last page of each kind that came. */
  get goodsPageNo(): number {
    return Math.max(this.goods.pageNo, 1);
  }

  get storePageNo(): number {
    return Math.max(this.stores.pageNo, 1);
  }

  /** Whether the kind shown now may load more. */
  get hasMore(): boolean {
    return this.isStoreSearch.value ? this.storeHasMore : this.goodsHasMore;
  }

  /** One page of the kind shown now; `onRefresh` asks its page 1, which replaces that kind's list when it comes. */
  async onSearch(keyword: string, { onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    this.keyword = keyword;
    const storeSearch = this.isStoreSearch.value;
    const paging = storeSearch ? this.stores : this.goods;
    if (onRefresh) this.setLoading(storeSearch, true);
    const result: KvPagingResult = await (onRefresh ? paging.refresh() : paging.loadMore());
    if (result === 'stale' || result === 'none' || this.closed) return;
    if (onRefresh) {
      this.setLoading(storeSearch, false);
      if (storeSearch) this.storeFailed = result === 'failed';
      else this.goodsFailed = result === 'failed';
    }
    this.update([storeSearch ? ID_STORE_SEARCH_LIST : ID_GOOD_SEARCH_LIST]);
  }

  private setLoading(storeSearch: boolean, loading: boolean): void {
    if (storeSearch) this.storeLoading = loading;
    else this.goodsLoading = loading;
  }

  /** A fresh search: page 1 of the kind shown. */
  onRefresh(keyword: string): Promise<void> {
    return this.onSearch(keyword, { onRefresh: true });
  }

  /**
   * The next page of the kind shown, while it may have more, for the keyword
   * its list holds: the field may already hold a newer text, still waiting in
   * the pause, whose page 1 will replace the list.
   */
  async onLoad(): Promise<void> {
    if (!this.hasMore) return;
    await this.onSearch(this.keyword);
  }

  /** A tab was chosen: index 0 goods, any other pharmacies; that kind loads again from page 1. */
  changeTab(index: number, keyword: string): Promise<void> {
    this.isStoreSearch.value = index !== 0;
    return this.changeSearchType(keyword);
  }

  changeSearchType(keyword: string): Promise<void> {
    return this.onRefresh(keyword);
  }

  /** Keeps a keyword that led to a result, once (case and blanks count), at the end. */
  async setHistory(keyword: string): Promise<void> {
    if (this.historyList.includes(keyword)) return;
    this.historyList.push(keyword);
    await BaseSp.setList(SpKeys.mallHistory, this.historyList);
  }

  /** Forgets every keyword at once. */
  async clearHistory(): Promise<void> {
    this.historyList = [];
    await BaseSp.setList(SpKeys.mallHistory, []);
    this.update([ID_MALL_HISTORY_LIST]);
  }
}
