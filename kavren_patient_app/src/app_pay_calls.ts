// The server calls of a WeChat payment, taken from the feature modules'
// clients. Loaded with the first payment (see `installAppPayCalls`).
import type { WxPayCalls } from './base/utils/wx_pay_calls';
import { HomeClient } from './module/home/client/home_client';
import { OrderClient } from './module/mine/client/order_client';
import { CommodityOrderClient } from './module/orders/commodity_order/client/commodity_order_client';

export const APP_PAY_CALLS: WxPayCalls = {
  getPayMode: () => HomeClient.acquire.getPayMode(),
  prepay: (orderId) => HomeClient.acquire.prepay(orderId),
  getMiniProgramInfo: (orderId) => OrderClient.acquire.getMiniProgramInfo(orderId),
  createInquiryGroup: (inquiryOrderId) => OrderClient.acquire.createInquiryGroup(inquiryOrderId),
  patientInquiryInfo: (inquiryId) => OrderClient.acquire.patientInquiryInfo(inquiryId),
  getOrderDeTail: (orderId) => CommodityOrderClient.acquire.getOrderDeTail(orderId),
};
