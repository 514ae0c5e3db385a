import type { AxiosInstance } from 'axios';
import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient } from '../../../base/service/rest_client';

/** SMS purposes of `doSendSms`. */
export const SmsUsage = { login: 1, resetPassword: 3 } as const;

/**
 * Account identity calls: SMS codes, both logins, the password reset, the
 * profile and the push device binding. Bound to the shared client at the
 * moment of the call, since that client is replaced at login and logout.
 */
export class LoginClient extends RestClient {
  constructor(dio: AxiosInstance) {
    super(dio);
  }

  static get acquire(): LoginClient {
    return new LoginClient(DioUtils.dio);
  }

  doSendSms(appId: string, receiveMobile: string, smsUsage: number): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/portal/sendSms/v1.0', Convert.raw, { appId, receiveMobile, smsUsage });
  }

  doSmsLogin(appId: string, receiveMobile: string, smsCode: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/portal/smsLogin/v1.0', Convert.raw, { appId, receiveMobile, smsCode });
  }

  doPawLogin(appId: string, mobile: string, pwd: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/portal/pwdLogin/v1.0', Convert.raw, { appId, mobile, pwd });
  }

  doForgetPwdCheckSms(appId: string, receiveMobile: string, smsCode: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/portal/forgetPwdCheckSms/v1.0', Convert.raw, { appId, receiveMobile, smsCode });
  }

  doForgetPwdReset(forgetPwdToken: string, newPwd: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/portal/forgetPwdReset/v1.0', Convert.raw, { forgetPwdToken, newPwd });
  }

  /** The logged-in user's profile; no body. */
  doGetUserInfo(): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/detail/v1.0', Convert.raw);
  }

  bindUserDevice(deviceToken: string, deviceType: number): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/admin/userDevice/bindUserDevice/v1.0', Convert.raw, { deviceToken, deviceType });
  }

  /** No body. */
  unbindUserDevice(): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/admin/userDevice/unBindUserDevice/v1.0', Convert.raw);
  }
}
