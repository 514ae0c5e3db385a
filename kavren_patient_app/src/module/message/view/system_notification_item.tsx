/*
 * Draws one system notice from its model and reports a tap through onTap, leaving it to the caller
 * what opens. It keeps no state.
 */
import type { ReactNode } from 'react';
import { u } from 'kv_platform/screen';
import nextIcon from '../../../assets/images/kvyd_ic_next_right_with_color.png';
import type { SystemNotificationModel } from '../../../common/system_notification_model';
import './system_notification.css';

/** One notice: its time centred above a card with the title, the text and "查看详情". */
export function SystemNotificationItem({ notice, onTap }: { notice: SystemNotificationModel; onTap: () => void }): ReactNode {
  // The time sits outside the button, so only the card below it reacts to a tap. Missing fields
  // become empty texts and their elements stay in place.
  return (
    <div className="kv-notice">
      <div className="kv-notice-time">{notice.createTime ?? ''}</div>
      <button type="button" className="kv-notice-card" onClick={onTap}>
        <span className="kv-notice-title">{notice.title ?? ''}</span>
        <span className="kv-notice-content">{notice.content ?? ''}</span>
        <span className="kv-notice-divider" />
        <span className="kv-notice-more">
          <span>查看详情</span>
          <img src={nextIcon} alt="" style={{ width: u(20), height: u(20) }} />
        </span>
      </button>
    </div>
  );
}
