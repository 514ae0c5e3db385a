/*
 * Shows one registration order and lets the patient act on it. An effect asks the controller to
 * load the order, and the builder under ID_REGISTER_DETAIL draws the failure view, an empty body
 * or the order itself. The controller's status, passed through detailLayout, decides whether the
 * countdown, the refund row and the bottom button appear. A button tap goes back to the controller
 * together with confirmCancel, so the controller chooses when to ask while the page supplies the
 * dialog.
 */
import { useEffect, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl, useRx } from 'kv_platform/state';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { detailLayout, ID_REGISTER_DETAIL, RegisterDetailCtrl, type ConfirmCancel } from '../ctrl/register_detail_ctrl';
import { RegisterStatus } from '../../model/status_codes';
import { minuteStr } from '../../../../extension';
import { registrationFeeText as feeText } from '../ctrl/register_info_ctrl';
import '../../page/reality_hospital.css';

/**
 * The subscription to secondsLeft sits in a component of its own, so a new value re-renders this
 * line without rebuilding the order rows around it.
 */
function CountDownText({ ctrl }: { ctrl: RegisterDetailCtrl }): ReactNode {
  const seconds = useRx(ctrl.secondsLeft);
  return <div className="kv-rh-count-down" role="timer">支付剩余时间: {minuteStr(seconds)}</div>;
}

// "确定" closes the dialog and cancels; "取消" keeps the order.
const confirmCancel: ConfirmCancel = (question, refund, cancel) =>
  KvTextDialog.show(question, {
    content: refund,
    // The dismissal is started but not awaited, so cancel() runs at once and does not depend on
    // how the dialog's closing ends.
    mainAction: () => {
      void KvTextDialog.dismiss();
      cancel();
    },
  });

/** "挂号详情": one registration order, its payment and its cancellation. */
export function RegisterDetailPage({ orderId }: { orderId: string }): ReactNode {
  const ctrl = usePageCtrl(RegisterDetailCtrl, () => new RegisterDetailCtrl(orderId), orderId);
  // The effect depends on the controller, so a replaced controller loads its own order, while
  // ordinary re-renders load nothing.
  useEffect(() => {
    void ctrl.getRegisterDetail();
  }, [ctrl]);
  return (
    <div className="kv-rh-page">
      <KvAppBar title="挂号详情" />
      <KvBuilder ctrl={ctrl} id={ID_REGISTER_DETAIL}>
        {(c) => {
          const o = c.order;
          // The failure check must come before the null check: a first load that fails leaves no
          // order, and the page would otherwise stay blank with no way to retry. A failure also
          // hides an order that is already held.
          if (c.failed) return <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.getRegisterDetail()} />;
          if (o === null) return <div className="kv-rh-body" />;
          // The layout follows the controller's status and not a field of the order read here; the
          // status label below uses the same value, so the two agree. An empty button text leaves
          // out the whole bottom bar.
          const layout = detailLayout(c.status);
          // The labels double as React keys below, so each must stay unique. A missing text
          // becomes an empty value and its row stays in place.
          const rows: [string, string][] = [
            ['就诊人', o.patName ?? ''],
            ['就诊卡号', o.patCardNo ?? ''],
            ['预约时间', o.seqDateTime ?? ''],
            ['预约医院', o.hospName ?? ''],
            ['预约科室', o.deptName ?? ''],
            ['预约医生', o.doctorName ?? ''],
            ['预约费用', `￥${feeText(o.schRegFee)}`],
          ];
          return (
            <>
              <div className="kv-rh-body kv-rh-scroll" data-testid="register-detail">
                {layout.strip && <CountDownText ctrl={c} />}
                <section className="kv-rh-info-card">
                  <h2 className="kv-rh-card-title">订单信息</h2>
                  <div className="kv-rh-info-row">
                    <span className="kv-rh-info-label">订单号</span>
                    <span className="kv-rh-info-value">{o.orderId ?? ''}</span>
                  </div>
                  <div className="kv-rh-info-row">
                    <span className="kv-rh-info-label">支付状态</span>
                    <span className="kv-rh-info-value" data-testid="register-status">
                      {RegisterStatus.label(c.status)}
                    </span>
                  </div>
                  {layout.refundRow && (
                    <div className="kv-rh-info-row">
                      <span className="kv-rh-info-label">退费时间</span>
                      <span className="kv-rh-info-value">{o.refundTime ?? ''}</span>
                    </div>
                  )}
                  <hr className="kv-rh-line" />
                  <h2 className="kv-rh-card-title">就诊人信息</h2>
                  {rows.map(([label, value]) => (
                    <div key={label} className="kv-rh-info-row">
                      <span className="kv-rh-info-label">{label}</span>
                      <span className="kv-rh-info-value">{value}</span>
                    </div>
                  ))}
                  <hr className="kv-rh-line" />
                  <div className="kv-rh-info-time">{o.createTime ?? ''}</div>
                </section>
              </div>
              {layout.button && (
                <div className="kv-rh-bottom-bar">
                  <button type="button" className="kv-rh-main-button" onClick={() => c.onButtonTap(confirmCancel)}>
                    {layout.button}
                  </button>
                </div>
              )}
            </>
          );
        }}
      </KvBuilder>
    </div>
  );
}
RegisterDetailPage.routeName = '/RegisterDetailPage';
