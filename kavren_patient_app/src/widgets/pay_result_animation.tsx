import { useEffect, useRef, type ReactNode } from 'react';
import { AppRoute, useKvRoute } from 'kavren_ui/route';
import { KvFailedAnimation } from 'kavren_ui/standard_widget/kv_failed';
import { KvSuccessAnimation } from 'kavren_ui/standard_widget/kv_success';
import { startPayResultRedirect, type PayResultArgs } from './pay_result_redirect';
import './pay_result_animation.css';

function SuccessWidget(): ReactNode {
  return (
    <>
      <KvSuccessAnimation />
      <p className="kv-pay-result-text" style={{ color: 'var(--kv-text-green-42-2)' }}>
        支付成功
      </p>
    </>
  );
}

function FailWidget(): ReactNode {
  return (
    <>
      <KvFailedAnimation />
      <p className="kv-pay-result-text" style={{ color: 'var(--kv-text-red-50)' }}>
        支付失败
      </p>
    </>
  );
}

/**
 * The short page after a WeChat payment: the result's animation and text,
 * then, after 2 s for a consultation or 4 s for a pharmacy order, the page
 * that follows (the chat, the consultation or the order detail). The
 * redirect is cancelled when the page goes away first.
 */
export function KvPayResultAnimationView(props: PayResultArgs): ReactNode {
  const route = useKvRoute();
  const key = route?.key ?? null;
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const onTop = () => key === null || AppRoute.navigator?.top.key === key;
    return startPayResultRedirect(latest.current, onTop);
  }, [key]);
  return (
    <div className="kv-pay-result" data-route="/KvPayResultAnimationView" data-result={props.isSuccess ? 'success' : 'failure'}>
      {props.isSuccess ? <SuccessWidget /> : <FailWidget />}
    </div>
  );
}
KvPayResultAnimationView.routeName = '/KvPayResultAnimationView';
