import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient } from '../../../base/service/rest_client';
import { AiDoctorServiceResult } from '../model/ai_doctor_service_result';
import { Disease } from '../model/disease';

/** The AI doctor's calls (its family list comes from the family module, its order's save from the home module). */
export class AiDoctorClient extends RestClient {
  static get acquire(): AiDoctorClient {
    return new AiDoctorClient(DioUtils.dio);
  }

  getPatientDisease(humanBodyPartsId: string, patientId: string): Promise<DataResponse<Disease[]>> {
    return this.call('/kavren-goods/goods/medicalContent/manager/patientBodyPartsDisease/v1.0', Convert.list(Disease.fromJson), { patientId, humanBodyPartsId });
  }

  /** An empty list is sent as it is (the patient chose only "其他"). */
  getAiDoctorService(diseaseIds: readonly string[]): Promise<DataResponse<AiDoctorServiceResult | null>> {
    return this.call('/kavren-goods/goods/inquiryConfig/getAiDoctorService/v1.0', Convert.record(AiDoctorServiceResult.fromJson), { diseaseIds: [...diseaseIds] });
  }
}
