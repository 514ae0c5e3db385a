import type { ReactNode } from 'react';
import { inquiryCard } from '../ctrl/chat_card_rules';
import type { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import type { KVInquiryMesssage } from '../model/kv_custom_message';
import { ChatFormCard } from './chat_form_card';

/** The patient's consultation or service form as the server posted it into the chat. */
export function ChatMessageInquiryOrder({ message, inquiryCtrl }: { message: KVInquiryMesssage; inquiryCtrl: InquiryCtrl }): ReactNode {
  const { title, rows } = inquiryCard(message);
  return <ChatFormCard title={title} rows={rows} inquiryCtrl={inquiryCtrl} clamp={false} testId="chat-card-inquiry" />;
}
