/*
 * Shows the patient's orders in two tabs, service consultations and drug consultations, both held
 * by a single MyInquiryCtrl. The tab number selects the builder id, the row source and the target
 * of refresh and load-more. Service cards turn a row into an action object, and the page's switch
 * passes it to the controller, the chat or the consult-again flow. Drug cards open their chat
 * directly. Opening a service order leads to the detail page, which shares this controller, and
 * the service list is reloaded afterwards.
 */
import { useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import { KvVirtualList } from 'kavren_ui/useful_widget/kv_virtual_list';
import defaultDoctor from '../../../../assets/images/im/im_pic_doctor_male.svg';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { prepayConsultation } from '../../../home/routes';
import {
  buttonRow,
  DRUG_CHAT_MISSING,
  drugNamesText,
  firstAction,
  ID_DRUG_LIST,
  ID_SERVICE_LIST,
  MyInquiryCtrl,
  priceText,
  secondAction,
  statusText,
  type CardAction,
} from '../ctrl/my_inquiry_ctrl';
import type { DrugConsultationModel } from '../model/drug_consultation_model';
import type { OrderListModel } from '../model/order_list_model';
import { confirmInDialog } from '../view/confirm_in_dialog';
import { openConsultAgain } from '../view/consult_again_alert_view';
import { BottomButtonView, LightBox, MyTwoButtonView } from '../view/order_content';
import './my_inquiry_page.css';

/**
 * The position is the tab number used throughout: 0 for service consultations, 1 for drug
 * consultations. Reordering the names would put the wrong list under each label.
 */
const TABS = ['服务问诊', '用药咨询'] as const;

function openChat(gid: string): void {
  void AppRoute.to(KvRouteTable.build('/Chat', { gid }));
}

/** A service order card: type and price with the status, the doctor with the time, the description, the buttons. */
function ConsultationOrderCard({ row, onAction, onOpen }: { row: OrderListModel; onAction: (a: CardAction) => void; onOpen: () => void }): ReactNode {
  // Null means no buttons and leaves a strip, an object with "single" gives one button, and any
  // other gives two. The texts come from here but the actions from firstAction and secondAction,
  // so these helpers have to agree on which button stands where.
  const buttons = buttonRow(row.isRefundEnum, row.medicalStatusCode);
  // The card's tappable area and its action buttons are siblings. Nesting them would be invalid
  // HTML, and a tap on an action would bubble up and open the detail as well.
  return (
    <div className="kv-mi-card">
      <button type="button" className="kv-mi-card-open" onClick={onOpen}>
        <span className="kv-mi-row">
          <span className="kv-mi-type">
            {row.serviceTypeName ?? ''}
            {'  '}
            {priceText(row)}
          </span>
          <span className="kv-mi-status">{statusText(row)}</span>
        </span>
        <span className="kv-mi-row">
          <span className="kv-mi-doctor">
            <KvNetworkImage url={row.doctorPortraitUrl ?? ''} width={28} height={28} radius={14} fit="cover" placeholder={defaultDoctor} />
            <span className="kv-mi-one-line">{row.doctorName ?? ''}</span>
          </span>
          <span className="kv-mi-time">{row.createTime ?? ''}</span>
        </span>
        <LightBox label="病情描述" text={row.illnessDescription ?? ''} lines={1} />
      </button>
      {buttons === null ? (
        <div className="kv-mi-strip" />
      ) : 'single' in buttons ? (
        <BottomButtonView text={buttons.single} onTap={() => onAction(firstAction(row))} />
      ) : (
        <MyTwoButtonView first={buttons.first} second={buttons.second} onFirst={() => onAction(firstAction(row))} onSecond={() => onAction(secondAction(row))} />
      )}
    </div>
  );
}

/** A drug consultation card: the doctor, status and time, the complaint and the drugs. */
function DrugConsultationCard({ row }: { row: DrugConsultationModel }): ReactNode {
  // An empty gid is treated like a missing one: there is no conversation to open, so the patient
  // gets a toast instead of a chat page.
  const open = () => (row.gid ? openChat(row.gid) : KvOverlay.showToast(DRUG_CHAT_MISSING));
  return (
    <div className="kv-mi-card">
      <button type="button" className="kv-mi-card-open" onClick={open}>
        <span className="kv-mi-row">
          <span className="kv-mi-doctor">
            <KvNetworkImage url={row.doctorPortraitUrl ?? ''} width={28} height={28} radius={14} fit="cover" placeholder={defaultDoctor} />
            <span className="kv-mi-one-line">{row.doctorName ?? ''}</span>
          </span>
          <span className="kv-mi-side">
            <span className="kv-mi-status">{row.orderMajorStatusEnumName ?? ''}</span>
            <span className="kv-mi-time">{row.createTime ?? ''}</span>
          </span>
        </span>
        <LightBox label="主述" text={row.illnessDescription ?? ''} lines={1} />
        <LightBox label="药品" text={drugNamesText(row.drugNames)} lines={1} />
      </button>
    </div>
  );
}

/** The patient's consultation orders: the service consultations and the drug consultations. */
export function MyInquiryHomePage(): ReactNode {
  // The payment function is handed over here, so a detail page opened from this list pays through
  // the same controller. The second argument is left to its default, whereas the detail page
  // passes false to keep the list from loading.
  const ctrl = usePageCtrl(MyInquiryCtrl, () => new MyInquiryCtrl(prepayConsultation));
  const [tab, setTab] = useState<0 | 1>(0);
  // The local state changes what is drawn, and the controller is told separately so that it can
  // respond to the newly shown tab.
  const choose = (t: 0 | 1) => {
    setTab(t);
    ctrl.tabChanged(t);
  };
  // The ids are not interchangeable: cancelling and revoking go by order id, deleting goes by
  // inquiry id, and paying needs both. The first three also receive the confirmation dialog, so
  // the controller can ask before it acts. Actions of kind "none" do nothing.
  const act = (a: CardAction) => {
    switch (a.kind) {
      case 'cancel':
        return void ctrl.btnFunction('cancel', a.orderId, confirmInDialog);
      case 'delete':
        return void ctrl.btnFunction('delete', a.inquiryId, confirmInDialog);
      case 'revoke':
        return void ctrl.btnFunction('revoke', a.orderId, confirmInDialog);
      case 'pay':
        return void ctrl.toPay(a.orderId, a.inquiryId);
      case 'chat':
        return openChat(a.gid);
      case 'again':
        return openConsultAgain(a.again);
      case 'none':
        return undefined;
    }
  };
  // The reload waits for the promise from AppRoute.to, because the order may be changed on the
  // detail page and its card would otherwise show the old status. If navigation rejects, the
  // reload is skipped.
  const openDetail = async (row: OrderListModel) => {
    await AppRoute.to(KvRouteTable.build('/InquiryDetailHomePage', { inquiryId: row.inquiryId ?? '' }));
    await ctrl.reloadServices();
  };
  // The refresh wrapper encloses the builder, so pulling down is also possible on the empty and
  // failed views. The builder's id follows the tab, which ties redraws to the list being shown.
  return (
    <div className="kv-mi-page">
      <KvAppBar title="问诊订单" />
      <div className="kv-mi-tabs" role="tablist">
        {TABS.map((name, i) => (
          <button key={name} type="button" role="tab" aria-selected={tab === i} className={`kv-mi-tab ${tab === i ? 'kv-mi-tab-on' : ''}`} onClick={() => choose(i as 0 | 1)}>
            {name}
          </button>
        ))}
      </div>
      <KvEasyRefresh
        className="kv-mi-body"
        onRefresh={() => ctrl.refresh(tab)}
        onLoad={() => ctrl.loadMore(tab)}
        child={
          <KvBuilder ctrl={ctrl} id={tab === 0 ? ID_SERVICE_LIST : ID_DRUG_LIST}>
            {(c) => {
              // Checked before the count, since a failed first load would also have zero rows and
              // would pass for an empty list.
              if (c.loadFailed(tab)) return <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.refresh(tab)} />;
              // Taken once per draw, so the virtual list and aria-setsize agree. Positions
              // announced to screen readers start at 1: with 25 orders, index 0 is read as 1 of 25
              // and index 24 as 25 of 25, even though only nearby cards exist in the page.
              const count = tab === 0 ? c.serviceOrders.length : c.drugConsultations.length;
              // Past this point there is at least one row. The virtual list is keyed by tab, so
              // switching mounts a new one and nothing measured for the service cards, estimated
              // at 180, carries over to the drug cards, estimated at 150. Item keys add the index
              // to the inquiry id, which keeps them distinct when ids are missing or repeated.
              if (count === 0) return <NullPage />;
              // Only the cards near the screen are in the page; each says where it stands in the whole list.
              return (
                <div className="kv-mi-list" role="list" aria-label={TABS[tab]}>
                  <KvVirtualList
                    key={tab}
                    count={count}
                    estimateSize={() => (tab === 0 ? 180 : 150)}
                    getItemKey={(i) => `${(tab === 0 ? c.serviceOrders[i] : c.drugConsultations[i]).inquiryId ?? ''}-${i}`}
                    renderItem={(i) => (
                      <div role="listitem" className="kv-mi-item" aria-setsize={count} aria-posinset={i + 1}>
                        {tab === 0 ? (
                          <ConsultationOrderCard row={c.serviceOrders[i]} onAction={act} onOpen={() => void openDetail(c.serviceOrders[i])} />
                        ) : (
                          <DrugConsultationCard row={c.drugConsultations[i]} />
                        )}
                      </div>
                    )}
                  />
                </div>
              );
            }}
          </KvBuilder>
        }
      />
    </div>
  );
}
// Attached to the function itself, so the page's route name can be read without rendering it.
MyInquiryHomePage.routeName = '/MyInquiryHomePage';
