import { int, jsonRecord, text, type RecordOf } from '../../../../common/json_record';

// Reports are medical data: none of these values goes into a log line or onto the device.

const checkReport = {
  itemCode: text,
  /** The report's id (shown as the report number). */
  itemId: text,
  itemName: text,
  exceptionSize: int,
  /** Shown as sent. */
  reportTime: text,
};

/** A report of the list, and the report information of its detail page. */
export const CheckReportEntity = jsonRecord(checkReport);
export type CheckReportEntity = RecordOf<typeof checkReport>;

const examineResult = {
  itemDetailCode: text,
  itemDetailName: text,
  resultMsg: text,
  /** The findings, plain text. */
  checkFind: text,
  /** The diagnostic advice, plain text. */
  checkGet: text,
};

/** The findings of an examination report. */
export const ExamineResultEntity = jsonRecord(examineResult);
export type ExamineResultEntity = RecordOf<typeof examineResult>;

const inspectResult = {
  itemDetailCode: text,
  itemDetailName: text,
  /** The measured value. */
  resultMsg: text,
  reference: text,
  unit: text,
  /** `StandardType` code; absent counts as in range. */
  isStandard: int,
  isStandardName: text,
};

/** One measured item of a lab report. */
export const InspectResultEntity = jsonRecord(inspectResult);
export type InspectResultEntity = RecordOf<typeof inspectResult>;
