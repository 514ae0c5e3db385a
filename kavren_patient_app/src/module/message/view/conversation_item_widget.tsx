import { memo, useEffect, useState, type ReactNode } from 'react';
import type { KvImConversation } from 'kv_platform/im';
import { u } from 'kv_platform/screen';
import { useCtrlUpdate, useRx } from 'kv_platform/state';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import doctorFemale from '../../../assets/images/im/im_pic_doctor_female.svg';
import doctorMale from '../../../assets/images/im/im_pic_doctor_male.svg';
import { ID_CONVERSATION_ITEM, type ConversationCtrl } from '../ctrl/conversation_ctrl';
import {
  ConversationItemState,
  doctorNameText,
  getLastMsgShowText,
  inquiryModeChip,
  lastMessageTimeText,
  methodChip,
  rowPortrait,
  statusLabel,
  type Chip,
} from '../ctrl/conversation_item_ctrl';
import './conversation_item_widget.css';

/**
 * Accepts null so that callers can pass a chip rule's result directly; a null chip leaves no
 * element in the line.
 */
function ChipView({ chip }: { chip: Chip | null }): ReactNode {
  if (!chip) return null;
  return (
    <span className="kv-conv-chip" data-tone={chip.tone}>
      {chip.text}
    </span>
  );
}

/** One conversation: the doctor's portrait with the unread pill, the doctor and chips over the last message. */
export function ConversationItemWidget({ conversation, onTap }: { conversation: KvImConversation; onTap: (gid: string) => void }): ReactNode {
  // The initializer function runs on the first render only, so the row keeps one state object for
  // its whole life, even when its conversation is replaced.
  const [state] = useState(() => new ConversationItemState());
  // Looked up again whenever the row gets a new conversation object.
  useEffect(() => {
    // The dependency is the object, not its id: a new object with the same conversationID loads
    // again, while a render with the same object does not.
    void state.load(conversation);
  }, [state, conversation]);
  // Kept apart from the loading effect: its cleanup runs when the row goes away, not at each new
  // conversation, so the state survives a reload.
  useEffect(() => () => state.dispose(), [state]);
  const group = useRx(state.groupInfo);
  const status = statusLabel(useRx(state.status));
  const portrait = rowPortrait(group);
  // Every count but 0 draws the pill with the number as it is, so 120 reads 120.
  const unread = conversation.unreadCount;
  const gid = conversation.groupID;
  return (
    <button
      type="button"
      className="kv-conv-item"
      data-conversation={conversation.conversationID}
      onClick={() => {
        // A conversation without a group id has no chat to name, so the tap is ignored.
        if (gid) onTap(gid);
      }}
    >
      <span className="kv-conv-portrait" style={{ width: u(48), height: u(48) }} data-placeholder={portrait.placeholder}>
        <KvNetworkImage
          url={portrait.url}
          width={48}
          height={48}
          radius={24}
          fit="cover"
          alwaysPrefix={false}
          placeholder={portrait.placeholder === 'doctorMale' ? doctorMale : doctorFemale}
        />
        {unread !== 0 && (
          <span className="kv-conv-unread" aria-label={`${unread}条未读`}>
            {unread}
          </span>
        )}
      </span>
      <span className="kv-conv-lines">
        <span className="kv-conv-line">
          <span className="kv-conv-name">{doctorNameText(group)}</span>
          <ChipView chip={group ? inquiryModeChip(group.inquiryMode) : null} />
          <ChipView chip={group ? methodChip(group.inquiryMethod) : null} />
          <span className="kv-conv-flex" />
          {status && (
            <span className="kv-conv-status" data-running={status.running}>
              {status.text}
            </span>
          )}
        </span>
        <span className="kv-conv-line">
          <span className="kv-conv-last">{getLastMsgShowText(conversation.lastMessage)}</span>
          <span className="kv-conv-flex" />
          <span className="kv-conv-time">{lastMessageTimeText(conversation)}</span>
        </span>
      </span>
    </button>
  );
}

/** A listed entry, rebuilt alone when its conversation changes (and with the list when the list gives it another object). */
export const ConversationRow = memo(function ConversationRow({
  ctrl,
  entry,
  onTap,
}: {
  ctrl: ConversationCtrl;
  entry: KvImConversation;
  /**
   * Must keep its identity between renders of the list: memo compares props by reference, so a
   * fresh function each time would redraw every row.
   */
  onTap: (gid: string) => void;
}): ReactNode {
  // The id joins the prefix and the conversationID, so an update sent for one conversation redraws
  // that row and leaves the others alone. The controller must build the same string when it
  // notifies.
  useCtrlUpdate(ctrl, `${ID_CONVERSATION_ITEM}${entry.conversationID}`);
  // The entry prop can be older than the controller's list, because memo holds the row back while
  // its props stay the same; the lookup by id fetches the current object. `c?.` tolerates gaps in
  // the list, and the entry itself serves when its id is no longer found.
  const conversation = ctrl.conversationList.find((c) => c?.conversationID === entry.conversationID) ?? entry;
  return <ConversationItemWidget conversation={conversation} onTap={onTap} />;
});

/** A grey stand-in of a row while the first page loads. */
export function ConversationPlaceholderRow(): ReactNode {
  return (
    <div className="kv-conv-item kv-conv-shimmer" aria-hidden>
      <span className="kv-conv-shimmer-round" style={{ width: u(48), height: u(48) }} />
      <span className="kv-conv-lines">
        <span className="kv-conv-shimmer-bar" style={{ width: '55%' }} />
        <span className="kv-conv-shimmer-bar" style={{ width: '80%' }} />
      </span>
    </div>
  );
}
