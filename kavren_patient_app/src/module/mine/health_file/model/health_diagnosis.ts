import { AttachmentEntity } from '../../../../common/attachment_entity';
import { int, jsonRecord, record, records, text, type RecordOf } from '../../../../common/json_record';

/** A picture of a platform consultation; written as the consultation request's attachment is. */
export type AttachmentList = AttachmentEntity;
export const AttachmentList = AttachmentEntity;

const listFields = {
  /** "yyyy-MM-dd HH:mm:ss". */
  consulTime: text,
  description: text,
  id: text,
  inquiryType: int,
  /** 1 online consultation, 2 medical visit, 3 entered by hand. */
  source: int,
  /** The server's name of the source, the card's title. */
  sourceName: text,
};

/** One consultation record of the list. */
export const HealthDiagnosisListEntity = jsonRecord(listFields);
export type HealthDiagnosisListEntity = RecordOf<typeof listFields>;

const diagnoseFields = { diagnoseId: text, diagnoseName: text, diagnoseType: int };
export const DiagnoseList = jsonRecord(diagnoseFields);
export type DiagnoseList = RecordOf<typeof diagnoseFields>;

const prescriptionFields = {
  diagnoseList: records(DiagnoseList),
  /** Opens the prescription sheet. */
  prescriptionsId: text,
  signTime: text,
};
/** One prescription issued in the consultation. */
export const ConsulPrescriptionsResults = jsonRecord(prescriptionFields);
export type ConsulPrescriptionsResults = RecordOf<typeof prescriptionFields>;

const resultFields = {
  attachmentList: records(AttachmentList),
  consulPrescriptionsResults: records(ConsulPrescriptionsResults),
  doctorJobTitle: text,
  deptName: text,
  doctorName: text,
  /** Object key of the doctor's portrait. */
  doctorPortraitUrl: text,
  doctorSex: int,
  endConsultTime: text,
  /** The consultation's chat group. */
  gid: text,
  illnessDescription: text,
  inquiryMethod: int,
  /** The service type, named through the service-type dictionary. */
  inquiryMode: int,
  medicalStatusCode: int,
  orgName: text,
  patientAge: int,
  patientName: text,
  /** 1 male, any other value female. */
  patientSex: int,
  schBegintime: text,
  schEndtime: text,
  startConsultTime: text,
};
/** The consultation behind a platform record (sources 1 and 2). */
export const ConsulRecordResult = jsonRecord(resultFields);
export type ConsulRecordResult = RecordOf<typeof resultFields>;

const voFields = {
  age: int,
  consulTime: text,
  description: text,
  id: text,
  /** Object keys joined with ",". */
  medicalRecordPics: text,
  medicationPics: text,
  name: text,
  /** 1 male, any other value female. */
  sex: int,
  source: int,
};
/** A record the patient entered by hand (source 3). */
export const ConsulRecordVo = jsonRecord(voFields);
export type ConsulRecordVo = RecordOf<typeof voFields>;

const detailFields = {
  consulRecordResult: record(ConsulRecordResult),
  consulRecordVo: record(ConsulRecordVo),
  id: text,
  source: int,
  sourceName: text,
};
/** One consultation record in full. */
export const HealthDiagnosisDetailEntity = jsonRecord(detailFields);
export type HealthDiagnosisDetailEntity = RecordOf<typeof detailFields>;
