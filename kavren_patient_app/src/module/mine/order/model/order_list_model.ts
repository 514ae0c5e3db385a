import { int, jsonRecord, text, type RecordOf } from '../../../../common/json_record';

const fields = {
  createTime: text,
  doctorId: text,
  doctorName: text,
  doctorPortraitUrl: text,
  gid: text,
  illnessDescription: text,
  inquiryId: text,
  inquiryTeamId: text,
  /** 0 none, 1 refund in progress, 2 refunded. */
  isRefundEnum: int,
  isRefundEnumName: text,
  isTeam: int,
  /** 1 awaiting payment, 5 finished, 6 closed unpaid, 7 in consultation. */
  medicalStatusCode: int,
  medicalStatusCodeName: text,
  /** The payment order code: paying, cancelling and revoking a refund send it. */
  orderId: text,
  patientId: text,
  patientName: text,
  /** Fen, an integer. */
  payFee: int,
  payTime: text,
  serviceType: int,
  serviceTypeName: text,
  teamId: text,
  doctorServiceId: text,
  userPortraitUrl: text,
  houseLng: text,
  houseLat: text,
  houseAddress: text,
};
/** One row of the patient's service consultations. */
export const OrderListModel = jsonRecord(fields);
export type OrderListModel = RecordOf<typeof fields>;
