import { int, jsonRecord, text, texts, type RecordOf } from '../../../../common/json_record';

// The after-sales records of a pharmacy order. Money is decimal text in fen.

const detailFields = {
  /** Where the goods are sent back to. */
  address: text,
  causeFailure: int,
  /** The reason shown beside a final status. */
  causeFailureName: text,
  createTime: text,
  /** Waybill of the return shipment. */
  expressCode: text,
  expressCorporationKey: text,
  /** Phone of the return contact. */
  mobile: text,
  refundAmt: text,
  refundId: text,
  refundReason: text,
  refundSource: int,
  /** A code of `OrderRefundStatus`. */
  refundStatus: int,
  refundStatusName: text,
  /** Name of the return contact. */
  refundUserName: text,
  /** 1 "仅退款", 2 "退货退款". */
  type: int,
  invalidTime: text,
  /** By when the goods must be sent back, local date and time. */
  sndBackTime: text,
};
/** The refund of one order. */
export const RefundDetailEntity = jsonRecord(detailFields);
export type RefundDetailEntity = RecordOf<typeof detailFields>;

const historyFields = {
  /** Picture keys of the step. */
  accessory: texts,
  address: text,
  consentType: int,
  consentTypeName: text,
  expressCode: text,
  expressCorporationKey: text,
  logoUrl: text,
  operateTime: text,
  refundExplain: text,
  refundReason: text,
  refundRemark: text,
  status: int,
  statusName: text,
};
/** One step of a refund's negotiation history. */
export const ConsultHistoryEntity = jsonRecord(historyFields);
export type ConsultHistoryEntity = RecordOf<typeof historyFields>;

const causeFields = {
  /** Shown to the patient and sent as the refund reason. */
  cause: text,
  /** 1 consultation orders, 3 pharmacy orders. */
  causeType: int,
  createTime: text,
  createUser: text,
  deleted: int,
  id: text,
  updateTime: text,
  updateUser: text,
  version: int,
};
/** One refund cause of the server's catalogue. */
export const RefundCauseEntity = jsonRecord(causeFields);
export type RefundCauseEntity = RecordOf<typeof causeFields>;
