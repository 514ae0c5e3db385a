import { createElement } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { followedDoctorTarget } from '../ctrl/followed_doctor_rules';
import type { AttentionDoctorInfo, HospitalInfo } from '../../model/hospital_models';
import { RegisterInfoPage } from '../../lazy_pages/register_info_page';
import type { SlotBooking } from '../ctrl/reality_doctor_ctrl';
import { SelectMultiDeptSheet } from '../view/select_multi_dept_sheet';

/** The offline doctor's page for one department, on a day when one is given. */
export function openRealityDoctorPage(deptId: string, doctorId: string, selectDate: string | null = null): void {
  KvRouteTable.toName('/RealityDoctorPage', selectDate === null ? { deptId, doctorId } : { deptId, doctorId, selectDate });
}

/** A followed doctor: by its departments, nothing, its page, or the department sheet first. */
export function openFollowedDoctor(d: AttentionDoctorInfo): void {
  const target = followedDoctorTarget(d);
  if (target.kind === 'doctorPage') openRealityDoctorPage(target.deptId, target.doctorId);
  else if (target.kind === 'deptSheet') SelectMultiDeptSheet.show(target.depts, target.doctorId, (deptId, doctorId) => openRealityDoctorPage(deptId, doctorId));
}

export function openRealityDoctorList(): void {
  KvRouteTable.toName('/RealityDoctorList', {});
}

/** The hospital's departments. */
export function openSelectDept(h: HospitalInfo): void {
  KvRouteTable.toName('/SelectDeptPage', { hospitalId: h.hospitalId ?? '', hospitalName: h.hospitalName ?? '' });
}

/** The registration confirmation for a bookable slot. */
export function openRegisterInfo(booking: SlotBooking): void {
  void AppRoute.to(createElement(RegisterInfoPage, booking));
}
