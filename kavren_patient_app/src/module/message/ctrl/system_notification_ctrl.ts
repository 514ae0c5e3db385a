import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { MessageClient } from '../../../base/service/message_client';
import { noticePageOf, type SystemNotificationModel } from '../model/system_notification_model';

export const ID_SYSTEM_NOTIFICATION = 'id_system_notification';
export const NOTICE_PAGE_SIZE = 10;

/** Where the first page stands: asked, answered, or refused (the page then shows a retry). */
export type NoticeFirstPage = 'loading' | 'loaded' | 'failed';

/** The operator's notices, page by page; they last as long as their page. */
export class SystemNotificationCtrl extends KvCtrl {
  /** The last page that answered. */
  pageNo = 1;
  readonly pageSize = NOTICE_PAGE_SIZE;
  systemNotificationList: SystemNotificationModel[] = [];
  firstPage: NoticeFirstPage = 'loading';
  // Bumped by every pull-down: a next page asked before it is dropped when it answers.
  private generation = 0;
  private loadingMore = false;

  /**
   * Loads the first page (`isRefresh`) or the next one, under the loading
   * overlay. The page number moves on only when the page answers, so a
   * refused next page is asked again by the next pull. A pull up while a next
   * page is out does nothing.
   */
  async getSystemNotificationList(isRefresh: boolean): Promise<void> {
    if (!isRefresh && this.loadingMore) return;
    if (isRefresh) this.generation++;
    const generation = this.generation;
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    if (!isRefresh) this.loadingMore = true;
    let page;
    try {
      page = await callApi(() => MessageClient.acquire.getSystemNotificationList(pageNo, this.pageSize).then(noticePageOf), { loading: true });
    } finally {
      if (!isRefresh) this.loadingMore = false;
    }
    if (generation !== this.generation) return;
    if (!page) {
      if (isRefresh && this.firstPage !== 'loaded') {
        this.firstPage = 'failed';
        this.update([ID_SYSTEM_NOTIFICATION]);
      }
      return;
    }
    const notices = page.data ?? [];
    this.pageNo = pageNo;
    if (isRefresh) {
      this.systemNotificationList = [];
      this.firstPage = 'loaded';
    }
    this.systemNotificationList.push(...notices);
    if (isRefresh || notices.length > 0) this.update([ID_SYSTEM_NOTIFICATION]);
  }
}
