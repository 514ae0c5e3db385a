// The chat page's status bar and sender views on a page of their own, for the
// demo and the browser tests, before the chat page exists.
import { useEffect, useState, type ReactNode } from 'react';
import { kvIm, KvImElemType, type KvImMessage } from 'kv_platform/im';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { KvColors } from 'kavren_ui/helper/colors';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { ServiceSettingDict } from '../common/service_setting_dict';
import { GroupInfoCtrl } from '../module/message/ctrl/group_info_ctrl';
import { InquiryCtrl } from '../module/message/ctrl/inquiry_ctrl';
import { UserInfoManager } from '../module/message/ctrl/user_info_manager';
import type { KVGroupInfo } from '../module/message/model/kv_group_info';
import { InquiryCountDownItem } from '../module/message/view/inquiry_count_down_item';
import { MessageNickNameWidget, UserAvatar } from '../module/message/view/user_avatar';
import { fillDemoDictionary } from './booking_demo';

/**
 * A text message without its text element gives an empty bubble; other kinds all share one
 * placeholder.
 */
const line = (m: KvImMessage) => (m.elemType === KvImElemType.text ? (m.textElem?.text ?? '') : '[卡片消息]');

/** The status bar of one consultation group over its newest messages with their senders. */
export function InquiryStatusDemoPage({ gid }: { gid: string }): ReactNode {
  const ctrl = usePageCtrl(InquiryCtrl, () => new InquiryCtrl());
  // Redraws on the controller's detail updates, which is how a loaded consultation order reaches
  // the status bar.
  useCtrlUpdate(ctrl, InquiryCtrl.idDetail);
  // The initializer function runs once, so avatars and nicknames of all rows share one manager for
  // the page's lifetime.
  const [manager] = useState(() => new UserInfoManager());
  const [group, setGroup] = useState<KVGroupInfo | null>(null);
  const [messages, setMessages] = useState<KvImMessage[]>([]);
  useEffect(() => {
    fillDemoDictionary();
    // Belongs to this run of the effect alone. If `gid` changes from A to B while A's requests are
    // pending, A's late answers find their own flag false and can't overwrite B's group or
    // messages.
    let shown = true;
    void GroupInfoCtrl.getGroupInfo(gid).then((g) => {
      if (!shown) return;
      setGroup(g);
      // The order id is known only from the group, so the detail request has to wait for it. It
      // reads `g` because `group` keeps its old value until the next render. A group without an
      // order id leaves the detail unrequested.
      if (g?.inquiryOrderId) void ctrl.inquiryDetailData(g.inquiryOrderId);
    });
    // Asks for at most six messages and turns their order round for the list. `reverse` works in
    // place, hence the copy, which leaves the answer's own array as it was; missing data gives an
    // empty list.
    void kvIm()
      .getGroupHistoryMessageList(gid, 6)
      .then((r) => shown && setMessages([...(r.data ?? [])].reverse()));
    return () => {
      shown = false;
    };
  }, [gid, ctrl]);
  const detail = ctrl.inquiryDetail;
  // Null until the group has arrived, and the bar then gets an empty label without a dictionary
  // lookup.
  const mode = group?.inquiryMode ?? null;
  return (
    <div style={{ minHeight: '100%', background: KvColors.bodyGrey }}>
      <KvAppBar title="问诊状态" />
      <InquiryCountDownItem
        label={mode === null ? '' : ServiceSettingDict.instance.getDictShortLabel(mode)}
        endTime={detail?.autoEndConsultTime ?? null}
        status={detail?.medicalStatusCode ?? null}
        reload={ctrl.loads}
      />
      <ul style={{ listStyle: 'none', margin: 0, padding: 12 }} aria-label="最近消息">
        {messages.map((m) => (
          <li key={m.msgID} style={{ display: 'flex', gap: 8, marginBottom: 12, flexDirection: m.isSelf ? 'row-reverse' : 'row' }}>
            <UserAvatar manager={manager} userID={m.sender} groupInfo={group} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: m.isSelf ? 'flex-end' : 'flex-start', maxWidth: '70%' }}>
              <MessageNickNameWidget manager={manager} userID={m.sender} />
              <span style={{ background: m.isSelf ? '#dfe5ff' : KvColors.white, borderRadius: 6, padding: '8px 10px', fontSize: 14 }}>{line(m)}</span>
            </div>
          </li>
        ))}
      </ul>
      <div style={{ padding: '0 12px' }}>
        <button type="button" style={{ minHeight: 44, minWidth: 44, padding: '0 16px' }} onClick={() => group?.inquiryOrderId && void ctrl.inquiryDetailData(group.inquiryOrderId)}>
          重新加载问诊单
        </button>
      </div>
    </div>
  );
}
InquiryStatusDemoPage.routeName = '/InquiryStatusDemoPage';
