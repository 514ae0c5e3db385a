/*
 * Defines the record of a drug consultation row and its nested drug names, each from one field
 * table that yields both the runtime reader and the static type.
 */
import { jsonRecord, num, records, text, type RecordOf } from '../../../../common/json_record';

const nameFields = { drugName: text, ypgg: text };
/** One drug a drug consultation asks for. */
export const DrugConsultationModelDrugNames = jsonRecord(nameFields);
export type DrugConsultationModelDrugNames = RecordOf<typeof nameFields>;

/**
 * Key order here is the order toJson writes; the record tests also fix the number of keys.
 */
const fields = {
  createTime: text,
  doctorName: text,
  doctorPortraitUrl: text,
  drugNames: records(DrugConsultationModelDrugNames),
  illnessDescription: text,
  inquiryId: text,
  gid: text,
  orderMajorStatusEnum: num,
  orderMajorStatusEnumName: text,
  patientName: text,
  userPortraitUrl: text,
};
/** One row of the patient's drug consultations. */
export const DrugConsultationModel = jsonRecord(fields);
export type DrugConsultationModel = RecordOf<typeof fields>;
