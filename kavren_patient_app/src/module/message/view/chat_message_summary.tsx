/*
 * Shows a consultation summary as one button with a header and three labelled rows. The patient
 * line and the tap's handling come from the summary controller module, while this component
 * supplies the page to open as a callback. That keeps the controller code free of the page
 * component.
 */
import type { ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import snippets from '../../../assets/images/im/snippets_fill.svg';
import { openSummaryCard, summaryCardPatient } from '../ctrl/inquiry_summary_ctrl';
import type { KVSummaryMesssage } from '../model/kv_custom_message';
import { InquirySummary } from '../lazy_pages/inquiry_summary_page';
import { customCardHeader } from './custom_card_header';
import './chat_message_summary.css';

/**
 * Both texts are plain strings, so callers turn null into '' before they get here.
 */
function Row({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="kv-msg-summary-row">
      <span className="kv-msg-summary-label">{label}</span>
      <span className="kv-msg-summary-value">{value}</span>
    </div>
  );
}

/** The consultation summary in the chat; a tap opens the summary page. */
export function ChatMessageSummary({ message }: { message: KVSummaryMesssage }): ReactNode {
  // The page opens only when openSummaryCard calls back, and with the inquiryId it hands over, not
  // with one read from the message here.
  const open = () => openSummaryCard(message, (inquiryId) => void AppRoute.to(<InquirySummary inquiryId={inquiryId} />));
  return (
    <button type="button" className="kv-msg-summary" data-card="summary" onClick={open}>
      <div className="kv-msg-summary-head">{customCardHeader(snippets, '问诊小结')}</div>
      <div className="kv-msg-summary-divider" />
      <div className="kv-msg-summary-body">
        <Row label="患者信息:" value={summaryCardPatient(message)} />
        <Row label="病情描述:" value={message.illnessDescription ?? ''} />
        <Row label="问诊小结:" value={message.illnessAdvice ?? ''} />
      </div>
    </button>
  );
}
