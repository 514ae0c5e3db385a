/*
 * Exercises the login controller against the demo server: first-run consent, form state, the order
 * of checks, the stored session, failures and the SMS count-down. Tests build the controller
 * through makeCtrl, or through agreedCtrl when the agreement should be ticked and a phone typed;
 * codeFor then requests a code and takes it from the captured messages. Results are read from
 * shared places: the overlay snapshot, BaseSp, the demo server's request log and the root name in
 * BaseCtrl. The hooks therefore set the navigator and root before each test and remove the
 * listeners after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { kvMapLoaded } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { MemoryStore, type StoredValue } from 'kv_platform/storage';
import { Kv } from 'kv_platform/state';
import { AppRoute, KvNavigator, type KvPageEntry } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { lastSession } from 'demo_api/fixtures/account';
import { DEMO_MOBILE, DEMO_PASSWORD } from 'demo_api/areas/account';
import { onDemoSms, PWD_LOGIN_PATH, SEND_SMS_PATH, SMS_LOGIN_PATH, type DemoSms } from 'demo_api/areas/login';
import { AppEvents } from '../../../base/app_events';
import { BaseCtrl } from '../../../base/base_ctrl';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { DioUtils } from '../../../base/service/dio_utils';
import { dialogTexts, requestsTo, settle, textDialogs, useDemoHttp } from '../../../base/service/service_test_kit';
import { LoginUtil } from '../../../base/utils/login_util';
import { DATA_ERROR_TEXT } from '../../../extension/error_extension';
import { LOGIN_TYPE_PAW, LoginController, PRIVACY_DIALOG_TAG } from './login_controller';
import { LOGIN_SUCCESS_MS, LoginLoadingCtrl } from './login_loading_ctrl';
import { loginViews } from '../view/login_views';
// The bootstrap loads the chat manager on first use; having it loaded keeps the fake clock's steps exact.
import '../../../vendors/kv_tim_manager';

// The map's code, which the bootstrap starts, likewise loads on first use: load it before the clock is faked.
beforeAll(async () => {
  await kvMapLoaded();
});

useDemoHttp();

/**
 * Expected in the bodies of the code request and both logins, so it has to match the app id the
 * controller sends.
 */
const APP_ID = '5e27b0c8f14d96a3b7e0d25c8a4f1b69';

let nav: KvNavigator;
let sms: DemoSms[];
let stopSms: () => void;
/**
 * Starts as a no-op so that afterEach can call it even if makeCtrl has not assigned a listener's
 * stop function.
 */
let stopConsent = () => {};
beforeEach(() => {
  nav = new KvNavigator({ rootName: '/login' });
  AppRoute.attach(nav);
  // Puts the root back, since a successful login changes it to '/skeleton' and later tests compare
  // against '/login'.
  BaseCtrl.ctrl.setRoot('/login');
  sms = [];
  stopSms = onDemoSms((s) => sms.push(s));
});
afterEach(() => {
  stopSms();
  stopConsent();
  AppRoute.detach(nav);
  vi.restoreAllMocks();
});

const toastText = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * Null when no indicator is up; otherwise the entry, whose builder the password login test looks
 * at.
 */
const loading = () => KvOverlay.snapshot().loading;

/**
 * Builds the controller with the real views but a mocked exit, so refusing consent cannot end
 * anything. deps is spread last and can replace either. startServices stands in for whatever
 * listens to consentGiven, which lets a test count how often the event fires.
 */
function makeCtrl(deps: ConstructorParameters<typeof LoginController>[0] = {}) {
  const startServices = vi.fn();
  const exitApp = vi.fn();
  stopConsent = AppEvents.consentGiven.listen(startServices);
  const ctrl = Kv.put(new LoginController({ views: loginViews, exitApp, ...deps }));
  return { ctrl, startServices, exitApp };
}

/** A controller past the consent, with the phone typed. */
function agreedCtrl(phone = DEMO_MOBILE) {
  const made = makeCtrl();
  // Ticks the box directly, without the consent dialog, so nothing is stored and no services are
  // started.
  made.ctrl.isAgree.value = true;
  made.ctrl.onPhoneChanged(phone);
  return made;
}

async function codeFor(ctrl: LoginController): Promise<string> {
  // sendCode returns without sending unless the agreement is ticked and a phone is typed, so
  // callers prepare both first.
  await ctrl.sendCode();
  return sms.at(-1)!.code;
}

describe('start and first-run consent', () => {
  it('fills both forms with the last account; a code alone then enables "登录"', async () => {
    await BaseSp.setString(SpKeys.lastAccount, DEMO_MOBILE);
    const { ctrl } = makeCtrl();
    // The phone alone is not enough: canLogin also wants the secret of the form that is showing.
    expect([ctrl.phone.value, ctrl.hasAccount.value, ctrl.canLogin]).toEqual([DEMO_MOBILE, true, false]);
    ctrl.onCodeChanged('1234');
    expect(ctrl.canLogin).toBe(true);
    ctrl.switchLoginType();
    // The code typed on the other form does not count for the password form.
    expect(ctrl.canLogin).toBe(false);
    ctrl.onPawChanged('x');
    expect(ctrl.canLogin).toBe(true);
  });

  it('the consent dialog stands against the back key and the mask; "同意" stores, ticks, closes and starts the services 300 ms later, once', () => {
    vi.useFakeTimers();
    const { ctrl, startServices } = makeCtrl();
    ctrl.showConsentIfFirstRun();
    // The repeated call must not stack a second dialog, hence the length of 1 below.
    ctrl.showConsentIfFirstRun();
    const shown = KvOverlay.snapshot().entries.filter((e) => e.tag === PRIVACY_DIALOG_TAG);
    expect(shown).toHaveLength(1);
    // True means the back key was consumed, so it does not reach the page underneath; the dialog
    // stays up.
    expect(KvOverlay.handleBack()).toBe(true);
    KvOverlay.maskTapped(shown[0].id);
    expect(KvOverlay.isShown(PRIVACY_DIALOG_TAG)).toBe(true);

    ctrl.agreePrivacy();
    // With a default of true, reading false proves that the value was really written.
    expect(BaseSp.getBool(SpKeys.isFirstOpen, { defValue: true })).toBe(false);
    expect(ctrl.isAgree.value).toBe(true);
    expect(KvOverlay.isShown(PRIVACY_DIALOG_TAG)).toBe(false);
    // 299 ms is one short of the delay, the next step completes it, and the further 5000 ms would
    // reveal a second start.
    vi.advanceTimersByTime(299);
    expect(startServices).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(startServices).toHaveBeenCalledOnce();

    // Consent given: a later login page asks no more.
    Kv.delete(LoginController);
    // A new controller has no memory of the tap, so the silence here comes from the stored flag.
    makeCtrl().ctrl.showConsentIfFirstRun();
    expect(KvOverlay.isShown(PRIVACY_DIALOG_TAG)).toBe(false);
  });

  it('"不同意" ends the app and leaves the consent to be asked again', () => {
    const { ctrl, exitApp, startServices } = makeCtrl();
    ctrl.showConsentIfFirstRun();
    ctrl.refusePrivacy();
    expect(exitApp).toHaveBeenCalledOnce();
    // Still reads as a first open, so the next start shows the dialog again.
    expect(BaseSp.getBool(SpKeys.isFirstOpen, { defValue: true })).toBe(true);
    expect(ctrl.isAgree.value).toBe(false);
    expect(startServices).not.toHaveBeenCalled();
  });
});

describe('fields', () => {
  it('one phone text for both forms; the eye follows the password; switching keeps what was typed', () => {
    const { ctrl } = makeCtrl();
    // Type 0 is the code form, where a new controller starts, with the password hidden and no eye.
    expect([ctrl.loginType.value, ctrl.isObscure.value, ctrl.isShowEye.value]).toEqual([0, true, false]);
    ctrl.onPhoneChanged(DEMO_MOBILE);
    ctrl.switchLoginType();
    expect(ctrl.loginType.value).toBe(LOGIN_TYPE_PAW);
    expect(ctrl.phone.value).toBe(DEMO_MOBILE);
    ctrl.onPawChanged('a');
    expect([ctrl.hasPaw.value, ctrl.isShowEye.value, ctrl.canLogin]).toEqual([true, true, true]);
    ctrl.toggleObscure();
    expect(ctrl.isObscure.value).toBe(false);
    ctrl.switchLoginType();
    // Back on the code form, whose code is still empty; the typed password does not help.
    expect(ctrl.canLogin).toBe(false);
    ctrl.onPawChanged('');
    expect([ctrl.hasPaw.value, ctrl.isShowEye.value]).toEqual([false, false]);
    ctrl.onPhoneChanged('');
    ctrl.onCodeChanged('1234');
    // The reverse case: a code without a phone keeps the button disabled too.
    expect(ctrl.canLogin).toBe(false);
  });

  it('a tap on the disabled "登录" does nothing', async () => {
    const { ctrl } = makeCtrl();
    // Called with both fields empty. Not even a toast appears, so the checks that explain a
    // missing field are reached through the direct calls in the next group.
    await ctrl.onLoginTap();
    expect(toastText()).toBeNull();
    expect(textDialogs()).toEqual([]);
  });
});

describe('login checks, in their fixed order', () => {
  // Several rows leave the agreement unticked and still get a phone, code or password toast: the
  // agreement is looked at last. The number 1380013800 is one digit short, while 12345678901 has
  // 11 digits and fails all the same.
  it.each([
    ['code', '', '', false, '请先输入手机号'],
    ['code', '1380013800', '', false, '请输入11位手机号'],
    ['code', '12345678901', '1234', true, '请输入11位手机号'],
    ['code', DEMO_MOBILE, '', false, '请先获取验证码'],
    ['password', '', '', false, '请先输入手机号'],
    ['password', '12345678901', 'x', true, '请输入11位手机号'],
    ['password', DEMO_MOBILE, '', false, '请先输入密码'],
  ] as const)('%s form, phone %j, secret %j, agreed %s: toast %j, nothing sent', async (form, phone, secret, agreed, text) => {
    const { ctrl } = makeCtrl();
    ctrl.isAgree.value = agreed;
    ctrl.onPhoneChanged(phone);
    if (form === 'code') ctrl.onCodeChanged(secret);
    else ctrl.onPawChanged(secret);
    // Calls the form's own method, because onLoginTap does nothing while a field is empty.
    await (form === 'code' ? ctrl.toLoginByCode() : ctrl.toLoginByPaw());
    expect(toastText()).toBe(text);
    expect(textDialogs()).toEqual([]);
    expect([...requestsTo(SMS_LOGIN_PATH), ...requestsTo(PWD_LOGIN_PATH)]).toEqual([]);
  });

  it.each(['code', 'password'] as const)('%s form with the agreement unticked opens the reminder; its "同意" ticks and logs in', async (form) => {
    // Replaces the bootstrap, so the test ends at the point where the login hands over to it.
    const toSkeleton = vi.spyOn(LoginUtil, 'toSkeletonPage').mockResolvedValue();
    const { ctrl } = makeCtrl();
    ctrl.onPhoneChanged(DEMO_MOBILE);
    if (form === 'code') {
      // Sending a code demands the agreement, so it is ticked for that step and unticked again
      // before the login.
      ctrl.isAgree.value = true;
      ctrl.onCodeChanged(await codeFor(ctrl));
      ctrl.isAgree.value = false;
    } else {
      ctrl.switchLoginType();
      ctrl.onPawChanged(DEMO_PASSWORD);
    }
    await ctrl.onLoginTap();
    const [reminder] = textDialogs();
    expect(reminder.props).toMatchObject({ title: '提示', supActionText: '我再想想', mainActionText: '同意' });
    // Neither the back key nor a tap beside the dialog may close it; the user has to choose a
    // button.
    expect(reminder.entry).toMatchObject({ backDismiss: false, clickMaskDismiss: false });
    expect(toastText()).toBeNull();
    expect(loading()).toBeNull();

    // Plays the tap on the main button. The login it starts is not awaited here, so the next line
    // polls for its end.
    reminder.props.mainAction!();
    await vi.waitFor(() => expect(toSkeleton).toHaveBeenCalledOnce());
    expect(textDialogs()).toEqual([]);
    expect(ctrl.isAgree.value).toBe(true);
    // Exactly one request: the first tap stopped at the reminder and sent nothing.
    expect(requestsTo(form === 'code' ? SMS_LOGIN_PATH : PWD_LOGIN_PATH)).toHaveLength(1);
  });

  it('"我再想想" only closes the reminder', async () => {
    const { ctrl } = makeCtrl();
    ctrl.onPhoneChanged(DEMO_MOBILE);
    ctrl.onCodeChanged('1234');
    await ctrl.toLoginByCode();
    expect(textDialogs()[0].props.supAction).toBeUndefined(); // the kit closes it by itself
    // Closes the dialog by its tag in place of the button; the agreement must stay unticked and no
    // login may follow.
    await KvOverlay.dismiss({ tag: textDialogs()[0].entry.tag });
    expect([ctrl.isAgree.value, requestsTo(SMS_LOGIN_PATH).length]).toEqual([false, 0]);
  });
});

describe('a successful login', () => {
  // Logs every write in order and still stores it, so later reads behave as with a plain
  // MemoryStore.
  class RecordingStore extends MemoryStore {
    constructor(readonly log: string[]) {
      super();
    }
    override async set(key: string, value: StoredValue): Promise<void> {
      this.log.push(`${key}=${String(value)}`);
      await super.set(key, value);
    }
  }

  it('stores "Bearer " + token once, then the refresh token, a new client, the login and the phone, then starts the bootstrap', async () => {
    const log: string[] = [];
    // Storage is set up again on the recording store, and the client after it, so that the client
    // noted in before belongs to this setup.
    BaseSp.resetForTests();
    await BaseSp.onInit(new RecordingStore(log));
    DioUtils.onInit();
    const before = DioUtils.dio;
    // Keeps the real method before the spy replaces it; calling DioUtils.onInit inside the mock
    // would call the mock again without end.
    const onInit = DioUtils.onInit.bind(DioUtils);
    vi.spyOn(DioUtils, 'onInit').mockImplementation(() => {
      log.push('DioUtils.onInit');
      return onInit();
    });
    const toSkeleton = vi.spyOn(LoginUtil, 'toSkeletonPage').mockImplementation(async () => {
      log.push('toSkeletonPage');
    });
    const { ctrl } = agreedCtrl();
    ctrl.onCodeChanged(await codeFor(ctrl));
    // Drops whatever the setup and the code request wrote. The array is emptied in place because
    // the store and both mocks hold the same one.
    log.length = 0;

    await ctrl.onLoginTap();
    const answer = lastSession(demoState)!;
    // The order matters: the client is rebuilt after the token is stored, and its Authorization
    // header below carries that token. The bootstrap comes last, when login flag and phone are in
    // place.
    expect(log).toEqual([
      `token=Bearer ${answer.token}`,
      `refreshToken=${answer.refreshToken}`,
      'DioUtils.onInit',
      'isLogin=true',
      `lastAccount=${DEMO_MOBILE}`,
      'toSkeletonPage',
    ]);
    expect(toSkeleton).toHaveBeenCalledWith({ ctrl: LoginLoadingCtrl.ctrl });
    expect(DioUtils.dio).not.toBe(before);
    expect(DioUtils.dio.defaults.headers.Authorization).toBe(`Bearer ${answer.token}`);
    expect(requestsTo(SMS_LOGIN_PATH)[0].body).toEqual({ appId: APP_ID, receiveMobile: DEMO_MOBILE, smsCode: ctrl.code.value });
  });

  it('by password: the overlay turns to the success animation, closes after 2800 ms, and the root becomes "/skeleton"', async () => {
    vi.useFakeTimers();
    const { ctrl } = agreedCtrl();
    ctrl.switchLoginType();
    ctrl.onPawChanged(DEMO_PASSWORD);
    const done = ctrl.onLoginTap();
    // Checked before the answer arrives, so this is the spinner stage of the overlay.
    expect(loading()?.builder).toBeDefined();
    expect(LoginLoadingCtrl.ctrl.isLoading.value).toBe(true);
    await settle(done);
    expect(requestsTo(PWD_LOGIN_PATH)[0].body).toEqual({ appId: APP_ID, mobile: DEMO_MOBILE, pwd: DEMO_PASSWORD });
    await vi.advanceTimersByTimeAsync(10);
    // The overlay is still up but isLoading is false: that pair marks the success animation.
    expect(LoginLoadingCtrl.ctrl.isLoading.value).toBe(false);
    expect(loading()).not.toBeNull();
    // With 2800 ms this reaches 2710 ms after the answer, just before the end; the next 200 ms
    // pass it, at 2910.
    await vi.advanceTimersByTimeAsync(LOGIN_SUCCESS_MS - 100);
    expect([loading() !== null, BaseCtrl.ctrl.rootName]).toEqual([true, '/login']);
    await vi.advanceTimersByTimeAsync(200);
    expect([loading(), BaseCtrl.ctrl.rootName]).toEqual([null, '/skeleton']);
    expect(BaseSp.getBool(SpKeys.isLogin)).toBe(true);
  });

  it('"登录" again while the call is out or the success animation plays (a key press gets past the mask) sends nothing', async () => {
    vi.useFakeTimers();
    const { ctrl } = agreedCtrl();
    ctrl.switchLoginType();
    ctrl.onPawChanged(DEMO_PASSWORD);
    const first = ctrl.onLoginTap();
    // The second tap comes while the first request is out; the third, further down, comes during
    // the animation.
    void ctrl.onLoginTap();
    await settle(first);
    await vi.advanceTimersByTimeAsync(100);
    expect(LoginLoadingCtrl.ctrl.isLoading.value).toBe(false);
    await ctrl.onLoginTap();
    await vi.advanceTimersByTimeAsync(LOGIN_SUCCESS_MS);
    expect(BaseCtrl.ctrl.rootName).toBe('/skeleton');
    // Three taps, one request.
    expect(requestsTo(PWD_LOGIN_PATH)).toHaveLength(1);
  });
});

describe('failures never leave the screen blocked', () => {
  // Runs one call from the typed fields to its end, so the tables below can apply the same failure
  // to each of them. byCode has to request a code first, which still works because the failures
  // are limited to a single path.
  type Start = (ctrl: LoginController) => Promise<void>;
  const byCode: Start = async (ctrl) => {
    ctrl.onCodeChanged(await codeFor(ctrl));
    return ctrl.onLoginTap();
  };
  const byPaw: Start = (ctrl) => {
    ctrl.switchLoginType();
    ctrl.onPawChanged(DEMO_PASSWORD);
    return ctrl.onLoginTap();
  };
  const sending: Start = (ctrl) => ctrl.sendCode();
  const starts: [string, string, Start][] = [
    ['the SMS login', SMS_LOGIN_PATH, byCode],
    ['the password login', PWD_LOGIN_PATH, byPaw],
    ['the code request', SEND_SMS_PATH, sending],
  ];

  it.each([
    ['the SMS login with a wrong code', '验证码错误', false, async (ctrl: LoginController) => {
      const code = await codeFor(ctrl);
      // Chooses a code that differs from the one sent, whichever that was.
      ctrl.onCodeChanged(code === '0000' ? '1111' : '0000');
      return ctrl.onLoginTap();
    }],
    ['the password login with a wrong password', '手机号或密码错误', true, (ctrl: LoginController) => {
      ctrl.switchLoginType();
      ctrl.onPawChanged('Wrong#pass1');
      return ctrl.onLoginTap();
    }],
    ['the code request for a short number', '手机号格式不正确', true, (ctrl: LoginController) => {
      // Ten digits: the local checks let it through when a code is requested, so the message is
      // the server's.
      ctrl.onPhoneChanged('1380013800');
      return ctrl.sendCode();
    }],
  ] as const)('%s: the server message; nothing stored, fields kept', async (_, text, firstSend, start) => {
    const { ctrl } = agreedCtrl();
    await start(ctrl);
    const typed = [ctrl.phone.value, ctrl.code.value, ctrl.paw.value];
    expect(loading()).toBeNull();
    expect(toastText()).toBe(text);
    expect(BaseSp.containsKey(SpKeys.token)).toBe(false);
    expect([ctrl.phone.value, ctrl.code.value, ctrl.paw.value]).toEqual(typed);
    // Only a code that was really sent starts the count-down.
    expect(ctrl.timer.isFirstSend).toBe(firstSend);
  });

  it.each(starts)('%s failing in transport: the central dialog, the indicator closed, no extra toast', async (_, path, start) => {
    const { ctrl } = agreedCtrl();
    // Set before the start and limited to the path under test, so that the steps leading up to it
    // succeed.
    demoState.scenarios = { networkError: true, onlyPaths: [path] };
    await start(ctrl);
    expect(loading()).toBeNull();
    expect(dialogTexts()).toEqual(['连接出错，请稍后重试']);
    expect(toastText()).toBeNull();
    expect(BaseSp.containsKey(SpKeys.token)).toBe(false);
  });

  it.each(starts)('%s answering garbage: "数据错误" and the indicator closed', async (_, path, start) => {
    const { ctrl } = agreedCtrl();
    // A numeric token cannot be read as the text the login needs, although the answer itself
    // reports success.
    demoState.scenarios = { answerBody: { code: 200, message: 'ok', data: { token: 7 } }, onlyPaths: [path] };
    // The code request does not read data, so a bad token would go unnoticed; here the envelope is
    // broken instead, with a code that is text and not a number.
    if (path === SEND_SMS_PATH) demoState.scenarios.answerBody = { code: '200', message: 'ok' };
    await start(ctrl);
    expect(loading()).toBeNull();
    expect(toastText()).toBe(DATA_ERROR_TEXT);
    expect(BaseSp.containsKey(SpKeys.token)).toBe(false);
  });

  it('a bootstrap that throws closes the overlay with "登录失败！请稍后尝试！"', async () => {
    vi.spyOn(LoginUtil, 'toSkeletonPage').mockRejectedValue(new Error('boom'));
    const { ctrl } = agreedCtrl();
    await byPaw(ctrl);
    // Polled, since the bootstrap's rejection may be handled after the tap's own promise has
    // settled.
    await vi.waitFor(() => expect(toastText()).toBe('登录失败！请稍后尝试！'));
    expect(loading()).toBeNull();
  });

  it('a second attempt after a failed one shows the spinner again', async () => {
    const { ctrl } = agreedCtrl();
    ctrl.switchLoginType();
    ctrl.onPawChanged('Wrong#pass1');
    await ctrl.onLoginTap();
    expect(LoginLoadingCtrl.ctrl.isLoading.value).toBe(false);
    const again = ctrl.onLoginTap();
    // Must be true again at once: the failed attempt left it false, and false under an open
    // overlay means the success animation.
    expect(LoginLoadingCtrl.ctrl.isLoading.value).toBe(true);
    await again;
  });
});

describe('sending the login code and the count-down', () => {
  // In the second row agreement and phone are both missing: here the agreement is checked first,
  // the reverse of the login checks.
  it.each([
    [false, DEMO_MOBILE, '请先同意《用户协议》和《隐私政策》'],
    [false, '', '请先同意《用户协议》和《隐私政策》'],
    [true, '', '请先输入手机号'],
  ])('agreed %s, phone %j: toast %j, nothing sent', async (agreed, phone, text) => {
    const { ctrl } = makeCtrl();
    ctrl.isAgree.value = agreed;
    ctrl.onPhoneChanged(phone);
    await ctrl.sendCode();
    expect(toastText()).toBe(text);
    expect(textDialogs()).toEqual([]);
    expect(requestsTo(SEND_SMS_PATH)).toEqual([]);
  });

  it('the phone rule is not tested here: a number starting with 12 is sent', async () => {
    // The login refuses this same number on both forms, and the password page refuses it before
    // sending; here it goes to the server.
    const { ctrl } = agreedCtrl('12345678901');
    await ctrl.sendCode();
    expect(requestsTo(SEND_SMS_PATH)[0].body).toEqual({ appId: APP_ID, receiveMobile: '12345678901', smsUsage: 1 });
  });

  it('shows 60 at once, ignores taps while counting, reaches 0 after 60 s and then sends again', async () => {
    // Fakes the interval functions alone, so timeouts and promises behind the demo requests keep
    // running and can be awaited normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { ctrl } = agreedCtrl();
    expect(ctrl.timer.isFirstSend).toBe(true);
    await ctrl.sendCode();
    expect([ctrl.timer.isFirstSend, ctrl.timer.countSeconds]).toEqual([false, 60]);
    expect(loading()).toBeNull();
    // Returns at once because 60 seconds are still showing; the request count stays at 1.
    await ctrl.sendCode();
    expect(requestsTo(SEND_SMS_PATH)).toHaveLength(1);
    // After 59 ticks 1 second is left, and the next tick brings 0.
    vi.advanceTimersByTime(59_000);
    expect(ctrl.timer.countSeconds).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(ctrl.timer.countSeconds).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Ten more seconds do not take it below 0, as the interval was cleared on reaching it.
    expect(ctrl.timer.countSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Passes now that the count is 0, and starts a new wait of 60.
    await ctrl.sendCode();
    expect(requestsTo(SEND_SMS_PATH)).toHaveLength(2);
    expect(ctrl.timer.countSeconds).toBe(60);
  });

  it('closing the page stops the count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { ctrl } = agreedCtrl();
    await ctrl.sendCode();
    // The one pending interval is the count-down's, so the 0 below shows that deleting the login
    // controller ended it, although the timer is an object of its own.
    expect(vi.getTimerCount()).toBe(1);
    Kv.delete(LoginController);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('links', () => {
  it('"忘记密码?" opens the password page titled "密码修改"', () => {
    const { ctrl } = makeCtrl();
    ctrl.toFixPassword();
    const top = nav.top as KvPageEntry;
    // Compares the whole props object, so a prop added to the page shows up here.
    expect([top.name, top.element.props]).toEqual(['/FixPasswordPage', { mtitle: '密码修改' }]);
  });
});
