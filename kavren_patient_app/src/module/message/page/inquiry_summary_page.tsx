/*
 * Loads a consultation's summary and shows it as a card of three blocks. The page's effect starts
 * the load on the controller, and the builder redraws the body on the controller's updates. The
 * body then picks one of four views from the load state and the summary: placeholder, failure with
 * a retry, empty notice or card.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { ShimmerItem } from 'kavren_ui/standard_widget/shimmer_widget';
import type { InquirySummaryModel } from '../../../common/inquiry_summary_model';
import { ID_INQUIRY_SUMMARY, InquirySummaryCtrl, summaryPagePatient } from '../ctrl/inquiry_summary_ctrl';
import { blurOnDone } from '../view/text_input_done';
import './inquiry_summary_page.css';

/**
 * The divider is drawn unless switched off, which the card does for its last block.
 */
function Block({ label, children, divider = true }: { label: string; children: ReactNode; divider?: boolean }): ReactNode {
  return (
    <div>
      <div className="kv-summary-block-label">{label}</div>
      {children}
      {divider && <div className="kv-summary-block-divider" />}
    </div>
  );
}

// What is typed here stays on this screen: it is neither kept nor sent.
function AdviceInput(): ReactNode {
  const [text, setText] = useState('');
  return (
    <textarea
      className="kv-summary-advice-input"
      aria-label="建议"
      placeholder="请填写建议"
      maxLength={300}
      enterKeyHint="done"
      autoFocus
      value={text}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={blurOnDone}
    />
  );
}

/**
 * The advice is tested for truthiness, so null, undefined and empty text all bring up the input. A
 * missing description just leaves its value blank.
 */
function SummaryCard({ summary }: { summary: InquirySummaryModel }): ReactNode {
  return (
    <div className="kv-summary-card" data-testid="summary-card">
      <Block label="患者信息">
        <div className="kv-summary-block-value">{summaryPagePatient(summary)}</div>
      </Block>
      <Block label="病情描述">
        <div className="kv-summary-block-value">{summary.illnessDescription ?? ''}</div>
      </Block>
      <Block label="建议" divider={false}>
        {summary.illnessAdvice ? <div className="kv-summary-block-value">{summary.illnessAdvice}</div> : <AdviceInput />}
      </Block>
    </div>
  );
}

/**
 * Bars alternate between 14 and 20 high, giving three pairs of a label and a value like the card's
 * blocks: 56 by 14, then 180 by 20, and so on.
 */
function Placeholder(): ReactNode {
  return (
    <div className="kv-summary-card kv-summary-placeholder" data-testid="summary-placeholder" aria-busy="true">
      {[56, 180, 40, 240, 28, 220].map((w, i) => (
        <ShimmerItem key={i} width={w} height={i % 2 === 0 ? 14 : 20} radius={4} />
      ))}
    </div>
  );
}

function Body({ ctrl }: { ctrl: InquirySummaryCtrl }): ReactNode {
  // The load state is checked before the summary, so a missing summary reads as "none exists" only
  // once loading and failure are ruled out.
  if (ctrl.load === 'loading') return <Placeholder />;
  if (ctrl.load === 'failed') return <NullPageWithRefresh text="问诊小结加载失败" onRefresh={() => void ctrl.getInquirySummary(ctrl.inquiryId)} />;
  if (!ctrl.summary) return <NullPage text="暂无问诊小结" />;
  return <SummaryCard summary={ctrl.summary} />;
}

/** The doctor's summary of a consultation, opened from its card in the chat. */
export function InquirySummary({ inquiryId }: { inquiryId: string }): ReactNode {
  const ctrl = usePageCtrl(InquirySummaryCtrl, () => new InquirySummaryCtrl(inquiryId), inquiryId);
  // The cleanup logs the id, so the id is a dependency too; a change of id logs the old one and
  // loads again.
  useEffect(() => {
    void ctrl.getInquirySummary(ctrl.inquiryId);
    return () => console.debug(`小结关闭 ${inquiryId}`);
  }, [ctrl, inquiryId]);
  // A tap beside the input closes the keyboard.
  const blur = (e: { target: EventTarget }) => {
    // Taps on the input bubble up to this handler as well. Without the textarea check, tapping the
    // field would take away the focus it had just received.
    if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <div className="kv-summary-page">
      <KvAppBar title="问诊小结" />
      <div className="kv-summary-body" onClick={blur}>
        <KvBuilder ctrl={ctrl} id={ID_INQUIRY_SUMMARY}>
          {(c) => <Body ctrl={c} />}
        </KvBuilder>
      </div>
    </div>
  );
}
InquirySummary.routeName = '/InquirySummary';
