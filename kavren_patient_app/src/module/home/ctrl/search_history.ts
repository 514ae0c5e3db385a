import { KvOverlay } from 'kv_platform/overlay';
import { BaseSp, SpKeys } from '../../../base/base_sp';

export const EMPTY_SEARCH_TEXT = '请输入搜索内容';
export const HISTORY_LIMIT = 9;

/** The patient's search words, newest first, each once, at most nine; kept in the preference store. */
export class SearchHistory {
  words: string[] = [];

  /** Reads the stored words; nothing stored, or anything but a list of texts, gives none. */
  read(): string[] {
    const list = BaseSp.getObject(SpKeys.searchHistory)?.searchList;
    this.words = Array.isArray(list) && list.length > 0 ? list.filter((w): w is string => typeof w === 'string') : [];
    return this.words;
  }

  /**
   * A search of `word`: an empty word is refused with a toast (false). A new
   * word goes first (the oldest of nine leaves) and is stored; a word already
   * there keeps its place.
   */
  search(word: string): boolean {
    if (word === '') {
      KvOverlay.showToast(EMPTY_SEARCH_TEXT);
      return false;
    }
    if (!this.words.includes(word)) {
      const next = [word, ...this.words].slice(0, HISTORY_LIMIT);
      this.words = next;
      void BaseSp.setObject(SpKeys.searchHistory, { searchList: next });
    }
    return true;
  }

  /** Forgets every word, the stored key included. */
  clear(): void {
    this.words = [];
    void BaseSp.remove(SpKeys.searchHistory);
  }
}
