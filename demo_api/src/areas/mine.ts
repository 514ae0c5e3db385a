import { defineArea, type DemoArea } from '../area';
import { fail, ok } from '../envelope';
import { accountArea, DEMO_USER_ID } from './account';
import type { KvImMessageContent } from 'kv_platform/im';
import { autoEndOf, chatServer, DEMO_DOCTOR_IM_UID, DEMO_SEEDED_CONSULTATIONS, IN_CONSULTATION, inquiryInfo, inquiryRow, messageArea, sampleContext, type DemoInquiry } from './message';
import { customContent, DEMO_DOCTORS, DEMO_KINDS, demoDoctor, demoOrderRequest, formSample, type DemoConsultKind } from './message_samples';
import { DEMO_SELF_PATIENT_ID, membersOf } from './family';
import type { DemoState } from '../state';
import { serverTime } from '../demo_time';
import { findCommodityOrder, serveConsultationInvoices, serveConsultationRefunds } from './orders';
import { consultationRefundOrder } from './orders_after_sales';
import { DEMO_DOCTOR_ID, listedRowNow, myInquiryRoutes, seedMyInquiry, type MyInquiryAccess, type MyInquiryData } from './my_inquiry_orders';
import { bookedDetailExtras, doctorCardOf, listedDetailJson, type PatientFacts } from './inquiry_detail_rows';
import { medicationAdviceRoutes, seedAdvices, type DemoAdvice } from './medication_advice';

export const MINI_PROGRAM_INFO_PATH = '/kavren-order/order/wxPaySmallAppInfo/v1.0';
export const CREATE_INQUIRY_GROUP_PATH = '/kavren-order/order/inquiryOrder/createInquiryGroup/v1.0';
export const PATIENT_INQUIRY_INFO_PATH = '/kavren-order/order/inquiryOrder/patientInquiryInfo/v1.0';

/** A consultation order; `orderCode` is what the payment pays, `inquiryOrderId` names the consultation. */
export interface DemoInquiryOrder {
  inquiryOrderId: string;
  orderCode: string;
  patientUserId: string;
  patientName: string;
  doctorName: string;
  inquiryModeName: string;
  /** Registration fee in fen, decimal text. */
  regfee: string;
  createTime: string;
  /** Set once paid. */
  payTime: string | null;
  /** The consultation's chat group, once made. */
  gid: string | null;
  /** Cancelled by the patient before paying. */
  closed?: boolean;
  /** What the patient booked, for orders saved through the booking (the older seeded one has none). */
  booking?: DemoBooking;
  /** What a drug consultation (saved from a checkout's prescription drugs) was made for. */
  drugConsultation?: DemoDrugConsultation;
  /** The kind of a consultation the chat seeded or the doctor side started: its request is that kind's sample. */
  chatKind?: DemoConsultKind;
}

/** The request of a drug consultation. */
export interface DemoDrugConsultation {
  /** The key of the send that saved it (empty when the app sent none). */
  idempotencyKey: string;
  patientId: string;
  diagnoseIds: string[];
  illnessDescription: string;
  lines: { goodsSkuId: string; pharmacyId: string; quantity: number }[];
}

/** The request of a booked consultation. Times are "yyyy-MM-dd HH:mm:ss". */
export interface DemoBooking {
  /** The key of the attempt that saved it (empty when the app sent none). */
  idempotencyKey: string;
  skuId: string;
  inquiryMode: number;
  patientId: string;
  illnessDescription: string;
  attachmentList: { attachmentType: number; attachmentUrl: string | null }[];
  mediaBeginTime: string | null;
  mediaEndTime: string | null;
  houseLng: string | null;
  houseLat: string | null;
  houseAddress: string;
  /** The payment deadline of an unpaid order. */
  dietime: string | null;
  /** The booked service's doctor and the booked member, as they were when it was booked. */
  doctor: { doctorId: string | null; jobTitleName: string; deptName: string; orgName: string; picture: string | null };
  patient: { sex: number; age: number };
}

export interface MineArea {
  /** The server's settings of the payment. */
  settings: { miniProgramOriginId: string };
  inquiryOrders: DemoInquiryOrder[];
  /** The order lists' own orders and the patient's changes to booked ones. */
  myInquiry: MyInquiryData;
  /** The medication advice that doctors issued in the patient's consultations. */
  advices: DemoAdvice[];
}

/** Switches of the consultation orders; declared with the area; tests set them through it (`setSwitches`). */
export interface MineScenarios {
  miniProgramInfoRefused?: boolean;
  groupCreationFailing?: boolean;
  inquiryInfoRefused?: boolean;
}

export const DEMO_UNPAID_INQUIRY_ID = '1790000000000100003';
export const DEMO_UNPAID_INQUIRY_CODE = 'KV202406030001';
/** The WeChat id of the payment mini program (the server's setting). */
export const DEMO_MINI_PROGRAM_ORIGIN_ID = 'gh_5a8c3e7f1d24';

function seed(): MineArea {
  return {
    settings: { miniProgramOriginId: DEMO_MINI_PROGRAM_ORIGIN_ID },
    inquiryOrders: [
      {
        inquiryOrderId: DEMO_UNPAID_INQUIRY_ID,
        orderCode: DEMO_UNPAID_INQUIRY_CODE,
        patientUserId: DEMO_USER_ID,
        patientName: '林晓岚',
        doctorName: '王建国',
        inquiryModeName: '图文问诊',
        regfee: '2990',
        createTime: serverTime(Date.now() - 5 * 60 * 1000),
        payTime: null,
        gid: null,
      },
      ...DEMO_SEEDED_CONSULTATIONS.map((c, i) => chatOrder(c.kind, c.inquiryOrderId, c.gid, `KV20240601${String(9001 + i)}`, DEMO_USER_ID, '林晓岚')),
    ],
    myInquiry: seedMyInquiry(),
    advices: seedAdvices(),
  };
}

/** The paid order of a consultation that the chat holds. */
export function chatOrder(kind: DemoConsultKind, inquiryOrderId: string, gid: string, orderCode: string, patientUserId: string, patientName: string): DemoInquiryOrder {
  const at = serverTime(Date.now() - 30 * 60 * 1000);
  const row = DEMO_KINDS[kind];
  return {
    inquiryOrderId,
    orderCode,
    patientUserId,
    patientName,
    doctorName: row.teamName ?? demoDoctor(row.doctors[0])?.name ?? '',
    inquiryModeName: row.modeName,
    regfee: '2990',
    createTime: at,
    payTime: at,
    gid,
    chatKind: kind,
  };
}

const scenarios = (state: DemoState) => state.scenarios as MineScenarios;

// The lists read an order's state as its detail does: from its consultation, once it has one.
const myInquiryAccess: MyInquiryAccess = {
  of: (state) => mineArea.of(state),
  statusOf: (state, o) => chatOf(state, o.inquiryOrderId)?.medicalStatusCode ?? inquiryStatusOf(o as DemoInquiryOrder),
  chatStatusOf: (state, inquiryId) => chatOf(state, inquiryId)?.medicalStatusCode,
};

export const mineArea: DemoArea<MineArea, MineScenarios> = defineArea<MineArea, MineScenarios>({
  switches: { miniProgramInfoRefused: true, groupCreationFailing: true, inquiryInfoRefused: true },
  name: 'mine',
  version: 5,
  seed,
  routes: [
    {
      path: MINI_PROGRAM_INFO_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).miniProgramInfoRefused) return fail(500, '小程序支付暂不可用');
        const orderId = (body as { orderId?: unknown } | undefined)?.orderId;
        if (typeof orderId !== 'string' || orderId === '') return fail(500, '订单号不能为空');
        const known = findInquiryOrderByCode(state, userId!, orderId) ?? findCommodityOrder(state, userId!, orderId);
        if (!known) return fail(500, '订单不存在');
        return ok({ originId: mineArea.of(state).settings.miniProgramOriginId });
      },
    },
    {
      path: CREATE_INQUIRY_GROUP_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).groupCreationFailing) return fail(500, '创建问诊群失败');
        const id = (body as { inquiryOrderId?: unknown } | undefined)?.inquiryOrderId;
        const order = typeof id === 'string' ? findInquiryOrder(state, userId!, id) : undefined;
        if (!order) return fail(500, '问诊订单不存在');
        if (order.payTime === null) return fail(500, '问诊订单未支付');
        return ok({ data: { gid: ensureInquiryGroup(state, order) } });
      },
    },
    {
      path: PATIENT_INQUIRY_INFO_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).inquiryInfoRefused) return fail(500, '问诊单详情获取失败');
        const id = (body as { inquiryId?: unknown } | undefined)?.inquiryId;
        const order = typeof id === 'string' ? findInquiryOrder(state, userId!, id) : undefined;
        if (order) {
          const chat = chatOf(state, order.inquiryOrderId);
          const doctor = chat ? demoDoctor(chat.doctorImUids[0]) : DEMO_DOCTORS.find((d) => d.doctorId === DEMO_DOCTOR_ID);
          const card = doctorCardOf(doctor, chat?.kind === 'team');
          return ok({ ...bookedDetailExtras(DEMO_DOCTOR_ID, card, patientOf(state, userId!, DEMO_SELF_PATIENT_ID)), ...bookedPeople(order.booking), ...inquiryDetailJson(order, chat) });
        }
        const listed = mineArea.of(state).myInquiry.orders.find((o) => o.userId === userId && o.row.inquiryId === id);
        if (!listed) return fail(500, '问诊订单不存在');
        const row = listed.row;
        const chat = chatOf(state, String(row.inquiryId));
        const doctor = chat ? demoDoctor(chat.doctorImUids[0]) : DEMO_DOCTORS.find((d) => d.doctorId === row.doctorId || d.name === row.doctorName);
        return ok(listedDetailJson(listedRowNow(myInquiryAccess, state, row), doctorCardOf(doctor, row.isTeam === 1), patientOf(state, userId!, String(row.patientId))));
      },
    },
    ...myInquiryRoutes(myInquiryAccess),
    ...medicationAdviceRoutes((state) => mineArea.of(state).advices),
  ],
});

const STATUS_NAMES: Record<number, string> = { 1: '待支付', 5: '已完成', 6: '已取消', 7: '问诊中' };

/** The chat's consultation of an order, once it has one. */
function chatOf(state: DemoState, inquiryOrderId: string): DemoInquiry | undefined {
  return messageArea.of(state).inquiries.find((r) => r.inquiryOrderId === inquiryOrderId);
}

/** The sex and age of the account's member `patientId`. */
function patientOf(state: DemoState, userId: string, patientId: string): PatientFacts | undefined {
  const member = membersOf(state, userId).find((m) => m.patientId === patientId);
  return member && { patientSex: member.patientGender, patientAge: member.patientAge };
}


/** The consultation's state: 1 awaiting payment, 6 not paid in time, 7 in consultation. */
export function inquiryStatusOf(o: DemoInquiryOrder, now = Date.now()): number {
  if (o.payTime !== null) return IN_CONSULTATION;
  if (o.closed) return 6;
  const dietime = o.booking?.dietime ?? null;
  return dietime !== null && dietime <= serverTime(now) ? 6 : 1;
}

/**
 * The consultation's detail as the server answers it. With its chat
 * consultation, the state, the end time and the booked window are the chat's.
 */
export function inquiryDetailJson(o: DemoInquiryOrder, chat?: DemoInquiry): Record<string, unknown> {
  const b = o.booking;
  const status = chat?.medicalStatusCode ?? inquiryStatusOf(o);
  return {
    ...bookingDetail(o, b, status),
    // A booked order keeps its own request; the chat adds when it ends by itself.
    ...(chat && !b ? chatDetail(o, chat) : {}),
    ...(chat ? { autoEndConsultTime: chat.autoEndConsultTime } : {}),
    medicalStatusCode: status,
    medicalStatusCodeName: STATUS_NAMES[status] ?? null,
  };
}

/** The doctor and patient of a booked order's detail: the booked service's doctor and the booked member. */
function bookedPeople(b: DemoBooking | undefined): Record<string, unknown> {
  if (!b) return {};
  return {
    doctorId: b.doctor.doctorId,
    jobTitleCodeName: b.doctor.jobTitleName,
    deptName: b.doctor.deptName,
    orgName: b.doctor.orgName,
    doctorPortraitUrl: b.doctor.picture,
    patientSex: b.patient.sex,
    patientAge: b.patient.age,
  };
}

function chatDetail(o: DemoInquiryOrder, chat: DemoInquiry): Record<string, unknown> {
  const request = demoOrderRequest(o.chatKind ?? chat.kind);
  const doctor = demoDoctor(chat.doctorImUids[0]);
  return {
    autoEndConsultTime: chat.autoEndConsultTime,
    serviceType: chat.serviceType,
    inquiryMethod: chat.inquiryMethod,
    mediaBegintime: chat.mediaBegintime,
    mediaEndtime: chat.mediaEndtime,
    houseLng: chat.houseLng,
    houseLat: chat.houseLat,
    houseAddress: chat.houseAddress,
    doctorId: doctor?.doctorId ?? null,
    doctorPortraitUrl: doctor?.portrait ?? null,
    doctorTeamResult: chat.teamId ? { isTeam: 1, teamId: chat.teamId, teamName: chat.teamName } : null,
    ...(o.chatKind
      ? {
          patientAge: request.patientAge,
          patientSex: request.patientSex,
          allergyDesc: request.allergyDesc,
          illnessDescription: request.illnessDescription,
          attachmentList: request.attachmentList,
          detailOmsPrescriptions: request.drugLines ? { prescriptionEnList: request.drugLines } : null,
        }
      : {}),
  };
}

function bookingDetail(o: DemoInquiryOrder, b: DemoBooking | undefined, status: number): Record<string, unknown> {
  return {
    id: o.inquiryOrderId,
    orderId: o.orderCode,
    createTime: o.createTime,
    dietime: b?.dietime?.replace(' ', 'T') ?? null,
    doctorName: o.doctorName,
    patientName: o.patientName,
    patientId: b?.patientId ?? null,
    regFee: o.regfee,
    payTime: o.payTime,
    gid: o.gid,
    medicalStatusCode: status,
    medicalStatusCodeName: STATUS_NAMES[status],
    serviceType: b?.inquiryMode ?? 1,
    serviceTypeName: o.inquiryModeName,
    illnessDescription: b?.illnessDescription ?? null,
    attachmentList: b?.attachmentList ?? null,
    mediaBegintime: b?.mediaBeginTime ?? null,
    mediaEndtime: b?.mediaEndTime ?? null,
    houseLng: b?.houseLng ?? null,
    houseLat: b?.houseLat ?? null,
    houseAddress: b?.houseAddress ?? null,
  };
}

/** The patient's own consultation order of that id. */
export function findInquiryOrder(state: DemoState, userId: string, inquiryOrderId: string): DemoInquiryOrder | undefined {
  return mineArea.of(state).inquiryOrders.find((o) => o.inquiryOrderId === inquiryOrderId && o.patientUserId === userId);
}

/** The patient's own consultation order of that order code. */
export function findInquiryOrderByCode(state: DemoState, userId: string, orderCode: string): DemoInquiryOrder | undefined {
  return mineArea.of(state).inquiryOrders.find((o) => o.orderCode === orderCode && o.patientUserId === userId);
}

const KIND_OF_MODE: Readonly<Record<number, DemoConsultKind>> = { 1: 'text', 2: 'audio', 3: 'video', 4: 'nursing', 5: 'homeVisit' };

/** The kind of consultation an order books: its chat's kind, a drug consultation, or its booked mode. */
function kindOf(order: DemoInquiryOrder): DemoConsultKind {
  if (order.chatKind) return order.chatKind;
  if (order.drugConsultation) return 'medication';
  return KIND_OF_MODE[order.booking?.inquiryMode ?? 1] ?? 'text';
}

/** The request card the server posts into a new consultation's group on the patient's behalf: what was booked. */
function requestCard(state: DemoState, order: DemoInquiryOrder, row: DemoInquiry): KvImMessageContent {
  const b = order.booking;
  if (!b) return formSample({ ...sampleContext(row), patientName: order.patientName });
  const member = membersOf(state, order.patientUserId).find((m) => m.patientId === b.patientId);
  return customContent(200, {
    inquiryOrderId: order.inquiryOrderId,
    name: order.patientName,
    gender: member?.patientGender ?? 0,
    genderName: member?.patientGender === 1 ? '男' : member?.patientGender === 2 ? '女' : '',
    age: member?.patientAge ?? 0,
    allergyDesc: member?.allergyDesc || '无',
    illnessDescription: b.illnessDescription,
    mediaBeginTime: b.mediaBeginTime ?? '',
    mediaEndTime: b.mediaEndTime ?? '',
    attachment: b.attachmentList.flatMap((a) => (a.attachmentUrl ? [a.attachmentUrl] : [])),
    inquiryMode: b.inquiryMode,
    ...(b.inquiryMode === 5 ? { houseLng: b.houseLng ?? '', houseLat: b.houseLat ?? '', houseAddress: b.houseAddress } : {}),
  });
}

/**
 * The consultation's chat group, made when missing as the server makes it
 * for a paid or free order: running, with the inquiry information in its
 * custom info and the request card as its first message.
 */
export function ensureInquiryGroup(state: DemoState, order: DemoInquiryOrder, now = Date.now()): string {
  const message = messageArea.of(state);
  const gid = order.gid ?? `kv_inq_${order.orderCode.slice(2)}`;
  order.gid = gid;
  let row = message.inquiries.find((r) => r.gid === gid);
  if (!row) {
    const kind = kindOf(order);
    const b = order.booking;
    const booked = DEMO_DOCTORS.find((d) => d.name === order.doctorName);
    row = inquiryRow({
      inquiryOrderId: order.inquiryOrderId,
      gid,
      patientUserId: order.patientUserId,
      patientName: order.patientName,
      kind,
      serviceType: DEMO_KINDS[kind].serviceType,
      inquiryMethod: DEMO_KINDS[kind].inquiryMethod,
      doctorImUids: [booked?.imUid ?? DEMO_DOCTOR_IM_UID],
      mediaBegintime: b?.mediaBeginTime ?? null,
      mediaEndtime: b?.mediaEndTime ?? null,
      autoEndConsultTime: autoEndOf(now),
      houseAddress: b?.inquiryMode === 5 ? b.houseAddress : null,
      houseLat: b?.inquiryMode === 5 ? b.houseLat : null,
      houseLng: b?.inquiryMode === 5 ? b.houseLng : null,
    });
    message.inquiries.push(row);
  }
  const patient = accountArea.of(state).accounts.find((a) => a.userId === order.patientUserId);
  if (patient?.txImUid && !message.chat.groups[gid]) {
    const server = chatServer(state);
    server.createGroup({
      groupID: gid,
      groupName: `${order.doctorName}医生 ${order.inquiryModeName}`,
      memberIDs: [patient.txImUid, ...row.doctorImUids],
      owner: row.doctorImUids[0],
      customInfo: { inquiryInfo: inquiryInfo(row, { imUid: patient.txImUid, name: order.patientName }, order.doctorName) },
    });
    server.postMessage(gid, patient.txImUid, requestCard(state, order, row));
  }
  state.touch(messageArea);
  return gid;
}

/** Marks a consultation order paid now. */
export function markInquiryOrderPaid(order: DemoInquiryOrder, at: number): void {
  order.payTime = serverTime(at);
}

serveConsultationInvoices(
  (state, userId, id) => findInquiryOrderByCode(state, userId, id) !== undefined || mineArea.of(state).myInquiry.orders.some((o) => o.row.orderId === id && o.userId === userId),
);
serveConsultationRefunds((state, userId, code) => {
  const listed = mineArea.of(state).myInquiry.orders.find((o) => o.row.orderId === code && o.userId === userId);
  return listed ? consultationRefundOrder(listed.row, userId) : undefined;
});
