import { int, jsonRecord, num, record, records, text, texts, type RecordOf } from './json_record';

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
  /** Daily window, "HH:mm:ss". */
  beginTime: text,
  endTime: text,
};
/** One bookable service item of a doctor or team. */
export const SkuDoctorResult = jsonRecord(skuFields);
export type SkuDoctorResult = RecordOf<typeof skuFields>;

const geoFields = { lat: num, lon: num };
/** The position of a hospital. */
export const OrgGeo = jsonRecord(geoFields);
export type OrgGeo = RecordOf<typeof geoFields>;

const doctorFields = {
  cityUnitId: text,
  deptName: text,
  /** The id the binding sends. */
  doctorId: text,
  /** A doctor's or a team's name. */
  doctorName: text,
  /** The key of the evaluations and of a team's members. */
  doctorServiceId: text,
  gender: int,
  goodReputation: num,
  /** Half-length portrait, the header's large picture. */
  halfUrl: text,
  /** A team's introduction. */
  introduce: text,
  isKavren: int,
  jobTitleCode: int,
  jobTitleName: text,
  /** The avatar. */
  mainPic: text,
  orgGeo: record(OrgGeo),
  orgId: text,
  orgName: text,
  sale: int,
  serviceType: int,
  skill: text,
  skuDoctorResult: records(SkuDoctorResult),
  teamNames: texts,
  /** 1 medical, 2 nursing. */
  orgType: int,
};
/** A doctor's or a team's detail with its bookable services. */
export const DoctorDetailModel = jsonRecord(doctorFields);
export type DoctorDetailModel = RecordOf<typeof doctorFields>;
