/*
 * Draws a call message's line, beginning with an initial text that an asynchronous lookup, able to
 * ask for the group's members, may replace.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { kvIm } from 'kv_platform/im';
import { CALLING_INITIAL_TEXT, callingCardShown, callingCardText } from '../ctrl/calling_card_text';
import type { KVCallingMessage } from '../model/kv_custom_message';
import './chat_message_calling.css';

/** A call-signalling message: one centred grey line over the whole row. */
export function ChatMessageCalling({ message }: { message: KVCallingMessage }): ReactNode {
  const [text, setText] = useState<string>(CALLING_INITIAL_TEXT);
  useEffect(() => {
    // Cleared on cleanup, so a lookup that ends after unmounting, or for an earlier message,
    // cannot overwrite the text.
    let shown = true;
    void callingCardText(message, (g, ids) => kvIm().getGroupMembersInfo(g, ids)).then((t) => {
      // A null result keeps the current text.
      if (shown && t !== null) setText(t);
    });
    return () => {
      shown = false;
    };
  }, [message]);
  return (
    <div className="kv-chat-calling" data-testid="chat-calling">
      {callingCardShown(message, text)}
    </div>
  );
}
