import { KvLastPage, KvPaging } from 'kavren_ui/helper/kv_paging';
import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { Page } from '../../../base/service/data_response';
import { MessageClient } from '../../../base/service/message_client';
import type { SystemNotificationModel } from '../../../common/system_notification_model';

export const ID_SYSTEM_NOTIFICATION = 'id_system_notification';
export const NOTICE_PAGE_SIZE = 10;

/** Where the first page stands: asked, answered, or refused (the page then shows a retry). */
export type NoticeFirstPage = 'loading' | 'loaded' | 'failed';

/** The operator's notices, page by page; they last as long as their page. */
export class SystemNotificationCtrl extends KvCtrl {
  readonly pageSize = NOTICE_PAGE_SIZE;
  firstPage: NoticeFirstPage = 'loading';
  // No end test; a refused page (or one without its page record) is asked again by the next pull.
  private readonly paging = new KvPaging<SystemNotificationModel>({
    pageSize: NOTICE_PAGE_SIZE,
    load: async (pageNo, pageSize) => {
      const page = await callApi(() => MessageClient.acquire.getSystemNotificationList(pageNo, pageSize), { loading: true });
      return page ? Page.slice(page) : undefined;
    },
    lastPage: KvLastPage.never,
  });

  /** The last page that answered. */
  get pageNo(): number {
    return Math.max(this.paging.pageNo, 1);
  }

  get systemNotificationList(): readonly SystemNotificationModel[] {
    return this.paging.rows;
  }

  /**
   * Loads the first page (`isRefresh`) or the next one, under the loading
   * overlay. A pull up while a page is out waits for it; a next page asked
   * before a pull-down is dropped when it answers.
   */
  async getSystemNotificationList(isRefresh: boolean): Promise<void> {
    const before = this.paging.rows.length;
    const result = await (isRefresh ? this.paging.refresh() : this.paging.loadMore());
    if (result === 'stale' || result === 'none') return;
    if (result === 'failed') {
      if (isRefresh && this.firstPage !== 'loaded') {
        this.firstPage = 'failed';
        this.update([ID_SYSTEM_NOTIFICATION]);
      }
      return;
    }
    if (isRefresh) this.firstPage = 'loaded';
    if (isRefresh || this.paging.rows.length > before) this.update([ID_SYSTEM_NOTIFICATION]);
  }
}
