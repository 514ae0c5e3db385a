import { int, jsonRecord, records, text, type RecordOf } from '../../../../common/json_record';

// Stand-in: the doctor detail and its service items, as much of them as
// consulting again reads, until the doctor detail records land with the
// doctor's page; then this file gives way to them.

const skuFields = {
  /** Inquiry mode, 1 to 5. */
  inquiryType: int,
  pic: text,
  /** Fen. */
  price: int,
  skuId: text,
  /** Slots left; -1 and 0 mean not open. */
  stock: int,
  subTitle: text,
  title: text,
  totalStock: int,
  unLimitStock: int,
  beginTime: text,
  endTime: text,
};
/** One bookable service item of a doctor or team. */
export const SkuDoctorResult = jsonRecord(skuFields);
export type SkuDoctorResult = RecordOf<typeof skuFields>;

const doctorFields = {
  mainPic: text,
  doctorName: text,
  jobTitleName: text,
  deptName: text,
  orgName: text,
  /** 1 medical, 2 nursing. */
  orgType: int,
  skuDoctorResult: records(SkuDoctorResult),
};
/** The doctor (or team) detail that consulting again reads. */
export const ConsultAgainDoctor = jsonRecord(doctorFields);
export type ConsultAgainDoctor = RecordOf<typeof doctorFields>;
