/*
 * Lists system notices and opens one in full when tapped. The page asks its controller for the
 * first page on mount and on pull-down, and for more when pulled up; the list inside the builder
 * redraws on the controller's updates. The tapped notice itself is handed to the detail page, so
 * that page needs no load.
 */
import { useEffect, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { ID_SYSTEM_NOTIFICATION, SystemNotificationCtrl } from '../ctrl/system_notification_ctrl';
import { SystemNotificationItem } from '../view/system_notification_item';
import { SystemMessageDetail } from './system_message_detail';
import '../view/system_notification.css';

function NoticeList({ ctrl }: { ctrl: SystemNotificationCtrl }): ReactNode {
  const list = ctrl.systemNotificationList;
  // The first-page state matters only while there is nothing to show. With notices already listed,
  // a reload that is running or has failed leaves them on screen instead of swapping in the
  // placeholder or the failure view.
  if (list.length === 0) {
    if (ctrl.firstPage === 'loading')
      return (
        <div className="kv-notice-list" data-testid="notice-placeholder">
          <div className="kv-notice-placeholder" />
          <div className="kv-notice-placeholder" />
          <div className="kv-notice-placeholder" />
        </div>
      );
    if (ctrl.firstPage === 'failed') return <NullPageWithRefresh text="消息加载失败，请刷新重试" onRefresh={() => void ctrl.getSystemNotificationList(true)} />;
    return <NullPage text="暂无消息" />;
  }
  // The id may be missing, so the position is added to the key: two notices without an id get "-0"
  // and "-1" and stay distinct.
  return (
    <div className="kv-notice-list" role="list" aria-label="系统通知">
      {list.map((notice, i) => (
        <div role="listitem" key={`${notice.id ?? ''}-${i}`}>
          <SystemNotificationItem notice={notice} onTap={() => void AppRoute.to(<SystemMessageDetail notice={notice} />)} />
        </div>
      ))}
    </div>
  );
}

/** The operator's notices, newest first, paged as the patient pulls up. */
export function SystemMessageList(): ReactNode {
  const ctrl = usePageCtrl(SystemNotificationCtrl, () => new SystemNotificationCtrl());
  useEffect(() => {
    // True asks for the list from its first page, as refresh and retry do; false asks for the next
    // one.
    void ctrl.getSystemNotificationList(true);
  }, [ctrl]);
  // The loads do not hold the indicators: each shows the loading overlay itself.
  return (
    <div className="kv-notice-page">
      <KvAppBar title="消息列表" />
      <KvEasyRefresh
        className="kv-notice-body"
        onRefresh={() => void ctrl.getSystemNotificationList(true)}
        onLoad={() => void ctrl.getSystemNotificationList(false)}
        child={
          <KvBuilder ctrl={ctrl} id={ID_SYSTEM_NOTIFICATION}>
            {(c) => <NoticeList ctrl={c} />}
          </KvBuilder>
        }
      />
    </div>
  );
}
SystemMessageList.routeName = '/SystemMessageList';
