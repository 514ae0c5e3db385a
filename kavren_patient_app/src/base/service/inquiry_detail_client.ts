import { Convert, type DataResponse } from './data_response';
import { DioUtils } from './dio_utils';
import { RestClient } from './rest_client';
import { InquiryRoomResult } from '../../common/inquiry_room_result';

/** Consultation data of the chat. */
export class InquiryDetailClient extends RestClient {
  static get acquire(): InquiryDetailClient {
    return new InquiryDetailClient(DioUtils.dio);
  }

  /** The chat groups of the patient's running consultations; a "data" that is not a list gives []. */
  getInquiryStatusGroups(): Promise<DataResponse<InquiryRoomResult[]>> {
    return this.call('/kavren-order/order/inquiryOrder/findInquiryStatusGroupByPatientUser/v1.0', Convert.list(InquiryRoomResult.fromJson));
  }
}
