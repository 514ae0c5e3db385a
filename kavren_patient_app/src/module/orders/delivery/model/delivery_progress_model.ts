import { jsonRecord, text, type RecordOf } from '../../../../common/json_record';

const fields = {
  orderId: text,
  /** Decimal degrees as text. */
  transporterLat: text,
  transporterLng: text,
  transporterName: text,
  transporterPhone: text,
};
/** One position of the rider of an order. */
export const DeliveryProgressModel = jsonRecord(fields);
export type DeliveryProgressModel = RecordOf<typeof fields>;
