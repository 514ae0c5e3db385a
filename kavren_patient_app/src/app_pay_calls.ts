// The server calls of a WeChat payment, taken from the feature modules'
// clients. Loaded with the first payment (see `installAppPayment`).
import { InquiryDetailClient } from './base/service/inquiry_detail_client';
import type { WxPayCalls } from './base/utils/wx_pay_calls';
import { HomeClient } from './module/home/client/home_client';
import { InquiryOrderClient } from './module/mine/client/inquiry_order_client';
import { CommodityOrderClient } from './module/orders/commodity_order/client/commodity_order_client';

export const APP_PAY_CALLS: WxPayCalls = {
  getPayMode: () => HomeClient.acquire.getPayMode(),
  prepay: (orderId) => HomeClient.acquire.prepay(orderId),
  getMiniProgramInfo: (orderId) => InquiryOrderClient.acquire.getMiniProgramInfo(orderId),
  createInquiryGroup: (inquiryOrderId) => InquiryOrderClient.acquire.createInquiryGroup(inquiryOrderId),
  patientInquiryInfo: (inquiryId) => InquiryDetailClient.acquire.getInquiryInfo(inquiryId),
  getOrderDeTail: (orderId) => CommodityOrderClient.acquire.getOrderDeTail(orderId),
};
