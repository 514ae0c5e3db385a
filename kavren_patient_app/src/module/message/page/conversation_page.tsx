/*
 * Draws the message tab: a fixed entry for system notices above a refreshable list of consultation
 * chats. Conversation starts the shared ConversationCtrl on mount, and KvBuilder redraws the list
 * area when the controller updates its list ID. ConversationList then chooses between
 * placeholders, failure view, empty view and rows from the controller's state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import hospitalIcon from '../../../assets/images/kv_pic_hospital_default.svg';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { ConversationCtrl, ID_CONVERSATION_LIST } from '../ctrl/conversation_ctrl';
import { ConversationPlaceholderRow, ConversationRow } from '../view/conversation_item_widget';
import { PatientInfoTopView } from '../view/patient_info_top_view';
import { SystemMessageList } from './system_message_list';
import './conversation_page.css';

const PLACEHOLDER_ROWS = 6;
/** A row's height with the gap below it, in design units. */
const ROW_ESTIMATE = 88;

/**
 * Goes through the route table by name, so this page does not import the chat page and a test can
 * install a stub for it.
 */
function openChat(gid: string): void {
  void AppRoute.to(KvRouteTable.build('/Chat', { gid }));
}

function ConversationList({ ctrl }: { ctrl: ConversationCtrl }): ReactNode {
  const list = ctrl.conversationList;
  // The first-page state counts just while there are no rows. Once some are loaded, a later
  // refresh that fails does not replace them with the failure view.
  if (list.length === 0) {
    if (ctrl.firstPage === 'loading')
      return (
        <div className="kv-conv-placeholders" data-testid="conversation-placeholder">
          {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
            <ConversationPlaceholderRow key={i} />
          ))}
        </div>
      );
    if (ctrl.firstPage === 'failed') return <NullPageWithRefresh text="会话列表加载失败，请刷新重试" onRefresh={() => void ctrl.onRefresh()} />;
    return <NullPage text="暂无会话" />;
  }
  return (
    <div role="list" aria-label="会话列表">
      <KvVirtualList
        count={list.length}
        estimateSize={() => ROW_ESTIMATE}
        getItemKey={(i) => list[i]?.conversationID ?? `empty-${i}`}
        renderItem={(i) => {
          // An index without an entry still gets a row, drawn as an empty box and keyed by
          // position, such as "empty-3", so the rows stay in step with count.
          const entry = list[i];
          return (
            <div role="listitem" className="kv-conv-gap">
              {entry ? <ConversationRow ctrl={ctrl} entry={entry} onTap={openChat} /> : <div className="kv-conv-empty-entry" />}
            </div>
          );
        }}
      />
    </div>
  );
}

/** The 消息 tab: the system notices entry over the patient's consultation chats. */
export function Conversation(): ReactNode {
  const [ctrl] = useState(() => ConversationCtrl.ctrl);
  useEffect(() => {
    // Not awaited: the page draws at once, and progress reaches it through the controller's
    // updates.
    void ctrl.start();
  }, [ctrl]);
  // The notices entry sits outside KvBuilder, so it stays usable whatever state the list is in.
  // The load-more handler is passed just while hasMore holds, and is undefined after the last
  // page.
  return (
    <div className="kv-conv-page" data-route="/Conversation">
      <KvAppBar title="消息" showBack={false} />
      <PatientInfoTopView
        icon={hospitalIcon}
        title="系统通知"
        subTitle="查看系统消息"
        rightTop=""
        rightBottom=""
        onTap={() => void AppRoute.to(<SystemMessageList />)}
      />
      <KvBuilder ctrl={ctrl} id={ID_CONVERSATION_LIST}>
        {(c) => (
          <KvEasyRefresh className="kv-conv-body" onRefresh={() => c.onRefresh()} onLoad={c.hasMore ? () => c.onLoad() : undefined} child={<ConversationList ctrl={c} />} />
        )}
      </KvBuilder>
    </div>
  );
}
Conversation.routeName = '/Conversation';
