import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { callApi, CallGuard } from '../../../base/service/call_api';
import { LogOutUtil } from '../../../base/utils/log_out_util';
import { StringUtil } from '../../../base/utils/string_util';
import { Env } from '../../../env';
import { DATA_ERROR_TEXT } from '../../../extension/error_extension';
import { phoneChecked } from './phone_check';
import { LoginClient, SmsUsage } from '../client/login_client';
import type { KvCountTimerCtrl } from './kv_count_timer_ctrl';

export const STEP_VERIFY_PHONE = 0;
export const STEP_NEW_PASSWORD = 1;

/** Route name of the login page when it is pushed rather than the root. */
const LOGIN_PAGE_ROUTE = '/LoginPage';

/**
 * The password reset in two steps: the phone proved by an SMS code, then
 * the new password twice. Logged in, a reset ends with the logout; from the
 * login page (nobody logged in) it returns there, handing back the phone number.
 */
export class FixPawController extends KvCtrl {
  readonly stepIndex = rx(STEP_VERIFY_PHONE);
  readonly phone = rx('');
  readonly smsCode = rx('');
  readonly newPaw = rx('');
  readonly rePaw = rx('');
  /** Lives only here: it lets this page set the password once. */
  private forgetPwdToken = '';
  private checkedPhone = '';
  // A second tap while a call is out would send it twice.
  private readonly sendGuard = new CallGuard();
  private readonly stepGuard = new CallGuard();

  constructor(readonly timer: KvCountTimerCtrl) {
    super();
  }

  /** Requests a reset code; ignored while the count-down runs. */
  async toSendCode(phone: string): Promise<void> {
    if (this.timer.countSeconds > 0) return;
    if (!phoneChecked(phone)) return;
    const sent = await callApi(() => LoginClient.acquire.doSendSms(Env.appId, phone, SmsUsage.resetPassword), {
      loading: true,
      guard: this.sendGuard,
      emptyMessage: '验证码发送失败',
    });
    if (sent !== undefined) this.timer.startCountDownInquiry();
  }

  /** "下一步". */
  async toCheckSmsCode(): Promise<void> {
    const phone = this.phone.value;
    if (!phoneChecked(phone)) return;
    if (this.smsCode.value === '') return void KvOverlay.showToast('请先获取验证码');
    await this.stepGuard.run(async () => {
      const check = await callApi(() => LoginClient.acquire.doForgetPwdCheckSms(Env.appId, phone, this.smsCode.value));
      if (check === undefined) return;
      if (check === null) return void KvOverlay.showToast(DATA_ERROR_TEXT);
      this.forgetPwdToken = check.forgetPwdToken;
      this.checkedPhone = phone;
      this.stepIndex.value = STEP_NEW_PASSWORD;
    });
  }

  /** "提交". */
  async toSetNewPaw(): Promise<void> {
    const paw = this.newPaw.value;
    const again = this.rePaw.value;
    if (paw === '') return void KvOverlay.showToast('新密码不能为空');
    if (again === '') return void KvOverlay.showToast('请再次输入新密码');
    if (paw !== again) return void KvOverlay.showToast('两次输入的密码不一致');
    if (!StringUtil.checkPawOfLegal(again)) return void KvOverlay.showToast('新密码格式不正确');
    // The number whose code was checked: the field may have been edited since.
    const phone = this.checkedPhone;
    await this.stepGuard.run(async () => {
      const done = await callApi(() => LoginClient.acquire.doForgetPwdReset(this.forgetPwdToken, paw));
      if (done === undefined) return;
      KvOverlay.showToast('修改密码成功');
      this.timer.stopCountDown();
      if (BaseSp.getBool(SpKeys.isLogin)) {
        await LogOutUtil.logOut();
      } else {
        // Nobody is logged in, so there is no session to end: back to the login page, with the number just reset.
        AppRoute.popUntil((route) => route.isRoot || route.name === LOGIN_PAGE_ROUTE, phone);
      }
    });
  }
}
