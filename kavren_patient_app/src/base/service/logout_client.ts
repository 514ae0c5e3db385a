import { Convert, type DataResponse } from './data_response';
import { DioUtils } from './dio_utils';
import { RestClient } from './rest_client';

/** Ends the login on the server. */
export class LogoutClient extends RestClient {
  /** A new client on the current shared client. */
  static get acquire(): LogoutClient {
    return new LogoutClient(DioUtils.dio);
  }

  /** Only the answer's code and message are read. */
  logout(): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/logout/v1.0', Convert.raw);
  }
}
