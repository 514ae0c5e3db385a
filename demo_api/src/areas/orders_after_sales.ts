// After-sales and parcels of the demo pharmacy orders: each order's latest
// refund with its negotiation history, the refund causes, the express
// companies, the routes of the seeded parcels and of saved return waybills,
// and the return shipments. The demo hooks play the pharmacy's side.
import Decimal from 'decimal.js';
import { ok, type Envelope } from '../envelope';
import { DemoRefusal, newId, readBody, refuse } from '../kit';
import type { DemoRoute } from '../route';
import type { DemoState } from '../state';
import { serverTime } from '../demo_time';

export const REFUND_SUBMIT_PATH = '/kavren-order/order/omsRefundOrder/save/v1.0';
export const REFUND_REAPPLY_PATH = '/kavren-order/order/omsRefundOrder/reapply/v1.0';
export const REFUND_REVOKE_PATH = '/kavren-order/order/omsRefundOrder/revocation/v1.0';
export const REFUND_CAUSE_PATH = '/kavren-order/order/omsRefundOrder/getRefundCause/v1.0';
export const REFUND_DETAIL_PATH = '/kavren-order/order/omsRefundOrder/userGetRefundInfo/v1.0';
export const CONSULT_HISTORY_PATH = '/kavren-order/order/omsRefundConsult/info/v1.0';
export const EXPRESS_ROUTE_PATH = '/kavren-third/api/express/cainiao/queryCaiNiaoLogisticsRoute/v1.0';
export const EXPRESS_COMPANIES_PATH = '/kavren-third/api/express/cainiao/queryExpressCompanyList/v1.0';
export const EXPRESS_SAVE_PATH = '/kavren-order/order/omsRefundOrder/saveExpressDetail/v1.0';
export const EXPRESS_DETAIL_PATH = '/kavren-order/order/omsRefundOrder/getExpressDetail/v1.0';

/** The header of a writing call's attempt key. */
const ATTEMPT_HEADER = 'idempotency-key';

/** Refund status codes. */
export const REFUND = { applied: 1, sendBack: 2, returned: 4, rejected: 5, refunding: 6, succeeded: 7, failed: 8, closed: 9, revoked: 10 } as const;
const STATUS_NAMES: Readonly<Record<number, string>> = {
  1: '待商家处理申请',
  2: '待寄回商品',
  4: '待商家处理退货',
  5: '商家已拒绝',
  6: '退款中',
  7: '退款成功',
  8: '退款失败',
  9: '退款已关闭',
  10: '退款已撤销',
};
/** Open refunds: a new application waits until they end. */
const OPEN: readonly number[] = [REFUND.applied, REFUND.sendBack, REFUND.returned, REFUND.refunding];
/** Ended refunds that a second application reopens. */
const REOPENABLE: readonly number[] = [REFUND.rejected, REFUND.failed, REFUND.revoked];
/** Refunds the patient may still revoke: every open one, as the app offers "撤销退款" on each. */
const REVOCABLE: readonly number[] = OPEN;

/** One step of a refund's negotiation. */
export interface DemoConsultStep {
  statusName: string;
  status: number;
  consentType: number;
  consentTypeName: string;
  operateTime: string;
  /** Who acted: the patient's or the pharmacy's head picture. */
  logoUrl: string;
  refundReason?: string;
  refundExplain?: string;
  refundRemark?: string;
  address?: string;
  expressCode?: string;
  expressCorporationKey?: string;
  accessory?: string[];
}

/** A return shipment of a refund. */
export interface DemoShipment {
  codeKey: string | null;
  expressCode: string | null;
  expressRemarks: string | null;
  accessory: string[] | null;
}

/** The latest refund of an order. */
export interface DemoRefund {
  id: string;
  orderId: string;
  userId: string;
  /** 1 refund only, 2 return the goods and refund; null: the record carries none. */
  type: number | null;
  /** Fen as decimal text. */
  amount: string;
  reason: string;
  explain: string;
  accessory: string[];
  userMobile: string;
  status: number;
  createTime: string;
  /** The pharmacy's reason of a rejection or failure. */
  causeFailureName: string | null;
  /** Where and to whom the goods go back, and by when (set when the pharmacy accepts a return). */
  returnAddress: string | null;
  returnContact: string | null;
  returnMobile: string | null;
  sendBackBy: string | null;
  shipment: DemoShipment | null;
  history: DemoConsultStep[];
}

/** One step of a parcel's route. */
export interface DemoRouteStep {
  time: string;
  city: string;
  code: string;
  desc: string;
  message: string;
}

/** A parcel: the company, the waybill, the receiver's mobile the query must end with, and its steps, newest first. */
export interface DemoParcel {
  codeKey: string;
  waybill: string;
  mobile: string;
  steps: DemoRouteStep[];
}

export interface AfterSalesData {
  refunds: DemoRefund[];
  parcels: DemoParcel[];
  /** The first answer of each attempt key of a writing call. */
  attempts: { userId: string; path: string; key: string; answer: Envelope }[];
}

/** What the after-sales need of an order. */
export interface AfterSalesOrder {
  id: string;
  patientUserId: string;
  createTime: string;
  orderPayTime: string | null;
  shopId: string;
  pharmacyName: string;
  receiveMobile: string;
  isRefund?: number;
  refundId?: string | null;
  refundStatus?: number | null;
  transportCompanyCodeKey?: string | null;
  deliveryOrderCode?: string | null;
}

/**
 * An order of another area that the refund endpoints serve as well (a
 * consultation order): what they read of it, and how its area learns what
 * became of its refund.
 */
export interface ForeignRefundOrder extends AfterSalesOrder {
  readonly foreign: true;
  /** Fen as decimal text: the most a refund may ask. */
  readonly paid: string;
  /** Whether its own area still counts the refund as open (a revoke there ends it). */
  readonly refundOpen: boolean;
  refundChanged(refund: DemoRefund): void;
}

const isForeign = (o: AfterSalesOrder): o is ForeignRefundOrder => (o as Partial<ForeignRefundOrder>).foreign === true;

const CONSULTATION_REFUND_NAMES: Readonly<Record<number, string>> = { 0: '', 1: '退款中', 2: '已退款' };

/**
 * A listed consultation order (its row as the consultation list keeps it:
 * `orderId` the order code, `payFee` fen, `payTime`, `isRefundEnum`) as the
 * refund endpoints see it. A refund filed, revoked or paid out shows in the
 * row's refund state and its detail's reason and explanation.
 */
export function consultationRefundOrder(row: Record<string, unknown>, userId: string): ForeignRefundOrder {
  const code = String(row.orderId);
  return {
    foreign: true,
    id: code,
    patientUserId: userId,
    createTime: String(row.createTime ?? ''),
    orderPayTime: typeof row.payTime === 'string' ? row.payTime : null,
    shopId: '',
    pharmacyName: '',
    receiveMobile: '',
    paid: String(row.payFee ?? 0),
    refundOpen: row.isRefundEnum === 1,
    refundChanged: (refund) => {
      const state = refund.status === REFUND.succeeded ? 2 : OPEN.includes(refund.status) ? 1 : 0;
      Object.assign(row, { isRefundEnum: state, isRefundEnumName: CONSULTATION_REFUND_NAMES[state], refundReason: refund.reason, refundExplain: refund.explain });
    },
  };
}

/** How the after-sales reach the orders and their pharmacies. */
export interface AfterSalesDeps<O extends AfterSalesOrder> {
  data(state: DemoState): AfterSalesData;
  ownOrder(state: DemoState, userId: string, orderId: string): O | undefined;
  /** What was paid for the order, fen as decimal text: the most a refund may ask. */
  paidAmount(order: O): string;
  /** The pharmacy's return address, contact and phone, and its head picture. */
  pharmacy(order: O): { address: string; contact: string; mobile: string; logo: string };
  /** The patient's order of another area with that id (a consultation order's code), when `ownOrder` has none. */
  foreignOrder?(state: DemoState, userId: string, orderId: string): ForeignRefundOrder | undefined;
}

/** Switches of the after-sales calls (declared with the orders area, which serves these calls). */
export interface AfterSalesScenarios {
  refundSubmitRefused?: boolean;
  refundReapplyRefused?: boolean;
  refundRevokeRefused?: boolean;
  refundCauseRefused?: boolean;
  refundDetailRefused?: boolean;
  /** The refund detail sends "refundAmt" as a number. */
  refundDetailMalformed?: boolean;
  consultHistoryRefused?: boolean;
  expressRouteRefused?: boolean;
  /** The route query answers 200 without data. */
  expressRouteEmpty?: boolean;
  expressCompaniesRefused?: boolean;
  expressSaveRefused?: boolean;
  expressDetailRefused?: boolean;
}

const scenarios = (state: DemoState) => state.switchValues() as AfterSalesScenarios;

/** The head picture of the demo patient in the negotiation history. */
const PATIENT_HEAD = 'demo/patient_lin.svg';

/** A dozen express companies of the demo, with logos of our own. */
export const DEMO_EXPRESS_COMPANIES: readonly { codeKey: string; name: string; phone: string }[] = [
  { codeKey: 'LFSY', name: '岚风速运', phone: '95310' },
  { codeKey: 'QNKD', name: '青鸟快递', phone: '95321' },
  { codeKey: 'YJWL', name: '云迹物流', phone: '95332' },
  { codeKey: 'FCSD', name: '飞驰速递', phone: '95343' },
  { codeKey: 'JHKY', name: '嘉禾快运', phone: '95354' },
  { codeKey: 'XTSD', name: '星途速递', phone: '95365' },
  { codeKey: 'SDTK', name: '顺达通快递', phone: '95376' },
  { codeKey: 'YFWL', name: '远帆物流', phone: '95387' },
  { codeKey: 'YYKD', name: '邮驿快递', phone: '95398' },
  { codeKey: 'XYSY', name: '迅鹰速运', phone: '95409' },
  { codeKey: 'CLKD', name: '橙路快递', phone: '95410' },
  { codeKey: 'BCWL', name: '北辰物流', phone: '95421' },
];

const companyName = (key: string) => DEMO_EXPRESS_COMPANIES.find((c) => c.codeKey === key)?.name ?? '';

/** The refund causes of the two catalogues: 1 consultation orders, 3 pharmacy orders. */
const CAUSES: Readonly<Record<number, readonly string[]>> = {
  1: ['医生未及时回复', '问诊时间安排冲突', '不想咨询了', '重复下单', '其他原因'],
  3: ['药品破损或包装污损', '药品与描述不符', '药品临近有效期', '发错药品或少发', '不想要了', '医生调整了处方', '其他原因'],
};

// ---- the seed ----------------------------------------------------------------

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** A parcel's steps from the pharmacy's city to the receiver's, newest first; `delivered` adds the signature. */
export function parcelSteps(codeKey: string, from: string, to: string, shippedAt: number, delivered: boolean): DemoRouteStep[] {
  const name = companyName(codeKey);
  const at = (ms: number) => serverTime(shippedAt + ms);
  const steps: DemoRouteStep[] = [
    { time: at(0), city: from, code: '10', desc: '揽收', message: `【${from}】${name} 已揽收，快件将发往${from}转运中心` },
    { time: at(3 * HOUR), city: from, code: '20', desc: '运输', message: `快件已到达【${from}转运中心】，正发往【${to}转运中心】` },
    { time: at(20 * HOUR), city: to, code: '30', desc: '到达', message: `快件已到达【${to}转运中心】` },
    { time: at(26 * HOUR), city: to, code: '40', desc: '派送', message: `【${to}】快递员 马俊 正在派送，电话 13912876540，请保持电话畅通` },
  ];
  if (delivered) steps.push({ time: at(29 * HOUR), city: to, code: '50', desc: '签收', message: `【${to}】您的快件已签收，签收人：本人。感谢使用${name}` });
  return steps.reverse();
}

function step(statusName: string, status: number, consentTypeName: string, at: string, logoUrl: string, more: Partial<DemoConsultStep> = {}): DemoConsultStep {
  return { statusName, status, consentType: status, consentTypeName, operateTime: at, logoUrl, ...more };
}

/** A refund as the patient files it. */
export function newRefund(order: AfterSalesOrder, fields: { type: number; amount: string; reason: string; explain: string; accessory: string[]; userMobile: string }, now: number, taken: Iterable<string>): DemoRefund {
  const createTime = serverTime(now);
  return {
    id: newId(taken),
    orderId: order.id,
    userId: order.patientUserId,
    ...fields,
    status: REFUND.applied,
    createTime,
    causeFailureName: null,
    returnAddress: null,
    returnContact: null,
    returnMobile: null,
    sendBackBy: null,
    shipment: null,
    history: [
      step('买家发起了退款申请，等待商家处理', REFUND.applied, fields.type === 1 ? '仅退款' : '退货退款', createTime, PATIENT_HEAD, {
        refundReason: fields.reason,
        refundExplain: fields.explain,
        accessory: [...fields.accessory],
      }),
    ],
  };
}

// ---- changes -------------------------------------------------------------------

function syncOrder(order: AfterSalesOrder, refund: DemoRefund): void {
  if (isForeign(order)) {
    order.refundChanged(refund);
    return;
  }
  order.refundId = refund.id;
  order.refundStatus = refund.status;
  order.isRefund = refund.status === REFUND.revoked ? 3 : 1;
}

function addStep(refund: DemoRefund, s: DemoConsultStep): void {
  refund.history.unshift(s);
}

/** The pharmacy accepts an application: a refund only goes to paying out, a return waits for the goods. */
export function acceptRefund(refund: DemoRefund, pharmacy: { address: string; contact: string; mobile: string; logo: string }, now: number): void {
  if (refund.status !== REFUND.applied) throw new Error(`refund ${refund.id} is not waiting for the pharmacy`);
  const at = serverTime(now);
  if (refund.type === 1) {
    refund.status = REFUND.refunding;
    addStep(refund, step('商家已同意退款，退款处理中', REFUND.refunding, '同意退款', at, pharmacy.logo));
    return;
  }
  refund.status = REFUND.sendBack;
  refund.returnAddress = pharmacy.address;
  refund.returnContact = pharmacy.contact;
  refund.returnMobile = pharmacy.mobile;
  refund.sendBackBy = serverTime(now + 5 * 24 * HOUR);
  addStep(refund, step('商家已同意退货，请在期限内寄回商品', REFUND.sendBack, '同意退货', at, pharmacy.logo, { address: pharmacy.address, refundRemark: '请保持药品包装完好，寄回时附上订单号' }));
}

/** The pharmacy refuses an application or a returned parcel. */
export function rejectRefund(refund: DemoRefund, reason: string, logo: string, now: number): void {
  if (refund.status !== REFUND.applied && refund.status !== REFUND.returned) throw new Error(`refund ${refund.id} cannot be rejected now`);
  refund.status = REFUND.rejected;
  refund.causeFailureName = reason;
  addStep(refund, step('商家拒绝了退款申请', REFUND.rejected, '拒绝退款', serverTime(now), logo, { refundRemark: reason }));
}

/** The pharmacy received the goods back (or agrees to a refund only) and pays out. */
export function payOutRefund(refund: DemoRefund, logo: string, now: number): void {
  if (refund.status !== REFUND.returned && refund.status !== REFUND.applied) throw new Error(`refund ${refund.id} cannot be paid out now`);
  refund.status = REFUND.refunding;
  addStep(refund, step('商家已确认，退款处理中', REFUND.refunding, '同意退款', serverTime(now), logo));
}

/** The money reached the patient. */
export function completeRefund(refund: DemoRefund, logo: string, now: number): void {
  if (refund.status !== REFUND.refunding) throw new Error(`refund ${refund.id} is not being paid out`);
  refund.status = REFUND.succeeded;
  addStep(refund, step('退款成功，款项已原路退回', REFUND.succeeded, '退款完成', serverTime(now), logo, { refundRemark: `退款金额 ￥${new Decimal(refund.amount).div(100).toString()}` }));
}

// ---- answers -----------------------------------------------------------------

function refundJson(r: DemoRefund): Record<string, unknown> {
  return {
    address: r.returnAddress,
    causeFailure: r.causeFailureName === null ? null : 1,
    causeFailureName: r.causeFailureName,
    createTime: r.createTime,
    expressCode: r.shipment?.expressCode ?? null,
    expressCorporationKey: r.shipment?.codeKey ?? null,
    mobile: r.returnMobile,
    refundAmt: r.amount,
    refundId: r.id,
    refundReason: r.reason,
    refundSource: 2,
    refundStatus: r.status,
    refundStatusName: STATUS_NAMES[r.status],
    refundUserName: r.returnContact,
    type: r.type,
    invalidTime: null,
    sndBackTime: r.sendBackBy,
  };
}

function stepJson(s: DemoConsultStep): Record<string, unknown> {
  return {
    accessory: s.accessory ?? null,
    address: s.address ?? null,
    consentType: s.consentType,
    consentTypeName: s.consentTypeName,
    expressCode: s.expressCode ?? null,
    expressCorporationKey: s.expressCorporationKey ?? null,
    logoUrl: s.logoUrl,
    operateTime: s.operateTime,
    refundExplain: s.refundExplain ?? null,
    refundReason: s.refundReason ?? null,
    refundRemark: s.refundRemark ?? null,
    status: s.status,
    statusName: s.statusName,
  };
}

function parcelJson(p: DemoParcel): Record<string, unknown> {
  const company = DEMO_EXPRESS_COMPANIES.find((c) => c.codeKey === p.codeKey);
  return {
    expressCompanyName: company?.name ?? null,
    expressKey: p.codeKey,
    expressLastState: p.steps[0]?.desc ?? null,
    expressLastTime: p.steps[0]?.time ?? null,
    expressMailNo: p.waybill,
    expressRouteDetail: p.steps.map((s) => ({ addressText: s.city, cityName: s.city, opCode: s.code, opDesc: s.desc, opMessage: s.message, opTime: s.time })),
    expressTelPhoneNumber: company?.phone ?? null,
  };
}

/** The attempt key of a writing call; a missing one is refused (the app always sends one). */
function attemptKey(headers: Record<string, string>): string {
  const key = headers[ATTEMPT_HEADER] ?? '';
  if (key === '') refuse('请求缺少操作标识，请重试');
  return key;
}

/** Runs a writing call once per attempt key: a repeated key gets the first answer again. */
function once(data: AfterSalesData, userId: string, path: string, key: string, run: () => Envelope): Envelope {
  const earlier = data.attempts.find((a) => a.userId === userId && a.path === path && a.key === key);
  if (earlier) return earlier.answer;
  let answer: Envelope;
  try {
    answer = run();
  } catch (e) {
    // A refusal is an answer too: the same attempt is refused the same way.
    if (e instanceof DemoRefusal) answer = e.answer;
    else throw e;
  }
  data.attempts.push({ userId, path, key, answer });
  return answer;
}

/** A fen amount the patient may ask for: a whole number of fen above 0 and at most what was paid. */
function refundAmount(text: string | null, paid: string): string {
  if (text === null || !/^[1-9]\d{0,11}$/.test(text)) refuse('退款金额有误');
  if (new Decimal(text).greaterThan(paid)) refuse('退款金额不能超过实付金额');
  return text;
}

function accessoryOf(v: unknown): string[] {
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) refuse('图片信息有误');
  return v as string[];
}

/** The after-sales endpoints over the orders that `deps` reaches. */
export function afterSalesRoutes<O extends AfterSalesOrder>(deps: AfterSalesDeps<O>): DemoRoute[] {
  const latest = (state: DemoState, orderId: string) => deps.data(state).refunds.find((r) => r.orderId === orderId);
  const ownOrder = (state: DemoState, userId: string, orderId: string | null): O | ForeignRefundOrder => {
    if (orderId === null) refuse('订单不存在');
    const own = deps.ownOrder(state, userId, orderId);
    if (own) return own;
    const other = deps.foreignOrder?.(state, userId, orderId) ?? refuse('订单不存在');
    // A refund that the order's own area ended (revoked there) is ended here too.
    const refund = latest(state, other.id);
    if (refund && OPEN.includes(refund.status) && !other.refundOpen) {
      refund.status = REFUND.revoked;
      addStep(refund, step('买家撤销了退款申请', REFUND.revoked, '撤销申请', serverTime(Date.now()), PATIENT_HEAD));
    }
    return other;
  };
  const paidAmount = (order: O | ForeignRefundOrder) => (isForeign(order) ? order.paid : deps.paidAmount(order));
  const application = (b: ReturnType<typeof readBody>, amountKey: string, paid: string) => ({
    type: b.oneOf('type', [1, 2], '请选择退款类型'),
    amount: refundAmount(b.optText(amountKey), paid),
    reason: b.text('refundReason', '请选择退款原因'),
    explain: b.optText('refundExplain') ?? '',
    accessory: accessoryOf(b.get('accessory')),
    userMobile: b.text('userMobile', '请输入正确的手机号', { pattern: /^1\d{10}$/ }),
  });
  return [
    {
      path: REFUND_SUBMIT_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId, headers }) =>
        once(deps.data(state), userId!, REFUND_SUBMIT_PATH, attemptKey(headers), () => {
          if (scenarios(state).refundSubmitRefused) refuse('退款申请提交失败，请稍后重试');
          const b = readBody(body);
          const order = ownOrder(state, userId!, b.optText('orderId'));
          if (order.orderPayTime === null) refuse('订单未支付，无法申请退款');
          b.oneOf('refundSource', [2], '申请来源有误');
          const earlier = latest(state, order.id);
          if (earlier && OPEN.includes(earlier.status)) refuse('该订单已有退款申请正在处理中');
          const data = deps.data(state);
          const refund = newRefund(order, application(b, 'money', paidAmount(order)), Date.now(), data.refunds.map((r) => r.id));
          // The order keeps its latest refund only.
          data.refunds = [refund, ...data.refunds.filter((r) => r.orderId !== order.id)];
          syncOrder(order, refund);
          return ok(null, '退款申请已提交');
        }),
    },
    {
      path: REFUND_REAPPLY_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId, headers }) =>
        once(deps.data(state), userId!, REFUND_REAPPLY_PATH, attemptKey(headers), () => {
          if (scenarios(state).refundReapplyRefused) refuse('退款申请提交失败，请稍后重试');
          const b = readBody(body);
          const id = b.optText('refundId');
          const refund = deps.data(state).refunds.find((r) => r.id === id && r.userId === userId) ?? refuse('退款记录不存在');
          const order = ownOrder(state, userId!, refund.orderId);
          if (!REOPENABLE.includes(refund.status)) refuse('当前退款状态不能再次申请');
          const fields = application(b, 'refundAmt', paidAmount(order));
          const again = newRefund(order, fields, Date.now(), []);
          Object.assign(refund, { ...fields, status: REFUND.applied, causeFailureName: null, returnAddress: null, returnContact: null, returnMobile: null, sendBackBy: null, shipment: null });
          addStep(refund, { ...again.history[0], statusName: '买家再次发起了退款申请，等待商家处理' });
          syncOrder(order, refund);
          return ok(null, '退款申请已提交');
        }),
    },
    {
      path: REFUND_REVOKE_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId, headers }) =>
        once(deps.data(state), userId!, REFUND_REVOKE_PATH, attemptKey(headers), () => {
          if (scenarios(state).refundRevokeRefused) refuse('撤销失败，请稍后重试');
          const order = ownOrder(state, userId!, readBody(body).optText('orderId'));
          const refund = latest(state, order.id) ?? refuse('该订单没有退款申请');
          if (!REVOCABLE.includes(refund.status)) refuse('当前退款状态不能撤销');
          refund.status = REFUND.revoked;
          addStep(refund, step('买家撤销了退款申请', REFUND.revoked, '撤销申请', serverTime(Date.now()), PATIENT_HEAD));
          syncOrder(order, refund);
          return ok(null, '已撤销');
        }),
    },
    {
      path: REFUND_CAUSE_PATH,
      auth: true,
      handle: ({ state, body }) => {
        if (scenarios(state).refundCauseRefused) refuse('退款原因加载失败');
        const type = readBody(body).oneOf('causeType', [1, 3], '原因类型有误');
        return ok(
          CAUSES[type].map((cause, i) => ({
            cause,
            causeType: type,
            createTime: '2024-01-08 09:00:00',
            createUser: '运营',
            deleted: 0,
            id: `17900000000003400${type}${i}`,
            updateTime: '2024-01-08 09:00:00',
            updateUser: '运营',
            version: 1,
          })),
        );
      },
    },
    {
      path: REFUND_DETAIL_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).refundDetailRefused) refuse('退款详情加载失败');
        const order = ownOrder(state, userId!, readBody(body).optText('orderId'));
        const refund = latest(state, order.id);
        if (!refund) return ok(null, '该订单暂无退款信息');
        const json = refundJson(refund);
        return ok(scenarios(state).refundDetailMalformed ? { ...json, refundAmt: Number(json.refundAmt) } : json);
      },
    },
    {
      path: CONSULT_HISTORY_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).consultHistoryRefused) refuse('协商历史加载失败');
        const order = ownOrder(state, userId!, readBody(body).optText('orderId'));
        return ok((latest(state, order.id)?.history ?? []).map(stepJson));
      },
    },
    {
      path: EXPRESS_COMPANIES_PATH,
      auth: true,
      handle: ({ state }) => {
        if (scenarios(state).expressCompaniesRefused) refuse('快递公司加载失败');
        return ok(
          DEMO_EXPRESS_COMPANIES.map((c, i) => ({
            codeKey: c.codeKey,
            companyId: `17900000000003500${String(i + 1).padStart(2, '0')}`,
            companyName: c.name,
            telPhone: c.phone,
            logoUrl: `demo/express_${c.codeKey.toLowerCase()}.svg`,
          })),
        );
      },
    },
    {
      path: EXPRESS_ROUTE_PATH,
      auth: true,
      handle: ({ state, body }) => {
        if (scenarios(state).expressRouteRefused) refuse('物流查询失败，请稍后重试');
        if (scenarios(state).expressRouteEmpty) return ok(null, '暂无物流信息');
        const b = readBody(body);
        const key = b.optText('expressCodeKey');
        const waybill = b.optText('logisticsNo');
        const lastFour = b.optText('mobileLastFourNo') ?? '';
        const parcel = deps.data(state).parcels.find((p) => p.codeKey === key && p.waybill === waybill) ?? refuse('未查询到该运单的物流信息');
        if (lastFour !== '' && !parcel.mobile.endsWith(lastFour)) refuse('手机号后四位与运单不符');
        return ok(parcelJson(parcel));
      },
    },
    {
      path: EXPRESS_SAVE_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId, headers }) =>
        once(deps.data(state), userId!, EXPRESS_SAVE_PATH, attemptKey(headers), () => {
          if (scenarios(state).expressSaveRefused) refuse('物流信息提交失败，请稍后重试');
          const b = readBody(body);
          const id = b.optText('refundId');
          const data = deps.data(state);
          const refund = data.refunds.find((r) => r.id === id && r.userId === userId) ?? refuse('退款记录不存在');
          const order = ownOrder(state, userId!, refund.orderId);
          // A waybill can be corrected while the pharmacy has not handled the parcel.
          if (refund.status !== REFUND.sendBack && refund.status !== REFUND.returned) refuse('当前退款状态不能填写物流信息');
          const codeKey = b.text('codeKey', '请选择快递公司');
          if (!DEMO_EXPRESS_COMPANIES.some((c) => c.codeKey === codeKey)) refuse('请选择快递公司');
          const expressCode = b.text('expressCode', '请输入快递单号', { pattern: /^[A-Za-z0-9]{6,30}$/ });
          const accessory = b.get('accessory') === undefined ? null : accessoryOf(b.get('accessory'));
          refund.shipment = { codeKey, expressCode, expressRemarks: b.optText('expressRemarks'), accessory };
          const now = Date.now();
          data.parcels = data.parcels.filter((p) => p.waybill !== expressCode);
          data.parcels.push({ codeKey, waybill: expressCode, mobile: refund.returnMobile ?? '', steps: parcelSteps(codeKey, '广州市', '杭州市', now, false).slice(-1) });
          if (refund.status === REFUND.sendBack) {
            refund.status = REFUND.returned;
            addStep(refund, step('买家已寄回商品，等待商家确认收货', REFUND.returned, '寄回商品', serverTime(now), PATIENT_HEAD, { expressCode, expressCorporationKey: codeKey, accessory: accessory ?? [] }));
          }
          syncOrder(order, refund);
          return ok(null, '提交成功');
        }),
    },
    {
      path: EXPRESS_DETAIL_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).expressDetailRefused) refuse('物流信息加载失败');
        const id = readBody(body).optText('refundId');
        const refund = deps.data(state).refunds.find((r) => r.id === id && r.userId === userId) ?? refuse('退款记录不存在');
        const s = refund.shipment;
        return ok(s === null ? null : { accessory: s.accessory, codeKey: s.codeKey, expressCode: s.expressCode, expressRemarks: s.expressRemarks, refundId: refund.id });
      },
    },
  ];
}
