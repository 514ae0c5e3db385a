/*
 * Draws the group chat of one inquiry around the platform's KvChatView. Chat creates a ChatCtrl
 * for the group in an effect, opens it and closes it again on cleanup; ChatBody then redraws on
 * updates from that controller and from the InquiryCtrl both share. The group info supplies the
 * names, the service mode and the patient's IM ID, while the inquiry detail supplies the end time
 * and status for the countdown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { kvIm, type KvImMessage } from 'kv_platform/im';
import { KvChatView, type KvChatBuilders, type KvMorePanelConfig } from 'kv_platform/im/chat_view/kv_chat_view';
import { useCtrlUpdate, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { imageAddress } from 'kavren_ui/standard_widget/network_image_load';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { ServiceSettingDict } from '../../../common/service_setting_dict';
import audioCallIcon from '../../../assets/images/im/kv_icon_audiocall.svg';
import { ChatCtrl } from '../ctrl/chat_ctrl';
import { chatImageSource } from '../ctrl/chat_image_rule';
import { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import { UserInfoManager } from '../ctrl/user_info_manager';
import { InquiryCountDownItem } from '../view/inquiry_count_down_item';
import { MessageNickNameWidget, UserAvatar } from '../view/user_avatar';
import { customMessageItemBuilder, isWholeRow } from '../view/custom_message_item';
import './chat.css';

/**
 * Hands chatImageSource one resolver for local images and one for storage keys, and leaves the
 * choice to it. Being at module level, the function keeps the same identity across renders.
 */
const imageSource = (address: string) => chatImageSource(address, (a) => kvIm().localImageUrl(a), (key) => imageAddress(key));

/** The group chat of one inquiry: its status bar, the messages with their cards, and the input while it runs. */
export function Chat({ gid }: { gid: string }): ReactNode {
  const inquiry = usePageCtrl(InquiryCtrl, () => new InquiryCtrl());
  // Stays null until the effect has run, so the first render shows just the empty page frame.
  const [ctrl, setCtrl] = useState<ChatCtrl | null>(null);
  // The lazy initialiser makes one manager for the life of the page, so nicknames and avatars work
  // from the same user data.
  const [users] = useState(() => new UserInfoManager());
  useEffect(() => {
    const c = new ChatCtrl(gid, inquiry);
    setCtrl(c);
    void c.open();
    // Closes the very instance this effect made. A new gid runs this cleanup first, so the old
    // group's controller is closed before the next one is created.
    return () => c.onClose();
  }, [gid, inquiry]);
  if (!ctrl) return <div className="kv-chat-page" />;
  return <ChatBody ctrl={ctrl} users={users} />;
}
Chat.routeName = '/Chat';

function ChatBody({ ctrl, users }: { ctrl: ChatCtrl; users: UserInfoManager }): ReactNode {
  const inquiry = ctrl.inquiry;
  // Both subscriptions are needed: the countdown reads the inquiry detail, while the title, input
  // and call action read the chat controller.
  useCtrlUpdate(inquiry, InquiryCtrl.idDetail);
  useCtrlUpdate(ctrl, ChatCtrl.idDetail);
  const g = ctrl.groupInfo;
  const detail = inquiry.inquiryDetail;
  // Null until the group info has been read, or when it names no patient.
  const patientImUid = g.patientInfo?.userImUid ?? null;
  const mode = g.inquiryMode;

  const builders: KvChatBuilders = {
    customMessageItemBuilder: (m) => customMessageItemBuilder(m, false, () => {}, g.inquiryOrderId, inquiry, { gid: ctrl.gid, patientImUid }),
    // Returns a card just for messages that take the whole row, and null for the rest. The
    // arguments match those of the builder above, so a card behaves the same in either place.
    messageRowBuilder: (m) => (isWholeRow(m) ? customMessageItemBuilder(m, false, () => {}, g.inquiryOrderId, inquiry, { gid: ctrl.gid, patientImUid }) : null),
    // With a patient userImUid of 'p1', a message from 'p1' shows the name from the group info;
    // one from 'd101' is looked up through the user manager. The check for '' keeps a blank sender
    // from being taken for the patient.
    messageNickNameBuilder: (m) =>
      m.sender !== '' && m.sender === patientImUid ? <span className="kv-chat-patient-name">{g.patientInfo?.patientName ?? ''}</span> : <MessageNickNameWidget manager={users} userID={m.sender ?? ''} />,
    userAvatarBuilder: (m) => <AvatarButton ctrl={ctrl} users={users} message={m} />,
  };
  // Gallery and camera are offered regardless of the call window; the call action is listed just
  // while the controller reports that window open.
  const morePanel: KvMorePanelConfig = {
    showGalleryPickAction: true,
    showCameraAction: true,
    extraActions: ctrl.callWindowOpen ? [{ id: '10', title: '音视频通话', icon: audioCallIcon, onTap: () => void ctrl.startCall() }] : [],
  };
  return (
    <div className="kv-chat-page">
      <KvChatView
        im={kvIm()}
        groupID={ctrl.gid}
        appBar={<KvAppBar title={g.doctorInfo?.doctorName ?? ''} onBack={() => AppRoute.pop()} />}
        header={
          <InquiryCountDownItem
            label={mode === null ? '' : ServiceSettingDict.instance.getDictShortLabel(mode)}
            endTime={detail?.autoEndConsultTime ?? null}
            status={detail?.medicalStatusCode ?? null}
            reload={inquiry.loads}
            onRetry={ctrl.failed ? () => void ctrl.retry() : undefined}
          />
        }
        builders={builders}
        morePanel={morePanel}
        showInput={ctrl.showInput}
        inputReplacement={<div className="kv-chat-no-input" data-testid="chat-no-input" />}
        placeholder={ctrl.loading}
        imageSource={imageSource}
      />
    </div>
  );
}

function AvatarButton({ ctrl, users, message }: { ctrl: ChatCtrl; users: UserInfoManager; message: KvImMessage }): ReactNode {
  const open = () => {
    // Resolved at the tap, not at render. A sender without a target leaves the tap without effect.
    const target = ctrl.avatarTarget(message.sender);
    if (target) KvRouteTable.toName('/DocDetailPage', target);
  };
  return (
    <button type="button" className="kv-chat-avatar-btn" aria-label="查看医生" onClick={open}>
      <UserAvatar manager={users} userID={message.sender ?? ''} groupInfo={ctrl.groupInfo} />
    </button>
  );
}
