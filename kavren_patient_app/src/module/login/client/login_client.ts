import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient } from '../../../base/service/rest_client';
import { ForgetPwdCheck, LoginToken } from '../model/login_token';

/** SMS purposes of `doSendSms`. */
export const SmsUsage = { login: 1, resetPassword: 3 } as const;

/**
 * The login page's calls: SMS codes, both logins and the password reset.
 * Bound to the shared client at the
 * moment of the call, since that client is replaced at login and logout.
 */
export class LoginClient extends RestClient {
  static get acquire(): LoginClient {
    return new LoginClient(DioUtils.dio);
  }

  /** Only the answer's code and message are read. */
  doSendSms(appId: string, receiveMobile: string, smsUsage: number): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/portal/sendSms/v1.0', Convert.raw, { appId, receiveMobile, smsUsage });
  }

  doSmsLogin(appId: string, receiveMobile: string, smsCode: string): Promise<DataResponse<LoginToken | null>> {
    return this.call('/kavren-admin/patientUser/portal/smsLogin/v1.0', Convert.record(LoginToken.fromJson), { appId, receiveMobile, smsCode });
  }

  doPawLogin(appId: string, mobile: string, pwd: string): Promise<DataResponse<LoginToken | null>> {
    return this.call('/kavren-admin/patientUser/portal/pwdLogin/v1.0', Convert.record(LoginToken.fromJson), { appId, mobile, pwd });
  }

  doForgetPwdCheckSms(appId: string, receiveMobile: string, smsCode: string): Promise<DataResponse<ForgetPwdCheck | null>> {
    return this.call('/kavren-admin/patientUser/portal/forgetPwdCheckSms/v1.0', Convert.record(ForgetPwdCheck.fromJson), { appId, receiveMobile, smsCode });
  }

  /** Only the answer's code and message are read. */
  doForgetPwdReset(forgetPwdToken: string, newPwd: string): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/patientUser/portal/forgetPwdReset/v1.0', Convert.raw, { forgetPwdToken, newPwd });
  }
}
