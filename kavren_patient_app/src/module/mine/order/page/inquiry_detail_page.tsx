/*
 * Shows one consultation order and turns taps on it into controller calls. The page obtains a list
 * controller and a detail controller tagged with the inquiry id, opens the latter in an effect,
 * and redraws through KvBuilder when ID_INQUIRY_INFO is updated. Pure helpers from the controller
 * module turn the order into button rows and information rows, and each tapped button comes back
 * as an action that one switch dispatches. Payment runs through the shared list controller, which
 * is why that one must exist before the detail controller is built.
 */
import { useEffect, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { KvBottomSheet } from 'kavren_ui/standard_widget/kv_bottom_sheet';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import type { OrderDetailModel } from '../../../../common/order_detail_model';
import { prepayConsultation } from '../../../home/routes';
import {
  COPIED,
  consultAgainArgsOf,
  firstButtonRow,
  ID_INQUIRY_INFO,
  InquiryDetailCtrl,
  orderMessage,
  secondButtonRow,
  type DetailAction,
  type DetailButton,
} from '../ctrl/inquiry_detail_ctrl';
import { MyInquiryCtrl } from '../ctrl/my_inquiry_ctrl';
import { showCheckMedicationAlert } from '../view/check_medication_popout';
import { confirmInDialog } from '../view/confirm_in_dialog';
import { openConsultAgain } from '../view/consult_again_alert_view';
import { OrderDetailAppBar } from '../view/order_detail_appbar';
import {
  BottomButtonView,
  CheckMedicationListView,
  ConsultationOrderView,
  DoctorInfoView,
  MyTwoButtonView,
  OrderDetailContentView,
  OrderDetailNumCopyContentView,
  OrderDetailRightView,
} from '../view/order_content';
import '../view/inquiry_detail.css';

export interface InquiryDetailHomePageProps {
  inquiryId: string;
}

const FAILED_TEXT = '订单详情加载失败';

/**
 * The toast appears only once the clipboard write has resolved. A refused write is swallowed, so
 * the patient sees no message and no unhandled rejection arises.
 */
function copy(text: string): void {
  void navigator.clipboard
    .writeText(text)
    .then(() => KvOverlay.showToast(COPIED))
    .catch(() => undefined);
}

function showRefund(order: OrderDetailModel): void {
  KvBottomSheet.show(<CheckMedicationListView model={order} />, '退款信息', { showConfirm: false, showCancel: false });
}

/** A row of one or two buttons; none leaves a thin empty strip. */
function ButtonRow({ buttons, onTap }: { buttons: DetailButton[]; onTap: (b: DetailButton, index: number) => void }): ReactNode {
  if (buttons.length === 0) return <div className="kv-idt-strip" />;
  // The position is passed along with the button because the page's default action depends on it:
  // a lone button counts as index 0, just like the first of a pair.
  if (buttons.length === 1) return <BottomButtonView text={buttons[0].text} onTap={() => onTap(buttons[0], 0)} />;
  return <MyTwoButtonView first={buttons[0].text} second={buttons[1].text} onFirst={() => onTap(buttons[0], 0)} onSecond={() => onTap(buttons[1], 1)} />;
}

function InfoRows({ order }: { order: OrderDetailModel }): ReactNode {
  // Rows come in the order orderMessage gives them, and their kind picks the view. Labels serve as
  // React keys, so they must be unique within one order. The refund row carries no label here and
  // uses a fixed key, which allows for one such row.
  return (
    <div className="kv-idt-info" data-testid="idt-info">
      {orderMessage(order).map((row) =>
        row.kind === 'copy' ? (
          <OrderDetailNumCopyContentView key={row.label} label={row.label} value={row.value} onCopy={() => copy(row.value)} />
        ) : row.kind === 'text' ? (
          <OrderDetailContentView key={row.label} label={row.label} value={row.value} />
        ) : (
          <OrderDetailRightView key="refund" onTap={() => showRefund(order)} />
        ),
      )}
    </div>
  );
}

/** One consultation order: its state with the payment count-down, the doctor, the request, the order information and its actions. */
export function InquiryDetailHomePage({ inquiryId }: InquiryDetailHomePageProps): ReactNode {
  // Opened from the list, the page shares the list's controller (and its payment); opened on its own it loads no list.
  const inquiry = usePageCtrl(MyInquiryCtrl, () => new MyInquiryCtrl(prepayConsultation, false));
  // The inquiry id is both constructor argument and tag, so detail pages for two different orders
  // hold separate controllers while sharing one list controller.
  const ctrl = usePageCtrl(InquiryDetailCtrl, () => new InquiryDetailCtrl(inquiryId, inquiry), inquiryId);
  // Loading starts after the first render, which therefore shows the blank body. Cleanup cancels
  // the count-down, so it does not keep running once the page has gone or the controller has been
  // replaced.
  useEffect(() => {
    void ctrl.open();
    return () => ctrl.countDown.cancel();
  }, [ctrl]);

  // Chat, medication and refund are decided by the action alone. Everything else falls to the
  // default branch, where only index 0 does something: a tap on the second button of a pair with
  // such an action is ignored.
  const act = (action: DetailAction, index: number) => {
    switch (action) {
      case 'chat':
        return ctrl.pushV2TimConversation();
      case 'medication':
        return ctrl.checkMedicationFunction(showCheckMedicationAlert);
      case 'refund':
        return ctrl.openRefundApply();
      default:
        // The first button of the second row: the codes decide again at the tap.
        if (index === 0) void ctrl.secondRowTap(confirmInDialog);
        return undefined;
    }
  };

  return (
    <div className="kv-idt-page">
      <KvBuilder ctrl={ctrl} id={ID_INQUIRY_INFO}>
        {(c) => {
          const order = c.shown;
          // Null means that this order has no main button, as with a refunding one. When there is
          // one, its tap first awaits mainButtonTap: a truthy result ends the matter, a falsy one
          // opens the consult-again flow. The arguments for that flow are read from c.shown after
          // the wait, not from the order captured at render.
          const main = c.header.mainButton;
          // The order of these checks matters. Before opening finishes, a null order just means
          // "not yet" and gives a blank area; afterwards it means the load failed and gives the
          // retry view. Only the last branch reads the order's fields, and it replaces missing
          // texts with empty strings.
          const body = !c.opened ? (
            <div className="kv-idt-blank" />
          ) : c.order === null ? (
            <NullPageWithRefresh text={FAILED_TEXT} onRefresh={() => void c.retry()} />
          ) : (
            <div className="kv-idt-scroll">
              <button type="button" className="kv-idt-card-button" onClick={() => c.openDoctor()}>
                <DoctorInfoView
                  mainPic={order.doctorPortraitUrl ?? ''}
                  name={order.doctorName ?? ''}
                  title={`${order.jobTitleCodeName ?? ''} ${order.deptName ?? ''}`}
                  orgName={order.orgName ?? ''}
                />
              </button>
              <div className="kv-idt-card">
                <OrderDetailContentView label="订单类型" value={order.serviceTypeName ?? ''} labelSize={16} valueSize={16} space={12} labelColor="var(--kv-text-grey-20)" />
              </div>
              <div className="kv-idt-card">
                <ConsultationOrderView
                  picture=""
                  name={order.patientName ?? ''}
                  sex={order.patientSex}
                  age={order.patientAge}
                  illnessDescription={order.illnessDescription ?? ''}
                />
                <ButtonRow buttons={firstButtonRow(order)} onTap={(b, i) => act(b.action, i)} />
              </div>
              <div className="kv-idt-card">
                <div className="kv-idt-info-head">
                  <span className="kv-idt-info-title">订单信息</span>
                  <button type="button" className="kv-idt-link" onClick={() => c.openInvoice()}>
                    {order.invoiceFlag === 1 ? '查看发票' : '开发票'}
                  </button>
                </div>
                <InfoRows order={order} />
                <ButtonRow buttons={secondButtonRow(order)} onTap={(b, i) => act(b.action, i)} />
              </div>
              {main !== null && (
                <button
                  type="button"
                  className="kv-idt-main"
                  onClick={() => void c.mainButtonTap().then((paid) => paid || openConsultAgain(consultAgainArgsOf(c.shown)))}
                >
                  {main}
                </button>
              )}
              <div className="kv-idt-note">如需处方请联系客服获取</div>
            </div>
          );
          // The app bar stays outside the body, so the title remains in place in the blank and
          // failed states too.
          return (
            <>
              <OrderDetailAppBar title={c.title} subtitle={c.subtitle} />
              {body}
            </>
          );
        }}
      </KvBuilder>
    </div>
  );
}
// The route tests compare this with the name in the route table, so the two have to change
// together.
InquiryDetailHomePage.routeName = '/InquiryDetailHomePage';
