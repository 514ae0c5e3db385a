/*
 * Draws the evaluation invitation as one large button, so a tap on either text line, the icon or
 * the arrow leads to the evaluation page of the message's inquiry order.
 */
import type { ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import evaluateIcon from '../../../assets/images/im/kv_ic_evaluate.svg';
import nextRight from '../../../assets/images/im/kvyd_ic_next_right.svg';
import type { KVEvaluateMesssage } from '../model/kv_custom_message';
import { EvaluateDetail } from '../lazy_pages/evaluate_detail_page';
import './chat_message_evaluate.css';

/** The invitation to evaluate the consultation; a tap opens the evaluation page. */
export function ChatMessageEvaluate({ message }: { message: KVEvaluateMesssage }): ReactNode {
  // A message without an order id still opens the page, with '' as its inquiryId. `void` drops the
  // navigation's result, which the click handler does not use.
  const open = () => void AppRoute.to(<EvaluateDetail inquiryId={message.inquiryOrderId ?? ''} />);
  return (
    <button type="button" className="kv-msg-evaluate" data-card="evaluate" onClick={open}>
      <span className="kv-msg-evaluate-main">
        <span className="kv-msg-evaluate-title">
          <img src={evaluateIcon} alt="" />
          请对我们进行评价
        </span>
        <span className="kv-msg-evaluate-sub">
          您的评价可以帮助我们提升服务质量
        </span>
      </span>
      <img className="kv-msg-evaluate-arrow" src={nextRight} alt="" />
    </button>
  );
}
