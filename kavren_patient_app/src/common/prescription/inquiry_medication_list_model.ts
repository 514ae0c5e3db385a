import { int, jsonRecord, num, record, records, text, type RecordOf } from '../json_record';

const drugFields = {
  drugId: text,
  rationalId: text,
  drugName: text,
  productName: text,
  drugPic: text,
  drugType: int,
  producer: text,
  drugYPGG: text,
  drugPackageUnit: int,
  drugPackageUnitName: text,
  drugJLDW: int,
  drugJLDWName: text,
};
/** The drug of a line of a consultation's advice (its codes are whole numbers here). */
export const InquiryMedicationDrugResult = jsonRecord(drugFields);
export type InquiryMedicationDrugResult = RecordOf<typeof drugFields>;

const enFields = {
  drugTestId: text,
  id: text,
  medicineFirmName: text,
  medicineId: text,
  medicineName: text,
  drugResult: record(InquiryMedicationDrugResult),
  medicineNotes: text,
  medicineOneDosage: num,
  medicineOneDosageUnit: text,
  medicinePictureUrl: text,
  medicineSize: text,
  medicineSkuId: text,
  medicineTotal: num,
  medicineUnit: text,
  medicineUseDay: num,
  medicineUseFrequencyCode: text,
  medicineUseFrequencyDes: text,
  medicineUseFrequencyMainCode: text,
  medicineUseFrequencyMainDes: text,
  medicineUseWayCode: text,
  medicineUseWayDes: text,
  medicineVersion: num,
  mpCode: text,
  prescriptionDrug: num,
  prescriptionId: text,
  productName: text,
};
/** One western line of a consultation's advice. */
export const InquiryMedicationListModelPrescriptionEnList = jsonRecord(enFields);
export type InquiryMedicationListModelPrescriptionEnList = RecordOf<typeof enFields>;

const cnFields = {
  drugTestId: text,
  id: text,
  medicineDosage: num,
  medicineFirmName: text,
  medicineId: text,
  medicineJzCode: num,
  medicineJzDes: text,
  medicineName: text,
  drugResult: record(InquiryMedicationDrugResult),
  medicinePictureUrl: text,
  medicineSize: text,
  medicineSkuId: text,
  medicineUnit: text,
  medicineVersion: num,
  mpCode: text,
  prescriptionId: text,
  productName: text,
};
/** One herb of a consultation's advice. */
export const InquiryMedicationListModelPrescriptionCnList = jsonRecord(cnFields);
export type InquiryMedicationListModelPrescriptionCnList = RecordOf<typeof cnFields>;

const fields = {
  /** The diagnosis text of the advice. */
  firstDiagnose: text,
  /** The prescription id. */
  id: text,
  prescribeType: num,
  prescriptionCnList: records(InquiryMedicationListModelPrescriptionCnList),
  prescriptionEnList: records(InquiryMedicationListModelPrescriptionEnList),
};
/** One medication advice of a consultation, as the order detail lists them. */
export const InquiryMedicationListModel = jsonRecord(fields);
export type InquiryMedicationListModel = RecordOf<typeof fields>;
