import { Convert, type DataResponse } from './data_response';
import { DioUtils } from './dio_utils';
import { RestClient } from './rest_client';

/** Deletes the patient's account. */
export class CancleAccountClient extends RestClient {
  /** A new client on the current shared client. */
  static get acquire(): CancleAccountClient {
    return new CancleAccountClient(DioUtils.dio);
  }

  /** Only the answer's code and message are read. */
  cancleAccount(): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/admin/adminUser/cancelAccount/v1.0', Convert.raw);
  }
}
