/*
 * Shows one outpatient bill and starts its payment. The page keeps no state of its own: on mount
 * it has the controller load the bill, and the builder redraws whenever the controller updates
 * ID_PAYMENT_DETAIL. The pay button hands gotoResult to the controller, which calls it with the
 * outcome and reloads the bill when it answers true. Closing the page empties the detail on the
 * controller and then lets the list beneath catch up with a payment made here.
 */
import { createElement, useEffect, type ReactNode } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { ExpandableCard } from 'kavren_ui/standard_widget/expandable_card';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { billPaymentLines, billStateOf, detailYuan } from '../ctrl/bill_rules';
import { ID_PAYMENT_DETAIL, OutpatientPaymentCtrl } from '../ctrl/outpatient_payment_ctrl';
import type { PaymentDetailModelBillList } from '../model/payment_models';
import { OutpatientPaymentResult } from '../../lazy_pages/outpatient_payment_result';
import '../../page/reality_hospital.css';

export interface OutPatientPaymentDetailPageProps {
  clinicId: string;
  /**
   * The state known when the page was opened. It goes with the first load and with a retry from
   * the failure view; the reload after a payment sends null instead, since the bill may have moved
   * from 1 to 2 by then.
   */
  payStatus: number;
}

/**
 * 2 s under the loading indicator, then the result page; answers whether the
 * bill's detail shows again once it closed ("查看详情" or back), so that it
 * reloads, and not when it left for the main tabs.
 */
async function gotoResult(success: boolean): Promise<boolean> {
  KvOverlay.showLoading();
  // The controller ends its paying state once this function has resolved, so the button stays
  // disabled through the wait and for as long as the result page is open.
  await new Promise((r) => setTimeout(r, 2000));
  KvOverlay.dismissLoading();
  await AppRoute.to(createElement(OutpatientPaymentResult, { paySuccess: success }));
  // Both ways of closing are told apart by what lies on top, not by the popped value. After a
  // return to '/skeleton' the names differ, and a missing navigator gives undefined, so either
  // answers false.
  return AppRoute.navigator?.top.name === OutPatientPaymentDetailPage.routeName;
}

/**
 * One item of the bill with its lines and subtotal. Ids may be null, so the keys of lines and
 * items carry the index as well.
 */
function Item({ item }: { item: PaymentDetailModelBillList }): ReactNode {
  // Null leaves the card with its two rules alone; an empty list is truthy and still shows the
  // subtotal.
  const lines = item.billDetailList;
  return (
    <ExpandableCard
      title={item.itemName ?? ''}
      child={
        <div className="kv-rh-bill-item">
          <hr className="kv-rh-line" />
          {lines && (
            <>
              {lines.map((l, i) => (
                <div key={`${l.id ?? ''}-${i}`} className="kv-rh-bill-item-line">
                  <span>{`${l.billDetailName ?? ''}  x${l.billQuantity ?? ''}${l.billUnit ?? ''}`}</span>
                  <span className="kv-rh-red">
                    <small> ¥</small>
                    {detailYuan(l.billTotalFee)}
                  </span>
                </div>
              ))}
              <div className="kv-rh-bill-item-line">
                <span>小计</span>
                <span className="kv-rh-red">
                  <small> ¥</small>
                  {detailYuan(item.billTotalAmt)}
                </span>
              </div>
            </>
          )}
          <hr className="kv-rh-line" />
        </div>
      }
    />
  );
}

/** "缴费详情": one bill, and "确定缴费" while it is unpaid. */
export function OutPatientPaymentDetailPage({ clinicId, payStatus }: OutPatientPaymentDetailPageProps): ReactNode {
  // The bill list's controller while the list is open beneath; otherwise one of the page's own.
  const ctrl = usePageCtrl(OutpatientPaymentCtrl, () => new OutpatientPaymentCtrl(''));
  useEffect(() => {
    void ctrl.getPaymentDetailRequest(clinicId, payStatus);
    return () => {
      // The controller may outlive this page. A bill left on it would show under the next clinic
      // id, and would stay there if that load failed, because a failed request keeps a model that
      // is already set.
      ctrl.clearDetail();
      // Does nothing unless a payment succeeded. On a controller of the page's own no tab has
      // rows, so nothing is loaded then either.
      ctrl.onListShown();
    };
  }, [ctrl, clinicId, payStatus]);
  return (
    <div className="kv-rh-page">
      <KvAppBar title="缴费详情" />
      <KvBuilder ctrl={ctrl} id={ID_PAYMENT_DETAIL}>
        {(c) => {
          const d = c.detailModel;
          // Set when the answer carried no bill, or when the load failed with nothing on show. It
          // stays set until a retry brings a bill, so the failure view remains during the retry.
          if (c.detailFailed) return <NullPageWithRefresh text="加载失败，请刷新重试" onRefresh={() => void c.getPaymentDetailRequest(clinicId, payStatus)} />;
          // Neither a bill nor a failure yet: the first answer is still awaited.
          if (d === null) return <div className="kv-rh-body" />;
          // May be empty for a status it does not know; the state line, the payment lines, the
          // hint and the pay button are then left out.
          const state = billStateOf(d.payStatus);
          return (
            <>
              <div className="kv-rh-body kv-rh-scroll" data-testid="bill-detail">
                {state && (
                  <p className="kv-rh-bill-state">
                    支付状态: <b style={{ color: state.colour }}>{state.text}</b>
                  </p>
                )}
                <section className="kv-rh-info-card">
                  <h2 className="kv-rh-card-title">基本信息</h2>
                  <span>就诊人：{d.patientName ?? ''}</span>
                  <span>就诊科室：{d.deptName ?? ''}</span>
                  <span>就诊医生：{d.doctorName ?? ''}</span>
                  <span>开方时间：{d.clinicTime ?? ''}</span>
                  <span>开方单号：{d.clinicId ?? ''}</span>
                </section>
                <section className="kv-rh-info-card">
                  <h2 className="kv-rh-card-title">缴费信息</h2>
                  {(d.billList ?? []).map((item, i) => (
                    <Item key={`${item.id ?? ''}-${i}`} item={item} />
                  ))}
                </section>
                <section className="kv-rh-info-card">
                  <h2 className="kv-rh-card-title">缴费详情</h2>
                  <span className="kv-rh-bill-total">
                    {state?.amountLabel ?? ''}
                    <b className="kv-rh-red">￥{detailYuan(d.billPaymentAmt)}</b>
                  </span>
                  <hr className="kv-rh-line" />
                  <span>
                    支付状态: <span style={state ? { color: state.colour } : undefined}>{state?.text ?? ''}</span>
                  </span>
                  {state &&
                    billPaymentLines(d).map(([label, value]) => (
                      <span key={label}>
                        {label}
                        {value}
                      </span>
                    ))}
                </section>
                {state?.hint && <p className="kv-rh-bill-hint">{state.hint}</p>}
              </div>
              {state?.payable && (
                <div className="kv-rh-bottom-bar">
                  <button type="button" className="kv-rh-main-button" disabled={c.paying} aria-disabled={c.paying} onClick={() => void c.pay(gotoResult)}>
                    确定缴费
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
// Must equal the name the bill list opens, and gotoResult compares the top route with it.
OutPatientPaymentDetailPage.routeName = '/OutPatientPaymentDetailPage';
