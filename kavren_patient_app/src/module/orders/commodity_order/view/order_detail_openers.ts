import { createElement } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvRouteTable } from '../../../../base/route/kv_route_table';
import { DeliveryProgressPage } from '../../lazy_pages/delivery_progress_page';
import { RefundApplyPage } from '../../lazy_pages/refund_apply_page';
import { SelectRefundPage } from '../../lazy_pages/select_refund_page';
import type { CommodityOrderDetailEntity } from '../model/commodity_order_detail_entity';

/** What the refund form is opened with from an order that has not been shipped. */
export interface RefundApplyArgs {
  orderId: string;
  refundId: string | null;
  /** Fen as text; "" when the order has no amount. */
  amount: string;
  /** 1 refund only. */
  refundType: 1;
  /** 3 the pharmacy orders' causes. */
  causeType: 3;
  /** Called when the application went through: pops back to the order and reloads it. */
  onDone: () => void;
}

/** Every page the order detail opens, in one table. */
export const ORDER_DETAIL_OPENERS = {
  refundApply: (a: RefundApplyArgs): Promise<unknown> =>
    AppRoute.to(createElement(RefundApplyPage, { orderId: a.orderId, refundId: a.refundId, amount: a.amount, type: a.refundType, causeType: a.causeType, onSuccess: a.onDone })),
  selectRefund: (order: CommodityOrderDetailEntity, onDone: () => void): Promise<unknown> => AppRoute.to(createElement(SelectRefundPage, { order, onSuccess: onDone })),
  /** Completes with the refund detail's result: true when the refund changed. */
  refundDetail: (orderId: string): Promise<unknown> => AppRoute.to(KvRouteTable.build('/RefundDetailPage', { orderId })),
  invoices: (id: string): Promise<unknown> => AppRoute.to(KvRouteTable.build('/OrderInvoicePage', { id })),
  deliveryProgress: (orderDetail: CommodityOrderDetailEntity): Promise<unknown> => AppRoute.to(createElement(DeliveryProgressPage, { orderDetail })),
  // By the route table with the values as they are: the receiver's mobile never becomes part of an address.
  logistics: (codeKey: string, orderNo: string, mobileNum: string): Promise<unknown> => AppRoute.to(KvRouteTable.build('/CheckLogisticsPage', { codeKey, orderNo, mobileNum })),
  // By name: the pharmacy's and the chat's modules reach back to this one through the mine tab.
  store: (orgId: string): Promise<unknown> => (orgId === '' ? Promise.resolve(null) : AppRoute.to(KvRouteTable.build('/StoreHomePage', { orgId }))),
  prescription: (prescriptionId: string): Promise<unknown> => AppRoute.to(KvRouteTable.build('/PrescriptionDetailsPage', { prescriptionId })),
  chat: (gid: string): Promise<unknown> => AppRoute.to(KvRouteTable.build('/Chat', { gid })),
};
