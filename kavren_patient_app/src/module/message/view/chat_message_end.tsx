import type { ReactNode } from 'react';
import type { KVSystemMesssage } from '../model/kv_custom_message';
import './chat_message_notice.css';

/** The end of the inquiry: its text in a centred grey pill; nothing without a text. */
export function ChatMessageEnd({ message }: { message: KVSystemMesssage }): ReactNode {
  if (!message.text) return null;
  return (
    <div className="kv-msg-end" data-card="end">
      <span className="kv-msg-end-pill">{message.text}</span>
    </div>
  );
}
