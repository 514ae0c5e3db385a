import { AttachmentEntity } from './attachment_entity';
import { EnDrugModel } from './prescription/prescription_models';
import { int, jsonRecord, record, records, text, type RecordOf } from './json_record';

// One consultation order as its detail call answers it. It carries patient
// data (name, age, allergies, illness description): never log it.

const memberFields = {
  deptId: text,
  deptName: text,
  doctorGender: int,
  doctorId: text,
  doctorName: text,
  doctorTeamId: text,
  id: text,
  imUid: text,
  jobTitleCode: int,
  majorCode: int,
  orgId: text,
  orgName: text,
  parentDeptId: text,
  parentDeptName: text,
  version: int,
};
/** One member of the doctor team of an order. */
export const MemberList = jsonRecord(memberFields);
export type MemberList = RecordOf<typeof memberFields>;

const teamFields = {
  id: text,
  /** 1: the order is with a doctor team, reached by `teamId`. */
  isTeam: int,
  majorDoctorId: text,
  memberList: records(MemberList),
  portraitUrl: text,
  skuId: text,
  teamId: text,
  teamName: text,
  version: int,
};
/** The doctor team an order was booked with. */
export const DoctorTeamResult = jsonRecord(teamFields);
export type DoctorTeamResult = RecordOf<typeof teamFields>;

const prescriptionsFields = { prescriptionEnList: records(EnDrugModel) };
/** The drugs that a request asks for. */
export const DetailOmsPrescriptions = jsonRecord(prescriptionsFields);
export type DetailOmsPrescriptions = RecordOf<typeof prescriptionsFields>;

const drugFields = {
  drugTestId: text,
  drugType: int,
  goodsId: text,
  goodsSkuId: text,
  id: text,
  inquiryOrderId: text,
  medicineFirmName: text,
  medicineId: text,
  medicineName: text,
  medicineOneDosage: int,
  medicineOneDosageUnit: text,
  medicinePictureUrl: text,
  medicineSize: text,
  medicineSkuId: text,
  medicineTotal: int,
  medicineUnit: text,
  medicineVersion: int,
  pharmacyId: text,
  prescriptionDrug: int,
  price: text,
  quantity: int,
  useWayId: text,
  useWayName: text,
  weight: int,
};
/** One drug line of an order. */
export const DrugResult = jsonRecord(drugFields);
export type DrugResult = RecordOf<typeof drugFields>;

const detailFields = {
  allergyDesc: text,
  attachmentList: records(AttachmentEntity),
  /** Milliseconds since the epoch, as text: when the consultation ends by itself. */
  autoEndConsultTime: text,
  detailOmsPrescriptions: record(DetailOmsPrescriptions),
  createTime: text,
  deptName: text,
  /** Payment deadline of an unpaid order (local ISO date-time). */
  dietime: text,
  doctorId: text,
  doctorName: text,
  doctorPortraitUrl: text,
  doctorTeamResult: record(DoctorTeamResult),
  drugResult: records(DrugResult),
  drugTotal: text,
  enableRefund: int,
  gid: text,
  hasEvaluate: int,
  id: text,
  illnessDescription: text,
  inquiryMethod: int,
  isRefundEnum: int,
  jobTitleCode: int,
  jobTitleCodeName: text,
  mediaBegintime: text,
  mediaEndtime: text,
  medicalStatusCode: int,
  medicalStatusCodeName: text,
  /** The payment order code: what is paid, cancelled, refunded and invoiced. */
  orderId: text,
  orgName: text,
  patientAge: int,
  patientId: text,
  patientName: text,
  patientSex: int,
  payTime: text,
  payWay: int,
  pharmacyId: text,
  refundExplain: text,
  /** Fen, as a text of digits. */
  refundFee: text,
  refundOrderId: text,
  refundReason: text,
  refundSource: int,
  refundSourceName: text,
  refundTime: text,
  applyTime: text,
  /** Fen, as a text of digits. */
  regFee: text,
  serviceType: int,
  serviceTypeName: text,
  teamId: text,
  houseLng: text,
  houseLat: text,
  houseAddress: text,
  invoiceFlag: int,
};
/** One consultation order in full. */
export const OrderDetailModel = jsonRecord(detailFields);
export type OrderDetailModel = RecordOf<typeof detailFields>;
