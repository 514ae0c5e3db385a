// The demo patient's pharmacy orders: one store for the orders seeded here
// and those the mall's checkout places. Goods, prices, pharmacies and
// prescriptions come from the mall's catalogue, receivers from the seeded
// addresses. An unpaid order past its deadline reads as closed.
import Decimal from 'decimal.js';
import { defineArea, type DemoArea } from '../area';
import { fail, ok, type Envelope } from '../envelope';
import { readBody, refuse } from '../kit';
import type { DemoRoute } from '../route';
import { DEMO_ORDER_IDS } from '../sample_ids';
import type { DemoState } from '../state';
import { serverTime } from '../demo_time';
import { DEMO_USER_ID } from './account';
import { seedAddresses, type DemoAddress } from './address';
import { DEMO_PHARMACY_IDS, DEMO_PRESCRIPTION_IDS, DEMO_SKU_IDS, mallSeed, ownSkuId, withOwnSkus, type DemoGoods, type DemoPharmacy } from './mall_catalogue';
import { GOODS_FACTS, STORE_FRONTS } from './mall_store_catalogue';
import {
  acceptRefund,
  afterSalesRoutes,
  completeRefund,
  newRefund,
  parcelSteps,
  payOutRefund,
  REFUND,
  rejectRefund,
  type AfterSalesData,
  type AfterSalesScenarios,
  type DemoRefund,
  type ForeignRefundOrder,
} from './orders_after_sales';

export const ORDER_LIST_PATH = '/kavren-order/order/patientOrderList/v1.0';
export const ORDER_DETAIL_PATH = '/kavren-order/order/patientOrderDetail/v1.0';
export const ORDER_CANCEL_PATH = '/kavren-order/order/buyer/cancel/v1.0';
export const ORDER_CONFIRM_RECEIVE_PATH = '/kavren-order/order/buyer/confirmReceive/v1.0';
export const ORDER_PICK_CODE_PATH = '/kavren-order/order/patientOrderPickCode/v1.0';
export const ORDER_INVOICE_PATH = '/kavren-order/order/patientOrderInvoice/v1.0';
export const RIDER_POSITION_PATH = '/kavren-third/api/dada/order/queryKnightLocation/v1.0';

/** Where the demo's invoice document is served, below the web-page host. */
export const DEMO_INVOICE_PAGE = '/demo-h5/invoice/demo_invoice.html';

/** One goods line; prices are fen as decimal text. */
export interface DemoOrderItem {
  id: string;
  skuId: string;
  name: string;
  ypmc: string | null;
  specification: string;
  producer: string;
  quantity: number;
  unitPrice: string;
  /** 2 a prescription drug, 1 other goods. */
  orderGoodsType: number;
  logo: string | null;
}

/** An invoice of an order; its document is the demo's invoice page. */
export interface DemoInvoice {
  id: string;
  title: string;
  /** Fen as decimal text. */
  amount: string;
  /** 1 valid, 2 no longer valid (red-lettered). */
  status: number;
}

/** A pharmacy order of the demo back end. */
export interface DemoCommodityOrder {
  id: string;
  patientUserId: string;
  createTime: string;
  /** Payment deadline of an unpaid order. */
  dietime: string | null;
  orderMajorStatus: number;
  orderMajorStatusName: string;
  orderMinorStatus: number | null;
  orderMinorStatusName: string | null;
  deliveryTypeCode: number;
  deliveryTypeCodeName: string;
  logisticsFee: string;
  /** Decoction of a herbal prescription, fen as decimal text; absent when none. */
  decoctionFee?: string;
  items: DemoOrderItem[];
  /** Set once paid. */
  orderPayTime: string | null;
  shopId: string;
  pharmacyName: string;
  receiveUsername: string;
  receiveMobile: string;
  receiveAddress: string;
  receiveLat?: string | null;
  receiveLng?: string | null;
  prescriptionId?: string | null;
  inquiryId?: string | null;
  gid?: string | null;
  /** Express: the company's code key and the waybill. */
  transportCompanyCodeKey?: string | null;
  deliveryOrderCode?: string | null;
  /** Rider delivery: the rider. */
  deliveryUsername?: string | null;
  deliveryMobile?: string | null;
  /** Self pick-up: the code shown at the counter. */
  pickCode?: string | null;
  /** After-sales: 0 none, 1 an application is open, 3 one was closed. */
  isRefund?: number;
  refundId?: string | null;
  refundStatus?: number | null;
  applyAfterSalesSwitch?: number;
  invoices?: DemoInvoice[];
  /** The invoice call is answered 5555 with this phone of the institution to ask. */
  invoiceContact?: string | null;
}

export interface OrdersArea {
  orders: DemoCommodityOrder[];
  /** Refunds, parcels and the answers of writing calls by attempt key. */
  afterSales: AfterSalesData;
}

/** Switches of the order calls; tests set them through `ordersArea.setSwitches`. */
export interface OrdersScenarios {
  ordersListRefused?: boolean;
  orderDetailRefused?: boolean;
  /** The detail sends "payFee" as a number. */
  orderDetailMalformed?: boolean;
  orderCloseRefused?: boolean;
  orderConfirmRefused?: boolean;
  /** The pick-up code call answers without its code. */
  orderPickCodeMissing?: boolean;
  riderPositionRefused?: boolean;
  /** The rider-position call answers an empty list. */
  riderPositionEmpty?: boolean;
  /** The rider positions come with coordinates that are no numbers. */
  riderPositionUnreadable?: boolean;
}

const scenarios = (state: DemoState) => state.scenarios as OrdersScenarios;

export const DEMO_UNPAID_ORDER_ID = DEMO_ORDER_IDS.unpaid;
export const DEMO_PAID_ORDER_ID = DEMO_ORDER_IDS.paid;

/** Every seeded order of the demo patient, by what a screen shows of it. */
export const DEMO_ORDERS = {
  ...DEMO_ORDER_IDS,
  /** Unpaid, rider delivery, a later deadline than `unpaid`. */
  unpaidRider: '1790000000000300003',
  /** Unpaid with its deadline passed: reads as closed. */
  expired: '1790000000000300004',
  /** Paid, waiting for the pharmacy to ship by express. */
  toShip: '1790000000000300006',
  /** The rider is on the way to the pharmacy (33). */
  riderToPharmacy: '1790000000000300007',
  /** The rider is delivering (43). */
  riderDelivering: '1790000000000300008',
  /** Received, several lines, one valid and one invalid invoice. */
  completed: '1790000000000300010',
  /** Received, an after-sales application waiting for the pharmacy. */
  refundOpen: '1790000000000300011',
  /** Picked up, its after-sales application revoked. */
  refundClosed: '1790000000000300012',
  /** Closed by the patient before paying. */
  closed: '1790000000000300013',
  /** On its way by express, the goods to be sent back for a refund. */
  refundSendBack: '1790000000000300014',
  /** Delivered by a rider; its invoice cannot be issued (5555). */
  invoiceRefused: '1790000000000300015',
} as const;

const MAJOR_NAMES: Readonly<Record<number, string>> = { 1: '待付款', 2: '待处理', 3: '待发货', 4: '待收货', 5: '已完成', 6: '已关闭' };
const MINOR_NAMES: Readonly<Record<number, string>> = {
  21: '待医生审核',
  22: '待医院审方',
  23: '待药房接单',
  24: '药房审方中',
  31: '待药房发货',
  32: '待骑手接单',
  33: '骑手取货中',
  41: '待到店自提',
  42: '待签收',
  43: '骑手配送中',
};
const DELIVERY_NAMES: Readonly<Record<number, string>> = { 1: '到店自提', 2: '快递配送', 3: '跑腿配送' };
const NEED_PAY = 1;
const NEED_RECEIVED = 4;
const COMPLETED = 5;
const CLOSED = 6;

/** Sets an order's main and progress status with the server's names of both. */
export function setOrderStatus(order: DemoCommodityOrder, major: number, minor: number | null): void {
  order.orderMajorStatus = major;
  order.orderMajorStatusName = MAJOR_NAMES[major];
  order.orderMinorStatus = minor;
  order.orderMinorStatusName = minor === null ? null : MINOR_NAMES[minor];
}

/** A line's total in fen, exactly. */
export function lineTotal(item: DemoOrderItem): string {
  return new Decimal(item.unitPrice).times(item.quantity).toFixed(0);
}

/** The goods total and the amount to pay, in fen, exactly. */
export function orderFees(order: DemoCommodityOrder): { detailTotalFee: string; payFee: string } {
  const goods = order.items.reduce((sum, i) => sum.plus(lineTotal(i)), new Decimal(0));
  return { detailTotalFee: goods.toFixed(0), payFee: goods.plus(order.logisticsFee).plus(order.decoctionFee ?? 0).toFixed(0) };
}

/** Reads "yyyy-MM-dd HH:mm:ss" as local time. */
function timeOf(text: string): number {
  const [d, t = '0:0:0'] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s).getTime();
}

/** Closes an unpaid order whose deadline has passed; true when it did. */
function expire(order: DemoCommodityOrder, now: number): boolean {
  if (order.orderMajorStatus !== NEED_PAY || order.dietime === null) return false;
  // A deadline the server cannot read closes nothing.
  const deadline = timeOf(order.dietime);
  if (!Number.isFinite(deadline) || deadline > now) return false;
  setOrderStatus(order, CLOSED, null);
  return true;
}

// ---- the seed ----------------------------------------------------------------

interface Catalogue {
  goodsOf(skuId: string): { goods: DemoGoods; spec: string; price: number };
  pharmacy(id: string): DemoPharmacy;
  prescriptionLines(id: string): { skuId: string; quantity: number }[];
  decoctionFee(pharmacyId: string, prescriptionId: string): string;
}

function catalogue(): Catalogue {
  const mall = mallSeed();
  return {
    goodsOf(skuId) {
      for (const goods of mall.goods) {
        const sku = goods.skus.find((s) => s.skuId === skuId);
        if (sku) return { goods, spec: sku.spec, price: sku.price };
      }
      throw new Error(`no goods of SKU ${skuId}`);
    },
    pharmacy: (id) => mall.pharmacies.find((p) => p.id === id)!,
    prescriptionLines: (id) => mall.prescriptions.find((p) => p.prescriptionId === id)!.lines,
    decoctionFee(pharmacyId, prescriptionId) {
      const doses = mall.prescriptions.find((p) => p.prescriptionId === prescriptionId)!.doses;
      return String(this.pharmacy(pharmacyId).decoctionUnitFee * doses);
    },
  };
}

function seed(): OrdersArea {
  const now = Date.now();
  const minute = 60 * 1000;
  const day = 24 * 60 * minute;
  const at = (ms: number) => serverTime(now - ms);
  const cat = catalogue();
  const [home, parents] = seedAddresses().addresses.filter((a) => a.ownerUserId === DEMO_USER_ID);
  const P = DEMO_PHARMACY_IDS;
  const S = DEMO_SKU_IDS;
  let lineNo = 0;
  const line = (skuId: string, quantity: number): DemoOrderItem => {
    const { goods, spec, price } = cat.goodsOf(skuId);
    const facts = GOODS_FACTS[goods.goodsId];
    lineNo += 1;
    return {
      id: `17900000000003100${String(lineNo).padStart(2, '0')}`,
      skuId,
      name: goods.herbal ? goods.ypmc : goods.productName,
      ypmc: goods.herbal ? null : goods.ypmc,
      specification: spec,
      producer: facts?.drug?.firmName ?? facts?.brandName ?? '',
      quantity,
      unitPrice: String(price),
      orderGoodsType: goods.prescriptionDrug === 1 ? 2 : 1,
      logo: goods.logo,
    };
  };
  const receiver = (a: DemoAddress) => ({
    receiveUsername: a.receiverName,
    receiveMobile: a.receiverMobile,
    receiveAddress: a.locationAddress + a.receiverAddress,
    receiveLat: a.lat,
    receiveLng: a.lng,
  });
  // Picked up at the counter: the pharmacy's address, no position of the patient's.
  const atCounter = (shopId: string) => {
    const p = cat.pharmacy(shopId);
    return { receiveUsername: home.receiverName, receiveMobile: home.receiverMobile, receiveAddress: p.locationAddress + p.address, receiveLat: null, receiveLng: null };
  };
  const order = (
    id: string,
    shopId: string,
    deliveryTypeCode: 1 | 2 | 3,
    createdAgo: number,
    status: [number, number | null],
    items: DemoOrderItem[],
    more: Partial<DemoCommodityOrder>,
  ): DemoCommodityOrder => {
    const o: DemoCommodityOrder = {
      id,
      patientUserId: DEMO_USER_ID,
      createTime: at(createdAgo),
      dietime: null,
      orderMajorStatus: 0,
      orderMajorStatusName: '',
      orderMinorStatus: null,
      orderMinorStatusName: null,
      deliveryTypeCode,
      deliveryTypeCodeName: DELIVERY_NAMES[deliveryTypeCode],
      logisticsFee: deliveryTypeCode === 1 ? '0' : String(cat.pharmacy(shopId).expressFee),
      items,
      // Paid five minutes after it was placed, unless it never was.
      orderPayTime: status[0] === NEED_PAY || status[0] === CLOSED ? null : at(createdAgo - 5 * minute),
      shopId,
      pharmacyName: cat.pharmacy(shopId).name,
      ...(deliveryTypeCode === 1 ? atCounter(shopId) : receiver(home)),
      isRefund: 0,
      applyAfterSalesSwitch: 0,
      invoices: [],
      ...more,
    };
    setOrderStatus(o, status[0], status[1]);
    return o;
  };
  const errandFee = (shopId: string) => String(cat.pharmacy(shopId).errandBaseFee);
  const rider = { deliveryUsername: '周建伟', deliveryMobile: '13760218846' };
  const fromPrescription = (id: string) => cat.prescriptionLines(id).map((l) => line(l.skuId, l.quantity));
  const O = DEMO_ORDERS;
  const orders: DemoCommodityOrder[] = [
      order(O.unpaid, P.wensan, 2, 10 * minute, [NEED_PAY, null], [line(S.ibuprofen, 2), line(S.licorice, 1)], { dietime: serverTime(now + 20 * minute) }),
      order(O.paid, P.wensan, 2, 3 * day, [NEED_RECEIVED, 42], [line(S.vitaminC, 3)], {
        logisticsFee: '0',
        prescriptionId: DEMO_PRESCRIPTION_IDS.ordered,
        inquiryId: '1790000000000200003',
        transportCompanyCodeKey: 'LFSY',
        deliveryOrderCode: 'LF1402387765213',
        applyAfterSalesSwitch: 1,
      }),
      order(O.unpaidRider, P.tianhe, 3, 5 * minute, [NEED_PAY, null], [line(S.qinggan24, 2)], {
        logisticsFee: errandFee(P.tianhe),
        dietime: serverTime(now + 25 * minute),
      }),
      order(O.expired, P.binjiang, 2, 2 * day, [NEED_PAY, null], [line(S.loratadine, 1)], { dietime: at(2 * day - 30 * minute) }),
      order(O.inReview, P.wener, 2, 2 * 60 * minute, [2, 24], fromPrescription(DEMO_PRESCRIPTION_IDS.orderedAntibiotic), {
        logisticsFee: '600',
        prescriptionId: DEMO_PRESCRIPTION_IDS.orderedAntibiotic,
        inquiryId: '1790000000000200005',
        ...receiver(parents),
      }),
      order(O.toShip, P.binjiang, 2, day, [3, 31], [line(S.loratadine, 2), line(S.licorice, 1)], { applyAfterSalesSwitch: 1 }),
      order(O.riderToPharmacy, P.tianhe, 3, 40 * minute, [3, 33], [line(S.ibuprofen, 1)], { logisticsFee: errandFee(P.tianhe), ...rider }),
      order(O.riderDelivering, P.tianhe, 3, 70 * minute, [NEED_RECEIVED, 43], [line(S.loratadine, 1), line(S.vitaminC, 1)], {
        logisticsFee: errandFee(P.tianhe),
        ...rider,
      }),
      order(O.herbalPickUp, P.hechun, 1, 4 * 60 * minute, [NEED_RECEIVED, 41], fromPrescription(DEMO_PRESCRIPTION_IDS.orderedHerbal), {
        prescriptionId: DEMO_PRESCRIPTION_IDS.orderedHerbal,
        inquiryId: '1790000000000200006',
        decoctionFee: cat.decoctionFee(P.hechun, DEMO_PRESCRIPTION_IDS.orderedHerbal),
        pickCode: 'QH20487316',
      }),
      order(O.completed, P.wensan, 2, 12 * day, [COMPLETED, null], [line(S.ibuprofen, 1), line(S.qinggan36, 1), line(S.licorice, 2), line(S.vitaminChewable, 1)], {
        logisticsFee: '0',
        transportCompanyCodeKey: 'QNKD',
        deliveryOrderCode: 'QN7539201846632',
        applyAfterSalesSwitch: 1,
        invoices: [
          { id: '1790000000000320001', title: '林晓岚', amount: '', status: 1 },
          { id: '1790000000000320002', title: '林晓岚', amount: '', status: 2 },
        ],
      }),
      order(O.refundOpen, P.wener, 2, 9 * day, [COMPLETED, null], [line(S.qinggan24, 1)], {
        transportCompanyCodeKey: 'YJWL',
        deliveryOrderCode: 'YJ4418820937',
        isRefund: 1,
        refundId: '1790000000000330001',
        refundStatus: 1,
        applyAfterSalesSwitch: 1,
      }),
      order(O.refundClosed, P.wensan, 1, 20 * day, [COMPLETED, null], [line(S.loratadine, 1)], {
        pickCode: 'WS10392745',
        isRefund: 3,
        refundId: '1790000000000330002',
        refundStatus: 10,
        applyAfterSalesSwitch: 1,
      }),
      order(O.closed, P.wener, 2, 15 * day, [CLOSED, null], [line(S.ibuprofen, 1)], { logisticsFee: '600', dietime: at(15 * day - 30 * minute) }),
      order(O.refundSendBack, P.binjiang, 2, 5 * day, [NEED_RECEIVED, 42], [line(S.ibuprofen, 2)], {
        transportCompanyCodeKey: 'FCSD',
        deliveryOrderCode: '4312097765508',
        isRefund: 1,
        refundId: '1790000000000330003',
        refundStatus: 2,
        applyAfterSalesSwitch: 1,
      }),
      order(O.invoiceRefused, P.tianhe, 3, 30 * day, [COMPLETED, null], [line(S.qinggan36, 1), line(S.licorice, 1)], {
        logisticsFee: errandFee(P.tianhe),
        ...rider,
        invoiceContact: '020-38830005',
      }),
  ];
  // A line names the SKU of its own pharmacy: a pharmacy selling a goods that another lists first has its own copy.
  const shelves = new Map(withOwnSkus(mallSeed(), () => undefined).pharmacies.map((p) => [p.id, new Set(p.skuIds)]));
  for (const o of orders) for (const i of o.items) if (shelves.get(o.shopId)?.has(ownSkuId(o.shopId, i.skuId))) i.skuId = ownSkuId(o.shopId, i.skuId);
  // An invoice is written over what was paid.
  for (const o of orders) for (const inv of o.invoices ?? []) inv.amount = orderFees(o).payFee;
  return { orders, afterSales: seedAfterSales(orders, now) };
}

/** A pharmacy's after-sales desk: its return address, contact, phone and head picture. */
export function afterSalesDesk(shopId: string): { address: string; contact: string; mobile: string; logo: string } {
  const p = mallSeed().pharmacies.find((x) => x.id === shopId);
  const front = STORE_FRONTS[shopId];
  return { address: p ? p.locationAddress + p.address : '', contact: '售后专员 张敏', mobile: front?.mobile ?? '', logo: front?.logo ?? 'demo/store_lanhe.svg' };
}

const pharmacyCity = (shopId: string) => (mallSeed().pharmacies.find((p) => p.id === shopId)?.locationAddress.match(/省(.+?市)/)?.[1] ?? '杭州市');
const cityOf = (address: string) => address.match(/省(.+?市)/)?.[1] ?? address.slice(0, 3);

/** The refunds of the seeded after-sales orders and the routes of the seeded parcels. */
function seedAfterSales(orders: DemoCommodityOrder[], now: number): AfterSalesData {
  const byId = (id: string) => orders.find((o) => o.id === id)!;
  const refund = (id: string, type: number, reason: string, filedAgo: number, play: (r: DemoRefund, o: DemoCommodityOrder) => void): DemoRefund => {
    const o = byId(id);
    const r = newRefund(o, { type, amount: orderFees(o).payFee, reason, explain: '', accessory: ['demo/refund_box.svg'], userMobile: o.receiveMobile }, now - filedAgo, []);
    r.id = o.refundId!;
    play(r, o);
    return r;
  };
  const minute = 60 * 1000;
  const refunds = [
    refund(DEMO_ORDERS.refundOpen, 1, '药品临近有效期', 2 * 60 * minute, () => undefined),
    refund(DEMO_ORDERS.refundClosed, 1, '不想要了', 3 * 24 * 60 * minute, (r) => {
      r.status = REFUND.revoked;
      r.history.unshift({ ...r.history[0], statusName: '买家撤销了退款申请', status: REFUND.revoked, consentType: REFUND.revoked, consentTypeName: '撤销申请', refundReason: undefined, accessory: undefined });
    }),
    refund(DEMO_ORDERS.refundSendBack, 2, '药品破损或包装污损', 26 * 60 * minute, (r, o) => acceptRefund(r, afterSalesDesk(o.shopId), now - 20 * 60 * minute)),
  ];
  refunds[2].history[refunds[2].history.length - 1].refundExplain = '外盒压坏，铝塑板有两粒破损';
  const parcels = orders
    .filter((o) => o.deliveryOrderCode && o.transportCompanyCodeKey)
    .map((o) => ({
      codeKey: o.transportCompanyCodeKey!,
      waybill: o.deliveryOrderCode!,
      mobile: o.receiveMobile,
      steps: parcelSteps(o.transportCompanyCodeKey!, pharmacyCity(o.shopId), cityOf(o.receiveAddress), timeOf(o.orderPayTime!) + 2 * 60 * minute, o.orderMinorStatus !== 42 || o.isRefund === 1),
    }));
  return { refunds, parcels, attempts: [] };
}

// ---- answers -----------------------------------------------------------------

function pharmacyJson(o: DemoCommodityOrder): Record<string, unknown> {
  const p = mallSeed().pharmacies.find((x) => x.id === o.shopId);
  const front = STORE_FRONTS[o.shopId];
  return {
    address: p?.address ?? null,
    id: o.shopId,
    lat: p?.lat ?? null,
    lng: p?.lng ?? null,
    locationAddress: p?.locationAddress ?? null,
    logoUrl: front?.logo ?? null,
    mobile: front?.mobile ?? null,
    name: o.pharmacyName,
  };
}

const itemsJson = (o: DemoCommodityOrder) => o.items.map((i) => ({ ...i, medicineType: 1, orderId: o.id, totalPrice: lineTotal(i) }));

/** The detail as the server answers it: "orderPayTime" only once paid. */
function orderDetailJson(o: DemoCommodityOrder): Record<string, unknown> {
  const paid = o.orderPayTime !== null;
  return {
    id: o.id,
    createTime: o.createTime,
    dietime: o.orderMajorStatus === NEED_PAY ? o.dietime : null,
    orderMajorStatus: o.orderMajorStatus,
    orderMajorStatusName: o.orderMajorStatusName,
    orderMinorStatus: o.orderMinorStatus,
    orderMinorStatusName: o.orderMinorStatusName,
    deliveryTypeCode: o.deliveryTypeCode,
    deliveryTypeCodeName: o.deliveryTypeCodeName,
    deliveryOrderCode: o.deliveryOrderCode ?? null,
    transportCompanyCodeKey: o.transportCompanyCodeKey ?? null,
    deliveryUsername: o.deliveryUsername ?? null,
    deliveryMobile: o.deliveryMobile ?? null,
    logisticsFee: o.logisticsFee,
    ...orderFees(o),
    isDecoction: o.decoctionFee !== undefined && o.decoctionFee !== '0' ? 1 : 0,
    decoctionTotalFee: o.decoctionFee ?? null,
    items: itemsJson(o),
    ...(paid ? { orderPayTime: o.orderPayTime, orderPayType: 1, orderPayTypeName: '微信支付' } : {}),
    isRefund: o.isRefund ?? 0,
    refundId: o.refundId ?? null,
    refundStatus: o.refundStatus ?? null,
    applyAfterSalesSwitch: o.applyAfterSalesSwitch ?? 0,
    invoiceFlag: (o.invoices ?? []).length > 0 ? 1 : 0,
    prescriptionId: o.prescriptionId ?? null,
    inquiryId: o.inquiryId ?? null,
    gid: o.gid ?? null,
    shopId: o.shopId,
    pharmacyInfo: pharmacyJson(o),
    receiveUsername: o.receiveUsername,
    receiveMobile: o.receiveMobile,
    receiveAddress: o.receiveAddress,
    receiveLat: o.receiveLat ?? null,
    receiveLng: o.receiveLng ?? null,
  };
}

function listJson(o: DemoCommodityOrder): Record<string, unknown> {
  return {
    createTime: o.createTime,
    deliveryMobile: o.deliveryMobile ?? null,
    deliveryTypeCode: o.deliveryTypeCode,
    goodsCount: o.items.reduce((n, i) => n + i.quantity, 0),
    inquiryId: o.inquiryId ?? null,
    items: itemsJson(o),
    logisticsFee: o.logisticsFee,
    orderId: o.id,
    orderMajorStatusEnum: o.orderMajorStatus,
    orderMajorStatusEnumName: o.orderMajorStatusName,
    orderMinorStatus: o.orderMinorStatus,
    orderMinorStatusName: o.orderMinorStatusName,
    payFee: orderFees(o).payFee,
    pharmacyInfo: pharmacyJson(o),
    prescriptionId: o.prescriptionId ?? null,
    shopId: o.shopId,
  };
}

function invoiceJson(origin: string | undefined, o: DemoCommodityOrder, i: DemoInvoice): Record<string, unknown> {
  return {
    id: i.id,
    invoiceLink: `${origin ?? ''}${DEMO_INVOICE_PAGE}?no=${i.id}`,
    invoiceTitle: i.title,
    invoiceAmt: i.amount,
    invoiceStatus: i.status,
    notes: null,
    orderId: o.id,
  };
}

/**
 * Whether an id is one of the patient's consultation orders, which the
 * invoice list serves too. The consultation orders live in the mine area,
 * which registers its check here (it reads this area, so this one cannot
 * import it).
 */
let consultationOrderOwned: (state: DemoState, userId: string, id: string) => boolean = () => false;

/** The patient's consultation order of an order code, for the refund endpoints; the mine area registers it. */
let consultationRefunds: (state: DemoState, userId: string, code: string) => ForeignRefundOrder | undefined = () => undefined;

/** Lets the refund endpoints serve the patient's consultation orders. */
export function serveConsultationRefunds(find: typeof consultationRefunds): void {
  consultationRefunds = find;
}

/** Lets the invoice list answer for the patient's consultation orders. */
export function serveConsultationInvoices(owned: (state: DemoState, userId: string, id: string) => boolean): void {
  consultationOrderOwned = owned;
}

/** The patient's own order of the id in the body's `key`, settled against its deadline; refused otherwise. */
function ownOrder(state: DemoState, userId: string, body: unknown, key: string): DemoCommodityOrder {
  const id = readBody(body).optText(key);
  return (id !== null ? findCommodityOrder(state, userId, id) : undefined) ?? refuse('订单不存在');
}

const MINUTE_MS = 60 * 1000;

/**
 * Where the rider of a run-errand order is at `now`: on the way from a
 * street some way off to the pharmacy while picking up (33), from the
 * pharmacy to the receiver while delivering (43), moving on as the clock
 * runs; a short trail of positions, the last the current one.
 */
function riderTrail(o: DemoCommodityOrder, now: number): { lat: number; lng: number }[] {
  const shop = mallSeed().pharmacies.find((p) => p.id === o.shopId);
  if (!shop || o.orderPayTime === null) return [];
  const pharmacy = { lat: Number(shop.lat), lng: Number(shop.lng) };
  const picking = o.orderMinorStatus === 33;
  const from = picking ? { lat: pharmacy.lat + 0.012, lng: pharmacy.lng - 0.015 } : pharmacy;
  const to = picking ? pharmacy : { lat: Number(o.receiveLat), lng: Number(o.receiveLng) };
  if (!Number.isFinite(to.lat) || !Number.isFinite(to.lng)) return [];
  const since = timeOf(o.orderPayTime);
  const duration = (picking ? 60 : 90) * MINUTE_MS;
  const at = (t: number) => {
    const f = Math.max(0, Math.min(0.95, (t - since) / duration));
    return { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f };
  };
  return [at(now - 4 * MINUTE_MS), at(now - 2 * MINUTE_MS), at(now)];
}

const routes: readonly DemoRoute[] = [
  {
    path: RIDER_POSITION_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      if (scenarios(state).riderPositionRefused) refuse('骑手位置获取失败，请稍后重试');
      const ids = readBody(body).get('orderIds');
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) refuse('订单号有误');
      if (scenarios(state).riderPositionEmpty) return ok([]);
      const now = Date.now();
      const unreadable = scenarios(state).riderPositionUnreadable === true;
      const positions = (ids as string[]).flatMap((id) => {
        const o = findCommodityOrder(state, userId!, id);
        if (!o || o.deliveryTypeCode !== 3 || (o.orderMinorStatus !== 33 && o.orderMinorStatus !== 43)) return [];
        return riderTrail(o, now).map((p) => ({
          orderId: o.id,
          transporterLat: unreadable ? '未知' : p.lat.toFixed(6),
          transporterLng: unreadable ? '未知' : p.lng.toFixed(6),
          transporterName: o.deliveryUsername ?? null,
          transporterPhone: o.deliveryMobile ?? null,
        }));
      });
      return ok(positions);
    },
  },
  ...afterSalesRoutes<DemoCommodityOrder>({
    data: (state) => ordersArea.of(state).afterSales,
    ownOrder: (state, userId, id) => findCommodityOrder(state, userId, id),
    paidAmount: (o) => orderFees(o).payFee,
    pharmacy: (o) => afterSalesDesk(o.shopId),
    foreignOrder: (state, userId, id) => consultationRefunds(state, userId, id),
  }),
  {
    path: ORDER_LIST_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      if (scenarios(state).ordersListRefused) refuse('订单加载失败，请稍后重试');
      const b = readBody(body);
      const status = b.get('orderMajorStatusEnum') === undefined ? null : b.int('orderMajorStatusEnum', '订单状态有误', { min: 1, max: 6 });
      const pageNo = b.int('pageNo', '页码有误', { min: 1 });
      const pageSize = b.int('pageSize', '每页条数有误', { min: 1, max: 50 });
      const now = Date.now();
      const mine = ordersArea
        .of(state)
        .orders.filter((o) => o.patientUserId === userId)
        .map((o) => (expire(o, now), o))
        .filter((o) => status === null || o.orderMajorStatus === status)
        // Newest first; orders placed in the same second by id.
        .sort((a, b) => (a.createTime === b.createTime ? b.id.localeCompare(a.id) : b.createTime.localeCompare(a.createTime)));
      const page = mine.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      return ok({ data: page.map(listJson), total: mine.length });
    },
  },
  {
    path: ORDER_DETAIL_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      if (scenarios(state).orderDetailRefused) refuse('订单详情加载失败，请稍后重试');
      const order = ownOrder(state, userId!, body, 'id');
      const json = orderDetailJson(order);
      return ok(scenarios(state).orderDetailMalformed ? { ...json, payFee: Number(json.payFee) } : json);
    },
  },
  {
    path: ORDER_CANCEL_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, body, userId }) => {
      const order = ownOrder(state, userId!, body, 'orderId');
      if (scenarios(state).orderCloseRefused) refuse('订单取消失败，请稍后重试');
      if (order.orderMajorStatus !== NEED_PAY) refuse(`订单${order.orderMajorStatusName}，无法取消`);
      setOrderStatus(order, CLOSED, null);
      return ok(null, '订单已取消');
    },
  },
  {
    path: ORDER_CONFIRM_RECEIVE_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, body, userId }) => {
      const order = ownOrder(state, userId!, body, 'orderId');
      if (scenarios(state).orderConfirmRefused) refuse('确认收货失败，请稍后重试');
      if (order.orderMajorStatus !== NEED_RECEIVED) refuse(`订单${order.orderMajorStatusName}，无法确认收货`);
      setOrderStatus(order, COMPLETED, null);
      return ok(null, '已确认收货');
    },
  },
  {
    path: ORDER_PICK_CODE_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      const order = ownOrder(state, userId!, body, 'id');
      if (order.deliveryTypeCode !== 1 || !order.pickCode) refuse('该订单没有自提码');
      return ok(scenarios(state).orderPickCodeMissing ? {} : { pickCode: order.pickCode });
    },
  },
  {
    path: ORDER_INVOICE_PATH,
    auth: true,
    handle: ({ state, body, userId, origin }): Envelope => {
      const id = readBody(body).optText('id');
      // A consultation order has no invoice in the demo: its list is empty.
      if (id !== null && consultationOrderOwned(state, userId!, id)) return ok([]);
      const order = ownOrder(state, userId!, body, 'id');
      if (order.invoiceContact) return fail(5555, order.invoiceContact);
      return ok((order.invoices ?? []).map((i) => invoiceJson(origin, order, i)));
    },
  },
];

/** The switches of the order calls and their after-sales calls. */
export type OrdersAreaSwitches = OrdersScenarios & AfterSalesScenarios;

export const ordersArea: DemoArea<OrdersArea, OrdersAreaSwitches> = defineArea<OrdersArea, OrdersAreaSwitches>({
  name: 'orders',
  version: 6,
  seed,
  routes,
  switches: {
    ordersListRefused: true,
    orderDetailRefused: true,
    orderDetailMalformed: true,
    orderCloseRefused: true,
    orderConfirmRefused: true,
    orderPickCodeMissing: true,
    riderPositionRefused: true,
    riderPositionEmpty: true,
    riderPositionUnreadable: true,
    refundSubmitRefused: true,
    refundReapplyRefused: true,
    refundRevokeRefused: true,
    refundCauseRefused: true,
    refundDetailRefused: true,
    refundDetailMalformed: true,
    consultHistoryRefused: true,
    expressRouteRefused: true,
    expressRouteEmpty: true,
    expressCompaniesRefused: true,
    expressSaveRefused: true,
    expressDetailRefused: true,
  },
});

/** The patient's own pharmacy order of that id, closed first when its deadline has passed unpaid. */
export function findCommodityOrder(state: DemoState, userId: string, id: string): DemoCommodityOrder | undefined {
  const order = ordersArea.of(state).orders.find((o) => o.id === id && o.patientUserId === userId);
  if (order) expire(order, Date.now());
  return order;
}

/** Marks a pharmacy order paid now. */
export function markCommodityOrderPaid(order: DemoCommodityOrder, at: number): void {
  order.orderPayTime = serverTime(at);
  order.dietime = null;
  setOrderStatus(order, 2, 23);
}

/** Whether an unpaid order can still be paid (it has not been closed). */
export function isCommodityOrderOpen(order: DemoCommodityOrder): boolean {
  return order.orderMajorStatus === NEED_PAY;
}

/** The refund of an order, as the pharmacy's side of the demo hooks sees it. */
function refundOf(state: DemoState, orderId: string): { refund: DemoRefund; order: DemoCommodityOrder } {
  const area = ordersArea.of(state);
  const order = area.orders.find((o) => o.id === orderId);
  const refund = area.afterSales.refunds.find((r) => r.orderId === orderId);
  if (!order || !refund) throw new Error(`order ${orderId} has no refund`);
  return { refund, order };
}

/** Plays the pharmacy on an order's refund (demo hooks and tests): accept, reject with a reason, pay out, succeed; answers the refund's id. */
export function playPharmacy(state: DemoState, orderId: string, move: 'accept' | 'refund' | 'succeed' | { reject: string }): string {
  const { refund, order } = refundOf(state, orderId);
  const desk = afterSalesDesk(order.shopId);
  const now = Date.now();
  if (move === 'accept') acceptRefund(refund, desk, now);
  else if (move === 'refund') payOutRefund(refund, desk.logo, now);
  else if (move === 'succeed') completeRefund(refund, desk.logo, now);
  else rejectRefund(refund, move.reject, desk.logo, now);
  order.refundStatus = refund.status;
  state.touch(ordersArea);
  return refund.id;
}
