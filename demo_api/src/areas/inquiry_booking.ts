// Booking a consultation: the services one can book, today's booked slots of a
// service, and saving the order. The orders themselves live in the mine area's
// one store of consultation orders, which the order reads and the payment use.
import Decimal from 'decimal.js';
import { fail, ok, type Envelope } from '../envelope';
import { IDEMPOTENCY_HEADER, newId, readBody, refuse, randomDigits } from '../kit';
import type { DemoRequest, DemoRoute } from '../route';
import type { DemoState } from '../state';
import { serverTime } from '../demo_time';
import { membersOf } from './family';
import { catalogueService, orderDoctor } from './home_doctor_detail';
import { ensureInquiryGroup, mineArea, type DemoBooking, type DemoInquiryOrder } from './mine';

export const BOOKED_TIMES_PATH = '/kavren-order/order/inquiryOrder/findInquiryMediaTimeBySkuId/v1.0';
export const SAVE_INQUIRY_ORDER_PATH = '/kavren-order/order/inquiryOrder/saveInquiryOrder/v1.1';

export { IDEMPOTENCY_HEADER } from '../kit';
/** Minutes an unpaid order waits for its payment. */
export const PAYMENT_MINUTES = 15;

/** One service a doctor offers, as the booking sees it. */
export interface DemoInquiryService {
  skuId: string;
  inquiryMode: number;
  /** Fen, decimal text; "0" is free. */
  price: string;
  /** The doctor whose service it is; null for a team's or a demo nurse's. */
  doctorId: string | null;
  doctorName: string;
  jobTitleName: string;
  deptName: string;
  orgName: string;
  orgType: number;
  mainPic: string;
  /** The daily window, "HH:mm:ss", or none (all day). */
  beginTime: string | null;
  endTime: string | null;
}

const MODE_NAMES: Record<number, string> = { 1: '图文问诊', 2: '语音问诊', 3: '视频问诊', 4: '护理咨询', 5: '上门护理' };

const doctor = orderDoctor();
const nurse = { doctorId: null, doctorName: '李静', jobTitleName: '主管护师', deptName: '居家护理', orgName: '岚禾护理服务中心', orgType: 2, mainPic: '' };
const freeDoctor = { doctorId: null, doctorName: '陈思远', jobTitleName: '副主任医师', deptName: '呼吸内科', orgName: '岚禾市第一人民医院', orgType: 1, mainPic: '' };

/** The bookable services of the demo doctors. */
export const DEMO_INQUIRY_SERVICES: readonly DemoInquiryService[] = [
  { skuId: '1790000000000800101', inquiryMode: 1, price: '2990', ...doctor, beginTime: null, endTime: null },
  { skuId: '1790000000000800102', inquiryMode: 2, price: '5000', ...doctor, beginTime: '08:00:00', endTime: '22:00:00' },
  { skuId: '1790000000000800103', inquiryMode: 3, price: '8000', ...doctor, beginTime: '08:00:00', endTime: '22:00:00' },
  { skuId: '1790000000000800201', inquiryMode: 4, price: '1500', ...nurse, beginTime: null, endTime: null },
  { skuId: '1790000000000800202', inquiryMode: 5, price: '19900', ...nurse, beginTime: null, endTime: null },
  { skuId: '1790000000000800301', inquiryMode: 1, price: '0', ...freeDoctor, beginTime: null, endTime: null },
];

/** The service of that item. */
export function demoInquiryService(skuId: string): DemoInquiryService | undefined {
  return DEMO_INQUIRY_SERVICES.find((s) => s.skuId === skuId) ?? catalogueService(skuId);
}

const BOOKED_MODES = new Set([2, 3, 5]);
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d:00$/;

/** Whether the order still holds its slot: paid, or waiting for its payment within the deadline. */
function holdsSlot(o: DemoInquiryOrder, now: number): boolean {
  if (!o.booking || o.booking.mediaBeginTime === null) return false;
  return o.payTime !== null || (o.booking.dietime !== null && o.booking.dietime > serverTime(now));
}

// The slots that other patients of the demo hold every day: hours for nursing (hour-long slots), quarters otherwise.
const BOOKED_BY_OTHERS: Record<number, [string, string][]> = {
  1: [['10:15', '10:30'], ['10:30', '10:45'], ['15:45', '16:00'], ['19:30', '19:45']],
  2: [['10:00', '11:00'], ['15:00', '16:00'], ['19:00', '20:00']],
};

/** Today's slots of the service that orders hold, as "yyyy-MM-dd HH:mm:ss" pairs. */
export function bookedTimesOf(state: DemoState, skuId: string, now = Date.now()): { beginTime: string; endTime: string }[] {
  const today = serverTime(now).slice(0, 10);
  const service = demoInquiryService(skuId);
  const others = service && BOOKED_MODES.has(service.inquiryMode) ? (BOOKED_BY_OTHERS[service.orgType] ?? []) : [];
  const own = mineArea
    .of(state)
    .inquiryOrders.filter((o) => o.booking?.skuId === skuId && holdsSlot(o, now) && o.booking.mediaBeginTime!.startsWith(today))
    .map((o) => ({ beginTime: o.booking!.mediaBeginTime!, endTime: o.booking!.mediaEndTime! }));
  return [...others.map(([b, e]) => ({ beginTime: `${today} ${b}:00`, endTime: `${today} ${e}:00` })), ...own];
}

function orderCodeOf(now: number): string {
  return `KV${serverTime(now).slice(0, 10).replaceAll('-', '')}${randomDigits(6)}`;
}

// A paid order carries its payment deadline.
function answerOf(o: DemoInquiryOrder): Envelope {
  const dietime = o.booking?.dietime ?? null;
  return ok({ orderCode: o.orderCode, inquiryOrderId: o.inquiryOrderId, ...(o.gid ? { gid: o.gid } : {}), ...(dietime ? { expireTime: dietime } : {}) });
}

function readAttachments(raw: unknown): DemoBooking['attachmentList'] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw) || raw.length > 9) refuse('图片资料有误');
  return raw.map((a: unknown) => {
    const r = readBody(a);
    if (r.optText('attachmentUrl') === null) refuse('图片资料有误');
    return { attachmentType: r.oneOf('attachmentType', [1], '图片资料有误'), attachmentUrl: r.optText('attachmentUrl') };
  });
}

function saveOrder({ state, body, headers, userId }: DemoRequest): Envelope {
  const area = mineArea.of(state);
  const key = headers[IDEMPOTENCY_HEADER] ?? '';
  // The same attempt sent twice (a double tap, a retry after a lost answer) gets the order it made.
  const earlier = key === '' ? undefined : area.inquiryOrders.find((o) => o.patientUserId === userId && o.booking?.idempotencyKey === key);
  if (earlier) return answerOf(earlier);
  const b = readBody(body);
  const service = demoInquiryService(b.text('skuId', '服务不存在')) ?? refuse('服务不存在');
  if (b.int('inquiryMode', '问诊方式有误') !== service.inquiryMode) refuse('问诊方式与服务不符');
  const patient = membersOf(state, userId!).find((m) => m.patientId === b.optText('patientId')) ?? refuse('请选择就诊人');
  if (!new Decimal(b.int('regfee', '服务价格有误', { min: 0 })).eq(service.price)) refuse('服务价格已变更，请返回重新下单');
  const illnessDescription = b.text('illnessDescription', '请填写病情描述');
  const now = Date.now();
  const today = serverTime(now).slice(0, 10);
  let mediaBeginTime: string | null = null;
  let mediaEndTime: string | null = null;
  if (BOOKED_MODES.has(service.inquiryMode)) {
    const begin = b.text('mediaBeginTime', '请选择预约时段', { pattern: TIME_OF_DAY });
    // A slot may end at the day's end, "24:00:00", but never before it begins.
    const end = b.text('mediaEndTime', '请选择预约时段', { pattern: /^(([01]\d|2[0-3]):[0-5]\d|24:00):00$/ });
    if (end <= begin) refuse('预约时段有误');
    mediaBeginTime = `${today} ${begin}`;
    mediaEndTime = `${today} ${end}`;
    if (bookedTimesOf(state, service.skuId, now).some((t) => t.beginTime === mediaBeginTime)) refuse('该时段已被预约，请选择其他时段');
  }
  const houseAddress = b.optText('houseAddress') ?? '';
  const houseLng = b.optText('houseLng');
  const houseLat = b.optText('houseLat');
  if (service.inquiryMode === 5 && (houseAddress === '' || houseLng === null || houseLat === null)) refuse('请选择服务地址');
  const free = new Decimal(service.price).isZero();
  const order: DemoInquiryOrder = {
    inquiryOrderId: newId(area.inquiryOrders.map((o) => o.inquiryOrderId), '1790'),
    orderCode: orderCodeOf(now),
    patientUserId: userId!,
    patientName: patient.patientName,
    doctorName: service.doctorName,
    inquiryModeName: MODE_NAMES[service.inquiryMode] ?? '',
    regfee: service.price,
    createTime: serverTime(now),
    payTime: free ? serverTime(now) : null,
    gid: null,
    booking: {
      idempotencyKey: key,
      skuId: service.skuId,
      inquiryMode: service.inquiryMode,
      patientId: patient.patientId,
      illnessDescription,
      attachmentList: readAttachments(b.get('attachmentList')),
      mediaBeginTime,
      mediaEndTime,
      houseLng,
      houseLat,
      houseAddress,
      dietime: free ? null : serverTime(now + PAYMENT_MINUTES * 60 * 1000),
      doctor: { doctorId: service.doctorId, jobTitleName: service.jobTitleName, deptName: service.deptName, orgName: service.orgName, picture: service.mainPic || null },
      patient: { sex: patient.patientGender, age: patient.patientAge },
    },
  };
  area.inquiryOrders.unshift(order);
  // A free consultation starts at once, with its chat group.
  if (free) ensureInquiryGroup(state, order);
  return answerOf(order);
}

/** The orders saved through the booking, newest first. */
export function bookedOrdersOf(state: DemoState): DemoInquiryOrder[] {
  return mineArea.of(state).inquiryOrders.filter((o) => o.booking);
}

/** The booking endpoints of the home area. */
export const inquiryBookingRoutes: readonly DemoRoute[] = [
  {
    path: BOOKED_TIMES_PATH,
    auth: true,
    handle: ({ state, body }) => {
      const skuId = readBody(body).optText('skuId');
      if (skuId === null || !demoInquiryService(skuId)) return fail(500, '服务不存在');
      return ok(bookedTimesOf(state, skuId));
    },
  },
  { path: SAVE_INQUIRY_ORDER_PATH, auth: true, mutates: true, handle: saveOrder },
];
