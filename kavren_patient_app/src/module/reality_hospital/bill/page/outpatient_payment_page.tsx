/*
 * Lists one hospital's outpatient bills for a chosen family member, in tabs by payment state.
 * Mounting loads the family, which picks a patient and then loads the tab on show. Later taps and
 * pulls go to the controller, which answers by updating an id: one for the filter and the tab bar,
 * and one per tab for its rows. A tapped row opens the bill's detail by route name.
 */
import { useEffect, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import caretDown from 'kavren_ui/assets/image/kvyd_ic_caret_down.png';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvEasyRefresh } from 'kavren_ui/standard_widget/kv_easy_refresh';
import { WindowedRows } from '../../../../widgets/windowed_rows';
import { NullPage } from 'kavren_ui/standard_widget/null_page';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { LOAD_FAILED_TEXT } from '../../../../base/utils/first_load';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { rowBadgeColour, rowYuan } from '../ctrl/bill_rules';
import { ID_PAYMENT_MEMBER, OutpatientPaymentCtrl, PAYMENT_TABS, paymentListId } from '../ctrl/outpatient_payment_ctrl';
import type { PaymentList } from '../model/payment_models';
import { UnderlinedTab } from '../../view/tab_underline';
import { showPatientPicker } from '../../view/patient_sheet';
import '../../page/reality_hospital.css';

export interface OutpatientPaymentPageProps {
  hospID: string;
  /**
   * Display text for the filter; requests carry hospID.
   */
  hospName: string;
}

/**
 * One row of the list. The badge takes its colour from the status code but its words from the
 * server's payStatusName. A null payStatus opens the detail as 1, while 0 is passed on as 0, since
 * ?? replaces just null and undefined.
 */
function BillCard({ b }: { b: PaymentList }): ReactNode {
  const amount = rowYuan(b);
  return (
    <>
      <button type="button" className="kv-rh-bill" onClick={() => KvRouteTable.toName('/OutPatientPaymentDetailPage', { clinicId: b.clinicId ?? '', payStatus: b.payStatus ?? 1 })}>
        <span className="kv-rh-bill-head">
          <span className="kv-rh-bill-type">{b.billDetailType ?? ''}</span>
          <span className="kv-rh-bill-badge" style={{ background: rowBadgeColour(b.payStatus) }}>
            {b.payStatusName ?? ''}
          </span>
        </span>
        <span className="kv-rh-bill-line">就诊科室: {b.deptName ?? ''}</span>
        <span className="kv-rh-bill-line">就诊医生: {b.doctorName ?? ''}</span>
        <span className="kv-rh-bill-line kv-rh-bill-last">
          <span>就诊时间: {b.clinicTime ?? ''}</span>
          <span className="kv-rh-bill-amount">￥{amount}</span>
        </span>
      </button>
    </>
  );
}

/**
 * The rows of one tab. It listens to that tab's own id, so a page arriving for a tab that is not
 * on show does not redraw this one.
 */
function TabPage({ ctrl, index }: { ctrl: OutpatientPaymentCtrl; index: number }): ReactNode {
  return (
    <KvBuilder ctrl={ctrl} id={paymentListId(index)}>
      {(c) => {
        const rows = c.statusTabs[index].rows;
        // Asked before the empty case, so that a failed first page without rows does not read as
        // "暂无订单".
        if (c.tabFailed(index)) return <NullPageWithRefresh text={LOAD_FAILED_TEXT} onRefresh={() => void c.retryTab(index)} />;
        // Also on show until a first page has answered. There is no pull to refresh here, but a
        // tap on the tab goes to loadTab again, because tapTab loads a tab that has no rows.
        if (rows.length === 0) return <NullPage text="暂无订单" />;
        return (
          <KvEasyRefresh
            className="kv-rh-body"
            onRefresh={() => {
              void c.loadTab(index, true);
            }}
            onLoad={() => {
              // With 10 rows on page 1 and 4 on page 2, the next pull asks for page 3; if that is
              // empty, the pull after it asks for page 3 again, so bills added later can still
              // appear.
              void c.loadTab(index, false);
            }}
            child={
              <WindowedRows className="kv-rh-bills" testId={`bill-list-${index}`} label={PAYMENT_TABS[index].label} rows={rows} estimateSize={190} gap={12} rowKey={(b) => b.clinicId} row={(b) => <BillCard b={b} />} />
            }
          />
        );
      }}
    </KvBuilder>
  );
}

/** "门诊缴费": one hospital's bills for one family member, by state. */
export function OutpatientPaymentPage({ hospID, hospName }: OutpatientPaymentPageProps): ReactNode {
  const ctrl = usePageCtrl(OutpatientPaymentCtrl, () => new OutpatientPaymentCtrl(hospID));
  // Runs once per controller. The tab on show is loaded by getFamilyMember itself, after the
  // patient is known; a load before that would return without asking.
  useEffect(() => {
    void ctrl.getFamilyMember();
  }, [ctrl]);
  // Members and patient are read from the controller at the tap, not at render, so a family list
  // that arrived in between is offered.
  const pickPatient = () => showPatientPicker(ctrl.familyMembers, ctrl.currentMember, (m) => void ctrl.selectMember(m));
  return (
    <div className="kv-rh-page">
      <KvAppBar title="门诊缴费" />
      <KvBuilder ctrl={ctrl} id={ID_PAYMENT_MEMBER}>
        {(c) => (
          <>
            <div className="kv-rh-filter">
              <button type="button" className="kv-rh-filter-half" onClick={() => AppRoute.pop()} aria-label={`医院：${hospName}`}>
                <span className="kv-rh-filter-text">{hospName}</span>
                <img src={caretDown} alt="" className="kv-rh-caret" />
              </button>
              <button type="button" className="kv-rh-filter-half" onClick={pickPatient} aria-label={`就诊人：${c.currentMember?.patientName ?? '暂无就诊人'}`}>
                <span className="kv-rh-filter-text">{c.currentMember?.patientName ?? '暂无就诊人'}</span>
                <img src={caretDown} alt="" className="kv-rh-caret" />
              </button>
            </div>
            <div className="kv-rh-tabs" role="tablist">
              {PAYMENT_TABS.map((t, i) => (
                <UnderlinedTab key={t.label} label={t.label} selected={c.selectedTab === i} onTap={() => void c.tapTab(i)} />
              ))}
            </div>
            {c.currentMember !== null && (
              <div className="kv-rh-tab-view" role="tabpanel" aria-label={PAYMENT_TABS[c.selectedTab].label}>
                <TabPage ctrl={c} index={c.selectedTab} />
              </div>
            )}
          </>
        )}
      </KvBuilder>
    </div>
  );
}
OutpatientPaymentPage.routeName = '/OutpatientPaymentPage';
