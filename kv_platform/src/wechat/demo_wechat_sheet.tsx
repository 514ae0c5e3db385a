/*
 * Renders the request it is given and passes the pressed button's choice to onAnswer, holding no
 * state of its own. Its buttons give only pay and cancel; leave comes from the overlay's
 * dismissal.
 */
import type { ReactNode } from 'react';
import type { DemoWechatAnswer, DemoWechatRequest } from './demo_wechat';
import './demo_wechat_sheet.css';

/** The stand-in for WeChat's own payment screen, answered by a person in the demo. */
export function DemoWechatSheet({ request, onAnswer }: { request: DemoWechatRequest; onAnswer: (choice: DemoWechatAnswer) => void }): ReactNode {
  // Only a launch has a type to show: release reads as 正式版, and preview as 体验版.
  const road =
    request.kind === 'payment' ? '应用内支付' : `小程序支付（${request.launch.type === 'release' ? '正式版' : '体验版'}）`;
  return (
    <div className="kv-demo-wechat" role="dialog" aria-label="模拟微信支付" data-testid="demo-wechat-sheet" data-kind={request.kind}>
      <div className="kv-demo-wechat-title">模拟微信支付</div>
      <div className="kv-demo-wechat-road">{road}</div>
      <p className="kv-demo-wechat-note">演示环境：这里代替微信完成支付，不会产生真实扣款。</p>
      <button type="button" className="kv-demo-wechat-pay" onClick={() => onAnswer('pay')}>
        支付
      </button>
      <button type="button" className="kv-demo-wechat-cancel" onClick={() => onAnswer('cancel')}>
        取消
      </button>
    </div>
  );
}
