import { MemberDetail } from '../../../common/member_detail';
import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { idempotent, RestClient } from '../../../base/service/rest_client';
import { AiDoctorOrder } from '../model/ai_doctor_order';
import { AiDoctorServiceResult } from '../model/ai_doctor_service_result';
import { Disease } from '../model/disease';

/** The AI doctor's calls; its family list is the patient list of the hospital services too. */
export class AiDoctorClient extends RestClient {
  static get acquire(): AiDoctorClient {
    return new AiDoctorClient(DioUtils.dio);
  }

  /** The account's patients in the server's order; the request has no body at all. */
  getPatientFamilyList(): Promise<DataResponse<MemberDetail[]>> {
    return this.call('/kavren-admin/patientUser/findPatientFamilyList/v1.0', Convert.list(MemberDetail.fromJson));
  }

  getPatientDisease(humanBodyPartsId: string, patientId: string): Promise<DataResponse<Disease[]>> {
    return this.call('/kavren-goods/goods/medicalContent/manager/patientBodyPartsDisease/v1.0', Convert.list(Disease.fromJson), { patientId, humanBodyPartsId });
  }

  /** An empty list is sent as it is (the patient chose only "其他"). */
  getAiDoctorService(diseaseIds: readonly string[]): Promise<DataResponse<AiDoctorServiceResult | null>> {
    return this.call('/kavren-goods/goods/inquiryConfig/getAiDoctorService/v1.0', Convert.record(AiDoctorServiceResult.fromJson), { diseaseIds: [...diseaseIds] });
  }

  /**
   * Saves the picture-and-text consultation for the recommended doctor, as
   * one attempt of `attemptKey` (a repeated key answers the first order).
   * The server prices by the SKU; `regfee` is only checked against it.
   */
  saveInquiryOrder(order: { illnessDescription: string; patientId: string; regfee: number; skuId: string }, attemptKey: string): Promise<DataResponse<AiDoctorOrder | null>> {
    const { illnessDescription, patientId, regfee, skuId } = order;
    return this.call('/kavren-order/order/inquiryOrder/saveInquiryOrder/v1.1', Convert.record(AiDoctorOrder.fromJson), { illnessDescription, inquiryMode: 1, patientId, regfee, skuId }, idempotent(attemptKey));
  }
}
