import { int, jsonRecord, num, records, text, type RecordOf } from '../../../../common/json_record';

const paymentList = {
  /** The bill's kind: the row's title. */
  billDetailType: text,
  /** Fen, decimal text. */
  billTotal: text,
  clinicId: text,
  clinicTime: text,
  deptCode: text,
  deptId: text,
  deptName: text,
  doctorCode: text,
  doctorId: text,
  doctorName: text,
  /** 1 unpaid, 2 paid, 3 refunded. */
  payStatus: int,
  /** The state as the server words it. */
  payStatusName: text,
};

/** One outpatient bill of the list. */
export const PaymentList = jsonRecord(paymentList);
export type PaymentList = RecordOf<typeof paymentList>;

const paymentOrder = {
  /** The payment order handed to WeChat payment. */
  payOrderId: text,
};

/** What the bill's payment save answers. */
export const PaymentOrder = jsonRecord(paymentOrder);
export type PaymentOrder = RecordOf<typeof paymentOrder>;

const billLine = {
  billCode: text,
  billDetailCode: text,
  /** The drug, test or service. */
  billDetailName: text,
  billDetailType: text,
  billId: text,
  billQuantity: num,
  /** Fen, integer text. */
  billTotalFee: text,
  billUnit: text,
  billUnitPrice: text,
  id: text,
};

/** One line of a bill item. */
export const PaymentDetailModelBillListBillDetailList = jsonRecord(billLine);
export type PaymentDetailModelBillListBillDetailList = RecordOf<typeof billLine>;

const billItem = {
  billCode: text,
  billDetailList: records(PaymentDetailModelBillListBillDetailList),
  /** Fen, integer text. */
  billTotalAmt: text,
  id: text,
  itemCode: text,
  itemName: text,
};

/** One item of a bill, with its lines. */
export const PaymentDetailModelBillList = jsonRecord(billItem);
export type PaymentDetailModelBillList = RecordOf<typeof billItem>;

const paymentDetail = {
  billList: records(PaymentDetailModelBillList),
  /** Fen, integer text. */
  billPaymentAmt: text,
  clinicId: text,
  clinicTime: text,
  deptName: text,
  dieTime: text,
  doctorName: text,
  /** Patient data: never log it. */
  medicalCardNo: text,
  patientName: text,
  patientId: text,
  /** `PaymentStatus` code: 0 none, 1 unpaid, 2 paid, 3 refunded. */
  payStatus: int,
  payTime: text,
  /** 2 Alipay, 3 UnionPay, anything else WeChat. */
  payType: num,
  /** 2 at the counter, anything else the way it was paid. */
  refundMethod: num,
  refundTime: text,
};

/** An outpatient bill in detail. */
export const PaymentDetailModel = jsonRecord(paymentDetail);
export type PaymentDetailModel = RecordOf<typeof paymentDetail>;
