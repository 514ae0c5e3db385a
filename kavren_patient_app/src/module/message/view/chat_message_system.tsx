import type { ReactNode } from 'react';
import type { KVSystemMesssage } from '../model/kv_custom_message';
import './chat_message_notice.css';

/** A system or refund notice: its text centred in small grey type; nothing without a text. */
export function ChatMessageSystem({ message }: { message: KVSystemMesssage }): ReactNode {
  if (!message.text) return null;
  return (
    <div className="kv-msg-system" data-card="system">
      {message.text}
    </div>
  );
}
