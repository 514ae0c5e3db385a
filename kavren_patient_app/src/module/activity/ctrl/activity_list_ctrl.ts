import { KvPaging, type KvPagingResult } from 'kavren_ui/helper/kv_paging';
import { KvCtrl } from 'kv_platform/state';
import { callApiPage } from '../../../base/service/call_api';
import { ActivityClient } from '../client/activity_client';
import type { ActivityDetail } from '../model/activity_detail';

export const ID_ACTIVITY_LIST = 'idActivityList';

/** The load-more end of the page's refresh list, which this controller finishes. */
export interface LoadMoreEnd {
  finishLoad(result: 'success' | 'noMore'): void;
  /** Load-more possible again. */
  resetFooter(): void;
}

/** The event list, page by page until the server's total is in; any failure ends paging until the next pull-to-refresh. */
export class ActivityListCtrl extends KvCtrl {
  readonly pageSize = 10;
  private readonly paging = new KvPaging<ActivityDetail>({
    pageSize: this.pageSize,
    // Page 1 is a refresh, under the loading indicator; the rows shown stay until it arrives.
    load: (pageNo, pageSize) => callApiPage(() => ActivityClient.acquire.getActivityList(pageNo, pageSize), { loading: pageNo === 1 }),
    failureEnds: true,
  });

  constructor(private readonly loadEnd: LoadMoreEnd | null = null) {
    super();
  }

  get list(): readonly ActivityDetail[] {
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
    this.update([ID_ACTIVITY_LIST]);
  }
}
