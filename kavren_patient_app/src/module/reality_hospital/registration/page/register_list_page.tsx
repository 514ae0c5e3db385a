/*
 * Lists the registration records of one family member, with a row on top that opens the sheet for
 * choosing another. The page starts by loading the family, and the controller holds the choice,
 * the records and the load flags that the list reads through its callbacks. One refresh controller
 * is shared between the page's controller and the list widget. Tapping a record opens its detail
 * page by order id.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { EasyRefreshController } from 'kavren_ui/standard_widget/easy_refresh';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { NullPageWithRefresh } from 'kavren_ui/standard_widget/null_page_with_refresh';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { ID_LIST_MEMBER, ID_REGISTER_LIST, RegisterListCtrl } from '../ctrl/register_list_ctrl';
import type { RegisterList } from '../model/register_models';
import { RegisterStatus } from '../../model/status_codes';
import { HospitalRefreshList } from '../../view/hospital_refresh_list';
import { RealityDoctorPic } from '../view/reality_doctor_pic';
import { showPatientSheet } from '../../view/patient_sheet';
import { MemberRow } from '../view/member_row';
import { registrationFeeText as feeText } from '../ctrl/register_info_ctrl';
import '../../page/reality_hospital.css';

/**
 * Typed as a Record over RegisterStatus, so a newly added status does not compile until it has a
 * colour here. Refunded and cancelled orders share the hint colour.
 */
const STATUS_COLOURS: Record<RegisterStatus, string> = { notPay: 'var(--kv-accent)', paid: 'var(--kv-fill-green-41)', refund: 'var(--kv-text-hint)', cancel: 'var(--kv-text-hint)' };

/**
 * The whole card is one button, which is why its layout is built from spans: HTML allows only
 * phrasing content inside a button, so div or section would be invalid here.
 */
function RecordCard({ r }: { r: RegisterList }): ReactNode {
  // A pay status that maps to nothing leaves out the coloured label; the rest of the card is still
  // drawn.
  const status = RegisterStatus.of(r.payStatus);
  return (
    <>
      <button type="button" className="kv-rh-record" onClick={() => KvRouteTable.toName('/RegisterDetailPage', { orderId: r.orderId ?? '' })}>
        <span className="kv-rh-record-head">
          <span>订单号: {r.orderId ?? ''}</span>
          {status && (
            <span className="kv-rh-record-status" style={{ color: STATUS_COLOURS[status] }}>
              {RegisterStatus.label(status)}
            </span>
          )}
        </span>
        <span className="kv-rh-record-doctor">
          <RealityDoctorPic pic={r.doctorPic} size={40} gender={r.gender ?? 0} />
          <span className="kv-rh-doctor-card-body">
            <span className="kv-rh-doctor-card-line">
              <span className="kv-rh-doctor-card-name">{r.doctorName ?? ''}</span>
              <span className="kv-rh-doctor-card-title">{r.jobTitle ?? ''}</span>
            </span>
            <span className="kv-rh-doctor-card-hosp">
              {r.hospName ?? ''} | {r.deptName ?? ''}
            </span>
          </span>
        </span>
        {(
          [
            ['就诊人', r.patName ?? ''],
            ['预约时间', r.seqDateTime ?? ''],
            ['预约费用', `￥${feeText(r.schRegFee)}`],
          ] as const
        ).map(([label, value]) => (
          <span key={label} className="kv-rh-info-row">
            <span className="kv-rh-info-label">{label}</span>
            <span className="kv-rh-info-value">{value}</span>
          </span>
        ))}
      </button>
    </>
  );
}

/** "我的挂号": the registration records of the chosen family member. */
export function RegisterListPage(): ReactNode {
  // Kept in state with an initializer so that one instance lasts as long as the page. The
  // controller takes it once, at creation; a new one on every render would leave the list and the
  // controller holding different objects.
  const [refresh] = useState(() => new EasyRefreshController());
  const ctrl = usePageCtrl(RegisterListCtrl, () => new RegisterListCtrl(refresh));
  // The page itself starts only the family load here; it makes no separate call for the records.
  useEffect(() => {
    void ctrl.getPatientFamilyList();
  }, [ctrl]);
  const openSheet = () =>
    showPatientSheet({
      choice: ctrl.family,
      // These handlers pass the sheet's result straight to the controller and call no update
      // themselves, so redrawing the member row and the list is left to the controller.
      onSelect: (m) => void ctrl.select(m),
      onAdded: (r) => void ctrl.added(r),
      onEdited: (id, r) => void ctrl.edited(id, r),
    });
  return (
    <div className="kv-rh-page">
      <KvAppBar title="我的挂号" />
      <KvBuilder ctrl={ctrl} id={ID_LIST_MEMBER}>
        {(c) => (
          <MemberRow chosen={c.family.chosen} onTap={openSheet} className="kv-rh-member-strip" />
        )}
      </KvBuilder>
      <HospitalRefreshList
        ctrl={ctrl}
        id={ID_REGISTER_LIST}
        refresh={refresh}
        onRefresh={() => {
          // The braces and void drop the promise, so the list gets nothing to wait on from a
          // refresh. onLoad differs: it returns whatever the controller's onLoad gives.
          void ctrl.onRefresh();
        }}
        onLoad={() => ctrl.onLoad()}
        rows={(c) => c.records}
        failed={(c) => c.loadFailed}
        loaded={(c) => c.loaded}
        empty={(c) => <NullPageWithRefresh text="暂无数据，点击刷新" onRefresh={() => void c.onRefresh()} />}
        list={{ className: 'kv-rh-records', testId: 'register-records', label: '我的挂号', estimateSize: 240, gap: 12, rowKey: (r) => r.orderId, row: (r) => <RecordCard r={r} /> }}
      />
    </div>
  );
}
RegisterListPage.routeName = '/RegisterListPage';
