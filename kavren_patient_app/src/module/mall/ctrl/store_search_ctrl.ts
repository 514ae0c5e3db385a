import { KvCtrl, rx } from 'kv_platform/state';
import { BaseSp } from '../../../base/base_sp';
import { callApi } from '../../../base/service/call_api';
import { StoreClient } from '../client/store_client';
import type { PharmacyGoodsResult } from '../model/pharmacy_models';

/** The stored keywords of the in-pharmacy search (one list for every pharmacy). */
export const STORE_HISTORY_KEY = 'idSpStoreHistory';

/** Refresh ids of the in-pharmacy search. */
export const StoreSearchIds = {
  results: 'idStoreRelateSearchList',
  history: 'idStoreHistoryList',
} as const;

/**
 * The search among one pharmacy's goods: the results of the typed keyword,
 * or the stored keywords while the field is blank. One per opening of the
 * search page; the rows add to the cart through the pharmacy's controller.
 */
export class StoreSearchCtrl extends KvCtrl {
  /** The page shows results (true) or the history (false). */
  readonly isSearching = rx(false);
  /** Searched keywords that found goods, oldest first. */
  historyList: string[] = [];
  searchResults: PharmacyGoodsResult[] = [];
  private searchSeq = 0;

  constructor(readonly orgId: string) {
    super();
  }

  override onInit(): void {
    this.getHistory();
  }

  /** Searches the trimmed text; a blank text shows the history instead. */
  search(text: string): Promise<void> {
    const keyword = text.trim();
    this.isSearching.value = keyword !== '';
    if (keyword === '') {
      this.searchSeq++;
      return Promise.resolve();
    }
    return this.onSearch(keyword);
  }

  /** Loads the goods matching the keyword; a keyword that finds goods joins the history. Older answers are dropped. */
  async onSearch(keyword: string): Promise<void> {
    const seq = ++this.searchSeq;
    const found = await callApi(() => StoreClient.acquire.getStoreGoods(this.orgId, { goodsName: keyword }));
    if (found === undefined || seq !== this.searchSeq) return;
    if (found.length > 0) this.setHistory(keyword);
    this.searchResults = found;
    this.update([StoreSearchIds.results]);
  }

  /** Appends a keyword (trimmed) to the history unless it is there; a keyword present keeps its place. */
  setHistory(keyword: string): void {
    const k = keyword.trim();
    if (k === '' || this.historyList.includes(k)) return;
    this.historyList = [...this.historyList, k];
    void BaseSp.setList(STORE_HISTORY_KEY, this.historyList);
  }

  clearHistory(): void {
    this.historyList = [];
    void BaseSp.setList(STORE_HISTORY_KEY, []);
    this.update([StoreSearchIds.history]);
  }

  /** Reads the stored history; entries that are not texts are passed over. */
  getHistory(): void {
    const stored: unknown[] = BaseSp.getList(STORE_HISTORY_KEY) ?? [];
    this.historyList = stored.filter((k): k is string => typeof k === 'string' && k.trim() !== '');
  }
}
