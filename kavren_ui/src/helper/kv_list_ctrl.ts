import { KvCtrl } from 'kv_platform/state';
import type { KvPaging, KvPagingResult } from './kv_paging';

/** The load-more end of a page's refresh list (its footer), which the list's controller finishes. */
export interface KvLoadMoreEnd {
  finishLoad(result: 'success' | 'noMore'): void;
  /** Load-more possible again. */
  resetFooter(): void;
}

/**
 * A controller of one paged list shown in a refresh list: a refresh makes
 * load-more possible again and asks for page 1, a load-more for the next
 * page. Each page that arrives finishes the load-more end ("noMore" after
 * the last page, or after a failure that ends the paging) and rebuilds the
 * parts under `listId`; a dropped answer, or a load-more with nothing left
 * to ask for, changes nothing.
 */
export abstract class KvListCtrl<T> extends KvCtrl {
  protected abstract readonly paging: KvPaging<T>;
  protected abstract readonly listId: string;

  constructor(protected readonly loadEnd: KvLoadMoreEnd | null = null) {
    super();
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** A first page has arrived since the list began: only then may an empty list show its empty text. */
  get loaded(): boolean {
    return this.paging.loaded;
  }

  /** The list's first page failed before any arrived: its body shows the failure view with "刷新". */
  get loadFailed(): boolean {
    return this.paging.failed;
  }

  /** Page 1 again. */
  onRefresh(): Promise<void> {
    this.loadEnd?.resetFooter();
    return this.paging.refresh().then((r) => this.show(r));
  }

  /** The next page, while there is one. */
  onLoad(): Promise<void> {
    return this.paging.loadMore().then((r) => this.show(r));
  }

  private show(result: KvPagingResult): void {
    if (result === 'stale' || result === 'none') return;
    this.loadEnd?.finishLoad(result === 'more' ? 'success' : 'noMore');
    this.update([this.listId]);
  }
}
