import { ReverseStatus } from '../../model/status_codes';
import type { AttentionDoctorInfo, DoctorDeptList } from '../../model/hospital_models';

/** What a tap on a followed doctor opens, by the number of its departments. */
export type FollowedDoctorTarget =
  | { kind: 'none' }
  | { kind: 'doctorPage'; deptId: string; doctorId: string }
  | { kind: 'deptSheet'; depts: readonly DoctorDeptList[]; doctorId: string };

/** No department: nothing; one: that department's doctor page; several: the department sheet. */
export function followedDoctorTarget(doctor: AttentionDoctorInfo): FollowedDoctorTarget {
  const depts = doctor.doctorDeptList ?? [];
  const doctorId = doctor.doctorId ?? '';
  if (depts.length === 0) return { kind: 'none' };
  if (depts.length === 1) return { kind: 'doctorPage', deptId: depts[0].deptId ?? '', doctorId };
  return { kind: 'deptSheet', depts, doctorId };
}

const STATUS_COLOURS: Record<ReverseStatus, string> = { available: 'var(--kv-text-blue-36)', unavailable: 'var(--kv-text-red-72)', noData: 'var(--kv-fill-grey-30)' };

/** The department sheet's status label and its colour; no label for a code outside the table. */
export function deptStatusLabel(status: number | null): { text: string; colour: string } | null {
  const s = ReverseStatus.of(status);
  return s === null ? null : { text: ReverseStatus.label(s), colour: STATUS_COLOURS[s] };
}
