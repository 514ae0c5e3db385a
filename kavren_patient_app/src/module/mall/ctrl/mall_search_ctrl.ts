import { KvCtrl, rx } from 'kv_platform/state';
import { KvDebounceKeys, kvDebounce } from 'kavren_ui/helper/kv_debounce';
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
  goodsPageNo = 1;
  storePageNo = 1;
  goodsHasMore = true;
  storeHasMore = true;
  /** The stored keywords, oldest first. */
  historyList: string[] = [];
  goodsResults: SearchGoodData[] = [];
  storeResults: NoProductStoreModel[] = [];
  /** The first page of the last fresh search of that kind failed (the list shows the retry view when empty). */
  goodsFailed = false;
  storeFailed = false;
  /** A fresh search of that kind is out (an empty list shows placeholders meanwhile). */
  goodsLoading = false;
  storeLoading = false;
  // A fresh search makes answers to earlier requests of that kind stale.
  private goodsRound = 0;
  private storeRound = 0;
  private closed = false;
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

  /** Whether the kind shown now may load more. */
  get hasMore(): boolean {
    return this.isStoreSearch.value ? this.storeHasMore : this.goodsHasMore;
  }

  /** One page of the kind shown now; `onRefresh` replaces that kind's list with it. */
  async onSearch(keyword: string, { onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    const { lat, lng } = searchPoint(this.place.currentAddress.value);
    if (this.isStoreSearch.value) {
      const round = onRefresh ? ++this.storeRound : this.storeRound;
      if (onRefresh) this.storeLoading = true;
      const page = await loadPage(() => MallClient.acquire.searchStore(lat, lng, keyword, this.storePageNo, PAGE_SIZE));
      if (round !== this.storeRound || this.closed) return;
      if (onRefresh) this.storeLoading = false;
      if (page) {
        if (onRefresh) this.storeResults = [];
        this.storeResults.push(...(page.data.data ?? []));
        this.storeHasMore = this.storeResults.length !== page.data.total;
        if (onRefresh) this.storeFailed = false;
      } else {
        this.storeHasMore = false;
        if (onRefresh) this.storeFailed = true;
      }
      this.update([ID_STORE_SEARCH_LIST]);
    } else {
      const round = onRefresh ? ++this.goodsRound : this.goodsRound;
      if (onRefresh) this.goodsLoading = true;
      const page = await loadPage(() => MallClient.acquire.searchGoodWithStore(keyword, lat, lng, this.goodsPageNo, PAGE_SIZE));
      if (round !== this.goodsRound || this.closed) return;
      if (onRefresh) this.goodsLoading = false;
      if (page) {
        if (onRefresh) this.goodsResults = [];
        this.goodsResults.push(...(page.data.data ?? []));
        this.goodsHasMore = this.goodsResults.length !== page.data.total;
        if (onRefresh) this.goodsFailed = false;
      } else {
        this.goodsHasMore = false;
        if (onRefresh) this.goodsFailed = true;
      }
      this.update([ID_GOOD_SEARCH_LIST]);
    }
  }

  /** A fresh search: both kinds back to page 1, then page 1 of the kind shown. */
  onRefresh(keyword: string): Promise<void> {
    this.goodsPageNo = 1;
    this.storePageNo = 1;
    this.goodsHasMore = true;
    this.storeHasMore = true;
    return this.onSearch(keyword, { onRefresh: true });
  }

  /** The next page of the kind shown, while it may have more. */
  async onLoad(keyword: string): Promise<void> {
    if (this.isStoreSearch.value) {
      if (!this.storeHasMore) return;
      this.storePageNo += 1;
    } else {
      if (!this.goodsHasMore) return;
      this.goodsPageNo += 1;
    }
    await this.onSearch(keyword);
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
