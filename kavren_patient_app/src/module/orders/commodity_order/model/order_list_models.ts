import { int, jsonRecord, record, records, text, type RecordOf } from '../../../../common/json_record';

// The records of the order list, the goods line and pharmacy that the list
// and the order detail share, and an order's invoice. Money is decimal text
// in fen; coordinates are decimal-degree text.

const goodItemFields = {
  id: text,
  logo: text,
  medicineType: int,
  name: text,
  /** 2: a prescription drug (shown with the Rx mark). */
  orderGoodsType: int,
  orderId: text,
  producer: text,
  quantity: int,
  skuId: text,
  /** The options as a JSON list text of objects with a "value". */
  specification: text,
  totalPrice: text,
  unitPrice: text,
  /** The drug's generic name. */
  ypmc: text,
};
/** One goods line of an order. */
export const OrderGoodItem = jsonRecord(goodItemFields);
export type OrderGoodItem = RecordOf<typeof goodItemFields>;

const pharmacyFields = {
  address: text,
  id: text,
  lat: text,
  lng: text,
  locationAddress: text,
  logoUrl: text,
  mobile: text,
  name: text,
};
/** The pharmacy of an order. */
export const PharmacyInfo = jsonRecord(pharmacyFields);
export type PharmacyInfo = RecordOf<typeof pharmacyFields>;

const listDataFields = {
  createTime: text,
  deliveryMobile: text,
  deliveryTypeCode: int,
  /** Number of pieces. */
  goodsCount: int,
  inquiryId: text,
  items: records(OrderGoodItem),
  logisticsFee: text,
  orderId: text,
  orderMajorStatusEnum: int,
  orderMajorStatusEnumName: text,
  orderMinorStatus: int,
  orderMinorStatusName: text,
  payFee: text,
  pharmacyInfo: record(PharmacyInfo),
  prescriptionId: text,
  shopId: text,
};
/** One order of the list. */
export const CommodityOrderListData = jsonRecord(listDataFields);
export type CommodityOrderListData = RecordOf<typeof listDataFields>;

const listFields = {
  data: records(CommodityOrderListData),
  /** Orders of this status on the server. */
  total: int,
};
/** One page of the order list. */
export const CommodityOrderListEntity = jsonRecord(listFields);
export type CommodityOrderListEntity = RecordOf<typeof listFields>;

const invoiceFields = {
  id: text,
  /** Address of the invoice document. */
  invoiceLink: text,
  invoiceTitle: text,
  invoiceAmt: text,
  /** 1: valid, the document can be opened; any other value: no longer valid. */
  invoiceStatus: int,
  notes: text,
  orderId: text,
};
/** One invoice of an order. */
export const OrderInvoiceModel = jsonRecord(invoiceFields);
export type OrderInvoiceModel = RecordOf<typeof invoiceFields>;

const pickCodeFields = { pickCode: text };
/** The pick-up code of a self pick-up order. */
export const PickCodeModel = jsonRecord(pickCodeFields);
export type PickCodeModel = RecordOf<typeof pickCodeFields>;
