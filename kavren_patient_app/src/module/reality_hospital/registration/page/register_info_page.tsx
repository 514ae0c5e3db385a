/*
 * Confirms a booking before it is submitted: the chosen slot, the doctor and the patient it is
 * for. The slot comes in as props and is drawn directly, while the patient row sits in a builder
 * because it changes as the patient sheet is used. The controller holds the family choice, which
 * page and sheet share, and submits the booking. Its callback then receives the order id and moves
 * on to the detail page.
 */
import { useEffect, type ReactNode } from 'react';
import { KvBuilder, usePageCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import type { SlotBooking } from '../ctrl/reality_doctor_ctrl';
import { ID_MEMBER, RegisterInfoCtrl, slotWording } from '../ctrl/register_info_ctrl';
import { RealityDoctorPic } from '../view/reality_doctor_pic';
import { showPatientSheet } from '../../view/patient_sheet';
import { MemberRow } from '../view/member_row';
import { registrationFeeText as feeText } from '../ctrl/register_info_ctrl';
import '../../page/reality_hospital.css';

/** "预约信息": the slot, the patient and "提交". */
export function RegisterInfoPage(booking: SlotBooking): ReactNode {
  // The callback gets the new order's id and opens its detail page through offUntil, with the
  // doctor page's route name as the place to stop. That string has to match the name the doctor
  // page is routed under.
  const ctrl = usePageCtrl(RegisterInfoCtrl, () =>
    new RegisterInfoCtrl(booking, (orderId) => void AppRoute.offUntil(KvRouteTable.build('/RegisterDetailPage', { orderId }), AppRoute.withName('/RealityDoctorPage'))),
  );
  useEffect(() => {
    void ctrl.getPatientFamilyList();
  }, [ctrl]);
  const d = booking.detail;
  // These rows stand outside the builder since they come from the booking alone; an update of
  // ID_MEMBER does not redraw them.
  const rows: [string, string][] = [
    ['预约医院', d.notAuthOrgName ?? ''],
    ['预约科室', d.deptName ?? ''],
    ['预约时间', slotWording(booking.startTime, booking.endTime)],
    ['预约费用', `￥${feeText(booking.schRegFee)}`],
  ];
  const openSheet = () =>
    showPatientSheet({
      choice: ctrl.family,
      // Select first, then update: the builder reads family.chosen when it redraws, so the reverse
      // order could show the previous patient.
      onSelect: (m) => {
        ctrl.family.select(m);
        ctrl.update([ID_MEMBER]);
      },
      // The result of added() tells whether the row needs a redraw; a false one leaves it alone.
      // The edit handler below works the same way.
      onAdded: (r) => {
        if (ctrl.family.added(r)) ctrl.update([ID_MEMBER]);
      },
      onEdited: (id, r) => {
        if (ctrl.family.edited(id, r)) ctrl.update([ID_MEMBER]);
      },
    });
  return (
    <div className="kv-rh-page">
      <KvAppBar title="预约信息" />
      <div className="kv-rh-body kv-rh-scroll">
        <section className="kv-rh-info-card kv-rh-info-doctor">
          <RealityDoctorPic pic={d.doctorPic} size={48} gender={d.gender ?? 0} />
          <span className="kv-rh-doctor-name">{d.doctorName ?? ''}</span>
          <span className="kv-rh-doctor-sub">{d.jobTitle ?? ''}</span>
        </section>
        <section className="kv-rh-info-card" aria-label="预约信息">
          {rows.map(([label, value]) => (
            <div key={label} className="kv-rh-info-row">
              <span className="kv-rh-info-label">{label}</span>
              <span className="kv-rh-info-value">{value}</span>
            </div>
          ))}
        </section>
        <KvBuilder ctrl={ctrl} id={ID_MEMBER}>
          {(c) => (
            <section className="kv-rh-info-card">
              <MemberRow chosen={c.family.chosen} onTap={openSheet} className="kv-rh-member-row" />
            </section>
          )}
        </KvBuilder>
        <p className="kv-rh-info-notice">就诊人必须使用真实姓名，否则医生有权取消就诊！</p>
      </div>
      <div className="kv-rh-bottom-bar">
        <button type="button" className="kv-rh-main-button" onClick={() => void ctrl.submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
RegisterInfoPage.routeName = '/RegisterInfoPage';
