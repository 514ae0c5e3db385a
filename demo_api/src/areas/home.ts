import type { DemoWechatRequest } from 'kv_platform/wechat';
import { defineArea, type DemoArea } from '../area';
import { fail, ok } from '../envelope';
import { readBody, refuse } from '../kit';
import { sha256Hex } from '../password';
import { authorize } from './account';
import type { DemoState } from '../state';
import { ensureInquiryGroup, findInquiryOrderByCode, inquiryStatusOf, markInquiryOrderPaid, mineArea, type DemoInquiryOrder } from './mine';
import { inquiryBookingRoutes } from './inquiry_booking';
import { findCommodityOrder, markCommodityOrderPaid, orderFees, ordersArea, type DemoCommodityOrder } from './orders';

export const PAY_MODE_PATH = '/kavren-admin/public/setting/payMode/get';
export const PREPAY_PATH = '/kavren-order/order/prepay/v1.0';
export const ALL_DEPARTMENT_PATH = '/kavren-admin/doctorUser/getPatientAllUnifiedDepartment/v1.0';

/** The WeChat application id the demo server prepares payments for. */
export const DEMO_PAY_APP_ID = 'wx5d8e2c7a9b1f3e64';
export const DEMO_PAY_PARTNER_ID = '1612345678';

interface DemoDepartmentChild {
  id: string;
  parentId: string;
  deptName: string;
}

interface DemoDepartment {
  id: string;
  deptName: string;
  orgType: number;
  childrenList: DemoDepartmentChild[];
}

/** One prepared in-app payment; an order keeps the one it got first. */
export interface DemoPayment {
  prepayId: string;
  orderId: string;
  userId: string;
  /** Fen, decimal text. */
  totalFee: string;
  nonceStr: string;
  /** Seconds since the epoch, as text. */
  timestamp: string;
  paid: boolean;
}

export interface HomeArea {
  departments: DemoDepartment[];
  payments: DemoPayment[];
}

/** Switches of payment; tests set them on `demoState.scenarios`. */
export interface HomeScenarios {
  /** The pay mode the server answers (default "1"; "2" is the mini program, anything else is unknown to the app). */
  payMode?: string;
  /** The pay-mode call answers a failure. */
  payModeFailure?: boolean;
  /** Prepayments are refused. */
  prepayRefused?: boolean;
}

const TREE: [string, number, [string, string][]][] = [
  ['内科', 1, [['心血管内科', '11'], ['呼吸内科', '12'], ['消化内科', '13'], ['内分泌科', '14'], ['神经内科', '15'], ['肾内科', '16']]],
  ['外科', 1, [['普通外科', '21'], ['骨科', '22'], ['泌尿外科', '23'], ['神经外科', '24'], ['胸外科', '25']]],
  ['妇产科', 1, [['妇科', '31'], ['产科', '32'], ['生殖医学科', '33']]],
  ['儿科', 1, [['小儿内科', '41'], ['新生儿科', '42'], ['儿童保健科', '43']]],
  ['五官科', 1, [['眼科', '51'], ['耳鼻咽喉科', '52'], ['口腔科', '53']]],
  ['皮肤性病科', 1, [['皮肤科', '61'], ['性病科', '62']]],
  ['中医科', 1, [['中医内科', '71'], ['针灸推拿科', '72'], ['中医妇科', '73']]],
  ['精神心理科', 1, [['心理咨询科', '81'], ['精神科', '82']]],
  ['康复护理', 2, [['术后康复', '91'], ['老年护理', '92'], ['居家护理', '93']]],
  ['专科护理', 2, [['伤口造口护理', '94'], ['母婴护理', '95'], ['慢病护理', '96']]],
];

function seed(): HomeArea {
  return {
    departments: TREE.map(([deptName, orgType, children], i) => {
      const id = `17900000000006${String(i + 1).padStart(5, '0')}`;
      return {
        id,
        deptName,
        orgType,
        childrenList: children.map(([name, code]) => ({ id: `17900000000007000${code}`, parentId: id, deptName: name })),
      };
    }),
    payments: [],
  };
}

const scenarios = (state: DemoState) => state.scenarios as HomeScenarios;

type Payable = { kind: 'inquiry'; order: DemoInquiryOrder } | { kind: 'commodity'; order: DemoCommodityOrder };

/** The patient's own order that `orderId` pays: a consultation's order code or a pharmacy order's id. */
export function findPayable(state: DemoState, userId: string, orderId: string): Payable | undefined {
  const inquiry = findInquiryOrderByCode(state, userId, orderId);
  if (inquiry) return { kind: 'inquiry', order: inquiry };
  const commodity = findCommodityOrder(state, userId, orderId);
  return commodity ? { kind: 'commodity', order: commodity } : undefined;
}

function isPaid(p: Payable): boolean {
  return p.kind === 'inquiry' ? p.order.payTime !== null : p.order.orderPayTime !== null;
}

function feeOf(p: Payable): string {
  return p.kind === 'inquiry' ? p.order.regfee : orderFees(p.order).payFee;
}

function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function payParamOf(p: DemoPayment): Record<string, string> {
  const fields = { appid: DEMO_PAY_APP_ID, partnerid: DEMO_PAY_PARTNER_ID, prepayid: p.prepayId, package: 'Sign=WXPay', noncestr: p.nonceStr, timestamp: p.timestamp };
  const signed = Object.entries(fields)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: sha256Hex(signed).toUpperCase() };
}

export const homeArea: DemoArea<HomeArea> = defineArea<HomeArea>({
  name: 'home',
  version: 1,
  seed,
  routes: [
    {
      path: PAY_MODE_PATH,
      handle: ({ state }) => {
        const sc = scenarios(state);
        if (sc.payModeFailure) return fail(500, '系统繁忙，请稍后重试');
        return ok(sc.payMode ?? '1');
      },
    },
    {
      path: PREPAY_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).prepayRefused) refuse('微信支付下单失败，请稍后重试');
        const b = readBody(body);
        b.oneOf('payWay', [1], '不支持的支付方式');
        const payment = preparePayment(state, userId!, b.text('orderId', '订单号不能为空'));
        return ok({ orderId: payment.orderId, totalFee: payment.totalFee, payParam: payParamOf(payment) });
      },
    },
    {
      path: ALL_DEPARTMENT_PATH,
      handle: ({ state, body }) => {
        const orgType = (body as { orgType?: unknown } | undefined)?.orgType;
        if (typeof orgType !== 'number' || !Number.isInteger(orgType)) return fail(500, '机构类型不能为空');
        const list = homeArea.of(state).departments.filter((d) => d.orgType === orgType);
        return ok(list.map(({ id, deptName, childrenList }) => ({ id, deptName, childrenList })));
      },
    },
    ...inquiryBookingRoutes,
  ],
});

/**
 * The in-app payment of the patient's order, prepared on first ask and the
 * same one after; an unknown or paid order is refused.
 */
export function preparePayment(state: DemoState, userId: string, orderId: string): DemoPayment {
  const payable = findPayable(state, userId, orderId) ?? refuse('订单不存在');
  if (isPaid(payable)) refuse('该订单已支付，请勿重复支付');
  if (payable.kind === 'inquiry' && inquiryStatusOf(payable.order) === 6) refuse('订单已超时取消');
  const payments = homeArea.of(state).payments;
  let payment = payments.find((p) => p.orderId === orderId && p.userId === userId);
  if (!payment) {
    payment = {
      prepayId: `wx${randomHex(14)}`,
      orderId,
      userId,
      totalFee: feeOf(payable),
      nonceStr: randomHex(16),
      timestamp: String(Math.floor(Date.now() / 1000)),
      paid: false,
    };
    payments.push(payment);
    state.touch(homeArea);
  }
  return payment;
}

/** Marks the patient's order paid now, as the payment's notice does; false when there is no such unpaid order. */
export function payDemoOrder(state: DemoState, userId: string, orderId: string): boolean {
  const payable = findPayable(state, userId, orderId);
  if (!payable || isPaid(payable)) return false;
  markPaid(state, payable);
  return true;
}

/** When the order (a consultation's order code or a pharmacy order's id) was paid, and a consultation's chat group; null for no such order. */
export function demoOrderState(state: DemoState, orderId: string): { paidAt: string | null; gid: string | null } | null {
  const inquiry = mineArea.of(state).inquiryOrders.find((o) => o.orderCode === orderId);
  if (inquiry) return { paidAt: inquiry.payTime, gid: inquiry.gid };
  const commodity = ordersArea.of(state).orders.find((o) => o.id === orderId);
  return commodity ? { paidAt: commodity.orderPayTime, gid: null } : null;
}

function markPaid(state: DemoState, p: Payable): void {
  const at = Date.now();
  if (p.kind === 'inquiry') {
    markInquiryOrderPaid(p.order, at);
    // Paying starts the consultation, with its chat group.
    ensureInquiryGroup(state, p.order);
    state.touch(mineArea);
  } else {
    markCommodityOrderPaid(p.order, at);
    state.touch(ordersArea);
  }
}

/**
 * WeChat's notice to the server that a request was paid: an in-app payment
 * by its prepay id, a mini-program payment by the order id and token of the
 * mini program's path (the mini program calls the server as the patient).
 * False when nothing could be paid.
 */
export function settleDemoPayment(state: DemoState, request: DemoWechatRequest): boolean {
  if (request.kind === 'payment') {
    const payment = homeArea.of(state).payments.find((p) => p.prepayId === request.payment.prepayId);
    if (!payment || payment.paid) return false;
    if (!payDemoOrder(state, payment.userId, payment.orderId)) return false;
    payment.paid = true;
    state.touch(homeArea);
    return true;
  }
  const query = new URLSearchParams(request.launch.path.split('?')[1] ?? '');
  const orderId = query.get('orderId') ?? '';
  const check = authorize(state, { authorization: query.get('token') ?? '' });
  if (!check.ok) return false;
  return payDemoOrder(state, check.session.userId, orderId);
}
