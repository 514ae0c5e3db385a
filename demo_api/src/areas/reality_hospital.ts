// The offline hospital services: the hospital search, departments, doctors
// and their schedules, followed doctors, and registration orders with their
// payment orders. Bills and reports are in reality_hospital_records.ts.
import Decimal from 'decimal.js';
import { defineArea, type DemoArea } from '../area';
import { serverTime } from '../demo_time';
import { fail, ok, type Envelope } from '../envelope';
import { newId, readBody, refuse, type BodyReader } from '../kit';
import type { DemoRequest, DemoRoute } from '../route';
import type { DemoState } from '../state';
import { DEMO_USER_ID } from './account';
import { DEMO_SELF_PATIENT_ID, membersOf } from './family';
import { IDEMPOTENCY_HEADER } from './inquiry_booking';
import {
  FUNCTION_NAMES,
  OTHER_PATIENT_ID,
  OTHER_USER_ID,
  REAL_DOCTORS,
  REAL_HOSPITALS,
  SEEDED_FOLLOWS,
  dayText,
  departmentTree,
  distanceKm,
  doctorById,
  doctorsOfDept,
  hospitalById,
  scheduleDays,
  slotsOf,
  subDepartment,
  type DemoRealDept,
  type DemoRealDoctor,
  type DemoSlot,
} from './reality_hospital_catalogue';
import { billTotalOf, recordRoutes, seedBills, seedReports, type DemoBill, type DemoReport } from './reality_hospital_records';

/**
 * These paths serve twice: the routes are registered under them, and the hospitalRefused switch
 * lists them to turn single calls off.
 */
export const HOSPITAL_LIST_PATH = '/kavren-hms/hms/hospitalInfo/searchHospitalList/v1.0';
export const ATTENTION_LIST_PATH = '/kavren-hms/hms/doctorInfo/queryAttentionDoctorList/v1.0';
export const FOLLOW_PATH = '/kavren-hms/hms/doctorInfo/saveAttentionDoctor/v1.0';
export const DOCTOR_HOME_PATH = '/kavren-hms/hms/doctorInfo/getDoctorHomePage/v1.0';
export const DOCTOR_SCHEDULE_PATH = '/kavren-hms/hms/doctorInfo/queryDateScheduleResult/v1.0';
export const DATE_STATE_PATH = '/kavren-hms/hms/doctorInfo/queryDateScheduleStateList/v1.0';
export const DATE_DOCTOR_PATH = '/kavren-hms/hms/doctorInfo/queryDateDoctorList/v1.0';
export const DEPARTMENT_PATH = '/kavren-hms/hms/departmentInfo/queryDepartmentList/v1.0';
export const REGISTER_SAVE_PATH = '/kavren-order/order/omsRegistrationOrder/saveRegistrationOrder/v1.0';
export const REGISTER_DETAIL_PATH = '/kavren-order/order/omsRegistrationOrder/queryRegistrationOrderDetail/v1.0';
export const REGISTER_CANCEL_PATH = '/kavren-order/order/omsRegistrationOrder/cancelRegistrationOrder/v1.0';
export const REGISTER_LIST_PATH = '/kavren-order/order/omsRegistrationOrder/queryRegistrationRecord/v1.0';

/** Minutes an unpaid registration waits for its payment. */
export const REGISTER_PAY_MINUTES = 15;

const MINUTE = 60_000;
const DAY = 86_400_000;
/**
 * Exactly 32 lowercase hex digits; uppercase letters or dashes are refused.
 */
const APP_ID = /^[0-9a-f]{32}$/;

/**
 * A booking and its payment order in one record. Names of doctor, department and hospital are
 * looked up when a row is built, while fee, visit time and card number are fixed when the record
 * is made.
 */
export interface DemoRegistration {
  orderId: string;
  ownerUserId: string;
  patientId: string;
  /** The name when booked, shown if the member is gone. */
  patName: string;
  patCardNo: string;
  doctorId: string;
  deptId: string;
  hospitalId: string;
  /**
   * Links the order to a slot, so that it counts against the slot's numbers. The seeded orders
   * have null here and take no number from any slot.
   */
  scheduleId: string | null;
  sequenceCode: string | null;
  seqTime: string;
  seqDateTime: string;
  /**
   * Copied from the slot when booking; the payment charges this value, so a later change of the
   * schedule's fee doesn't alter an existing order.
   */
  schRegFee: string;
  createTime: string;
  /** 1 unpaid, 2 paid, 3 refunded, 4 cancelled; an unpaid order past its deadline reads as cancelled. */
  payStatus: number;
  /**
   * Separate from orderId: the payment finds the order by this id, while detail and cancel use
   * orderId.
   */
  payOrderId: string;
  payTime: string | null;
  /** Payment deadline, "yyyy-MM-dd HH:mm:ss". */
  dietime: string;
  refundTime: string | null;
  /**
   * Taken from the request header and compared together with the owner, so the same key sent by
   * two accounts doesn't mix up their orders.
   */
  idempotencyKey: string;
}

export interface RealityHospitalArea {
  /** Followed doctor ids by account. */
  follows: Record<string, string[]>;
  /**
   * Kept newest first: the seed lists the family's orders that way and a new one is put in front.
   * The list call pages through them without sorting.
   */
  registrations: DemoRegistration[];
  bills: DemoBill[];
  reports: DemoReport[];
}

/** Switches of the hospital calls. */
export interface RealityHospitalScenarios {
  /** Paths answered with a business failure. */
  hospitalRefused?: string[];
}

/**
 * Indexed by Date.getDay(), which counts from 0 for Sunday, so Sunday has to stay first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * Takes "yyyy-MM-dd HH:mm:ss" texts and cuts them by position. "2024-11-05 09:00:00" to
 * "2024-11-05 10:00:00" becomes "2024-11-05 周二 上午 09:00-10:00".
 */
function wording(start: string, end: string): string {
  // The date is built from its parts so that it is local midnight. Parsing the bare date text
  // would mean UTC midnight, which is the previous weekday in zones west of it.
  const [y, m, d] = start.slice(0, 10).split('-').map(Number);
  // Comparing text works because the hour has two digits; a visit starting at 12:00 counts as
  // afternoon.
  const half = start.slice(11, 13) < '12' ? '上午' : '下午';
  return `${start.slice(0, 10)} ${WEEKDAYS[new Date(y, m - 1, d).getDay()]} ${half} ${start.slice(11, 16)}-${end.slice(11, 16)}`;
}

/** The visiting-card number a hospital gives a patient. */
const cardNo = (patientId: string, hospitalId: string) => `JZ${hospitalId.slice(-2)}${patientId.slice(-6)}`;

/**
 * Builds one past or present order from a table row. n only feeds the two ids, and the other times
 * are derived from now and daysAgo, so the seeded orders keep their age relative to the moment of
 * seeding.
 */
function seedRegistration(n: number, owner: string, patientId: string, doctor: DemoRealDoctor, daysAgo: number, from: string, status: number, now: number): DemoRegistration {
  const made = now - daysAgo * DAY;
  // The visit lies two days after the booking, so an order made today or yesterday is still ahead
  // of its visit.
  const visit = new Date(made + 2 * DAY);
  const date = dayText(visit);
  const start = `${date} ${from}:00`;
  // Visits last one hour: "14:30" ends at "15:30:00". The padding keeps an hour below ten at two
  // digits, which the slicing in wording depends on.
  const end = `${date} ${String(Number(from.slice(0, 2)) + 1).padStart(2, '0')}${from.slice(2)}:00`;
  return {
    orderId: `1790000000064${String(n).padStart(6, '0')}`,
    ownerUserId: owner,
    patientId,
    patName: '',
    patCardNo: cardNo(patientId, doctor.hospitalId),
    doctorId: doctor.doctorId,
    deptId: doctor.deptIds[0],
    hospitalId: doctor.hospitalId,
    scheduleId: null,
    sequenceCode: null,
    seqTime: from,
    seqDateTime: wording(start, end),
    schRegFee: doctor.fee,
    createTime: serverTime(made),
    payStatus: status,
    payOrderId: `1790000000065${String(n).padStart(6, '0')}`,
    payTime: status === 2 || status === 3 ? serverTime(made + 3 * MINUTE) : null,
    // The unpaid one waits twelve more minutes; an older unpaid one has run out.
    dietime: serverTime(status === 1 && daysAgo === 0 ? now + 12 * MINUTE : made + REGISTER_PAY_MINUTES * MINUTE),
    refundTime: status === 3 ? serverTime(made + DAY) : null,
    idempotencyKey: '',
  };
}

/**
 * The first column of the seed rows indexes this list, so its order decides whose registration
 * each row is.
 */
const FAMILY = [DEMO_SELF_PATIENT_ID, '1790000000000200002', '1790000000000200003', '1790000000000200004'];

/** The demo family's registrations in every state (one unpaid waiting, one run out), newest first, and one of another account. */
function seedRegistrations(now: number): DemoRegistration[] {
  // patient, doctor, days ago, time, state
  const rows: [number, number, number, string, number][] = [
    [0, 0, 0, '09:00', 1],
    [1, 4, 1, '10:00', 2],
    [0, 2, 3, '08:00', 2],
    [2, 8, 5, '14:30', 3],
    [3, 10, 8, '09:00', 4],
    [0, 5, 9, '13:30', 1],
    [1, 17, 15, '08:00', 2],
    [0, 9, 22, '10:00', 2],
    [2, 23, 30, '09:00', 4],
    [3, 21, 41, '16:00', 2],
    [0, 13, 55, '09:00', 3],
    [1, 24, 70, '14:30', 2],
  ];
  // The index gives the ids their running number, from 1 to 12. The doctor column goes up to 24,
  // so the catalogue needs at least 25 doctors, and reordering it moves the registrations to
  // others.
  const own = rows.map(([p, d, ago, from, status], i) => seedRegistration(i + 1, DEMO_USER_ID, FAMILY[p], REAL_DOCTORS[d], ago, from, status, now));
  // Number 99 keeps its ids clear of the twelve above. The name is set after the spread because
  // seedRegistration leaves it blank, and the row falls back on it when no member is found.
  return [...own, { ...seedRegistration(99, OTHER_USER_ID, OTHER_PATIENT_ID, REAL_DOCTORS[1], 2, '09:00', 2, now), patName: '赵一凡' }];
}

function seed(): RealityHospitalArea {
  // One timestamp for registrations, bills and reports, so their relative dates agree.
  const now = Date.now();
  return {
    follows: { [DEMO_USER_ID]: [...SEEDED_FOLLOWS] },
    registrations: seedRegistrations(now),
    bills: seedBills(now),
    reports: seedReports(now),
  };
}

/**
 * Expiry is worked out on reading and not stored: payStatus stays 1 in the record, so code that
 * needs the real state has to ask here. The texts compare like times because their parts run from
 * year to second at fixed width. With a deadline of 10:15:00 the order is unpaid at 10:14:59 and
 * cancelled at 10:15:00.
 */
export const registrationStatusOf = (o: DemoRegistration, now = Date.now()): number => (o.payStatus === 1 && o.dietime <= serverTime(now) ? 4 : o.payStatus);

/** The numbers of the slot that live orders hold (unpaid in time, or paid). */
function bookedOf(area: RealityHospitalArea, schId: string, now: number): number {
  // Cancelled, refunded and expired orders drop out here, so their numbers go back to the slot
  // without any further step.
  return area.registrations.filter((o) => o.scheduleId === schId && [1, 2].includes(registrationStatusOf(o, now))).length;
}

function numbersLeft(area: RealityHospitalArea, slot: DemoSlot, now: number): number {
  // With capacity 10, 6 taken beforehand and 1 live order, 3 are left. The lower bound of 0 keeps
  // callers that test for 0 right even if more are taken than the slot holds.
  return Math.max(0, slot.capacity - slot.takenBefore - bookedOf(area, slot.schId, now));
}

/** The sequence code of the next number the slot offers; null when none is left. */
function nextSequence(area: RealityHospitalArea, slot: DemoSlot, now: number): string | null {
  if (numbersLeft(area, slot, now) === 0) return null;
  // The numbers used so far plus one: capacity 10 with 3 left means 7 are used, so letter A gives
  // "A008".
  return `${slot.seqLetter}${String(slot.capacity - numbersLeft(area, slot, now) + 1).padStart(3, '0')}`;
}

/**
 * Gives the state's general scenarios this area's type; withRefusals reads the switch through it
 * on each request.
 */
const scenarios = (state: DemoState) => state.scenarios as RealityHospitalScenarios;

// ---- rows ----

function hospitalRow(h: (typeof REAL_HOSPITALS)[number], distance: number | null) {
  // The catalogue's function numbers go out as names. The distance is passed in because it depends
  // on the caller's position and is null without one.
  return {
    address: h.address,
    cityId: h.cityId,
    cityName: h.cityName,
    districtId: h.districtId,
    districtName: h.districtName,
    functionTypeStringList: h.functions.map((f) => FUNCTION_NAMES[f]),
    hospCode: h.hospCode,
    hospitalId: h.hospitalId,
    hospitalName: h.hospitalName,
    hospitalPic: h.hospitalPic,
    lat: h.lat,
    lng: h.lng,
    orgGrade: h.orgGrade,
    orgLevel: h.orgLevel,
    orgGradeStr: h.orgGradeStr,
    provinceId: h.provinceId,
    provinceName: h.provinceName,
    updateTime: '2024-11-02 10:00:00',
    distance,
  };
}

function deptRow(d: DemoRealDept): Record<string, unknown> {
  // A department with a parent and no children gets null, while a top-level one gets an empty
  // list. Children are converted by the same function, whatever the depth.
  return { childList: d.children.length > 0 || d.parentId === null ? d.children.map(deptRow) : null, deptCode: d.deptCode, deptId: d.deptId, deptName: d.deptName, parentId: d.parentId };
}

/** Whether the doctor can be booked in the department this week: 1 numbers left, 2 all taken, 3 no schedule. */
function weekStatus(area: RealityHospitalArea, doctor: DemoRealDoctor, deptId: string, now: number): number {
  const slots = scheduleDays(now).flatMap((day) => slotsOf(doctor, deptId, day, now));
  // Has to come before the test below: an empty list has no free slot either and would read as
  // fully taken.
  if (slots.length === 0) return 3;
  return slots.some((s) => numbersLeft(area, s, now) > 0) ? 1 : 2;
}

function attentionRow(area: RealityHospitalArea, doctor: DemoRealDoctor, now: number) {
  // Relies on the doctor's hospital being in the catalogue; a doctor added without one would make
  // the row fail.
  const hospital = hospitalById(doctor.hospitalId)!;
  // The next date is the first schedule day with slots, even if they are all taken; whether a
  // number can still be had is told by status.
  return {
    createTime: '2024-10-08 09:30:00',
    doctorDeptList: doctor.deptIds.map((deptId) => ({
      deptId,
      deptName: subDepartment(deptId)?.deptName ?? null,
      doctorId: doctor.doctorId,
      id: `${doctor.doctorId.slice(-4)}${deptId.slice(-4)}`,
      nextScheduleDate: scheduleDays(now).find((day) => slotsOf(doctor, deptId, day, now).length > 0) ?? null,
      status: weekStatus(area, doctor, deptId, now),
    })),
    doctorId: doctor.doctorId,
    doctorName: doctor.doctorName,
    doctorPic: doctor.doctorPic,
    hospId: hospital.hospitalId,
    hospName: hospital.hospitalName,
    id: `F${doctor.doctorId.slice(-6)}`,
    jobTitle: doctor.jobTitle,
    gender: doctor.gender,
    updateTime: '2024-10-08 09:30:00',
  };
}

function registrationRow(state: DemoState, o: DemoRegistration, now: number) {
  const doctor = doctorById(o.doctorId)!;
  // Members are looked up under the order's owner, so a renamed member shows the current name on
  // old orders too.
  const member = membersOf(state, o.ownerUserId).find((m) => m.patientId === o.patientId);
  return {
    createTime: o.createTime,
    deptId: o.deptId,
    deptName: subDepartment(o.deptId)?.deptName ?? null,
    doctorId: o.doctorId,
    doctorName: doctor.doctorName,
    doctorPic: doctor.doctorPic,
    gender: doctor.gender,
    hospId: o.hospitalId,
    hospName: hospitalById(o.hospitalId)?.hospitalName ?? null,
    jobTitle: doctor.jobTitle,
    orderId: o.orderId,
    patCardNo: o.patCardNo,
    patName: member?.patientName ?? o.patName,
    patientCode: `P${o.patientId.slice(-6)}`,
    patientId: o.patientId,
    payOrderId: o.payOrderId,
    payStatus: registrationStatusOf(o, now),
    schRegFee: o.schRegFee,
    seqTime: o.seqTime,
    seqDateTime: o.seqDateTime,
  };
}

function registrationDetail(state: DemoState, o: DemoRegistration, now: number) {
  // The detail answer carries the list row without gender; the destructuring is there to leave
  // that one field out.
  const { gender: _, ...row } = registrationRow(state, o, now);
  return { ...row, refundTime: o.refundTime, dietime: o.dietime };
}

// ---- handlers ----

function pageOf<T>(b: BodyReader, rows: readonly T[]): T[] {
  // Pages count from 1, so page 2 of 10 is rows 10 to 19. A page past the end comes back empty,
  // not refused.
  const pageNo = b.int('pageNo', '页码有误', { min: 1 });
  const pageSize = b.int('pageSize', '每页条数有误', { min: 1, max: 100 });
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

function optNumber(b: BodyReader, key: string): number | null {
  const v = b.get(key);
  // Missing and null both mean that no position was sent; other values go on to the number check
  // with its own message.
  if (v === undefined || v === null) return null;
  return b.num(key, '定位信息有误');
}

function searchHospitals({ body }: DemoRequest): Envelope {
  const b = readBody(body);
  const types = b.get('functionTypeList');
  // The list must hold at least one type and nothing outside 1, 2 and 3; one bad entry refuses the
  // whole search.
  if (!Array.isArray(types) || types.length === 0 || !types.every((t) => [1, 2, 3].includes(t as number))) refuse('功能类型有误');
  const name = b.optText('hospName')?.trim() ?? '';
  const region = b.optText('regionId');
  const lat = optNumber(b, 'lat');
  const lng = optNumber(b, 'lng');
  // Half a position counts as none: with just one coordinate the distances stay null and the
  // catalogue's order is kept.
  const at = lat !== null && lng !== null ? { lat, lng } : null;
  // A hospital matches when it offers at least one of the wanted functions. The name and region
  // filters that follow narrow this further, and a blank one is skipped.
  const found = REAL_HOSPITALS.filter((h) => types.some((t) => h.functions.includes(t as number)))
    .filter((h) => name === '' || h.hospitalName.includes(name))
    .filter((h) => region === null || region === '' || [h.cityId, h.districtId, h.provinceId].includes(region))
    // Distances go to the ten metres, as the server rounds them.
    .map((h) => ({ h, distance: at ? Math.round(distanceKm(at.lat, at.lng, h.lat, h.lng) * 100) / 100 : null }));
  // Sorting comes before paging, so page 1 holds the nearest hospitals. The assertions hold
  // because every row got a distance when a position is present.
  if (at) found.sort((x, y) => x.distance! - y.distance!);
  // The total is the number of matches before paging, which lets the app tell whether more pages
  // follow.
  return ok({ data: pageOf(b, found).map(({ h, distance }) => hospitalRow(h, distance)), total: found.length });
}

function doctorIn(b: BodyReader): { doctor: DemoRealDoctor; deptId: string } {
  // refuse doesn't return, so past this line the doctor is known to exist. The same pattern is
  // used throughout the handlers.
  const doctor = doctorById(b.text('doctorId', '医生编号不能为空')) ?? refuse('医生不存在');
  const deptId = b.text('deptId', '科室编号不能为空');
  // A doctor can sit in several departments, so the pair is checked here and callers may use both
  // values together.
  if (!doctor.deptIds.includes(deptId)) refuse('该医生不在此科室出诊');
  return { doctor, deptId };
}

/**
 * Checks the shape and not the calendar: "2024-13-40" passes and goes on to the schedule lookup.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * One bookable slot as the app shows it. The app has to send seqCode back as sequenceCode when
 * booking; it is null exactly when seqNum is 0, since both come from the same count and the same
 * now.
 */
function slotRow(area: RealityHospitalArea, s: DemoSlot, now: number) {
  const h = hospitalById(s.hospitalId)!;
  const dept = subDepartment(s.deptId)!;
  return {
    deptCode: dept.deptCode,
    deptName: dept.deptName,
    endTime: s.endTime,
    hospCode: h.hospCode,
    hospId: h.hospitalId,
    hospName: h.hospitalName,
    schCode: s.schCode,
    schDate: s.schDate,
    schId: s.schId,
    schRegFee: s.fee,
    seqCode: nextSequence(area, s, now),
    seqNum: numbersLeft(area, s, now),
    startTime: s.startTime,
  };
}

function ownRegistration(area: RealityHospitalArea, userId: string, orderId: string | null): DemoRegistration {
  // An unknown id and another account's order get the same answer, so the reply doesn't reveal
  // that the order exists.
  return area.registrations.find((o) => o.orderId === orderId && o.ownerUserId === userId) ?? refuse('订单不存在', 404);
}

/**
 * The checks run from the request's own fields to the slot and its number, and the order is stored
 * after the last of them, so a refused booking leaves the registrations unchanged.
 */
function saveRegistration({ state, body, headers, userId }: DemoRequest): Envelope {
  const area = realityHospitalArea.of(state);
  const now = Date.now();
  const key = headers[IDEMPOTENCY_HEADER] ?? '';
  // The same attempt sent twice gets the order it made.
  const earlier = key === '' ? undefined : area.registrations.find((o) => o.ownerUserId === userId && o.idempotencyKey === key);
  // Answered before the body is checked: the first attempt has moved the sequence on, so a repeat
  // would otherwise be refused although its order exists.
  if (earlier) return ok({ orderId: earlier.orderId });
  const b = readBody(body);
  b.text('appId', '应用标识无效', { pattern: APP_ID });
  const { doctor, deptId } = doctorIn(b);
  if (b.text('hospId', '医院编号不能为空') !== doctor.hospitalId) refuse('医院与医生不符');
  // The patient has to be one of the account's own members, which also supplies the name stored in
  // the order.
  const patient = membersOf(state, userId!).find((m) => m.patientId === b.optText('patientId')) ?? refuse('请选择就诊人');
  const start = b.text('schStartTime', '预约时间有误');
  // The first ten characters of the start time pick the day, and the slot id is then looked up
  // among this doctor's slots of that day. The slot used below thus comes from the schedule and
  // not from the request.
  const slot = slotsOf(doctor, deptId, start.slice(0, 10), now).find((s) => s.schId === b.optText('scheduleId')) ?? refuse('该号源不存在或已停诊');
  if (start !== slot.startTime || b.text('schEndTime', '预约时间有误') !== slot.endTime) refuse('预约时间有误');
  const sequence = nextSequence(area, slot, now) ?? refuse('该时段号源已约满');
  // The next number is worked out again at this moment. If the app was shown A008 and someone else
  // booked it meanwhile, A009 is next and the stale request is refused.
  if (b.text('sequenceCode', '号源有误') !== sequence) refuse('号源已变更，请重新选择');
  // The fee is the schedule's; the one sent is only checked against it.
  const fee = b.text('paymentAMT', '挂号费用有误', { pattern: /^\d+(\.\d+)?$/ });
  // Compared as decimals, so "25" matches a fee of "25.00". The pattern above keeps text that
  // Decimal can't parse from getting here.
  if (!new Decimal(fee).eq(slot.fee)) refuse('挂号费用已变更，请返回重新选择');
  // Blocks a second live order of the same patient for the slot. Once the first is cancelled,
  // refunded or past its deadline, the patient can book the slot again.
  if (area.registrations.some((o) => o.ownerUserId === userId && o.patientId === patient.patientId && o.scheduleId === slot.schId && [1, 2].includes(registrationStatusOf(o, now))))
    refuse('该就诊人已预约此时段');
  // newId gets the ids already in use, as it does for the payment order ids below.
  const taken = area.registrations.map((o) => o.orderId);
  const order: DemoRegistration = {
    orderId: newId(taken, '1790000000064'),
    ownerUserId: userId!,
    patientId: patient.patientId,
    patName: patient.patientName,
    patCardNo: cardNo(patient.patientId, doctor.hospitalId),
    doctorId: doctor.doctorId,
    deptId,
    hospitalId: doctor.hospitalId,
    scheduleId: slot.schId,
    sequenceCode: sequence,
    seqTime: slot.startTime.slice(11, 16),
    seqDateTime: wording(slot.startTime, slot.endTime),
    schRegFee: slot.fee,
    createTime: serverTime(now),
    payStatus: 1,
    payOrderId: newId(area.registrations.map((o) => o.payOrderId), '1790000000065'),
    payTime: null,
    dietime: serverTime(now + REGISTER_PAY_MINUTES * MINUTE),
    refundTime: null,
    idempotencyKey: key,
  };
  // Put in front to keep the list newest first, which the record list relies on.
  area.registrations.unshift(order);
  return ok({ orderId: order.orderId }, '下单成功');
}

function cancelRegistration({ state, body, userId }: DemoRequest): Envelope {
  const area = realityHospitalArea.of(state);
  const now = Date.now();
  const order = ownRegistration(area, userId!, readBody(body).optText('orderId'));
  // The derived status decides, so an unpaid order past its deadline counts as cancelled already
  // and ends in the refusal below.
  const status = registrationStatusOf(order, now);
  if (status === 1) {
    // The number is free again at once, since the slot count includes just unpaid and paid orders.
    order.payStatus = 4;
    return ok(null, '撤销成功');
  }
  if (status === 2) {
    // A paid number given back is refunded the way it was paid.
    order.payStatus = 3;
    order.refundTime = serverTime(now);
    return ok(null, '撤销成功');
  }
  return refuse('该订单当前状态不可取消');
}

const routes: DemoRoute[] = [
  { path: HOSPITAL_LIST_PATH, auth: true, handle: searchHospitals },
  {
    path: DEPARTMENT_PATH,
    auth: true,
    handle: ({ body }) => {
      const h = hospitalById(readBody(body).text('hospId', '医院编号不能为空')) ?? refuse('医院不存在');
      return ok(departmentTree(h).map(deptRow));
    },
  },
  {
    path: DATE_STATE_PATH,
    auth: true,
    handle: ({ state, body }) => {
      const b = readBody(body);
      const hospId = b.text('hospId', '医院编号不能为空');
      const dept = subDepartment(b.text('deptId', '科室编号不能为空'));
      // The department must also belong to the hospital named in the request; a valid id under the
      // wrong hospital is refused as unknown.
      if (!dept || dept.hospitalId !== hospId) return refuse('科室不存在');
      const area = realityHospitalArea.of(state);
      const now = Date.now();
      const doctors = doctorsOfDept(dept.deptId);
      // Gathers the slots of the department's doctors for each schedule day, so a day's state
      // depends on all of them together.
      const days = scheduleDays(now).map((date) => ({ date, slots: doctors.flatMap((d) => slotsOf(d, dept.deptId, date, now)) }));
      // A department nobody sits in has no schedule days at all.
      if (days.every((d) => d.slots.length === 0)) return ok([]);
      // One free slot of one doctor is enough for status 1. A day without slots, in a department
      // that has some on other days, reads as 2.
      return ok(days.map(({ date, slots }) => ({ date, status: slots.some((s) => numbersLeft(area, s, now) > 0) ? 1 : 2 })));
    },
  },
  {
    path: DATE_DOCTOR_PATH,
    auth: true,
    handle: ({ state, body }) => {
      const b = readBody(body);
      const date = b.text('date', '日期有误', { pattern: DATE });
      const dept = subDepartment(b.text('deptId', '科室编号不能为空')) ?? refuse('科室不存在');
      const area = realityHospitalArea.of(state);
      const now = Date.now();
      const rows = doctorsOfDept(dept.deptId).flatMap((d) => {
        const slots = slotsOf(d, dept.deptId, date, now);
        // An empty array makes flatMap drop the doctor, so the list holds those who sit on that
        // date, including the fully booked with status 2.
        if (slots.length === 0) return [];
        const h = hospitalById(d.hospitalId)!;
        return [
          {
            deptCode: dept.deptCode,
            deptName: dept.deptName,
            doctorCode: d.doctorCode,
            doctorId: d.doctorId,
            doctorName: d.doctorName,
            doctorPic: d.doctorPic,
            hospCode: h.hospCode,
            jobTitle: d.jobTitle,
            gender: d.gender,
            skill: d.doctorDesc.slice(0, 12),
            doctorDesc: d.doctorDesc,
            status: slots.some((s) => numbersLeft(area, s, now) > 0) ? 1 : 2,
          },
        ];
      });
      return ok(rows);
    },
  },
  {
    path: DOCTOR_HOME_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      const { doctor, deptId } = doctorIn(readBody(body));
      const h = hospitalById(doctor.hospitalId)!;
      // An account that has followed nobody yet may have no entry, which counts as an empty list.
      const followed = realityHospitalArea.of(state).follows[userId!] ?? [];
      return ok({
        authOrgId: h.orgId,
        authOrgName: h.hospitalName,
        deptName: subDepartment(deptId)?.deptName ?? null,
        doctorCode: doctor.doctorCode,
        doctorDesc: doctor.doctorDesc,
        doctorId: doctor.doctorId,
        doctorName: doctor.doctorName,
        doctorPic: doctor.doctorPic,
        gender: doctor.gender,
        hospId: h.hospitalId,
        hospName: h.hospitalName,
        isFollow: followed.includes(doctor.doctorId) ? 1 : 0,
        isSettled: 1,
        jobTitle: doctor.jobTitle,
        notAuthOrgId: h.hospitalId,
        notAuthOrgName: h.hospitalName,
        skill: doctor.doctorDesc.slice(0, 12),
      });
    },
  },
  {
    path: DOCTOR_SCHEDULE_PATH,
    auth: true,
    handle: ({ state, body }) => {
      const b = readBody(body);
      const date = b.text('date', '日期有误', { pattern: DATE });
      const { doctor, deptId } = doctorIn(b);
      const area = realityHospitalArea.of(state);
      const now = Date.now();
      return ok(slotsOf(doctor, deptId, date, now).map((s) => slotRow(area, s, now)));
    },
  },
  {
    path: FOLLOW_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, body, userId }) => {
      const b = readBody(body);
      const doctor = doctorById(b.text('doctorId', '医生编号不能为空')) ?? refuse('医生不存在');
      const status = b.oneOf('status', [0, 1], '关注状态有误');
      const follows = realityHospitalArea.of(state).follows;
      // The doctor is taken out first in both cases, so following twice leaves one entry, and
      // unfollowing someone who isn't followed still succeeds.
      const list = (follows[userId!] ?? []).filter((id) => id !== doctor.doctorId);
      // A follow goes to the front: following B with [A, B] gives [B, A], and unfollowing B then
      // leaves [A]. The followed-doctors list shows them in this order.
      follows[userId!] = status === 1 ? [doctor.doctorId, ...list] : list;
      return ok(null, status === 1 ? '关注成功' : '已取消关注');
    },
  },
  {
    path: ATTENTION_LIST_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      const area = realityHospitalArea.of(state);
      const now = Date.now();
      // Ids the catalogue no longer knows are dropped before paging, so the total agrees with the
      // rows that can be shown.
      const doctors = (area.follows[userId!] ?? []).map(doctorById).filter((d): d is DemoRealDoctor => d !== undefined);
      return ok({ data: pageOf(readBody(body), doctors).map((d) => attentionRow(area, d, now)), total: doctors.length });
    },
  },
  { path: REGISTER_SAVE_PATH, auth: true, mutates: true, handle: saveRegistration },
  {
    path: REGISTER_DETAIL_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      const order = ownRegistration(realityHospitalArea.of(state), userId!, readBody(body).optText('orderId'));
      return ok(registrationDetail(state, order, Date.now()));
    },
  },
  { path: REGISTER_CANCEL_PATH, auth: true, mutates: true, handle: cancelRegistration },
  {
    path: REGISTER_LIST_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      const b = readBody(body);
      const patId = b.get('patId');
      // Leaving patId out lists the whole account; null or a number is refused and not taken as
      // "everyone".
      if (patId !== undefined && typeof patId !== 'string') refuse('就诊人有误');
      const now = Date.now();
      // The owner is checked even when a patient is named, so another account's patient id yields
      // an empty list.
      const rows = realityHospitalArea.of(state).registrations.filter((o) => o.ownerUserId === userId && (patId === undefined || o.patientId === patId));
      return ok({ data: pageOf(b, rows).map((o) => registrationRow(state, o, now)), total: rows.length });
    },
  },
  ...recordRoutes((state) => realityHospitalArea.of(state)),
];

/** Refuses the paths a test switched off, before their handlers run. */
function withRefusals(list: DemoRoute[]): DemoRoute[] {
  return list.map((r) => ({
    ...r,
    // The switch is read on each request, so a test can turn a path off and on again while
    // running. A refused call doesn't reach its handler and so changes nothing.
    handle: (req: DemoRequest) => (scenarios(req.state).hospitalRefused?.includes(r.path) ? fail(500, '医院服务繁忙，请稍后重试') : r.handle(req)),
  }));
}

export const realityHospitalArea: DemoArea<RealityHospitalArea, RealityHospitalScenarios> = defineArea<RealityHospitalArea, RealityHospitalScenarios>({
  name: 'reality_hospital',
  version: 1,
  seed,
  routes: withRefusals(routes),
  switches: { hospitalRefused: true },
});

// ---- payment ----

/** A registration's or a bill's payment order, as the payment sees it. */
export interface HospitalPayable {
  /** Fen, decimal text. */
  fee: string;
  /**
   * Also true for a refunded registration: it has been paid once and can't be paid again.
   */
  paid: boolean;
  /** Past its deadline or no longer open. */
  closed: boolean;
  /** Its payment has been prepared: the order is the one being paid. */
  markStarted(): void;
  /**
   * Takes the payment moment in the milliseconds that serverTime expects, and records it in the
   * underlying order or bill.
   */
  markPaid(at: number): void;
}

/** The payment order `payOrderId` of the account: a registration's or a bill's. */
export function findHospitalPayable(state: DemoState, userId: string, payOrderId: string): HospitalPayable | undefined {
  const area = realityHospitalArea.of(state);
  // Registrations are searched first and bills after them; the owner is part of both lookups, so
  // another account's payment order counts as not found.
  const order = area.registrations.find((o) => o.ownerUserId === userId && o.payOrderId === payOrderId);
  if (order) {
    // The status is taken when the order is looked up. The paid and closed flags stay as they were
    // then, so look the order up again after waiting.
    const status = registrationStatusOf(order);
    return {
      fee: order.schRegFee,
      paid: status === 2 || status === 3,
      closed: status === 4,
      // A registration keeps no mark of a prepared payment, so there is nothing to store; a bill
      // does.
      markStarted: () => undefined,
      // Doesn't look at the current status itself; paid and closed are there for the caller to
      // check beforehand.
      markPaid: (at) => {
        order.payStatus = 2;
        order.payTime = serverTime(at);
        // The change is made through this callback and not by one of the area's own handlers, so
        // the state is told here that the area changed.
        state.touch(realityHospitalArea);
      },
    };
  }
  const bill = area.bills.find((x) => x.ownerUserId === userId && x.payOrderId === payOrderId);
  if (!bill) return undefined;
  // A bill has no deadline here, so closed is fixed to false, and any status other than 1 counts
  // as paid. The amount is computed from the bill at lookup.
  return {
    fee: billTotalOf(bill),
    paid: bill.payStatus !== 1,
    closed: false,
    markStarted: () => {
      // Preparing the same payment again changes nothing and doesn't touch the state a second
      // time.
      if (bill.payStarted) return;
      bill.payStarted = true;
      state.touch(realityHospitalArea);
    },
    markPaid: (at) => {
      bill.payStatus = 2;
      bill.payTime = serverTime(at);
      bill.payType = 1;
      state.touch(realityHospitalArea);
    },
  };
}
