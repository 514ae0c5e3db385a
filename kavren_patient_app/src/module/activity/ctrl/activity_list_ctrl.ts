import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { ActivityClient } from '../client/activity_client';
import type { ActivityDetail } from '../model/activity_detail';

export const ID_ACTIVITY_LIST = 'idActivityList';

/** The load-more end of the page's refresh list, which this controller finishes. */
export interface LoadMoreEnd {
  finishLoad(result: 'success' | 'noMore'): void;
  /** Load-more possible again. */
  resetFooter(): void;
}

/** The event list, page by page until the server's total is in. */
export class ActivityListCtrl extends KvCtrl {
  list: ActivityDetail[] = [];
  readonly pageSize = 10;
  pageNo = 1;
  hasMore = true;

  constructor(private readonly loadEnd: LoadMoreEnd | null = null) {
    super();
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** Page 1 again; the rows shown stay until it arrives. */
  onRefresh(): Promise<void> {
    this.pageNo = 1;
    this.hasMore = true;
    this.loadEnd?.resetFooter();
    return this.getActivityList(true);
  }

  /** The next page, while there is one. */
  async onLoad(): Promise<void> {
    if (!this.hasMore) return;
    this.pageNo += 1;
    await this.getActivityList(false);
  }

  async getActivityList(refresh: boolean): Promise<void> {
    const page = await callApi(() => ActivityClient.acquire.getActivityList(this.pageNo, this.pageSize), { loading: refresh });
    if (page === undefined) {
      // Any failure ends paging until the next pull-to-refresh; the rows shown stay.
      this.hasMore = false;
      this.loadEnd?.finishLoad('noMore');
      this.update([ID_ACTIVITY_LIST]);
      return;
    }
    this.list = refresh ? [...(page.data ?? [])] : [...this.list, ...(page.data ?? [])];
    if (this.list.length === page.total) {
      this.hasMore = false;
      this.loadEnd?.finishLoad('noMore');
    } else {
      this.loadEnd?.finishLoad('success');
    }
    this.update([ID_ACTIVITY_LIST]);
  }
}
