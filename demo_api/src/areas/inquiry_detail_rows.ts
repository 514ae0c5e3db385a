// The full detail of the patient's listed consultation orders (doctor or
// team, patient, fees, payment, refund, invoice and evaluation), and the
// payment deadline of the unpaid ones: past it, an order reads as closed.
import { serverTime } from '../demo_time';
import type { DemoDoctor } from './message_samples';

/** How long an unpaid listed order waits for its payment. */
export const DEMO_PAY_WINDOW_MS = 30 * 60 * 1000;

// The chat's job title codes of the demo doctors.
const TITLES: Readonly<Record<number, string>> = { 2: '医师', 4: '主治医师', 5: '副主任医师', 6: '主任医师', 9: '主管药师' };

/** The doctor's card of a detail: title, department and hospital. */
export interface DoctorCard {
  jobTitleCodeName: string;
  deptName: string;
  orgName: string;
}

/** The card of the consultation's doctor (for a team, its lead doctor's department and hospital, without a title). */
export function doctorCardOf(doctor: DemoDoctor | undefined, team: boolean): DoctorCard {
  return { jobTitleCodeName: team ? '' : (TITLES[doctor?.jobTitleCode ?? 0] ?? ''), deptName: doctor?.dept ?? '', orgName: doctor?.org ?? '' };
}

/** The patient of a detail: the member's sex and age. */
export interface PatientFacts {
  patientSex: number;
  patientAge: number;
}

/** Per listed order (by its order code): what only the detail shows. */
const EXTRAS: Record<string, { enableRefund?: number; hasEvaluate?: number; invoiceFlag?: number; refundReason?: string | null; refundExplain?: string }> = {
  KV202405200011: { refundReason: '医生回复不及时', refundExplain: '等待较久，申请退款' },
  KV202405200012: { enableRefund: 1, hasEvaluate: 1, invoiceFlag: 1 },
  KV202405200015: { refundReason: null, refundExplain: '' },
  KV202405200017: { enableRefund: 0, hasEvaluate: 0 },
};

/** The payment deadline of an unpaid listed order ("yyyy-MM-ddTHH:mm:ss", local). */
export function listedDietime(row: Record<string, unknown>): string | null {
  const created = Date.parse(String(row.createTime).replace(' ', 'T'));
  return Number.isNaN(created) ? null : serverTime(created + DEMO_PAY_WINDOW_MS).replace(' ', 'T');
}

/** Closes a listed unpaid order whose deadline has passed; answers the row. */
export function settleListedDeadline(row: Record<string, unknown>, now = Date.now()): Record<string, unknown> {
  if (row.medicalStatusCode !== 1) return row;
  const dietime = listedDietime(row);
  if (dietime !== null && dietime <= serverTime(now).replace(' ', 'T')) Object.assign(row, { medicalStatusCode: 6, medicalStatusCodeName: '已取消' });
  return row;
}

/** The detail of a listed order as the server answers it. */
export function listedDetailJson(row: Record<string, unknown>, doctor: DoctorCard, patient: PatientFacts | undefined, now = Date.now()): Record<string, unknown> {
  settleListedDeadline(row, now);
  const code = String(row.orderId);
  const extra = EXTRAS[code] ?? {};
  const refund = (row.isRefundEnum as number | undefined) ?? 0;
  const refunded = refund !== 0 || 'refundReason' in extra;
  const team = row.isTeam === 1;
  return {
    id: row.inquiryId,
    orderId: code,
    gid: row.gid,
    createTime: row.createTime,
    dietime: row.medicalStatusCode === 1 ? listedDietime(row) : null,
    medicalStatusCode: row.medicalStatusCode,
    medicalStatusCodeName: row.medicalStatusCodeName,
    isRefundEnum: refund,
    enableRefund: extra.enableRefund ?? (row.medicalStatusCode === 5 && refund === 0 ? 1 : 0),
    hasEvaluate: extra.hasEvaluate ?? 0,
    invoiceFlag: extra.invoiceFlag ?? 0,
    regFee: String(row.payFee ?? 0),
    payTime: row.payTime,
    payWay: row.payTime ? 1 : null,
    doctorId: row.doctorId,
    doctorName: row.doctorName,
    doctorPortraitUrl: row.doctorPortraitUrl,
    ...doctor,
    doctorTeamResult: team ? { isTeam: 1, teamId: row.doctorServiceId, teamName: row.doctorName } : null,
    serviceType: row.serviceType,
    serviceTypeName: row.serviceTypeName,
    patientId: row.patientId,
    patientName: row.patientName,
    patientSex: patient?.patientSex ?? null,
    patientAge: patient?.patientAge ?? null,
    illnessDescription: row.illnessDescription,
    houseAddress: row.houseAddress,
    houseLat: row.houseLat,
    houseLng: row.houseLng,
    ...(refunded
      ? {
          refundOrderId: `RF${code.slice(2)}`,
          applyTime: row.payTime,
          refundFee: String(row.payFee ?? 0),
          refundSource: 1,
          refundSourceName: '患者申请',
          // A refund filed in the demo keeps what the patient wrote on the row.
          refundReason: (row.refundReason as string | undefined) ?? extra.refundReason ?? null,
          refundExplain: (row.refundExplain as string | undefined) ?? extra.refundExplain ?? '',
        }
      : {}),
  };
}

/** What the detail of a booked order adds to its request: the doctor's card, the patient, and no refund or invoice yet. */
export function bookedDetailExtras(doctorId: string | null, doctor: DoctorCard, patient: PatientFacts | undefined): Record<string, unknown> {
  return { doctorId, ...doctor, patientSex: patient?.patientSex ?? null, patientAge: patient?.patientAge ?? null, isRefundEnum: 0, enableRefund: 0, hasEvaluate: 0, invoiceFlag: 0 };
}
