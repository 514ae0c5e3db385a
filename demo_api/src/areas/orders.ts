import Decimal from 'decimal.js';
import { defineArea, type DemoArea } from '../area';
import { fail, ok } from '../envelope';
import { DEMO_USER_ID } from './account';
import type { DemoState } from '../state';
import { serverTime } from '../demo_time';

export const ORDER_DETAIL_PATH = '/kavren-order/order/patientOrderDetail/v1.0';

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
  orderGoodsType: number;
  logo: string | null;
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
  orderMinorStatus: number;
  orderMinorStatusName: string;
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
}

export interface OrdersArea {
  orders: DemoCommodityOrder[];
}

export const DEMO_UNPAID_ORDER_ID = '1790000000000300001';
export const DEMO_PAID_ORDER_ID = '1790000000000300002';

/** A line's total in fen, exactly. */
export function lineTotal(item: DemoOrderItem): string {
  return new Decimal(item.unitPrice).times(item.quantity).toFixed(0);
}

/** The goods total and the amount to pay, in fen, exactly. */
export function orderFees(order: DemoCommodityOrder): { detailTotalFee: string; payFee: string } {
  const goods = order.items.reduce((sum, i) => sum.plus(lineTotal(i)), new Decimal(0));
  return { detailTotalFee: goods.toFixed(0), payFee: goods.plus(order.logisticsFee).plus(order.decoctionFee ?? 0).toFixed(0) };
}

function seed(): OrdersArea {
  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;
  const receiver = { receiveUsername: '林晓岚', receiveMobile: '13800138000', receiveAddress: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203' };
  return {
    orders: [
      {
        id: DEMO_UNPAID_ORDER_ID,
        patientUserId: DEMO_USER_ID,
        createTime: serverTime(now - 10 * 60 * 1000),
        dietime: serverTime(now + 20 * 60 * 1000),
        orderMajorStatus: 1,
        orderMajorStatusName: '待付款',
        orderMinorStatus: 1,
        orderMinorStatusName: '待付款',
        deliveryTypeCode: 2,
        deliveryTypeCodeName: '快递配送',
        logisticsFee: '800',
        items: [
          {
            id: '1790000000000310001',
            skuId: '1790000000000400011',
            name: '布洛芬缓释胶囊',
            ypmc: '布洛芬缓释胶囊',
            specification: '[{"value":"0.3g*20粒"}]',
            producer: '舒岚制药有限公司',
            quantity: 2,
            unitPrice: '2450',
            orderGoodsType: 1,
            logo: null,
          },
          {
            id: '1790000000000310002',
            skuId: '1790000000000400012',
            name: '复方甘草口服溶液',
            ypmc: null,
            specification: '[{"value":"100ml"}]',
            producer: '岚禾制药有限公司',
            quantity: 1,
            unitPrice: '1290',
            orderGoodsType: 1,
            logo: null,
          },
        ],
        orderPayTime: null,
        shopId: '1790000000000500001',
        pharmacyName: '岚禾大药房（文三路店）',
        ...receiver,
      },
      {
        id: DEMO_PAID_ORDER_ID,
        patientUserId: DEMO_USER_ID,
        createTime: serverTime(now - 3 * day),
        dietime: null,
        orderMajorStatus: 4,
        orderMajorStatusName: '待收货',
        orderMinorStatus: 5,
        orderMinorStatusName: '配送中',
        deliveryTypeCode: 2,
        deliveryTypeCodeName: '快递配送',
        logisticsFee: '0',
        items: [
          {
            id: '1790000000000310003',
            skuId: '1790000000000400021',
            name: '维生素C片',
            ypmc: null,
            specification: '[{"value":"0.1g*100片"}]',
            producer: '溪谷药业有限公司',
            quantity: 3,
            unitPrice: '590',
            orderGoodsType: 1,
            logo: null,
          },
        ],
        orderPayTime: serverTime(now - 3 * day + 5 * 60 * 1000),
        shopId: '1790000000000500001',
        pharmacyName: '岚禾大药房（文三路店）',
        ...receiver,
      },
    ],
  };
}

/** The detail as the server answers it: "orderPayTime" only once paid. */
export function orderDetailJson(o: DemoCommodityOrder): Record<string, unknown> {
  const paid = o.orderPayTime !== null;
  return {
    id: o.id,
    createTime: o.createTime,
    dietime: o.dietime,
    orderMajorStatus: o.orderMajorStatus,
    orderMajorStatusName: o.orderMajorStatusName,
    orderMinorStatus: o.orderMinorStatus,
    orderMinorStatusName: o.orderMinorStatusName,
    deliveryTypeCode: o.deliveryTypeCode,
    deliveryTypeCodeName: o.deliveryTypeCodeName,
    logisticsFee: o.logisticsFee,
    ...orderFees(o),
    items: o.items.map((i) => ({ ...i, orderId: o.id, totalPrice: lineTotal(i) })),
    ...(paid ? { orderPayTime: o.orderPayTime, orderPayType: 1, orderPayTypeName: '微信支付' } : {}),
    isRefund: 0,
    shopId: o.shopId,
    pharmacyInfo: { id: o.shopId, name: o.pharmacyName },
    receiveUsername: o.receiveUsername,
    receiveMobile: o.receiveMobile,
    receiveAddress: o.receiveAddress,
  };
}

export const ordersArea: DemoArea<OrdersArea> = defineArea<OrdersArea>({
  name: 'orders',
  version: 2,
  seed,
  routes: [
    {
      path: ORDER_DETAIL_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        const id = (body as { id?: unknown } | undefined)?.id;
        const order = typeof id === 'string' ? findCommodityOrder(state, userId!, id) : undefined;
        return order ? ok(orderDetailJson(order)) : fail(500, '订单不存在');
      },
    },
  ],
});

/** The patient's own pharmacy order of that id. */
export function findCommodityOrder(state: DemoState, userId: string, id: string): DemoCommodityOrder | undefined {
  return ordersArea.of(state).orders.find((o) => o.id === id && o.patientUserId === userId);
}

/** Marks a pharmacy order paid now. */
export function markCommodityOrderPaid(order: DemoCommodityOrder, at: number): void {
  order.orderPayTime = serverTime(at);
  order.dietime = null;
  order.orderMajorStatus = 2;
  order.orderMajorStatusName = '待处理';
  order.orderMinorStatus = 2;
  order.orderMinorStatusName = '待药房接单';
}
