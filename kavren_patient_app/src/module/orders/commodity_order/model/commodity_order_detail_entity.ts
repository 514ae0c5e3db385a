import { int, jsonRecord, record, records, text, type RecordOf } from '../../../../common/json_record';
import { OrderGoodItem, PharmacyInfo } from './order_list_models';

// One pharmacy order as its detail call answers it, keys in the order the
// record is read and written. Every field is optional; money is decimal text
// in fen. It carries the receiver's name, phone, address and position:
// never log it.

const detailFields = {
  createTime: text,
  /** The rider's mobile number. */
  deliveryMobile: text,
  /** The waybill number of an express delivery. */
  deliveryOrderCode: text,
  /** 1 self pick-up, 2 express; any other code is a rider delivery. */
  deliveryTypeCode: int,
  deliveryTypeCodeName: text,
  /** The rider's name. */
  deliveryUsername: text,
  detailTotalFee: text,
  /** Payment deadline of an unpaid order, local time without a zone. */
  dietime: text,
  /** The chat group of the consultation the order came from. */
  gid: text,
  id: text,
  inquiryId: text,
  /** 0: no after-sales application; any other value: one exists. */
  isRefund: int,
  items: records(OrderGoodItem),
  logisticsFee: text,
  orderMajorStatus: int,
  orderMajorStatusName: text,
  orderMinorStatus: int,
  orderMinorStatusName: text,
  /** When the order was paid; null while unpaid. */
  orderPayTime: text,
  orderPayType: int,
  orderPayTypeName: text,
  payFee: text,
  pharmacyInfo: record(PharmacyInfo),
  prescriptionId: text,
  receiveAddress: text,
  receiveLat: text,
  receiveLng: text,
  receiveMobile: text,
  receiveUsername: text,
  /** The order's latest after-sales application. */
  refundId: text,
  refundStatus: int,
  shopId: text,
  transportCompanyCodeKey: text,
  /** 1: the patient may apply for after-sales. */
  applyAfterSalesSwitch: int,
  /** 1: the decoction service was ordered. */
  isDecoction: int,
  decoctionTotalFee: text,
  /** 1: the order has an invoice to view. */
  invoiceFlag: int,
};

/** A pharmacy order; a value of another type than its field's fails the whole answer. */
export const CommodityOrderDetailEntity = jsonRecord(detailFields);
export type CommodityOrderDetailEntity = RecordOf<typeof detailFields>;

/** Whether the order counts as paid: it carries its payment time. */
export function isCommodityOrderPaid(order: CommodityOrderDetailEntity | null): boolean {
  return order !== null && order.orderPayTime !== null;
}
