import { parseDateTime } from '../../../../base/utils/date_util';
import { dateStr } from '../../../../extension/time_extension';
import type { CommodityOrderDetailEntity } from '../../commodity_order/model/commodity_order_detail_entity';
import { OrderRefundStatus } from '../../commodity_order/model/order_status';
import type { RefundDetailEntity } from '../model/refund_models';

/** The steps of a refund only (type 1) and of a return with refund (type 2). */
const STEPS: Readonly<Record<number, readonly string[]>> = {
  1: ['提交申请', '商家退款', '退款成功'],
  2: ['提交申请', '商家处理', '寄回商品', '商家退款', '退款成功'],
};

type StatusName = (typeof OrderRefundStatus.values)[number]['name'];

/** What a status shows: the card on top, the step it reached per type, and which of the two buttons it offers. */
interface StatusRow {
  card: 'step' | 'status';
  step1: number | null;
  step2: number | null;
  revoke: boolean;
  /** "再次申请售后", when the order allows after-sales. */
  applyAgain: boolean;
}

const TABLE: Readonly<Record<StatusName, StatusRow>> = {
  newRefund: { card: 'step', step1: 0, step2: 0, revoke: true, applyAgain: false },
  waitingRefund: { card: 'step', step1: null, step2: 1, revoke: true, applyAgain: false },
  refunded: { card: 'step', step1: null, step2: 2, revoke: true, applyAgain: false },
  rejectRefund: { card: 'status', step1: null, step2: null, revoke: false, applyAgain: true },
  refunding: { card: 'step', step1: 1, step2: 3, revoke: true, applyAgain: false },
  refundSuccess: { card: 'status', step1: 2, step2: 4, revoke: false, applyAgain: false },
  refundFailed: { card: 'status', step1: null, step2: null, revoke: false, applyAgain: true },
  refundClose: { card: 'status', step1: null, step2: null, revoke: false, applyAgain: false },
  refundRevoke: { card: 'status', step1: null, step2: null, revoke: false, applyAgain: true },
};

/** The return part of a return with refund: the address to send to, or the shipment (with its edit icon while it may change). */
export type ReturnBlock = { kind: 'address' } | { kind: 'shipment'; editable: boolean } | null;

/** Everything the refund detail shows that follows from the refund's status and type and the order. */
export interface RefundView {
  /** The blue card with the steps, the white card with the final status, or neither (no refund, an unknown status). */
  card: 'step' | 'status' | null;
  statusText: string;
  /** The steps of the refund's type; empty for another or a missing type. */
  steps: readonly string[];
  /** Steps at or before this position are reached; null: none is. */
  reached: number | null;
  /** Whether the step card tells the time left to send the goods back. */
  timeLeft: boolean;
  returnBlock: ReturnBlock;
  /** Whether the route of the return parcel is asked for. */
  loadsRoute: boolean;
  revoke: boolean;
  applyAgain: boolean;
}

/** The step a return with refund has reached, or null (other types, no refund, an unknown status). */
function returnStep(status: OrderRefundStatus | null, refund: RefundDetailEntity | null): number | null {
  return status !== null && refund?.type === 2 ? TABLE[status.name as StatusName].step2 : null;
}

/** Whether the refund's return parcel has a route to ask for: a return with refund from the goods' sending on. */
export function routeIsDue(status: OrderRefundStatus | null, refund: RefundDetailEntity | null): boolean {
  return (returnStep(status, refund) ?? -1) >= 2;
}

/** The view of a refund in `status` of `order`, which may not have loaded. */
export function refundView(refund: RefundDetailEntity | null, status: OrderRefundStatus | null, order: CommodityOrderDetailEntity | null): RefundView {
  const row = status === null ? null : TABLE[status.name as StatusName];
  const type = refund?.type ?? null;
  const step = returnStep(status, refund);
  const afterSales = order?.applyAfterSalesSwitch === 1;
  return {
    card: row?.card ?? null,
    statusText: status?.text ?? '',
    steps: (type !== null && STEPS[type]) || [],
    reached: row === null ? null : type === 1 ? row.step1 : type === 2 ? row.step2 : null,
    timeLeft: status === OrderRefundStatus.waitingRefund,
    returnBlock: step === null || step < 1 ? null : step === 1 ? { kind: 'address' } : { kind: 'shipment', editable: step === 2 },
    loadsRoute: routeIsDue(status, refund),
    revoke: row?.revoke ?? false,
    applyAgain: (row?.applyAgain ?? false) && afterSales,
  };
}

/**
 * The time left to send the goods back, from `openedAt` to `sndBackTime`:
 * "--" without a readable deadline and once it has passed (a negative count
 * has no sensible text); the empty text exactly at the deadline.
 */
export function timeLeftText(sndBackTime: string | null | undefined, openedAt: Date): string {
  const deadline = sndBackTime ? parseDateTime(sndBackTime) : null;
  if (deadline === null) return '--';
  const seconds = Math.trunc((deadline.getTime() - openedAt.getTime()) / 1000);
  return seconds < 0 ? '--' : dateStr(seconds);
}

