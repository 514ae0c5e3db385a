import { Convert, type DataResponse } from './data_response';
import { DioUtils } from './dio_utils';
import { RestClient } from './rest_client';
import { BatchMedicalStatus } from '../../common/batch_medical_status';
import { InquiryRoomResult } from '../../common/inquiry_room_result';
import { InquirySummaryModel } from '../../common/inquiry_summary_model';
import { OrderDetailModel } from '../../common/order_detail_model';

/** Consultation data of the chat. */
export class InquiryDetailClient extends RestClient {
  static get acquire(): InquiryDetailClient {
    return new InquiryDetailClient(DioUtils.dio);
  }

  /** The chat groups of the patient's running consultations; a "data" that is not a list gives []. */
  getInquiryStatusGroups(): Promise<DataResponse<InquiryRoomResult[]>> {
    return this.call('/kavren-order/order/inquiryOrder/findInquiryStatusGroupByPatientUser/v1.0', Convert.list(InquiryRoomResult.fromJson));
  }

  /** The consultation order of the chat; null when the server has none. */
  getInquiryInfo(inquiryId: string): Promise<DataResponse<OrderDetailModel | null>> {
    return this.call('/kavren-order/order/inquiryOrder/patientInquiryInfo/v1.0', Convert.record(OrderDetailModel.fromJson), { inquiryId });
  }

  /** The consultation status of each inquiry id; null when the answer has none. */
  getBatchInquiryMedicalStatus(inquiryIds: readonly string[]): Promise<DataResponse<BatchMedicalStatus | null>> {
    return this.call('/kavren-order/order/inquiryOrder/getBatchInquiryMedicalStatus/v1.0', Convert.record(BatchMedicalStatus.fromJson), { inquiryIds });
  }

  /** The doctor's summary of a finished consultation; null when there is none. */
  findInquirySummary(inquiryId: string): Promise<DataResponse<InquirySummaryModel | null>> {
    return this.call('/kavren-order/order/omsInquirySummary/findInquirySummary/v1.0', Convert.record(InquirySummaryModel.fromJson), { inquiryId });
  }
}
