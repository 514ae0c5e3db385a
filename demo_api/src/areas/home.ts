import type { DemoWechatRequest } from 'kv_platform/wechat';
import { defineArea, type DemoArea } from '../area';
import { fail, ok } from '../envelope';
import { readBody, refuse } from '../kit';
import { sha256Hex } from '../password';
import { authorize, DEMO_USER_ID } from './account';
import {
  DEMO_PRIVATE_DOCTOR_ID,
  DEMO_WEB_PAGES,
  seedArticles,
  seedBanners,
  seedDepartments,
  seedDoctors,
  seedHospitals,
  seedTeams,
  type DemoArticle,
  type DemoBanner,
  type DemoDepartment,
  type DemoDoctor,
  type DemoHospital,
  type DemoTeam,
} from './home_catalogue';
import type { DemoRequest } from '../route';
import type { DemoState } from '../state';
import { serverTime } from '../demo_time';
import { ensureInquiryGroup, findInquiryOrderByCode, inquiryStatusOf, markInquiryOrderPaid, mineArea, type DemoInquiryOrder } from './mine';
import { settleListedDeadline } from './inquiry_detail_rows';
import type { ListedOrder } from './my_inquiry_orders';
import { IN_CONSULTATION } from './message';
import type { DemoConsultKind } from './message_samples';
import { inquiryBookingRoutes } from './inquiry_booking';
import { drugConsultationRoutes } from './drug_consultation';
import { doctorDetailRoutes } from './home_doctor_detail';
import { doctorServiceRoutes } from './home_doctor_services';
import { hospitalPageRoutes } from './home_hospital_pages';
import { findCommodityOrder, isCommodityOrderOpen, markCommodityOrderPaid, orderFees, ordersArea, type DemoCommodityOrder } from './orders';
import { randomHex } from 'kv_platform/demo_random';
import { findHospitalPayable, type HospitalPayable } from './reality_hospital';

export const PAY_MODE_PATH = '/kavren-admin/public/setting/payMode/get';
export const PREPAY_PATH = '/kavren-order/order/prepay/v1.0';
export const ALL_DEPARTMENT_PATH = '/kavren-admin/doctorUser/getPatientAllUnifiedDepartment/v1.0';
export const BANNER_PATH = '/kavren-admin/admin/unAppInfo/findAppBannerList/v1.0';
export const DOCTOR_RECOMMEND_PATH = '/kavren-admin/admin/doctorRecommend/listPage/v1.0';
export const ORG_RECOMMEND_PATH = '/kavren-admin/admin/unOrgDataRecommend/queryList/v1.0';
export const PERSONAL_DOCTOR_PATH = '/kavren-admin/patientUser/getPersonalDoctorInfo/v1.0';
export const POST_LIST_PATH = '/kavren-cms/cms/posts/userGetPostList/v1.0';

/** The WeChat application id the demo server prepares payments for. */
export const DEMO_PAY_APP_ID = 'wx5d8e2c7a9b1f3e64';
export const DEMO_PAY_PARTNER_ID = '1612345678';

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
  hospitals: DemoHospital[];
  doctors: DemoDoctor[];
  teams: DemoTeam[];
  banners: DemoBanner[];
  articles: DemoArticle[];
  /** Each patient's private doctor, by user id. */
  privateDoctors: Record<string, string>;
  payments: DemoPayment[];
}

/** Switches of payment; declared with the area; tests set them through it (`setSwitches`). */
export interface HomeScenarios {
  /** The pay mode the server answers (default "1"; "2" is the mini program, anything else is unknown to the app). */
  payMode?: string;
  /** The pay-mode call answers a failure. */
  payModeFailure?: boolean;
  /** Prepayments are refused. */
  prepayRefused?: boolean;
}

function seed(): HomeArea {
  return {
    departments: seedDepartments(),
    hospitals: seedHospitals(),
    doctors: seedDoctors(),
    teams: seedTeams(),
    banners: seedBanners(),
    articles: seedArticles(),
    privateDoctors: { [DEMO_USER_ID]: DEMO_PRIVATE_DOCTOR_ID },
    payments: [],
  };
}

const scenarios = (state: DemoState) => state.scenarios as HomeScenarios;

type Payable =
  | { kind: 'inquiry'; order: DemoInquiryOrder }
  | { kind: 'commodity'; order: DemoCommodityOrder }
  | { kind: 'hospital'; order: HospitalPayable }
  /** A consultation order of the seeded order list. */
  | { kind: 'listed'; order: ListedOrder };

/** The patient's own order that `orderId` pays: a consultation's order code (booked or of the seeded list), a pharmacy order's id, or a registration's or bill's payment order. */
export function findPayable(state: DemoState, userId: string, orderId: string): Payable | undefined {
  const inquiry = findInquiryOrderByCode(state, userId, orderId);
  if (inquiry) return { kind: 'inquiry', order: inquiry };
  const listed = mineArea.of(state).myInquiry.orders.find((o) => o.userId === userId && o.row.orderId === orderId);
  if (listed) settleListedDeadline(listed.row);
  if (listed) return { kind: 'listed', order: listed };
  const commodity = findCommodityOrder(state, userId, orderId);
  if (commodity) return { kind: 'commodity', order: commodity };
  const hospital = findHospitalPayable(state, userId, orderId);
  return hospital ? { kind: 'hospital', order: hospital } : undefined;
}

function isPaid(p: Payable): boolean {
  if (p.kind === 'hospital') return p.order.paid;
  if (p.kind === 'listed') return p.order.row.payTime !== null;
  return p.kind === 'inquiry' ? p.order.payTime !== null : p.order.orderPayTime !== null;
}

// A pharmacy order closed before it was paid (by the patient or past its deadline) cannot be paid any more.
function isClosedUnpaid(p: Payable): boolean {
  return p.kind === 'commodity' && !isPaid(p) && !isCommodityOrderOpen(p.order);
}

function feeOf(p: Payable): string {
  if (p.kind === 'hospital') return p.order.fee;
  if (p.kind === 'listed') return String(p.order.row.payFee);
  return p.kind === 'inquiry' ? p.order.regfee : orderFees(p.order).payFee;
}

// The seeded list names its consultations by their mode.
const LISTED_KINDS: Readonly<Record<string, DemoConsultKind>> = { 语音问诊: 'audio', 视频问诊: 'video', 上门护理: 'homeVisit' };

/** Pays an order of the seeded list: it runs from now, with its chat group as a booked one gets it. */
function payListedOrder(state: DemoState, listed: ListedOrder, at: number): void {
  const row = listed.row;
  const order: DemoInquiryOrder = {
    inquiryOrderId: String(row.inquiryId),
    orderCode: String(row.orderId),
    patientUserId: listed.userId,
    patientName: String(row.patientName ?? ''),
    doctorName: String(row.doctorName ?? ''),
    inquiryModeName: String(row.serviceTypeName ?? ''),
    regfee: String(row.payFee),
    createTime: String(row.createTime),
    payTime: serverTime(at),
    gid: typeof row.gid === 'string' ? row.gid : null,
    chatKind: LISTED_KINDS[String(row.serviceTypeName)] ?? 'text',
  };
  Object.assign(row, { payTime: order.payTime, medicalStatusCode: IN_CONSULTATION, medicalStatusCodeName: '问诊中', gid: ensureInquiryGroup(state, order, at) });
}

function payParamOf(p: DemoPayment): Record<string, string> {
  const fields = { appid: DEMO_PAY_APP_ID, partnerid: DEMO_PAY_PARTNER_ID, prepayid: p.prepayId, package: 'Sign=WXPay', noncestr: p.nonceStr, timestamp: p.timestamp };
  const signed = Object.entries(fields)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: sha256Hex(signed).toUpperCase() };
}

export const homeArea: DemoArea<HomeArea, HomeScenarios> = defineArea<HomeArea, HomeScenarios>({
  switches: { payMode: true, payModeFailure: true, prepayRefused: true },
  name: 'home',
  version: 5,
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
    ...contentRoutes(),
    ...inquiryBookingRoutes,
    ...drugConsultationRoutes,
    ...doctorServiceRoutes((state) => homeArea.of(state)),
    ...hospitalPageRoutes((state) => homeArea.of(state).hospitals),
    ...doctorDetailRoutes({ privateDoctors: (state) => homeArea.of(state).privateDoctors, changed: (state) => state.touch(homeArea) }),
  ],
});

/**
 * The in-app payment of the patient's order, prepared on first ask and the
 * same one after; an unknown or paid order is refused.
 */
export function preparePayment(state: DemoState, userId: string, orderId: string): DemoPayment {
  const payable = findPayable(state, userId, orderId) ?? refuse('订单不存在');
  if (isPaid(payable)) refuse('该订单已支付，请勿重复支付');
  if (isClosedUnpaid(payable)) refuse('订单已关闭，请重新下单');
  if (payable.kind === 'inquiry' && inquiryStatusOf(payable.order) === 6) refuse('订单已超时取消');
  if (payable.kind === 'hospital' && payable.order.closed) refuse('订单已超时取消');
  if (payable.kind === 'listed' && payable.order.row.medicalStatusCode !== 1) refuse('订单已超时取消');
  if (payable.kind === 'hospital') payable.order.markStarted();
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
  if (!payable || isPaid(payable) || isClosedUnpaid(payable) || (payable.kind === 'hospital' && payable.order.closed)) return false;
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
  if (p.kind === 'hospital') {
    p.order.markPaid(at);
  } else if (p.kind === 'inquiry') {
    markInquiryOrderPaid(p.order, at);
    // Paying starts the consultation, with its chat group.
    ensureInquiryGroup(state, p.order);
    state.touch(mineArea);
  } else if (p.kind === 'listed') {
    payListedOrder(state, p.order, at);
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

/** A page of `rows` (page numbers from 1). */
function pageOf<T>(rows: readonly T[], body: unknown): T[] {
  const b = readBody(body);
  const pageNo = b.int('pageNo', '页码有误', { min: 1 });
  const pageSize = b.int('pageSize', '每页条数有误', { min: 1, max: 100 });
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

function doctorRow(area: HomeArea, d: DemoDoctor) {
  const dept = area.departments.find((p) => p.id === d.deptPid)?.childrenList.find((c) => c.id === d.deptId);
  const org = area.hospitals.find((h) => h.orgId === d.orgId);
  return { dept, org };
}

/** The five loads of the home tab. */
function contentRoutes() {
  return [
    {
      path: BANNER_PATH,
      handle: ({ state, body, origin }: DemoRequest) => {
        const b = readBody(body);
        b.oneOf('appClient', [3], '未知的客户端');
        b.oneOf('appSystem', ['2'], '未知的系统');
        // A page the demo serves itself is answered as a full address on the app's own origin.
        const at = (address: string | null) => (address?.startsWith(`${DEMO_WEB_PAGES}/`) ? `${origin ?? ''}${address}` : address);
        const list = homeArea.of(state).banners.map((x) => ({ ...x, bannerAddress: at(x.bannerAddress) }));
        return ok({ bannerTime: 3000, list });
      },
    },
    {
      path: DOCTOR_RECOMMEND_PATH,
      handle: ({ state, body }: DemoRequest) => {
        const area = homeArea.of(state);
        const recommended = area.doctors.filter((d) => d.recommendSort !== null).sort((a, b) => a.recommendSort! - b.recommendSort!);
        return ok(
          pageOf(recommended, body).map((d) => {
            const { dept, org } = doctorRow(area, d);
            return {
              deptName: dept?.deptName ?? null,
              doctorId: d.doctorId,
              gender: d.gender,
              id: `r${d.doctorId}`,
              jobTitleCode: d.jobTitleCode,
              jobTitleCodeName: d.jobTitleCodeName,
              name: d.name,
              orgName: org?.orgName ?? null,
              portraitUrl: d.portraitUrl,
              sort: d.recommendSort,
              status: 1,
              updateTime: '2024-06-01 08:00:00',
            };
          }),
        );
      },
    },
    {
      path: ORG_RECOMMEND_PATH,
      handle: ({ state }: DemoRequest) =>
        ok(
          homeArea
            .of(state)
            .hospitals.filter((h) => h.recommended)
            .map(({ addressName, imgFile, manageMobile, orgId, orgLevel, orgName }) => ({ addressName, imgFile, manageMobile, orgId, orgLevel, orgName })),
        ),
    },
    {
      path: PERSONAL_DOCTOR_PATH,
      auth: true,
      handle: ({ state, userId }: DemoRequest) => {
        const area = homeArea.of(state);
        const d = area.doctors.find((x) => x.doctorId === area.privateDoctors[userId!]);
        if (!d) return ok(null);
        const { dept, org } = doctorRow(area, d);
        const parent = area.departments.find((p) => p.id === d.deptPid);
        return ok({
          deptId: d.deptId,
          deptName: dept?.deptName ?? null,
          deptPid: d.deptPid,
          deptPName: parent?.deptName ?? null,
          id: d.doctorId,
          jobTitleCode: d.jobTitleCode,
          jobTitleCodeName: d.jobTitleCodeName,
          name: d.name,
          orgId: d.orgId,
          orgName: org?.orgName ?? null,
          portraitUrl: d.portraitUrl,
        });
      },
    },
    {
      path: POST_LIST_PATH,
      handle: ({ state, body }: DemoRequest) => {
        const published = homeArea.of(state).articles.filter((a) => a.status === 1);
        const rows = pageOf(published, body).map(({ content: _content, ...row }) => row);
        return ok({ data: rows, total: published.length });
      },
    },
  ];
}

/** Makes `doctorId` the patient's private doctor (null: none). */
export function setDemoPrivateDoctor(state: DemoState, userId: string, doctorId: string | null): void {
  const area = homeArea.of(state);
  if (doctorId === null) delete area.privateDoctors[userId];
  else area.privateDoctors[userId] = doctorId;
  state.touch(homeArea);
}
