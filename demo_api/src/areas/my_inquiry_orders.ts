// The patient's consultation order lists of the mine area: the booked
// orders plus seeded orders in every state and refund state, and drug
// consultations; cancel, delete and revoke-refund change them.
import type { DemoRoute } from '../route';
import type { DemoState } from '../state';
import { fail, ok } from '../envelope';
import { serverTime } from '../demo_time';
import { DEMO_USER_ID } from './account';
import { DEMO_SELF_PATIENT_ID } from './family';
import { drugConsultationRows, type DrugOrderLike } from './drug_consultation_rows';
import { settleListedDeadline } from './inquiry_detail_rows';
import type { DemoConsultKind } from './message_samples';

export const SERVICE_INQUIRY_LIST_PATH = '/kavren-order/order/inquiryOrder/serviceInquiryListPage/v1.0';
export const DRUG_INQUIRY_LIST_PATH = '/kavren-order/order/inquiryOrder/consultationDrugInquiryPage/v1.0';
export const CANCEL_INQUIRY_PATH = '/kavren-order/order/inquiryOrder/patientCancelInquiry/v1.0';
export const DELETE_INQUIRY_PATH = '/kavren-order/order/inquiryOrder/patientDeleteInquiryOrder/v1.0';
export const REVOKE_REFUND_PATH = '/kavren-order/order/inquiryOrder/revokeRefundOrder/v1.0';

/** A listed order: its row as the list answers it, and its owner. */
export interface ListedOrder {
  userId: string;
  row: Record<string, unknown>;
}

/**
 * Seeded orders are changed in place and spliced out on delete. Booked orders live in a separate
 * array, so `deletedIds` hides them from the list without removing them there.
 */
export interface MyInquiryData {
  orders: ListedOrder[];
  drugConsultations: { userId: string; row: Record<string, unknown> }[];
  /** Booked orders the patient deleted, by consultation id. */
  deletedIds: string[];
}

/** What the lists read of a booked order (the mine area's consultation orders). */
export interface BookedLike {
  inquiryOrderId: string;
  orderCode: string;
  patientUserId: string;
  patientName: string;
  doctorName: string;
  inquiryModeName: string;
  /**
   * Decimal text here; `bookedRow` turns it into a number so that `payFee` has the same type as in
   * the seeded rows.
   */
  regfee: string;
  createTime: string;
  payTime: string | null;
  gid: string | null;
  /**
   * Set by the cancel call. A booked order holds no status code of its own, so its state is asked
   * through `statusOf`.
   */
  closed?: boolean;
  /** Set on a drug consultation, which the drug list shows, not the service list. */
  drugConsultation?: DrugOrderLike['drugConsultation'];
  /**
   * When absent, `bookedRow` falls back to the demo doctor, service type 1 and null patient and
   * address fields.
   */
  booking?: {
    skuId: string;
    inquiryMode: number;
    patientId: string;
    illnessDescription: string;
    houseLng: string | null;
    houseLat: string | null;
    houseAddress: string;
    doctor: { doctorId: string | null; picture: string | null };
  };
}

export interface MyInquiryAccess {
  /**
   * Has to hand out the live objects, not copies: the handlers set `closed`, push to `deletedIds`,
   * splice `orders` and assign into rows, and those writes are the only record of the change.
   */
  of(state: DemoState): { myInquiry: MyInquiryData; inquiryOrders: BookedLike[] };
  /** The state of a booked order: its consultation's, once it has one. */
  statusOf(state: DemoState, o: BookedLike): number;
  /** The state of the consultation of the order `inquiryId`, when it has a chat. */
  chatStatusOf(state: DemoState, inquiryId: string): number | undefined;
}

/**
 * A code outside these four has no name; the places that take a status from elsewhere fall back to
 * an empty string.
 */
const STATUS_NAMES: Record<number, string> = { 1: '待支付', 5: '已完成', 6: '已取消', 7: '问诊中' };
const REFUND_NAMES: Record<number, string> = { 0: '', 1: '退款中', 2: '已退款' };

/**
 * These codes and ids repeat what `listed` builds, so they must move with the seed numbers: this
 * one is order 11, the finished inquiry is order 12 and the unpaid code is order 13.
 */
export const DEMO_REFUNDING_ORDER_CODE = 'KV202405200011';
export const DEMO_FINISHED_INQUIRY_ID = '1790000000000600012';
export const DEMO_LISTED_UNPAID_CODE = 'KV202405200013';
export const DEMO_TEAM_SERVICE_ID = '1790000000000300005';
export const DEMO_DOCTOR_ID = '1790000000000000101';

/**
 * Position matters: order `n` takes entry `n - 11`, so order 11 gets the first text and order 17
 * the seventh. A number outside that range gets null unless it brings its own `illness`.
 */
const ILLNESSES = ['胸闷气短两周，活动后加重', '反复头痛一周，夜间加重', '咳嗽三天，有痰，无发热', '血压偏高，想调整用药', '心悸伴失眠一个月', '复查血脂结果咨询', '膝关节术后换药'];

const at = (daysAgo: number) => serverTime(Date.now() - daysAgo * 24 * 3600 * 1000);

/** The listed order number `n` of the demo patient (ids and order code follow from `n`). */
export function listed(
  n: number,
  o: { status: number; refund?: number; fee: number; mode?: string; team?: boolean; house?: boolean; doctor?: string; daysAgo: number; illness?: string },
): ListedOrder {
  // Without a refund state the order has refund 0, whose name is the empty string.
  const refund = o.refund ?? 0;
  // The number is zero-padded into both keys: for `n` = 12 the inquiry id ends in 00012 and the
  // order code in 0012. Only states 7 and 5 get a `gid`, and only states 1 and 6 lack a pay time,
  // so an unpaid or cancelled order has neither chat nor payment.
  return {
    userId: DEMO_USER_ID,
    row: {
      createTime: at(o.daysAgo),
      // A team and a home visit's nurse have no doctor page.
      doctorId: o.team || o.house ? null : DEMO_DOCTOR_ID,
      doctorName: o.team ? '心血管专家团队' : (o.doctor ?? '王建国'),
      doctorPortraitUrl: null,
      gid: o.status === 7 || o.status === 5 ? `kv_inq_demo_${n}` : null,
      illnessDescription: o.illness ?? ILLNESSES[n - 11] ?? null,
      inquiryId: `17900000000006${String(n).padStart(5, '0')}`,
      inquiryTeamId: null,
      isRefundEnum: refund,
      isRefundEnumName: REFUND_NAMES[refund],
      isTeam: o.team ? 1 : 0,
      medicalStatusCode: o.status,
      medicalStatusCodeName: STATUS_NAMES[o.status],
      orderId: `KV20240520${String(n).padStart(4, '0')}`,
      patientId: DEMO_SELF_PATIENT_ID,
      patientName: '林晓岚',
      payFee: o.fee,
      payTime: o.status === 1 || o.status === 6 ? null : at(o.daysAgo),
      serviceType: o.house ? 5 : 1,
      serviceTypeName: o.mode ?? '图文问诊',
      teamId: o.team ? '1790000000000400001' : null,
      doctorServiceId: o.team ? DEMO_TEAM_SERVICE_ID : '1790000000000300001',
      userPortraitUrl: null,
      // Where the chat's home visit goes.
      houseLng: o.house ? '120.071235' : null,
      houseLat: o.house ? '30.280842' : null,
      houseAddress: o.house ? '浙江省杭州市西湖区西溪诚园5幢2单元301室' : null,
    },
  };
}

/** The seeded listed orders that have a chat: the chat's seed makes their groups, in the state the list gives. */
export function listedChats(): { gid: string; inquiryOrderId: string; kind: DemoConsultKind; medicalStatusCode: number; evaluated: boolean; illnessDescription?: string }[] {
  // Reads a fresh seed, not the stored lists, so cancelled or deleted orders make no difference
  // here. Orders 13 and 16 have no `gid` and drop out, which leaves five chats. The team flag is
  // tested before the home-visit service type.
  return seedMyInquiry().orders.flatMap(({ row }) =>
    typeof row.gid === 'string'
      ? [
          {
            gid: row.gid,
            inquiryOrderId: String(row.inquiryId),
            kind: row.isTeam === 1 ? 'team' : row.serviceType === 5 ? 'homeVisit' : 'text',
            medicalStatusCode: Number(row.medicalStatusCode),
            evaluated: row.inquiryId === DEMO_FINISHED_INQUIRY_ID,
            illnessDescription: typeof row.illnessDescription === 'string' ? row.illnessDescription : undefined,
          },
        ]
      : [],
  );
}

/** A listed row as it stands now: past its payment deadline closed, and in its consultation's state once it has a chat. */
export function listedRowNow(access: MyInquiryAccess, state: DemoState, row: Record<string, unknown>): Record<string, unknown> {
  // Runs first because it works on the stored row itself, and the comparison below has to see the
  // settled status code.
  settleListedDeadline(row);
  const status = access.chatStatusOf(state, String(row.inquiryId));
  // A differing chat state wins, but goes into a copy, so the stored row keeps its own code.
  // Callers that need the current state must therefore read the returned row, not the stored one.
  return status === undefined || status === row.medicalStatusCode ? row : { ...row, medicalStatusCode: status, medicalStatusCodeName: STATUS_NAMES[status] ?? '' };
}

/** The seeded lists of the demo patient. */
export function seedMyInquiry(): MyInquiryData {
  // The rows cover an open refund (11), a paid-out refund (15), an unpaid order (13), a cancelled
  // one (16) and a home visit (17). Times count back from the moment of the call.
  return {
    orders: [
      listed(11, { status: 7, refund: 1, fee: 3000, daysAgo: 2 }),
      listed(12, { status: 5, fee: 1250, daysAgo: 3 }),
      listed(13, { status: 1, fee: 5000, mode: '视频问诊', daysAgo: 0 }),
      listed(14, { status: 7, fee: 0, daysAgo: 1 }),
      listed(15, { status: 5, refund: 2, fee: 1, team: true, daysAgo: 6 }),
      listed(16, { status: 6, fee: 2990, daysAgo: 8 }),
      listed(17, { status: 5, fee: 12000, mode: '上门护理', house: true, daysAgo: 10, doctor: '刘晓梅' }),
    ],
    drugConsultations: [
      drug(1, '高血压,糖尿病', ['苯磺酸氨氯地平片', '二甲双胍缓释片'], '问诊中'),
      drug(2, '过敏性鼻炎', ['氯雷他定片'], '已完成'),
      drug(3, '胃炎', [null, '奥美拉唑肠溶胶囊'], '已完成', false),
    ],
    deletedIds: [],
  };
}

/**
 * `n` is both the id's last digit and the age in days. The drug list does not sort these rows, so
 * numbering them upwards is what keeps the newest first.
 */
function drug(n: number, illness: string, names: (string | null)[], status: string, withGid = true): { userId: string; row: Record<string, unknown> } {
  return {
    userId: DEMO_USER_ID,
    row: {
      createTime: at(n),
      doctorName: '赵药师',
      doctorPortraitUrl: null,
      drugNames: names.map((drugName) => ({ drugName, ypgg: null })),
      illnessDescription: illness,
      inquiryId: `179000000000050000${n}`,
      gid: withGid ? `kv_drug_demo_${n}` : null,
      orderMajorStatusEnum: 1,
      orderMajorStatusEnumName: status,
      patientName: '林晓岚',
      userPortraitUrl: null,
    },
  };
}

/**
 * The caller passes the status because the order alone does not tell it. A booking whose doctor
 * has a null id keeps that null; the demo doctor stands in only when there is no booking. An empty
 * house address becomes null.
 */
function bookedRow(o: BookedLike, status: number): Record<string, unknown> {
  const b = o.booking;
  return {
    createTime: o.createTime,
    doctorId: b ? b.doctor.doctorId : DEMO_DOCTOR_ID,
    doctorName: o.doctorName,
    doctorPortraitUrl: b ? b.doctor.picture : null,
    gid: o.gid,
    illnessDescription: b?.illnessDescription ?? null,
    inquiryId: o.inquiryOrderId,
    isRefundEnum: 0,
    isRefundEnumName: '',
    isTeam: 0,
    medicalStatusCode: status,
    medicalStatusCodeName: STATUS_NAMES[status] ?? '',
    orderId: o.orderCode,
    patientId: b?.patientId ?? null,
    patientName: o.patientName,
    payFee: Number(o.regfee),
    payTime: o.payTime,
    serviceType: b?.inquiryMode ?? 1,
    serviceTypeName: o.inquiryModeName,
    doctorServiceId: null,
    houseLng: b?.houseLng ?? null,
    houseLat: b?.houseLat ?? null,
    houseAddress: b?.houseAddress || null,
  };
}

/**
 * `total` counts the rows before slicing. With 7 rows, page 2 of size 5 slices from 5 to 10 and
 * returns 2 rows with total 7; a page past the end returns an empty list.
 */
function pageOf<T>(rows: T[], body: unknown) {
  const b = (body ?? {}) as { pageNo?: unknown; pageSize?: unknown };
  // Anything but a number of at least 1 falls back to page 1, including numeric text such as "2";
  // 2.7 is floored to 2.
  const pageNo = typeof b.pageNo === 'number' && b.pageNo >= 1 ? Math.floor(b.pageNo) : 1;
  // The default is 20 and the ceiling 100, so a request for 250 gets 100.
  const pageSize = typeof b.pageSize === 'number' && b.pageSize >= 1 ? Math.min(Math.floor(b.pageSize), 100) : 20;
  return ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length });
}

/**
 * Missing, empty and non-text values all become null, which equals no order's code or id, so the
 * handlers answer them as an unknown order.
 */
const text = (body: unknown, key: string): string | null => {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' && v !== '' ? v : null;
};


/** The endpoints, over the mine area's data. */
export function myInquiryRoutes(access: MyInquiryAccess): DemoRoute[] {
  const serviceRows = (state: DemoState, userId: string) => {
    const { myInquiry: d, inquiryOrders } = access.of(state);
    // Deleted orders need filtering here since they stay in `inquiryOrders`; seeded ones are
    // already gone from their array.
    const booked = inquiryOrders.filter((o) => o.patientUserId === userId && !o.drugConsultation && !d.deletedIds.includes(o.inquiryOrderId)).map((o) => bookedRow(o, access.statusOf(state, o)));
    const seeded = d.orders.filter((o) => o.userId === userId).map((o) => listedRowNow(access, state, o.row));
    // Compares the times as text, which works while `serverTime` writes fixed-width fields from
    // year to second. The spread makes a new array, so sorting leaves the stored order alone.
    return [...booked, ...seeded].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
  };
  // The handlers assert `userId` as present, which rests on each route here setting `auth`. The
  // three that change data also set `mutates`.
  return [
    { path: SERVICE_INQUIRY_LIST_PATH, auth: true, handle: ({ state, body, userId }) => pageOf(serviceRows(state, userId!), body) },
    {
      path: DRUG_INQUIRY_LIST_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        const { myInquiry, inquiryOrders } = access.of(state);
        // The consultations the drug form saved come first (newest first), then the seeded ones.
        const saved = drugConsultationRows(inquiryOrders, userId!);
        return pageOf([...saved, ...myInquiry.drugConsultations.filter((r) => r.userId === userId).map((r) => r.row)], body);
      },
    },
    {
      path: CANCEL_INQUIRY_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId }) => {
        const code = text(body, 'orderId');
        const { myInquiry: d, inquiryOrders } = access.of(state);
        const booked = inquiryOrders.find((o) => o.orderCode === code && o.patientUserId === userId);
        // A booked order in another state does not return here; it falls through and is refused
        // below.
        if (booked && access.statusOf(state, booked) === 1) {
          booked.closed = true;
          return ok(null, '取消成功');
        }
        const seeded = d.orders.find((o) => o.row.orderId === code && o.userId === userId);
        // Settled before the status check, so an order whose payment deadline has passed is
        // refused as not cancellable.
        if (seeded) settleListedDeadline(seeded.row);
        if (!seeded && !booked) return fail(500, '订单不存在');
        // `!seeded` at this point means a booked order matched but was not awaiting payment, hence
        // the state message rather than the unknown-order one.
        if (!seeded || seeded.row.medicalStatusCode !== 1) return fail(500, '订单当前状态不可取消');
        // Code and name are stored side by side and have to change together.
        Object.assign(seeded.row, { medicalStatusCode: 6, medicalStatusCodeName: STATUS_NAMES[6] });
        return ok(null, '取消成功');
      },
    },
    {
      path: DELETE_INQUIRY_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId }) => {
        const id = text(body, 'inquiryId');
        const { myInquiry: d, inquiryOrders } = access.of(state);
        // Deletable means completed, cancelled or refunded. Order 15 (state 5, refund 2) passes;
        // order 11 (state 7, refund 1) and unpaid order 13 do not.
        const status = (s: number, refund: number) => s === 5 || s === 6 || refund === 2;
        // Leaving out ids already deleted makes a repeated delete answer that the order does not
        // exist, and keeps `deletedIds` free of duplicates.
        const booked = inquiryOrders.find((o) => o.inquiryOrderId === id && o.patientUserId === userId && !d.deletedIds.includes(o.inquiryOrderId));
        if (booked) {
          if (!status(access.statusOf(state, booked), 0)) return fail(500, '订单当前状态不可删除');
          d.deletedIds.push(booked.inquiryOrderId);
          return ok(null, '删除成功');
        }
        const i = d.orders.findIndex((o) => o.row.inquiryId === id && o.userId === userId);
        if (i < 0) return fail(500, '订单不存在');
        // Judged by the current state, not the stored one: an order seeded as 7 can be deleted
        // once its chat has reached 5.
        const now = listedRowNow(access, state, d.orders[i].row);
        if (!status(now.medicalStatusCode as number, now.isRefundEnum as number)) return fail(500, '订单当前状态不可删除');
        d.orders.splice(i, 1);
        return ok(null, '删除成功');
      },
    },
    {
      path: REVOKE_REFUND_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId }) => {
        // The server finds the refund by the consultation's order code.
        const code = text(body, 'refundOrderId');
        // Searches the seeded orders only, so a booked order's code is answered as having no
        // refund.
        const seeded = access.of(state).myInquiry.orders.find((o) => o.row.orderId === code && o.userId === userId);
        if (!seeded) return fail(500, '退款单不存在');
        // Only refund state 1 can be revoked. Order 11 goes from 1 to 0 and keeps its consultation
        // state; a second call is refused here.
        if (seeded.row.isRefundEnum !== 1) return fail(500, '当前没有进行中的退款');
        Object.assign(seeded.row, { isRefundEnum: 0, isRefundEnumName: REFUND_NAMES[0] });
        return ok(null, '撤销成功');
      },
    },
  ];
}
