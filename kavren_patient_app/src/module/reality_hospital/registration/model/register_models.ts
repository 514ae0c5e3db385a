import { int, jsonRecord, records, text, type RecordOf } from '../../../../common/json_record';

// A registration order and a registration record share most keys; each table
// keeps its own order of keys, which is the order `toJson` writes them in.

const who = {
  createTime: text,
  deptId: text,
  deptName: text,
  doctorId: text,
  doctorName: text,
  doctorPic: text,
};

const where = {
  hospId: text,
  hospName: text,
  jobTitle: text,
  orderId: text,
  /** Visiting-card number. Patient data: never log it. */
  patCardNo: text,
  patName: text,
  patientCode: text,
  patientId: text,
  /** The payment order handed to WeChat payment. */
  payOrderId: text,
  /** `RegisterStatus` code. */
  payStatus: int,
};

const fee = {
  /** Fen, decimal text. */
  schRegFee: text,
  seqTime: text,
  /** The booked date and time as the server words it. */
  seqDateTime: text,
};

const registerDetail = {
  ...who,
  ...where,
  refundTime: text,
  ...fee,
  /** Payment deadline of an unpaid order, date-time text. */
  dietime: text,
};

/** A registration order as the server describes it. */
export const RegisterDetail = jsonRecord(registerDetail);
export type RegisterDetail = RecordOf<typeof registerDetail>;

const registerList = {
  ...who,
  /** The doctor's gender, for the picture's placeholder. */
  gender: int,
  ...where,
  ...fee,
};

/** One registration record. */
export const RegisterList = jsonRecord(registerList);
export type RegisterList = RecordOf<typeof registerList>;

const registerPage = { data: records(RegisterList), total: int };

/** A page of registration records. */
export const RegisterListEntity = jsonRecord(registerPage);
export type RegisterListEntity = RecordOf<typeof registerPage>;

const registrationSaved = {
  /** The new registration order. */
  orderId: text,
};

/** What the registration save answers. */
export const RegistrationSaved = jsonRecord(registrationSaved);
export type RegistrationSaved = RecordOf<typeof registrationSaved>;
