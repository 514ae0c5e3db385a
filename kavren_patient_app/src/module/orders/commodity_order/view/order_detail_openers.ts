import { createElement } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvRouteTable } from '../../../../base/route/generate/kv_route_table';
import { notSupportPage } from '../../../app_upgrade/routes';
import { DeliveryProgressPage } from '../../delivery/delivery_page';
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

/**
 * Every page the order detail opens, in one table. The after-sales pages
 * are not built yet: they open the not-supported page until their rows or
 * lazy pages arrive here.
 */
export const ORDER_DETAIL_OPENERS = {
  refundApply: (_args: RefundApplyArgs): Promise<unknown> => AppRoute.to(notSupportPage()),
  selectRefund: (_order: CommodityOrderDetailEntity, _onDone: () => void): Promise<unknown> => AppRoute.to(notSupportPage()),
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
