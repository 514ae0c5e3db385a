import { KvOverlay, type OverlayEntry } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { AppEvents } from '../../../base/app_events';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { callApi, CallGuard } from '../../../base/service/call_api';
import type { DataResponse } from '../../../base/service/data_response';
import { JsonTypeError } from '../../../base/service/json_reader';
import { DioUtils } from '../../../base/service/dio_utils';
import { LoginUtil } from '../../../base/utils/login_util';
import { Env } from '../../../env';
import { toErrorStr } from '../../../extension/error_extension';
import { phoneChecked } from './phone_check';
import { LoginClient, SmsUsage } from '../client/login_client';
import type { LoginToken } from '../model/login_token';
import { KvCountTimerCtrl } from './kv_count_timer_ctrl';
import { LoginLoadingCtrl } from './login_loading_ctrl';
import { exitApp } from './app_exit';
import { prefetchMainTabs } from '../../skeleton/routes';

/** Overlay tag of the first-run consent dialog. */
export const PRIVACY_DIALOG_TAG = 'KvPrivacyDialog';
/** Delay between the consent and the start of the services that wait for it. */
export const CONSENT_START_DELAY_MS = 300;

export const LOGIN_TYPE_CODE = 0;
export const LOGIN_TYPE_PAW = 1;

import { KvRouteTable } from '../../../base/route/kv_route_table';

/** What the view side draws: a dialog's content, built when it shows. */
export type ViewNode = ReturnType<OverlayEntry['content']>;

/** The views the login rules show; the page hands them in (`view/login_views.tsx`). */
export interface LoginViews {
  /** The first-run consent dialog. */
  privacyDialog(ctrl: LoginController): ViewNode;
  /** Shows the reminder when "登录" is tapped with the agreement unticked; its "同意" closes it and runs `agree`. */
  agreementReminder(agree: () => void): void;
  /** The login progress overlay (spinner, then success). */
  loginLoading(ctrl: LoginLoadingCtrl): ViewNode;
}

const NO_VIEWS: LoginViews = { privacyDialog: () => null, agreementReminder: () => undefined, loginLoading: () => null };

/** What the controller starts outside itself; tests hand in their own. */
export interface LoginDeps {
  /** The views; without them the dialogs show empty (tests of the rules). */
  views?: LoginViews;
  /** Ends the app ("不同意"). */
  exitApp?: () => void;
}

/**
 * The login page's rules: the first-run consent, both login forms with their
 * checks, the SMS count-down and the hand-over to the post-login bootstrap.
 * Both phone fields show one phone text, so a number typed in one form is in
 * the other.
 */
export class LoginController extends KvCtrl {
  readonly isAgree = rx(false);
  readonly isObscure = rx(true);
  readonly isShowEye = rx(false);
  readonly loginType = rx(LOGIN_TYPE_CODE);
  readonly hasAccount = rx(false);
  readonly hasPaw = rx(false);
  readonly hasCode = rx(false);

  /** The phone text of both forms. */
  readonly phone = rx('');
  readonly code = rx('');
  readonly paw = rx('');

  /** The wait before another SMS code may be requested; the page's own, never in the container. */
  readonly timer = new KvCountTimerCtrl();

  readonly loading = LoginLoadingCtrl.ctrl;
  private readonly loginGuard = new CallGuard();
  private loginInProgress = false;
  private readonly sendGuard = new CallGuard();
  private readonly exit: () => void;
  private readonly views: LoginViews;

  constructor(deps: LoginDeps = {}) {
    super();
    this.exit = deps.exitApp ?? exitApp;
    this.views = deps.views ?? NO_VIEWS;
  }

  override onInit(): void {
    const last = BaseSp.getString(SpKeys.lastAccount);
    if (last) this.onPhoneChanged(last);
  }

  override onClose(): void {
    this.timer.onClose();
  }

  // ---- first-run consent ----

  /** Shows the consent dialog while consent was never given (once the page has drawn its first frame). */
  showConsentIfFirstRun(): void {
    if (!BaseSp.getBool(SpKeys.isFirstOpen, { defValue: true })) return;
    if (KvOverlay.isShown(PRIVACY_DIALOG_TAG)) return;
    KvOverlay.show(() => this.views.privacyDialog(this), {
      tag: PRIVACY_DIALOG_TAG,
      label: '个人信息保护指引',
      backDismiss: false,
      clickMaskDismiss: false,
    });
  }

  /** "同意": remembers the consent, ticks the agreement and tells the waiting services 300 ms later. */
  agreePrivacy(): void {
    void BaseSp.setBool(SpKeys.isFirstOpen, false);
    this.isAgree.value = true;
    void KvOverlay.dismiss({ tag: PRIVACY_DIALOG_TAG });
    setTimeout(() => AppEvents.consentGiven.add(), CONSENT_START_DELAY_MS);
  }

  /** "不同意": the app ends; the dialog comes again at the next start. */
  refusePrivacy(): void {
    this.exit();
  }

  // ---- fields ----

  onPhoneChanged(text: string): void {
    this.phone.value = text;
    this.hasAccount.value = text !== '';
  }

  onCodeChanged(text: string): void {
    this.code.value = text;
    this.hasCode.value = text !== '';
  }

  onPawChanged(text: string): void {
    this.paw.value = text;
    this.hasPaw.value = text !== '';
    this.isShowEye.value = text !== '';
  }

  toggleObscure(): void {
    this.isObscure.value = !this.isObscure.value;
  }

  toggleAgree(): void {
    this.isAgree.value = !this.isAgree.value;
  }

  /** "密码登录" / "验证码登录". */
  switchLoginType(): void {
    this.loginType.value = this.loginType.value === LOGIN_TYPE_PAW ? LOGIN_TYPE_CODE : LOGIN_TYPE_PAW;
  }

  /** Whether "登录" is enabled in the current form. */
  get canLogin(): boolean {
    if (!this.hasAccount.value) return false;
    return this.loginType.value === LOGIN_TYPE_PAW ? this.hasPaw.value : this.hasCode.value;
  }

  /** "登录": a tap on the disabled button does nothing. */
  onLoginTap(): Promise<void> {
    if (!this.canLogin) return Promise.resolve();
    return this.loginType.value === LOGIN_TYPE_PAW ? this.toLoginByPaw() : this.toLoginByCode();
  }

  /** "忘记密码?"; a reset hands back its phone number, which the form then shows. */
  toFixPassword(): void {
    void AppRoute.to<unknown>(KvRouteTable.build('/FixPasswordPage', { mtitle: '密码修改' })).then((phone) => {
      if (typeof phone === 'string' && phone !== '') this.onPhoneChanged(phone);
    });
  }

  // ---- logins ----

  toLoginByCode(): Promise<void> {
    const phone = this.phone.value;
    if (!phoneChecked(phone)) return Promise.resolve();
    if (this.code.value === '') return toast('请先获取验证码');
    if (!this.isAgree.value) return this.toShoawDialog();
    const code = this.code.value;
    return this.login(phone, () => LoginClient.acquire.doSmsLogin(Env.appId, phone, code));
  }

  toLoginByPaw(): Promise<void> {
    const phone = this.phone.value;
    if (!phoneChecked(phone)) return Promise.resolve();
    if (this.paw.value === '') return toast('请先输入密码');
    if (!this.isAgree.value) return this.toShoawDialog();
    const paw = this.paw.value;
    return this.login(phone, () => LoginClient.acquire.doPawLogin(Env.appId, phone, paw));
  }

  private login(phone: string, post: () => Promise<DataResponse<LoginToken | null>>): Promise<void> {
    // A second "登录" while a login is out does nothing, nor while its progress overlay is up: the
    // overlay's mask stops taps but not a key press on the focused button, and a second login would
    // replace the session that the bootstrap of the first is using.
    if (this.loginInProgress) return Promise.resolve();
    return this.loginGuard.run(async () => {
      this.loading.loginLoadingShow(() => this.views.loginLoading(this.loading));
      // The main tabs follow the overlay: their code comes while it runs.
      prefetchMainTabs();
      this.loginInProgress = true;
      void this.loading.whenClosed().then(() => (this.loginInProgress = false));
      let told = false;
      const fail = (failMsg: string | null) => {
        told = true;
        return this.loading.loginLoadingDismiss(false, { failMsg });
      };
      const pair = await callApi(post, {
        onFailure: (answer) => void fail(answer.message === '' ? null : answer.message),
        onError: (e) => void fail(toErrorStr(e)),
      });
      if (pair === undefined) {
        // The shared client has already shown a transport failure in its own dialog.
        if (!told) KvOverlay.dismissLoading();
        return;
      }
      try {
        if (pair === null) throw new JsonTypeError('LoginToken', 'object');
        await BaseSp.setString(SpKeys.token, `Bearer ${pair.token}`);
        await BaseSp.setString(SpKeys.refreshToken, pair.refreshToken);
        DioUtils.onInit();
        await this.toGetLoginUserInfo(phone);
      } catch (e) {
        await fail(toErrorStr(e));
      }
    }).then(() => undefined);
  }

  /** The last steps of a login: the stored login, then the bootstrap into the main tabs (not awaited). */
  async toGetLoginUserInfo(phone: string): Promise<void> {
    await BaseSp.setBool(SpKeys.isLogin, true);
    await BaseSp.setString(SpKeys.lastAccount, phone);
    // The bootstrap ends the overlay itself; should it throw instead, the overlay must not stay.
    LoginUtil.toSkeletonPage({ ctrl: this.loading }).catch(() =>
      this.loading.loginLoadingDismiss(false, { failMsg: '登录失败！请稍后尝试！' }),
    );
  }

  /** The reminder when "登录" is tapped with the agreement unticked. */
  toShoawDialog(): Promise<void> {
    this.views.agreementReminder(() => {
      this.isAgree.value = true;
      void (this.loginType.value === LOGIN_TYPE_PAW ? this.toLoginByPaw() : this.toLoginByCode());
    });
    return Promise.resolve();
  }

  // ---- SMS code ----

  /** "发送验证码" / "重发验证码"; ignored while the count-down runs. */
  async sendCode(): Promise<void> {
    if (this.timer.countSeconds > 0) return;
    if (!this.isAgree.value) return toast('请先同意《用户协议》和《隐私政策》');
    const phone = this.phone.value;
    if (phone === '') return toast('请先输入手机号');
    const sent = await callApi(() => LoginClient.acquire.doSendSms(Env.appId, phone, SmsUsage.login), {
      loading: true,
      guard: this.sendGuard,
      emptyMessage: '验证码发送失败',
    });
    if (sent !== undefined) this.timer.startCountDownInquiry();
  }
}

function toast(text: string): Promise<void> {
  KvOverlay.showToast(text);
  return Promise.resolve();
}
