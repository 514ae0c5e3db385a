import { jsonRecord, text, type RecordOf } from '../../../common/json_record';

const fields = {
  /** What the payment pays. */
  orderCode: text,
  inquiryOrderId: text,
  /** The consultation's chat group, when the server made one (a free consultation). */
  gid: text,
  /** The payment deadline, a date-time text (local time when it names no zone). */
  expireTime: text,
};

/**
 * The answer of a consultation order's save as the AI doctor reads it:
 * every key may be missing, and the controller checks the ones it pays with.
 */
export const AiDoctorOrder = jsonRecord(fields);
export type AiDoctorOrder = RecordOf<typeof fields>;
