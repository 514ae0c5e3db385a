import { jsonRecord, text, type RecordOf } from '../../../common/json_record';

const fields = {
  /** The doctor service's id (the service detail's `doctorServiceId`). */
  configId: text,
  deptName: text,
  /** Without it there is no recommendation. */
  doctorId: text,
  doctorName: text,
  jobTitle: text,
  memberName: text,
  orgName: text,
  /** Object key or full address. */
  portraitUrl: text,
  /** Fen of the picture-and-text consultation, a decimal integer text; "0" is free. */
  textPrice: text,
  skill: text,
};

/** The doctor service recommended for the chosen symptoms. */
export const AiDoctorServiceResult = jsonRecord(fields);
export type AiDoctorServiceResult = RecordOf<typeof fields>;
