import type { ReactNode } from 'react';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import type { SystemNotificationModel } from '../../../common/system_notification_model';
import '../view/system_notification.css';

/** One notice in full: its title in the bar, its text below. */
export function SystemMessageDetail({ notice }: { notice: SystemNotificationModel }): ReactNode {
  return (
    <div className="kv-notice-page">
      <KvAppBar title={notice.title ?? ''} />
      <div className="kv-notice-detail">{notice.content ?? ''}</div>
    </div>
  );
}
SystemMessageDetail.routeName = '/SystemMessageDetail';
