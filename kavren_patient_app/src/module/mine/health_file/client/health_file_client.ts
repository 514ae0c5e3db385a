import { Convert, Page, type DataResponse } from '../../../../base/service/data_response';
import { DioUtils } from '../../../../base/service/dio_utils';
import { asObject, optInt } from '../../../../base/service/json_reader';
import { RestClient, withoutNulls, type CallOptions } from '../../../../base/service/rest_client';
import { HealthDetailModel } from '../model/health_detail_model';
import { HealthDiagnosisDetailEntity, HealthDiagnosisListEntity } from '../model/health_diagnosis';
import { parseHealthJson, writeHealthJson } from '../model/health_num';
import { HealthReportDetailModel, HealthReportListModel } from '../model/health_report';

export const HEALTH_DETAIL_PATH = '/kavren-admin/admin/health/patient/healthDetail/v1.0';
export const HEALTH_HISTORY_PATH = '/kavren-admin/admin/health/patient/healthHistoryPage/v1.0';
export const HEALTH_UPDATE_PATH = '/kavren-admin/admin/health/patient/updateHeightAndWeightHealth/v1.0';
export const HEALTH_INIT_PATH = '/kavren-admin/admin/health/patient/initHeightAndWeightHealth/v1.0';
export const DIAGNOSIS_LIST_PATH = '/kavren-admin/admin/health/patient/consulRecordList/v1.1';
export const DIAGNOSIS_DETAIL_PATH = '/kavren-admin/admin/health/patient/consulRecordDetail/v1.1';
export const DIAGNOSIS_ADD_PATH = '/kavren-admin/admin/health/patient/addConsulRecord/v1.1';
export const REPORT_LIST_PATH = '/kavren-admin/admin/healthRecords/healthReportList/list/v1.0';
export const REPORT_DETAIL_PATH = '/kavren-admin/admin/healthRecords/healthReportList/detail/v1.0';

/**
 * A page of consultation records. A null "data" (what a refusal carries) is
 * an empty page, so the caller sees the envelope and shows the server's
 * message; its "data" member is a list or else no rows.
 */
function diagnosisPage(raw: unknown): Page<HealthDiagnosisListEntity[]> {
  if (raw === null || raw === undefined) return { data: [], total: null };
  const j = asObject(raw, 'data');
  return { data: Convert.list(HealthDiagnosisListEntity.fromJson)(j.data), total: optInt(j, 'total') };
}

/**
 * Metric numbers keep their kind both ways: answers are parsed so that a
 * real sent as 172.0 stays real, and bodies are written with reals as reals.
 */
function lossless(options: CallOptions = {}): CallOptions {
  return { ...options, transformRequest: (data: unknown) => writeHealthJson(data), transformResponse: (data: unknown) => parseHealthJson(data) };
}

/** Calls of the health file: metrics, consultation records and health reports. */
export class HealthFileClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): HealthFileClient {
    return new HealthFileClient(DioUtils.dio);
  }

  /** The latest value of every metric; "data" null stays null. */
  getHealthDetail(patientId: string): Promise<DataResponse<HealthDetailModel | null>> {
    return this.call(HEALTH_DETAIL_PATH, Convert.record(HealthDetailModel.fromJson), { patientId }, lossless());
  }

  /** One page of records of metric `type` (1 to 7); "data" null stays null. */
  getHealthHistory(pageNo: number, pageSize: number, patientId: string, type: number): Promise<DataResponse<Page<HealthDetailModel[]> | null>> {
    return this.call(HEALTH_HISTORY_PATH, Convert.page(HealthDetailModel.fromJson), { pageNo, pageSize, patientId, type }, lossless());
  }

  /** Uploads one record of metric `type`, nested under "health" with all its keys. */
  updateHealthHistory(health: HealthDetailModel, patientId: string, type: number): Promise<DataResponse<unknown>> {
    return this.call(HEALTH_UPDATE_PATH, Convert.raw, { health: HealthDetailModel.toJson(health), patientId, type }, lossless());
  }

  /** The first height and weight, sent as the texts typed. */
  initHeightAndWeight(height: string, patientId: string, weight: string, options?: CallOptions): Promise<DataResponse<unknown>> {
    return this.call(HEALTH_INIT_PATH, Convert.raw, { patientId, height, weight }, lossless(options));
  }

  getHealthDiagnosisList(pageNo: number, pageSize: number, patientId: string): Promise<DataResponse<Page<HealthDiagnosisListEntity[]>>> {
    return this.call(DIAGNOSIS_LIST_PATH, diagnosisPage, { pageNo, pageSize, patientId }, lossless());
  }

  getHealthDiagnosisDetail(id: string): Promise<DataResponse<HealthDiagnosisDetailEntity | null>> {
    return this.call(DIAGNOSIS_DETAIL_PATH, Convert.record(HealthDiagnosisDetailEntity.fromJson), { id }, lossless());
  }

  /** A record entered by hand; the keys whose value is null are left out. */
  addHealthDiagnosis(
    consulTime: string,
    description: string | null,
    medicalRecordPics: string | null,
    medicationPics: string | null,
    patientId: string | null,
    options?: CallOptions,
  ): Promise<DataResponse<unknown>> {
    const body = withoutNulls({ patientId, consulTime, description, medicalRecordPics, medicationPics });
    return this.call(DIAGNOSIS_ADD_PATH, Convert.raw, body, lossless(options));
  }

  /** Reports of one type; "data" null stays null. */
  getHealthReportList(pageNo: number, pageSize: number, patientId: string, reportType: number): Promise<DataResponse<HealthReportListModel | null>> {
    return this.call(REPORT_LIST_PATH, Convert.record(HealthReportListModel.fromJson), { pageNo, pageSize, patientId, reportType }, lossless());
  }

  getHealthReportDetail(id: string): Promise<DataResponse<HealthReportDetailModel | null>> {
    return this.call(REPORT_DETAIL_PATH, Convert.record(HealthReportDetailModel.fromJson), { id }, lossless());
  }
}
