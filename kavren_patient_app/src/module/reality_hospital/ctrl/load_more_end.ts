/** The load-more end of a page's refresh list, which the controller finishes. */
export interface LoadMoreEnd {
  finishLoad(result: 'success' | 'noMore'): void;
  /** Load-more possible again. */
  resetFooter(): void;
}
