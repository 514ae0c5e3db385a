import { jsonRecord, records, text, texts, type RecordOf } from '../../../../common/json_record';

// Parcels sent by express: a parcel's route and its steps, an express
// company, and a refund's return shipment.

const stepFields = {
  addressText: text,
  cityName: text,
  opCode: text,
  opDesc: text,
  /** What happened, as the route screen shows it. */
  opMessage: text,
  opTime: text,
};
/** One step of a parcel's route. */
export const ExpressRouteDetail = jsonRecord(stepFields);
export type ExpressRouteDetail = RecordOf<typeof stepFields>;

const infoFields = {
  expressCompanyName: text,
  expressKey: text,
  expressLastState: text,
  expressLastTime: text,
  /** The waybill number. */
  expressMailNo: text,
  /** The steps, newest first: the first is the current one. */
  expressRouteDetail: records(ExpressRouteDetail),
  expressTelPhoneNumber: text,
};
/** The route of one parcel. */
export const ExpressInfoEntity = jsonRecord(infoFields);
export type ExpressInfoEntity = RecordOf<typeof infoFields>;

const companyFields = {
  /** The key that orders, refunds and shipments store and the route query sends. */
  codeKey: text,
  companyId: text,
  companyName: text,
  telPhone: text,
  logoUrl: text,
};
/** One express company. */
export const ExpressCompanyInfo = jsonRecord(companyFields);
export type ExpressCompanyInfo = RecordOf<typeof companyFields>;

const shipmentFields = {
  /** Photos of the shipment. */
  accessory: texts,
  codeKey: text,
  expressCode: text,
  expressRemarks: text,
  refundId: text,
};
/** A refund's return shipment. */
export const ExpressDetailEntity = jsonRecord(shipmentFields);
export type ExpressDetailEntity = RecordOf<typeof shipmentFields>;
