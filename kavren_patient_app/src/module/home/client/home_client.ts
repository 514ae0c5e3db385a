import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient, withoutNulls, type CallOptions } from '../../../base/service/rest_client';
import { UnifiedDepartmentEntity } from '../model/unified_department_entity';

/** Calls of the home area: doctors and departments, content, consultation requests and their payment. */
export class HomeClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): HomeClient {
    return new HomeClient(DioUtils.dio);
  }

  /** The department tree of an organisation type (1 medical, 2 nursing); a "data" that is not a list gives []. */
  getAllDepartment(orgType: number): Promise<DataResponse<UnifiedDepartmentEntity[]>> {
    return this.call('/kavren-admin/doctorUser/getPatientAllUnifiedDepartment/v1.0', Convert.list(UnifiedDepartmentEntity.fromJson), { orgType });
  }

  /** Prepares an in-app WeChat payment of the order; "data" holds its "payParam". */
  prepay(orderId: string, payWay = 1): Promise<DataResponse<unknown>> {
    return this.call('/kavren-order/order/prepay/v1.0', Convert.raw, { payWay, orderId });
  }

  /** How the server wants the next payment made: "1" in the app, "2" in the WeChat mini program. */
  getPayMode(): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/public/setting/payMode/get', Convert.raw);
  }

  /**
   * Saves a consultation order; "data" holds "orderCode", "inquiryOrderId"
   * and maybe "gid". Keys whose value is missing are dropped; the two
   * analysis keys are never sent from the app.
   */
  saveInquiryOrder(illnessDescription: string, inquiryMode: number, patientId: string, regfee: number, skuId: string, more: SaveInquiryOrderMore = {}, options?: CallOptions): Promise<DataResponse<unknown>> {
    const { attachmentList, mediaBeginTime, mediaEndTime, houseLng, houseLat, houseAddress } = more;
    const body = { attachmentList, illnessAnalysis: null, illnessDescription, inquiryMode, patientId, regfee, skuId, userIllnessAnalysis: null, mediaBeginTime, mediaEndTime, houseLng, houseLat, houseAddress };
    return this.call('/kavren-order/order/inquiryOrder/saveInquiryOrder/v1.1', Convert.raw, withoutNulls(body), options);
  }
}

/** The optional parts of a consultation order. */
export interface SaveInquiryOrderMore {
  attachmentList?: readonly Record<string, unknown>[] | null;
  mediaBeginTime?: string | null;
  mediaEndTime?: string | null;
  houseLng?: string | null;
  houseLat?: string | null;
  houseAddress?: string | null;
}
