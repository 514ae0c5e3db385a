/*
 * Drives the password-reset controller and its count-down timer against the demo server, asserting
 * toasts, request bodies, steps and the page stack. openPage attaches a navigator, puts a timer
 * and hands that same instance to the controller; verified then walks step 1 with the code
 * captured from the demo SMS hook, because step 2 needs the token that step 1 stores. The
 * navigator and the SMS list are shared through variables, which the hooks renew or detach around
 * the tests. The count-down tests run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { DEMO_MOBILE, DEMO_PASSWORD } from 'demo_api/areas/account';
import { FORGET_CHECK_PATH, FORGET_RESET_PATH, onDemoSms, SEND_SMS_PATH, type DemoSms } from 'demo_api/areas/login';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { dialogTexts, requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { LogOutUtil } from '../../../base/utils/log_out_util';
import { LoginClient } from '../client/login_client';
import { FixPawController, STEP_NEW_PASSWORD, STEP_VERIFY_PHONE } from './fix_paw_controller';
import { LoginController } from './login_controller';
import { ID_TIMER_VCODE, KvCountTimerCtrl } from './kv_count_timer_ctrl';

useDemoHttp();

/**
 * Has to equal Env.appId, which the controller sends, or the request body checks fail.
 */
const APP_ID = '5e27b0c8f14d96a3b7e0d25c8a4f1b69';
const NEW_PASSWORD = 'Fresh#pass9';

/**
 * Makes a component that renders nothing and carries a static routeName, the name under which the
 * navigator lists the page.
 */
const Page = (routeName: string) => Object.assign(() => null, { routeName });
const FixPasswordPage = Page('/FixPasswordPage');
const SettingsPage = Page('/SettingsPage');

let nav: KvNavigator;
let sms: DemoSms[];
let stopSms: () => void;
beforeEach(() => {
  // A new list for every test, so sms.at(-1) cannot pick up a code sent in an earlier one.
  sms = [];
  stopSms = onDemoSms((s) => sms.push(s));
});
afterEach(() => {
  stopSms();
  // The count-down tests open no page, so nav may still be unassigned here.
  if (nav) AppRoute.detach(nav);
  vi.restoreAllMocks();
});

/** The page's two controllers, with the page open above `root` (and `below`, when given). */
function openPage(root: string, below?: ReturnType<typeof Page>) {
  nav = new KvNavigator({ rootName: root });
  AppRoute.attach(nav);
  if (below) void AppRoute.to(createElement(below));
  void AppRoute.to(createElement(FixPasswordPage));
  const timer = Kv.put(new KvCountTimerCtrl());
  // The controller gets the very timer that is returned, so a test can watch or stop the
  // count-down the controller started.
  const ctrl = Kv.put(new FixPawController(timer));
  return { ctrl, timer };
}

const toastText = () => KvOverlay.snapshot().toast?.text ?? null;
const routeNames = () => nav.routes.map((r) => r.name);

/** Passes step 1 for the demo patient. */
async function verified(ctrl: FixPawController): Promise<void> {
  ctrl.phone.value = DEMO_MOBILE;
  // The code must be requested first: the next line reads it from the list that the SMS hook fills
  // during this call.
  await ctrl.toSendCode(DEMO_MOBILE);
  ctrl.smsCode.value = sms.at(-1)!.code;
  await ctrl.toCheckSmsCode();
  expect(ctrl.stepIndex.value).toBe(STEP_NEW_PASSWORD);
}

function typePasswords(ctrl: FixPawController, a: string, b = a): void {
  ctrl.newPaw.value = a;
  ctrl.rePaw.value = b;
}

describe('KvCountTimerCtrl', () => {
  it('refreshes "id_timer_vcode" at 60 and at every tick, stops at 0; stopCountDown resets without a refresh', () => {
    vi.useFakeTimers();
    const timer = Kv.put(new KvCountTimerCtrl());
    const refreshes = vi.fn();
    timer.listen(refreshes, ID_TIMER_VCODE);
    timer.startCountDownInquiry();
    // Starting refreshes once, before any second has passed.
    expect([timer.isFirstSend, timer.countSeconds, refreshes.mock.calls.length]).toEqual([false, 60, 1]);
    vi.advanceTimersByTime(60_000);
    // One refresh at the start plus 60 ticks makes 61, and no timer is left pending at 0.
    expect([timer.countSeconds, refreshes.mock.calls.length, vi.getTimerCount()]).toEqual([0, 61, 0]);

    timer.startCountDownInquiry();
    vi.advanceTimersByTime(5000);
    timer.stopCountDown();
    // 61 so far, plus 1 for the second start and 5 for its ticks, gives 67; the stop itself adds
    // none.
    expect([timer.isFirstSend, timer.countSeconds, vi.getTimerCount(), refreshes.mock.calls.length]).toEqual([true, 0, 0, 67]);
  });

  it('reads the clock at every tick: a wait whose timers were held back shows the seconds really left', () => {
    vi.useFakeTimers();
    const timer = Kv.put(new KvCountTimerCtrl());
    timer.startCountDownInquiry();
    vi.advanceTimersByTime(10_000);
    expect(timer.countSeconds).toBe(50);
    // The phone sleeps for 30 s: the clock moves on, no timer fires.
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(1000);
    // 60 less the 10 s counted, the 30 s slept and the 1 s of this tick leaves 19; counting ticks
    // alone would show 49.
    expect(timer.countSeconds).toBe(19);
    Kv.deleteInstance(timer);
  });

  it('leaving the container stops a running count-down', () => {
    vi.useFakeTimers();
    Kv.put(new KvCountTimerCtrl()).startCountDownInquiry();
    // Removing the controller runs its onClose, which cancels the timer.
    Kv.delete(KvCountTimerCtrl);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('step 1: the phone proved by an SMS code', () => {
  it.each([
    ['', '请先输入手机号'],
    ['12345678901', '请输入11位手机号'],
  ])('requesting a code for %j: %j, nothing sent', async (phone, text) => {
    const { ctrl } = openPage('/login');
    await ctrl.toSendCode(phone);
    expect(toastText()).toBe(text);
    expect(requestsTo(SEND_SMS_PATH)).toEqual([]);
  });

  it('a reset code starts the count-down behind a loading indicator; a refusal shows the message and starts none', async () => {
    const { ctrl, timer } = openPage('/login');
    // Not awaited yet, so the loading indicator can be seen while the request is still out.
    const sent = ctrl.toSendCode(DEMO_MOBILE);
    expect(KvOverlay.isLoading).toBe(true);
    await sent;
    expect(KvOverlay.isLoading).toBe(false);
    expect(requestsTo(SEND_SMS_PATH)[0].body).toEqual({ appId: APP_ID, receiveMobile: DEMO_MOBILE, smsUsage: 3 });
    expect(timer.countSeconds).toBe(60);
    // countSeconds is 60 by now, so this call returns before it reaches the network.
    await ctrl.toSendCode(DEMO_MOBILE);
    expect(requestsTo(SEND_SMS_PATH)).toHaveLength(1);

    // Without this reset the next request would be ignored as well, and the refusal could not be
    // tested.
    timer.stopCountDown();
    // This number passes the local phone check, so the message comes from the server's refusal.
    await ctrl.toSendCode('13912345678');
    expect(toastText()).toBe('该手机号未注册');
    expect([timer.isFirstSend, timer.countSeconds]).toEqual([true, 0]);
  });

  // The second row has a bad phone and a code: the phone is checked before the code.
  it.each([
    ['', '', '请先输入手机号'],
    ['12345678901', '1234', '请输入11位手机号'],
    [DEMO_MOBILE, '', '请先获取验证码'],
  ])('"下一步" with phone %j and code %j: %j, nothing sent', async (phone, code, text) => {
    const { ctrl } = openPage('/login');
    ctrl.phone.value = phone;
    ctrl.smsCode.value = code;
    await ctrl.toCheckSmsCode();
    expect(toastText()).toBe(text);
    expect(requestsTo(FORGET_CHECK_PATH)).toEqual([]);
  });

  it('a wrong code keeps step 1 with the count-down running on', async () => {
    const { ctrl, timer } = openPage('/login');
    ctrl.phone.value = DEMO_MOBILE;
    await ctrl.toSendCode(DEMO_MOBILE);
    // Picks a code sure to be wrong, even if the demo server happened to send 0000.
    ctrl.smsCode.value = sms.at(-1)!.code === '0000' ? '1111' : '0000';
    await ctrl.toCheckSmsCode();
    expect(toastText()).toBe('验证码错误');
    expect([ctrl.stepIndex.value, timer.countSeconds]).toEqual([STEP_VERIFY_PHONE, 60]);
  });
});

describe('step 2: the new password', () => {
  // Rows follow the order of the checks: empty, repeat empty, mismatch, format. In the last two
  // rows both entries agree, so just the format can fail; the 7 characters of Ab@1234 are refused,
  // while Ab@12345 passes in the next test.
  it.each([
    ['', 'x', '新密码不能为空'],
    ['Abc@12345', '', '请再次输入新密码'],
    ['Abc@12345', 'Abc@12346', '两次输入的密码不一致'],
    ['abcd1234', 'abcd1234', '新密码格式不正确'],
    ['Ab@1234', 'Ab@1234', '新密码格式不正确'],
  ])('%j and %j: %j, nothing sent', async (a, b, text) => {
    const { ctrl } = openPage('/login');
    await verified(ctrl);
    typePasswords(ctrl, a, b);
    await ctrl.toSetNewPaw();
    expect(toastText()).toBe(text);
    expect(requestsTo(FORGET_RESET_PATH)).toEqual([]);
  });

  it('logged out (from the login page): "修改密码成功", the count-down reset, back on the login page; the new password works', async () => {
    const logOut = vi.spyOn(LogOutUtil, 'logOut');
    const { ctrl, timer } = openPage('/login');
    await verified(ctrl);
    typePasswords(ctrl, 'Ab@12345');
    await ctrl.toSetNewPaw();
    expect(requestsTo(FORGET_RESET_PATH)[0].body).toEqual({ forgetPwdToken: expect.any(String), newPwd: 'Ab@12345' });
    expect(toastText()).toBe('修改密码成功');
    expect([timer.isFirstSend, timer.countSeconds]).toEqual([true, 0]);
    expect(routeNames()).toEqual(['/login']);
    // The isLogin flag is not set here, so the controller takes the popUntil branch and stops at
    // the root.
    expect(logOut).not.toHaveBeenCalled();
    expect((await LoginClient.acquire.doPawLogin(APP_ID, DEMO_MOBILE, 'Ab@12345')).code).toBe(200);
    // The old password must stop working, which shows that the reset reached the server's account.
    expect((await LoginClient.acquire.doPawLogin(APP_ID, DEMO_MOBILE, DEMO_PASSWORD)).code).toBe(500);
  });

  it('from the login page\'s "忘记密码?": the login form then shows the number whose password was just reset', async () => {
    // A different number from the one being reset, stored before the controller is created because
    // the form takes it at its start. The change at the end can then come just from the number
    // handed back by the pop.
    await BaseSp.setString(SpKeys.lastAccount, '13912345678');
    nav = new KvNavigator({ rootName: '/login' });
    AppRoute.attach(nav);
    const login = Kv.put(new LoginController());
    expect(login.phone.value).toBe('13912345678');
    login.toFixPassword();
    expect(routeNames()).toEqual(['/login', '/FixPasswordPage']);
    const ctrl = Kv.put(new FixPawController(Kv.put(new KvCountTimerCtrl())));
    await verified(ctrl);
    typePasswords(ctrl, NEW_PASSWORD);
    await ctrl.toSetNewPaw();
    expect(routeNames()).toEqual(['/login']);
    await vi.waitFor(() => expect([login.phone.value, login.hasAccount.value]).toEqual([DEMO_MOBILE, true]));
  });

  it('leaving the password page by its back arrow keeps the number the login form had', async () => {
    nav = new KvNavigator({ rootName: '/login' });
    AppRoute.attach(nav);
    const login = Kv.put(new LoginController());
    login.onPhoneChanged('13912345678');
    login.toFixPassword();
    AppRoute.pop();
    // One turn of the event loop lets promise callbacks of the pop run, so a wrong overwrite of
    // the phone would show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(login.phone.value).toBe('13912345678');
  });

  it('logged in (from the settings): the logout is awaited and the page stack left to it', async () => {
    await signIn();
    await BaseSp.setBool(SpKeys.isLogin, true);
    let finish!: () => void;
    // Holds the logout open until finish is called. The mock assigns finish when it is invoked, so
    // the test has to wait for that call before using it.
    const logOut = vi.spyOn(LogOutUtil, 'logOut').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const { ctrl } = openPage('/skeleton', SettingsPage);
    await verified(ctrl);
    typePasswords(ctrl, NEW_PASSWORD);
    let done = false;
    const submitted = ctrl.toSetNewPaw().then(() => (done = true));
    await vi.waitFor(() => expect(logOut).toHaveBeenCalledOnce());
    expect(logOut).toHaveBeenCalledWith();
    expect(toastText()).toBe('修改密码成功');
    await Promise.resolve();
    // The success toast is already up, yet the submit is still pending, because it awaits the
    // logout.
    expect(done).toBe(false);
    finish();
    await submitted;
    // The password page is still on top: in this branch the controller pops nothing.
    expect(routeNames()).toEqual(['/skeleton', '/SettingsPage', '/FixPasswordPage']);
  });

  it('a refused reset keeps step 2', async () => {
    const { ctrl } = openPage('/login');
    await verified(ctrl);
    // Set after step 1 has passed and limited to the reset path, so just the last call is refused.
    demoState.scenarios = { answerBody: { code: 500, message: '验证已失效，请重新验证手机号' }, onlyPaths: [FORGET_RESET_PATH] };
    typePasswords(ctrl, NEW_PASSWORD);
    await ctrl.toSetNewPaw();
    expect(toastText()).toBe('验证已失效，请重新验证手机号');
    expect(ctrl.stepIndex.value).toBe(STEP_NEW_PASSWORD);
    expect(routeNames()).toEqual(['/login', '/FixPasswordPage']);
  });
});

describe('transport failures leave nothing blocked', () => {
  it.each([
    ['the code request', SEND_SMS_PATH],
    ['the check', FORGET_CHECK_PATH],
    ['the reset', FORGET_RESET_PATH],
  ])('%s: the central dialog only; the step and the fields stay', async (_, path) => {
    const { ctrl } = openPage('/login');
    // The reset needs the token of a real step 1; for the other two calls a filled-in phone is
    // enough.
    if (path === FORGET_RESET_PATH) await verified(ctrl);
    else ctrl.phone.value = DEMO_MOBILE;
    // Any non-empty code will do, as it just has to get past the empty check.
    ctrl.smsCode.value = '1234';
    typePasswords(ctrl, NEW_PASSWORD);
    const step = ctrl.stepIndex.value;
    demoState.scenarios = { networkError: true, onlyPaths: [path] };
    const run = () => (path === SEND_SMS_PATH ? ctrl.toSendCode(DEMO_MOBILE) : path === FORGET_CHECK_PATH ? ctrl.toCheckSmsCode() : ctrl.toSetNewPaw());
    await run();
    expect(KvOverlay.isLoading).toBe(false);
    // callApi gives undefined here, and the controller then returns without a toast of its own.
    expect(dialogTexts()).toEqual(['连接出错，请稍后重试']);
    expect(toastText()).toBeNull();
    expect([ctrl.stepIndex.value, ctrl.phone.value, ctrl.newPaw.value]).toEqual([step, DEMO_MOBILE, NEW_PASSWORD]);
    // Once the network is back the same button works again.
    demoState.scenarios = {};
    await run();
    // The failed attempt is recorded too, so 2 means the retry went out: the guard was released,
    // and no count-down had started to block a new code request.
    expect(requestsTo(path)).toHaveLength(2);
  });
});
