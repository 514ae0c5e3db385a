import { kvLazyPage } from 'kavren_ui/route';
import { JsonTypeError } from '../../base/service/json_reader';
import type { RouteParams } from '../../common/convent_map';
import { page, routeAny, routeBool, routeId, routeInt, routeRows, routeText } from '../../base/route/kv_route_table';
import type { CommodityOrderDetailProps } from './commodity_order/page/commodity_order_detail';
import type { CommodityOrderListProps } from './commodity_order/page/commodity_order_list';
import type { OrderInvoicePageProps } from './commodity_order/page/order_invoice_page';
import type { CheckLogisticsPageProps } from './express/page/check_logistics_page';
import type { ConsultHistoryPageProps } from './refund/page/consult_history_page';
import type { RefundDetailPageProps } from './refund/page/refund_detail_page';
import { EditExpressInfo } from './lazy_pages/edit_express_info';
import { RefundApplyPage } from './lazy_pages/refund_apply_page';

export type { RefundApplyPageProps } from './refund/page/refund_apply_page';

// The pharmacy orders and their after-sales, each page loaded when it first opens.
export const CheckLogisticsPage = kvLazyPage<CheckLogisticsPageProps>('/CheckLogisticsPage', () => import('./express/page/check_logistics_page').then((m) => m.CheckLogisticsPage));

/** The negotiation history of an order's refund. */
export const ConsultHistoryPage = kvLazyPage<ConsultHistoryPageProps>('/ConsultHistoryPage', () => import('./refund/page/consult_history_page').then((m) => m.ConsultHistoryPage));

/** Where an order's refund stands; it closes with whether the refund changed there. */
export const RefundDetailPage = kvLazyPage<RefundDetailPageProps>('/RefundDetailPage', () => import('./refund/page/refund_detail_page').then((m) => m.RefundDetailPage));

/** One pharmacy order; it closes with whether the order may have changed there. */
export const CommodityOrderDetail = kvLazyPage<CommodityOrderDetailProps>('/CommodityOrderDetail', () => import('./commodity_order/page/commodity_order_detail').then((m) => m.CommodityOrderDetail));

/** The pharmacy orders under seven status tabs. */
export const CommodityOrderList = kvLazyPage<CommodityOrderListProps>('/CommodityOrderList', () => import('./commodity_order/page/commodity_order_list').then((m) => m.CommodityOrderList));

/** The invoices of one order. */
export const OrderInvoicePage = kvLazyPage<OrderInvoicePageProps>('/OrderInvoicePage', () => import('./commodity_order/page/order_invoice_page').then((m) => m.OrderInvoicePage));

// A callback can only be handed over by a caller inside the app; a route string carries none and opens nothing.
function handedCallback(p: RouteParams, key: string): () => void {
  const v = routeAny(p, key);
  if (typeof v !== 'function') throw new JsonTypeError(key, 'Function');
  return v as () => void;
}

export const ordersRoutes = routeRows([
  { name: '/CommodityOrderList', build: (p) => page(CommodityOrderList, { index: routeInt(p, 'index', false) }) },
  { name: '/OrderInvoicePage', build: (p) => page(OrderInvoicePage, { id: routeText(p, 'id', true) }) },
  { name: '/CommodityOrderDetail', build: (p) => page(CommodityOrderDetail, { orderId: routeId(p, 'orderId', true) }) },
  {
    name: '/CheckLogisticsPage',
    build: (p) => page(CheckLogisticsPage, { codeKey: routeText(p, 'codeKey', true), orderNo: routeText(p, 'orderNo', true), mobileNum: routeText(p, 'mobileNum', true) }),
  },
  { name: '/RefundDetailPage', build: (p) => page(RefundDetailPage, { orderId: routeText(p, 'orderId', true) }) },
  { name: '/ConsultHistoryPage', build: (p) => page(ConsultHistoryPage, { orderId: routeText(p, 'orderId', true) }) },
  { name: '/EditExpressInfo', build: (p) => page(EditExpressInfo, { refundId: routeText(p, 'refundId', true), edit: routeBool(p, 'edit') }) },
  {
    name: '/RefundApplyPage',
    insideOnly: true,
    build: (p) =>
      page(RefundApplyPage, {
        orderId: routeText(p, 'orderId', true),
        refundId: routeText(p, 'refundId', false),
        amount: routeText(p, 'amount', true),
        type: routeInt(p, 'type', true),
        causeType: routeInt(p, 'causeType', true),
        onSuccess: handedCallback(p, 'onSuccess'),
      }),
  },
]);
