import { jsonRecord, num, int, record, records, text, type RecordOf } from '../json_record';
import { CnDrugModel, DiagnoseModel, EnDrugModel } from './prescription_models';

const fields = {
  deptName: text,
  doctorName: text,
  /** The institution; the sheet's title is this name and "处方单". */
  doctorOrgName: text,
  id: text,
  /** The patient's identity-card number; shown masked. */
  inquiryPatientIdentity: text,
  /** The consultation the prescription came from. */
  inquiryOrderId: text,
  /** 1 (or null): valid and not bought yet; anything else cannot be bought here. */
  medicaladviceStatusCode: num,
  /** The server's label of that state. */
  medicaladviceStatusCodeName: text,
  medicineDailyDosage: num,
  /** Herbal: times a day. */
  medicineOncedosageTime: num,
  /** Herbal: number of doses (剂). */
  medicineTotal: num,
  medicineUseNotes: text,
  medicineUseWayCode: num,
  medicineUseWayCodeName: text,
  medicineUseWayDesc: text,
  patientAge: num,
  patientName: text,
  /** 1 male. */
  patientSex: num,
  /** 1 (or null) western, anything else herbal. */
  prescribeType: num,
  prescriptionCnList: records(CnDrugModel),
  diagnose: record(DiagnoseModel),
  diagnoseList: records(DiagnoseModel),
  prescriptionEnList: records(EnDrugModel),
  /** Begins with "yyyy-MM-dd". */
  signTime: text,
  statusCode: num,
  /** Standard Base64 of the doctor's signature picture. */
  medicineDoctorSign: text,
  medicinePharmacistSign: text,
  /** Standard Base64 of the signature picture of the "开方药师" row. */
  medicinePharmacySign: text,
  auditPharmacistName: text,
  /** The doctor's advice (医嘱). */
  remarks: text,
  /** Expiry, a local date-time text. */
  dietime: text,
  dieDay: int,
  /** Object key of the institution's seal picture. */
  sealPic: text,
};

/** A prescription with the state of its medication advice. */
export const FindPrescriptionModel = jsonRecord(fields);
export type FindPrescriptionModel = RecordOf<typeof fields>;
