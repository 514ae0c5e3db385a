import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient } from '../../../base/service/rest_client';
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
}
