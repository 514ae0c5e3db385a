/*
 * Shows an order's refund and offers the actions its state allows. On each build refundView turns
 * the controller's refund, status and order into one view, and that view decides between step card
 * and status card, the kind of return block and the buttons at the bottom. The shipment form, the
 * logistics page and the history are opened through ctrl.openPage, and a saved shipment makes the
 * controller load the detail again. The return route has a builder id of its own, apart from the
 * one for the whole page.
 */
import { createElement, useState, type CSSProperties, type ReactNode } from 'react';
import { kvClipboard } from 'kv_platform/clipboard';
import { KvOverlay } from 'kv_platform/overlay';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute, useKvCloseWith } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { MatchTapText } from 'kavren_ui/useful_widget/match_tap_text';
import editIcon from '../../../../assets/images/edit.png';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { toPriceOrEmpty, toSpec } from '../../../../extension';
import { MallProductImage } from '../../../../widgets/mall_product_image';
import { EditExpressInfo } from '../../lazy_pages/edit_express_info';
import { RefundDetailCtrl, ID_REFUND_DETAIL, ID_REFUND_ROUTE, type ReapplyOpeners } from '../ctrl/refund_detail_ctrl';
import { goodsTitle } from '../../commodity_order/ctrl/commodity_order_detail_rules';
import { refundView, timeLeftText, type RefundView } from '../ctrl/refund_detail_rules';
import { RefundApplyPage } from '../../lazy_pages/refund_apply_page';
import { SelectRefundPage } from '../../lazy_pages/select_refund_page';
import { RefundChevron } from './refund_chevron';
import './refund_detail_page.css';

export interface RefundDetailPageProps {
  /** The pharmacy order whose refund is shown. */
  orderId: string;
}

/**
 * Shared by the page's routeName and by backToDetail, which looks for the page under this name.
 * The two must stay equal, or popping back would not find this page.
 */
const ROUTE_NAME = '/RefundDetailPage';

/**
 * The toast waits for the clipboard write to succeed. A refused write ends quietly, without a
 * message and without an unhandled rejection.
 */
function copy(text: string): void {
  void kvClipboard()
    .writeText(text)
    .then(() => KvOverlay.showToast('复制成功'))
    .catch(() => undefined);
}

/**
 * Navigation steps handed to ctrl.applyAgain, which gets them as functions and so needs no page
 * components. backToDetail pops by name and not by count, so it fits both a form opened directly
 * and one opened on top of the type choice.
 */
const reapplyOpeners: ReapplyOpeners = {
  form: (a) => AppRoute.to(createElement(RefundApplyPage, a)),
  typeChoice: (order, onSuccess) => AppRoute.to(createElement(SelectRefundPage, { order, onSuccess })),
  backToDetail: () => AppRoute.popUntil(AppRoute.withName(ROUTE_NAME)),
};

/**
 * Opens the shipment form for a refund that has an id; without one the tap does nothing. The
 * address block passes edit as false for a first entry, the logistics block passes true for a
 * change.
 */
function editShipment(ctrl: RefundDetailCtrl, edit: boolean): void {
  const refundId = ctrl.refund?.refundId;
  if (!refundId) return;
  // Only a result of exactly true reloads the detail. Leaving the form with any other result keeps
  // the data as it is.
  void ctrl.openPage(() => AppRoute.to(createElement(EditExpressInfo, { refundId, edit }))).then((saved) => {
    if (saved === true) void ctrl.getRefundDetail({ needLoading: true, needUpdate: true });
  });
}

/** Steps of the refund's kind: a disc with a check between two half-lines, the text below; reached ones white. */
function StepTimeline({ steps, reached }: { steps: readonly string[]; reached: number | null }): ReactNode {
  // Without steps no list is drawn, so no empty progress list is announced to screen readers.
  if (steps.length === 0) return null;
  return (
    <ol className="kv-rd-steps" aria-label="退款进度">
      {steps.map((s, i) => {
        // reached is a zero-based index and includes its own step: with 4 steps and reached 1, the
        // first two are marked and the second is the current one. Null marks none.
        const on = reached !== null && i <= reached;
        // The outer half-lines of the first and last step are hidden, not removed, so they keep
        // their space and the discs stay centred. A single step hides both.
        const line = (hidden: boolean): CSSProperties => ({ visibility: hidden ? 'hidden' : 'visible' });
        // The step text is the key, so the texts of one refund must differ from each other.
        return (
          <li key={s} className="kv-rd-step" data-reached={on} aria-current={i === reached ? 'step' : undefined}>
            <div className="kv-rd-step-track">
              <span className="kv-rd-half" style={line(i === 0)} />
              <span className="kv-rd-disc" aria-hidden>
                <svg viewBox="0 0 12 12" width="100%" height="100%">
                  <path d="M2.5 6.2 5 8.6l4.6-5" fill="none" stroke="var(--kv-fill-blue-73)" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              </span>
              <span className="kv-rd-half" style={line(i === steps.length - 1)} />
            </div>
            <span className="kv-rd-step-text">{s}</span>
          </li>
        );
      })}
    </ol>
  );
}

function StepCard({ ctrl, view, openedAt }: { ctrl: RefundDetailCtrl; view: RefundView; openedAt: Date }): ReactNode {
  // The same string goes into the sentence and into the match list, so the highlighted part is
  // exactly the time left. The tap handler does nothing; it is there for the one match.
  const left = view.timeLeft ? timeLeftText(ctrl.refund?.sndBackTime, openedAt) : '';
  return (
    <section className="kv-rd-step-card" aria-label={view.statusText}>
      <div className="kv-rd-step-head">
        <span className="kv-rd-step-status">{view.statusText}</span>
        {view.timeLeft && (
          <span className="kv-rd-time-left" data-testid="time-left">
            <MatchTapText text={`还剩${left}失效`} matches={[left]} onTaps={[() => undefined]} matchStyle={{ color: 'var(--kv-text-red-49)', fontWeight: 600, fontSize: 'calc(16 * var(--kv-u))' }} />
          </span>
        )}
      </div>
      <StepTimeline steps={view.steps} reached={view.reached} />
    </section>
  );
}

/**
 * Draws the part about sending goods back, or nothing while there is no refund or the view has no
 * return block. The address kind shows where to send the goods and a button to enter the shipment;
 * otherwise the existing shipment and its route are shown.
 */
function ReturnBlock({ ctrl, view }: { ctrl: RefundDetailCtrl; view: RefundView }): ReactNode {
  const r = ctrl.refund;
  const block = view.returnBlock;
  if (r === null || block === null) return null;
  if (block.kind === 'address') {
    return (
      <section className="kv-rd-card" aria-label="退货地址">
        <div className="kv-rd-card-title">退货地址</div>
        <div className="kv-rd-divider" />
        <div className="kv-rd-return">
          <div className="kv-rd-strong">{`退货人: ${r.refundUserName ?? ''} ${r.mobile ?? ''}`}</div>
          <div className="kv-rd-address">
            <span className="kv-rd-address-text">{r.address ?? ''}</span>
            <button type="button" className="kv-rd-link" aria-label={`复制退货地址${r.address ?? ''}`} onClick={() => copy(r.address ?? '')}>
              复制
            </button>
          </div>
        </div>
        <button type="button" className="kv-rd-strip kv-rd-strip-centre" onClick={() => editShipment(ctrl, false)}>
          填写快递信息
        </button>
      </section>
    );
  }
  // The waybill number comes from the refund, while the company name and route come from
  // expressInfo inside the inner builder. Before expressInfo is there, the number already shows,
  // with an empty name in front of the colon.
  return (
    <section className="kv-rd-card" aria-label="退货物流">
      <div className="kv-rd-card-title">退货物流</div>
      <div className="kv-rd-divider" />
      <KvBuilder ctrl={ctrl} id={ID_REFUND_ROUTE}>
        {(c) => {
          // Only the first route entry is shown; the strip opens the logistics page for the rest.
          // A missing entry at any level gives an empty strip that can still be tapped.
          const first = c.expressInfo?.expressRouteDetail?.[0]?.opMessage ?? '';
          return (
            <>
              <div className="kv-rd-return kv-rd-waybill">
                <span className="kv-rd-strong" data-testid="return-waybill">{`${c.expressInfo?.expressCompanyName ?? ''}: ${r.expressCode ?? ''}`}</span>
                {block.editable && (
                  <button type="button" className="kv-rd-edit" aria-label="修改快递信息" onClick={() => editShipment(c, true)}>
                    <img src={editIcon} alt="" />
                  </button>
                )}
              </div>
              <button
                type="button"
                className="kv-rd-strip"
                onClick={() => void ctrl.openPage(() => AppRoute.to(KvRouteTable.build('/CheckLogisticsPage', { codeKey: r.expressCorporationKey ?? '', orderNo: r.expressCode ?? '', mobileNum: r.mobile ?? '' })))}
              >
                <span className="kv-rd-strip-text" data-testid="return-route">
                  {first}
                </span>
                <RefundChevron />
              </button>
            </>
          );
        }}
      </KvBuilder>
    </section>
  );
}

function InfoRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="kv-rd-row">
      <span className="kv-rd-label">{label}</span>
      <span className="kv-rd-value">{children}</span>
    </div>
  );
}

/**
 * The goods come from the order and the rows below from the refund. Either may be null: the goods
 * list is then empty, or the reason and time stay blank, and the card keeps its layout.
 */
function RefundInfo({ ctrl }: { ctrl: RefundDetailCtrl }): ReactNode {
  const r = ctrl.refund;
  // One value for display, label and copy button, so the copied number is the one on screen.
  const refundId = r?.refundId ?? '';
  return (
    <section className="kv-rd-card" aria-label="退款信息">
      <div className="kv-rd-card-title kv-rd-card-title-big">退款信息</div>
      <div className="kv-rd-divider" />
      <ul className="kv-rd-goods">
        {(ctrl.order?.items ?? []).map((item, i) => (
          <li key={item.id ?? i} className="kv-rd-good">
            <MallProductImage picture={item.logo ?? ''} size={72} prescription={item.orderGoodsType === 2} soldOut={false} offShelf={false} blur={false} />
            <div className="kv-rd-good-text">
              <span className="kv-rd-good-name">{goodsTitle(item.name, item.ypmc)}</span>
              <span className="kv-rd-grey-dark">{toSpec(item.specification ?? '')}</span>
              <span className="kv-rd-grey">x{item.quantity ?? 0}</span>
            </div>
            <span className="kv-rd-good-price">
              <small>￥</small>
              {toPriceOrEmpty(item.unitPrice)}
            </span>
          </li>
        ))}
      </ul>
      <div className="kv-rd-divider" />
      <div className="kv-rd-rows">
        <InfoRow label="退款编号">
          {refundId}
          <span className="kv-rd-bar" aria-hidden />
          <button type="button" className="kv-rd-link" aria-label={`复制退款编号${refundId}`} onClick={() => copy(refundId)}>
            复制
          </button>
        </InfoRow>
        <InfoRow label="退款原因">{r?.refundReason ?? ''}</InfoRow>
        <InfoRow label="申请金额">{`￥${toPriceOrEmpty(r?.refundAmt)}`}</InfoRow>
        <InfoRow label="申请时间">{r?.createTime ?? ''}</InfoRow>
      </div>
    </section>
  );
}

/**
 * Nothing is sent before the main action is tapped. Closing the dialog is passed to revokeRefund
 * as its callback and is not done here.
 */
function confirmRevoke(ctrl: RefundDetailCtrl): void {
  KvTextDialog.show('提示', {
    content: '确定撤销退款？',
    mainActionText: '确定',
    // The dialog stays until the server took the revocation.
    mainAction: () => void ctrl.revokeRefund(() => void KvTextDialog.dismiss()),
  });
}

function BottomBar({ ctrl, view }: { ctrl: RefundDetailCtrl; view: RefundView }): ReactNode {
  // With no action left the bar is dropped completely instead of staying as an empty strip. The
  // two flags are independent, so both buttons can show together.
  if (!view.revoke && !view.applyAgain) return null;
  return (
    <div className="kv-rd-bottom">
      {view.revoke && (
        <button type="button" className="kv-rd-pill" onClick={() => confirmRevoke(ctrl)}>
          <span>撤销退款</span>
        </button>
      )}
      {view.applyAgain && (
        <button type="button" className="kv-rd-pill" onClick={() => void ctrl.applyAgain(reapplyOpeners)}>
          <span>再次申请售后</span>
        </button>
      )}
    </div>
  );
}

function Body({ ctrl, view, orderId }: { ctrl: RefundDetailCtrl; view: RefundView; orderId: string }): ReactNode {
  // Until the controller reports the page as opened the body stays blank, which avoids showing a
  // card full of empty fields.
  if (!ctrl.opened) return null;
  // The failure page needs both a failure and no refund. If a later reload fails while a refund is
  // held, the earlier data stays visible.
  if (ctrl.refund === null && ctrl.refundFailed) return <NullPageWithRefresh text="退款详情加载失败" onRefresh={() => void ctrl.retry()} />;
  // Only the status card is drawn here; the step card belongs to the page, which puts it above
  // this body.
  return (
    <div className="kv-rd-body">
      {view.card === 'status' && (
        <section className="kv-rd-card kv-rd-status" aria-label={view.statusText}>
          <span className="kv-rd-status-text">{view.statusText}</span>
          <span className="kv-rd-status-cause">{ctrl.refund?.causeFailureName ?? ''}</span>
        </section>
      )}
      <ReturnBlock ctrl={ctrl} view={view} />
      <RefundInfo ctrl={ctrl} />
      <button type="button" className="kv-rd-card kv-rd-history" onClick={() => void ctrl.openPage(() => AppRoute.to(KvRouteTable.build('/ConsultHistoryPage', { orderId })))}>
        <span>协商历史</span>
        <RefundChevron />
      </button>
    </div>
  );
}

/** "退款详情": where an order's refund stands, its return, its data and what can still be done; closes with whether it changed. */
export function RefundDetailPage({ orderId }: RefundDetailPageProps): ReactNode {
  // Tagged by the order: a second refund detail opened by a link over this one must not show this one's refund.
  const ctrl = usePageCtrl(RefundDetailCtrl, () => new RefundDetailCtrl(orderId), orderId);
  // The time left is counted from when the page opened, and does not tick.
  const [openedAt] = useState(() => new Date());
  // Passed as a function, so the flag is read when the page closes and includes changes made while
  // it was open.
  const close = useKvCloseWith(() => ctrl.changed);
  return (
    <div className="kv-rd-page">
      <KvBuilder ctrl={ctrl} id={ID_REFUND_DETAIL}>
        {(c) => {
          // Computed on every build, even while the refund is still null, so refundView has to
          // accept null. The step card therefore also waits for opened.
          const view = refundView(c.refund, c.refundStatus, c.order);
          return (
            <>
              <div className="kv-rd-scroll">
                <div className="kv-rd-toolbar">
                  <KvAppBar title="退款详情" onBack={close} />
                </div>
                {c.opened && view.card === 'step' && (
                  <div className="kv-rd-expanded">
                    <StepCard ctrl={c} view={view} openedAt={openedAt} />
                  </div>
                )}
                <Body ctrl={c} view={view} orderId={orderId} />
              </div>
              <BottomBar ctrl={c} view={view} />
            </>
          );
        }}
      </KvBuilder>
    </div>
  );
}
RefundDetailPage.routeName = ROUTE_NAME;
