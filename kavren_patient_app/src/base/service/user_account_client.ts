import { LoginUser } from '../../common/login_user';
import { Convert, type DataResponse } from './data_response';
import { DioUtils } from './dio_utils';
import { RestClient } from './rest_client';

/** The signed-in account's calls that the shared code makes: the profile and the push device binding. */
export class UserAccountClient extends RestClient {
  /** A new client on the current shared client (it is replaced at login and logout). */
  static get acquire(): UserAccountClient {
    return new UserAccountClient(DioUtils.dio);
  }

  /** The logged-in user's profile; no body. */
  doGetUserInfo(): Promise<DataResponse<LoginUser | null>> {
    return this.call('/kavren-admin/patientUser/detail/v1.0', Convert.record(LoginUser.fromJson));
  }

  /** Only the answer's code and message are read. */
  bindUserDevice(deviceToken: string, deviceType: number): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/admin/userDevice/bindUserDevice/v1.0', Convert.raw, { deviceToken, deviceType });
  }

  /** No body. Only the answer's code and message are read. */
  unbindUserDevice(): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/admin/userDevice/unBindUserDevice/v1.0', Convert.raw);
  }
}
