import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient, withoutNulls } from '../../../base/service/rest_client';

/** Calls of the patient's consultation orders, prescriptions and the order calls of checkout and payment. */
export class OrderClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): OrderClient {
    return new OrderClient(DioUtils.dio);
  }

  /** Makes sure the consultation's chat group exists; "data"."data"."gid" is its id. The id key is left out when null. */
  createInquiryGroup(inquiryOrderId: string | null): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/inquiryOrder/createInquiryGroup/v1.0', Convert.raw, withoutNulls({ inquiryOrderId }));
  }

  /** The WeChat mini program that takes the order's payment; "data"."originId" is its WeChat id. */
  getMiniProgramInfo(orderId: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/wxPaySmallAppInfo/v1.0', Convert.raw, { orderId });
  }

  /** One consultation order in full; the payment reads only its "gid". */
  patientInquiryInfo(inquiryId: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/inquiryOrder/patientInquiryInfo/v1.0', Convert.raw, { inquiryId });
  }
}
