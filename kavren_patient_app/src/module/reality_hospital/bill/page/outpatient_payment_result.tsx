/*
 * Shows whether a payment succeeded and offers two ways out. "查看详情" pops this page alone, so the
 * bill's detail is on top again and reloads; "返回首页" pops down to '/skeleton', taking the detail
 * away too. The app bar shows no back button, which leaves the choice to the two buttons.
 */
import type { ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { PayResultPicture } from '../view/pay_result_pictures';
import '../../page/reality_hospital.css';

/** "支付结果": "查看详情" closes it with "success"; "返回首页" leaves the main tabs only. */
export function OutpatientPaymentResult({ paySuccess }: { paySuccess: boolean }): ReactNode {
  return (
    <div className="kv-rh-page kv-rh-result">
      <KvAppBar title="支付结果" showBack={false} />
      <div className="kv-rh-result-body">
        <PayResultPicture success={paySuccess} />
        <p className="kv-rh-result-text">{paySuccess ? '支付成功' : '支付失败'}</p>
        <button type="button" className="kv-rh-result-main" onClick={() => AppRoute.pop('success')}>
          查看详情
        </button>
        <button type="button" className="kv-rh-result-home" onClick={() => AppRoute.popUntil(AppRoute.withName('/skeleton'))}>
          返回首页
        </button>
      </div>
    </div>
  );
}
OutpatientPaymentResult.routeName = '/OutpatientPaymentResult';
