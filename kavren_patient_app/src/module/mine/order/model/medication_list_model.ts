import { CnDrugModel, EnDrugModel } from '../../../../common/prescription/prescription_models';
import { jsonRecord, num, records, text, type RecordOf } from '../../../../common/json_record';

const fields = {
  deptName: text,
  doctorId: text,
  doctorImgUrl: text,
  doctorName: text,
  firstDiagnose: text,
  id: text,
  inquiryPatientIdentity: text,
  medicineDailyDosage: num,
  medicineOncedosageTime: num,
  medicineTotal: num,
  medicineUseNotes: text,
  medicineUseWayCode: num,
  medicineUseWayDesc: text,
  patientAge: num,
  patientName: text,
  patientSex: num,
  /** 1 (or null) western medicine in `prescriptionEnList`, else herbal in `prescriptionCnList`. */
  prescribeType: num,
  prescriptionCnList: records(CnDrugModel),
  prescriptionEnList: records(EnDrugModel),
  /** "yyyy-MM-dd HH:mm:ss". */
  signTime: text,
};
/** One medication advice (a signed prescription) of the patient. */
export const MedicationListModel = jsonRecord(fields);
export type MedicationListModel = RecordOf<typeof fields>;
