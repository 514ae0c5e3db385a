import { int, jsonRecord, num, records, text, texts, type RecordOf } from '../../../common/json_record';

const hospitalInfo = {
  address: text,
  cityId: text,
  cityName: text,
  districtId: text,
  districtName: text,
  /** Names of the hospital's services, shown as tags. */
  functionTypeStringList: texts,
  hospCode: text,
  /** Sent with every later request about this hospital. */
  hospitalId: text,
  hospitalName: text,
  /** Object key or full address of the picture. */
  hospitalPic: text,
  lat: num,
  lng: num,
  orgGrade: int,
  orgLevel: int,
  /** The grade as the patient reads it. */
  orgGradeStr: text,
  provinceId: text,
  provinceName: text,
  updateTime: text,
  /** Kilometres from the position sent with the search; none without one. */
  distance: num,
};

/** One hospital of the search. */
export const HospitalInfo = jsonRecord(hospitalInfo);
export type HospitalInfo = RecordOf<typeof hospitalInfo>;

const hospitalList = { data: records(HospitalInfo), total: int };

/** A page of the hospital search; `total` counts the whole search. */
export const HospitalListEntity = jsonRecord(hospitalList);
export type HospitalListEntity = RecordOf<typeof hospitalList>;

const doctorDept = {
  deptId: text,
  deptName: text,
  doctorId: text,
  id: text,
  nextScheduleDate: text,
  /** `ReverseStatus` code: whether the doctor can be booked in this department. */
  status: int,
};

/** One department of a followed doctor. */
export const DoctorDeptList = jsonRecord(doctorDept);
export type DoctorDeptList = RecordOf<typeof doctorDept>;

const attentionDoctor = {
  createTime: text,
  doctorDeptList: records(DoctorDeptList),
  doctorId: text,
  doctorName: text,
  doctorPic: text,
  hospId: text,
  hospName: text,
  id: text,
  jobTitle: text,
  /** 1 male; anything else takes the female placeholder. */
  gender: int,
  updateTime: text,
};

/** A doctor the patient follows. */
export const AttentionDoctorInfo = jsonRecord(attentionDoctor);
export type AttentionDoctorInfo = RecordOf<typeof attentionDoctor>;

const attentionList = { data: records(AttentionDoctorInfo), total: int };

/** A page of followed doctors. */
export const AttentionDoctorListEntity = jsonRecord(attentionList);
export type AttentionDoctorListEntity = RecordOf<typeof attentionList>;
