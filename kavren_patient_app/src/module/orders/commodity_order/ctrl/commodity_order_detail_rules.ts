import { toPrice } from '../../../../extension/price_extension';
import type { CommodityOrderDetailEntity } from '../model/commodity_order_detail_entity';
import { OrderMajorStatusEnum, OrderMinorStatus, type OrderRefundStatus } from '../model/order_status';

// What the order detail shows for an order and its decoded statuses. Raw
// codes are tested where the screen tests the record's own integer.

type Major = OrderMajorStatusEnum | null;
type Minor = OrderMinorStatus | null;

const M = OrderMajorStatusEnum;
const m = OrderMinorStatus;
const riding = (minor: Minor) => minor === m.waitRiderPick || minor === m.waitRiderService;

/** Whether a load asks for the logistics route: an express order received or done, or one whose rider is out. */
export function needsLogistics(order: CommodityOrderDetailEntity, major: Major, minor: Minor): boolean {
  return order.deliveryTypeCode === 2 && (major === M.needReceived || major === M.completed || riding(minor));
}

// The progress states whose title and sub-line come from the main status.
const BY_MAJOR: readonly (OrderMinorStatus | null)[] = [null, m.waitingDoctor, m.waitingHospitalReview, m.waitBuyerReceive];

const MAJOR_SUB_LINES = new Map<OrderMajorStatusEnum, string>([
  [M.needPay, '超时取消订单倒计时'],
  [M.needDeliver, '等待商家发货中...'],
  [M.needReceived, '包裹运输中...'],
  [M.completed, '订单已完成'],
  [M.closed, '订单已关闭'],
]);

const MINOR_SUB_LINES = new Map<OrderMinorStatus, string>([
  [m.waitingPharmacyReceive, '等待商家接单中...'],
  [m.waitingPharmacyReview, '药店正在审方，请耐心等待...'],
  [m.waitPharmacyDeliver, '等待商家发货中...'],
  [m.waitRiderAccept, '等待骑手接单中...'],
  [m.waitRiderPick, '骑手正在前往商家取货...'],
  [m.waitBuyerPick, '请前往药店自提'],
  [m.waitRiderService, '骑手正在配送...'],
]);

export interface StatusHeader {
  title: string;
  /** The grey sub-line of order mode or the red one of after-sales mode. */
  subLine: string;
  /** After-sales mode: the sub-line is the refund's state, in red. */
  afterSales: boolean;
  /** The sub-line follows the payment count-down live, in red. */
  countDown: boolean;
}

/** The status header: title and sub-line by the main or the progress status, or the refund's state. */
export function statusHeader(order: CommodityOrderDetailEntity | null, major: Major, minor: Minor, afterSalesStatus: OrderRefundStatus | null): StatusHeader {
  const byMajor = BY_MAJOR.includes(minor);
  let title = '';
  if (major !== null || minor !== null) {
    if (!byMajor) title = order?.orderMinorStatusName ?? '';
    else if (major !== null && major !== M.needHandle) title = order?.orderMajorStatusName ?? '';
  }
  const afterSales = !(order !== null && (order.isRefund === 0 || order.isRefund === 3));
  const orderLine = byMajor ? (major === null ? '' : (MAJOR_SUB_LINES.get(major) ?? '')) : minor === null ? '' : (MINOR_SUB_LINES.get(minor) ?? '');
  return { title, subLine: afterSales ? (afterSalesStatus?.text ?? '') : orderLine, afterSales, countDown: order?.orderMajorStatus === 1 };
}

/** A money field as the order screens show it: "￥" and the shortest yuan amount, "--" when missing or unreadable. */
export function amountText(fen: string | null | undefined): string {
  if (fen === null || fen === undefined) return '--';
  try {
    return `￥${toPrice(fen)}`;
  } catch {
    return '--';
  }
}

export type OrderAction = '关闭订单' | '申请退款' | '确认收货' | '退款详情';

/** The buttons of the action row, in their order. */
export function actionButtons(order: CommodityOrderDetailEntity | null): OrderAction[] {
  if (order === null) return [];
  const out: OrderAction[] = [];
  const status = order.orderMajorStatus;
  if (status === 1) out.push('关闭订单');
  if (status !== 1 && status !== 6 && order.isRefund === 0 && order.applyAfterSalesSwitch === 1) out.push('申请退款');
  if (status === 4 && order.deliveryTypeCode !== 1) out.push('确认收货');
  if (order.isRefund !== 0) out.push('退款详情');
  return out;
}

/** "申请退款" goes straight to the refund form (refund only) while nothing has been shipped, else to the type choice. */
export function refundGoesToForm(major: Major): boolean {
  return major === M.needHandle || major === M.needDeliver;
}

export interface DeliveryBlock {
  /** "自提点" or "配送信息". */
  title: string;
  decoction: boolean;
  /** The delivery type's tag, unless the rider is out. */
  typeTag: string | null;
  /** "查看配送" while the rider is out. */
  deliveryLink: boolean;
  /** Self pick-up: the pharmacy row; "导航" unless the order is done or closed. */
  pickUp: { navigate: boolean } | null;
  /** The carrier row: the parcel's route or the rider. */
  carrier: 'express' | 'rider' | null;
  receiver: boolean;
  /** "查看自提码". */
  pickCode: boolean;
}

export function deliveryBlock(order: CommodityOrderDetailEntity | null, major: Major, minor: Minor): DeliveryBlock {
  const type = order?.deliveryTypeCode ?? null;
  const selfPick = type === 1;
  const carrierShown = major === M.needReceived || major === M.completed || riding(minor);
  return {
    title: order?.orderMinorStatus === 41 ? '自提点' : '配送信息',
    decoction: order?.isDecoction === 1,
    typeTag: riding(minor) ? null : (order?.deliveryTypeCodeName ?? ''),
    deliveryLink: riding(minor),
    pickUp: order !== null && selfPick ? { navigate: order.orderMajorStatus !== 5 && order.orderMajorStatus !== 6 } : null,
    carrier: selfPick || !carrierShown ? null : type === 2 ? 'express' : 'rider',
    receiver: !selfPick,
    pickCode: order !== null && (order.orderMajorStatus === 3 || order.orderMajorStatus === 4) && selfPick,
  };
}

/** The title of a goods line: "[" + name + "]" + generic name when it has one, else the name. */
export function goodsTitle(name: string | null, ypmc: string | null): string {
  return ypmc ? `[${name ?? ''}]${ypmc}` : (name ?? '');
}

