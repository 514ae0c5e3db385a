/*
 * Turns a drug-purchase message into a form card: a rule function supplies the title and rows, and
 * the shared frame draws them and handles taps.
 */
import type { ReactNode } from 'react';
import { drugConsultationCard } from '../ctrl/chat_card_rules';
import type { InquiryCtrl } from '../ctrl/inquiry_ctrl';
import type { KVDrugConsulationMesssage } from '../model/kv_custom_message';
import { ChatFormCard } from './chat_form_card';

/** The patient's drug-purchase form: its values stop after four lines. */
export function ChatMessageDrugConsulation({ message, inquiryCtrl }: { message: KVDrugConsulationMesssage; inquiryCtrl: InquiryCtrl }): ReactNode {
  const { title, rows } = drugConsultationCard(message);
  // `clamp` affects text values only; picture rows ignore it.
  return <ChatFormCard title={title} rows={rows} inquiryCtrl={inquiryCtrl} clamp testId="chat-card-drug" />;
}
