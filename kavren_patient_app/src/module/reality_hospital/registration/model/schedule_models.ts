import { int, jsonRecord, records, text, type JsonCodec, type RecordOf } from '../../../../common/json_record';

/** A node of a hospital's department tree (two levels on screen). */
export interface RealityDepartmentEntity {
  readonly childList: readonly RealityDepartmentEntity[] | null;
  readonly deptCode: string | null;
  readonly deptId: string | null;
  readonly deptName: string | null;
  readonly parentId: string | null;
}

// The tree refers to itself, so its codec is written out rather than built from a table.
export const RealityDepartmentEntity: JsonCodec<RealityDepartmentEntity> = {
  fromJson: (j) => department.fromJson(j),
  toJson: (m) => department.toJson(m as RecordOf<typeof departmentFields>),
};
const departmentFields = { childList: records(RealityDepartmentEntity), deptCode: text, deptId: text, deptName: text, parentId: text };
const department = jsonRecord(departmentFields);

const dateState = {
  /** "yyyy-MM-dd". */
  date: text,
  /** 1 numbers left on that day ("有号"); anything else none. */
  status: int,
};

/** One schedule day of a department. */
export const DateScheduleState = jsonRecord(dateState);
export type DateScheduleState = RecordOf<typeof dateState>;

const dateDoctor = {
  deptCode: text,
  deptName: text,
  doctorCode: text,
  doctorId: text,
  doctorName: text,
  doctorPic: text,
  hospCode: text,
  jobTitle: text,
  /** 1 male, otherwise female. */
  gender: int,
  skill: text,
  doctorDesc: text,
  /** `ReverseStatus` code on that day. */
  status: int,
};

/** A doctor who works in the department on a day. */
export const DateDoctorEntity = jsonRecord(dateDoctor);
export type DateDoctorEntity = RecordOf<typeof dateDoctor>;

const doctorDetail = {
  /** The doctor's organisation among the app's own hospital pages. */
  authOrgId: text,
  authOrgName: text,
  deptName: text,
  doctorCode: text,
  doctorDesc: text,
  doctorId: text,
  doctorName: text,
  doctorPic: text,
  gender: int,
  /** The hospital whose department schedule sets the day window. */
  hospId: text,
  hospName: text,
  /** 1 followed. */
  isFollow: int,
  isSettled: int,
  jobTitle: text,
  /** The physical hospital where the number is booked. */
  notAuthOrgId: text,
  notAuthOrgName: text,
  skill: text,
};

/** The offline doctor's page. */
export const RealityDoctorDetail = jsonRecord(doctorDetail);
export type RealityDoctorDetail = RecordOf<typeof doctorDetail>;

const doctorSchedule = {
  deptCode: text,
  deptName: text,
  /** Date-time text. */
  endTime: text,
  hospCode: text,
  hospId: text,
  hospName: text,
  schCode: text,
  schDate: text,
  /** Without it the slot cannot be booked. */
  schId: text,
  /** Fen, decimal text. */
  schRegFee: text,
  /** Without it the slot cannot be booked. */
  seqCode: text,
  /** Numbers left; 0 or none: full. */
  seqNum: int,
  startTime: text,
};

/** One time slot of a doctor on a day. */
export const DoctorSchedule = jsonRecord(doctorSchedule);
export type DoctorSchedule = RecordOf<typeof doctorSchedule>;
