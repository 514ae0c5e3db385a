import { jsonRecord, text, type RecordOf } from './json_record';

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
 * What a consultation order's save answers: every key may be missing (each
 * screen checks the ones it goes on with), a key of another type throws.
 */
export const SavedInquiryOrder = jsonRecord(fields);
export type SavedInquiryOrder = RecordOf<typeof fields>;
