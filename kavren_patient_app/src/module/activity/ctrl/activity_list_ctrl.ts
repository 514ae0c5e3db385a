import { KvListCtrl } from 'kavren_ui/helper/kv_list_ctrl';
import { KvPaging } from 'kavren_ui/helper/kv_paging';
import { callApiPage } from '../../../base/service/call_api';
import { ActivityClient } from '../client/activity_client';
import type { ActivityDetail } from '../model/activity_detail';

export const ID_ACTIVITY_LIST = 'idActivityList';

/** The event list, page by page until the server's total is in; any failure ends paging until the next pull-to-refresh. */
export class ActivityListCtrl extends KvListCtrl<ActivityDetail> {
  readonly pageSize = 10;
  protected readonly listId = ID_ACTIVITY_LIST;
  protected readonly paging = new KvPaging<ActivityDetail>({
    pageSize: this.pageSize,
    // Page 1 is a refresh, under the loading indicator; the rows shown stay until it arrives.
    load: (pageNo, pageSize) => callApiPage(() => ActivityClient.acquire.getActivityList(pageNo, pageSize), { loading: pageNo === 1 }),
    failureEnds: true,
  });

  get list(): readonly ActivityDetail[] {
    return this.paging.rows;
  }

  get pageNo(): number {
    return this.paging.pageNo;
  }

  override onInit(): void {
    void this.onRefresh();
  }
}
