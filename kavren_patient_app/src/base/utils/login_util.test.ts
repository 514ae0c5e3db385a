/*
 * Drives LoginUtil.toSkeletonPage against the demo backend and checks its requests, its outcome
 * and the order of the visible steps. A test signs in, changes one condition such as the device
 * token, the chat kit, the map or the network, awaits the bootstrap and then reads the root page,
 * the toast or a journal of events. The controllers are shared singletons, so the setup puts them
 * back to a login page with the chat kit already started. The bootstrap may return before the tabs
 * show, since it does not wait for the chat login's result, so some tests poll for the root.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDemoCalls, demoCalls } from 'kv_platform/demo_calls';
import { DemoMapServices, setKvMap } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { BIND_DEVICE_PATH, USER_DETAIL_PATH } from 'demo_api/areas/account';
import { DeviceTokenCtrl } from '../../vendors/device_token_ctrl';
import { KvTimManager } from '../../vendors/kv_tim_manager';
import { BaseCtrl } from '../base_ctrl';
import { ImStatusCtrl } from '../im_status_ctrl';
import { captureConsole, signIn, useDemoHttp } from '../service/service_test_kit';
import { UserInfoCtrl } from '../user_info_ctrl';
import { IM_INIT_FAILED_TEXT, LOGIN_FAILED_TEXT, LoginUtil, type LoginProgress } from './login_util';

useDemoHttp();

const base = BaseCtrl.ctrl;
const tim = KvTimManager.getInstance;

beforeEach(() => {
  base.setRoot('/login');
  base.ready = false;
  // With the kit marked as started, a test goes straight to the chat login; the null device token
  // below leaves out the binding request.
  ImStatusCtrl.ctrl.sdkInit = true;
  DeviceTokenCtrl.ctrl.deviceToken = null;
  setKvMap(new DemoMapServices());
  clearDemoCalls();
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return async () => {
    // The ready event of a test's entry must not reach the next test.
    await new Promise((r) => setTimeout(r, 5));
    vi.restoreAllMocks();
  };
});

/** What happened, in order: root changes, ready events (with the root shown then), overlay dismissals. */
function journal() {
  const events: string[] = [];
  const stopRoot = base.pages.listen(() => events.push(`root ${base.rootName}`));
  // The flag is read while the event is being delivered. enterTabs sends the event before it sets
  // base.ready, so a listener still sees false.
  const stopReady = base.readyStream.listen((v) => events.push(`ready ${v} on ${base.rootName}, flag ${base.ready}`));
  const progress: LoginProgress = {
    loginLoadingDismiss: vi.fn(async (success: boolean, opts?: { failMsg?: string | null }) => {
      events.push(success ? 'overlay success' : `overlay failed: ${opts?.failMsg}`);
    }),
  };
  return { events, progress, stop: () => (stopRoot(), stopReady()) };
}

const paths = () => demoState.requests.map((r) => r.path);
/**
 * Outlasts the zero-delay timer in enterTabs that sends the ready event.
 */
const afterZeroDelay = () => new Promise((r) => setTimeout(r, 5));

describe('LoginUtil.toSkeletonPage', () => {
  it('after a fresh login: map privacy, user load, chat login, then the overlay closes, the tabs show, and the ready event follows', async () => {
    await signIn();
    const { events, progress, stop } = journal();
    const login = vi.spyOn(tim, 'loginTencentIM');
    await LoginUtil.toSkeletonPage({ ctrl: progress });
    // Only the start of the chat login has been awaited so far; the root changes in its completion
    // handler, so it has to be polled for.
    await vi.waitFor(() => expect(events).toContain('root /skeleton'));
    await afterZeroDelay();
    stop();
    // Exact equality fixes the order: the overlay is closed before the root changes, and the ready
    // event comes from a later timer, when the root is already "/skeleton".
    expect(events).toEqual(['overlay success', 'root /skeleton', 'ready true on /skeleton, flag false']);
    expect(base.ready).toBe(true);
    expect(login).toHaveBeenCalledOnce();
    expect(demoCalls().map((c) => `${c.service}.${c.op}`).slice(0, 3)).toEqual([
      'map.location.updatePrivacyShow',
      'map.location.updatePrivacyAgree',
      'map.location.init',
    ]);
    expect(UserInfoCtrl.ctrl.userInfo?.displayName).toBe('林晓岚');
  });

  // The binding is awaited before the user load, so the list also checks the order of the two
  // requests.
  it.each([
    { device: 'a known push device id', token: 'umeng-device-1', calls: [BIND_DEVICE_PATH, USER_DETAIL_PATH] },
    { device: 'no push device id', token: null, calls: [USER_DETAIL_PATH] },
  ])('with $device the calls are $calls', async ({ token, calls }) => {
    await signIn();
    DeviceTokenCtrl.ctrl.deviceToken = token;
    await LoginUtil.toSkeletonPage();
    expect(paths()).toEqual(calls);
  });

  it('a user already loaded is not loaded again', async () => {
    await signIn();
    await UserInfoCtrl.ctrl.getUserInfo();
    // Drops the request of the load above, so that the empty list below speaks for the bootstrap
    // alone.
    demoState.requests.length = 0;
    await LoginUtil.toSkeletonPage();
    expect(paths()).toEqual([]);
  });

  it('the tabs wait for the chat login to be started, not for its result; a failed chat login still enters', async () => {
    await signIn();
    // Assigned when the mocked chat login is called, which has happened by the time toSkeletonPage
    // returns.
    let finish!: (ok: boolean) => void;
    vi.spyOn(tim, 'loginTencentIM').mockImplementation(
      () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('签名获取失败'))))),
    );
    await LoginUtil.toSkeletonPage();
    expect(base.rootName).toBe('/login');
    // A rejection enters the tabs just like a success, because the same handler is passed for both
    // outcomes.
    finish(false);
    await vi.waitFor(() => expect(base.rootName).toBe('/skeleton'));
  });

  it('chat kit failing to start: the notice, the tabs all the same, no chat login', async () => {
    await signIn();
    // The bootstrap decides by this flag, not by what initTIMSDK resolves to. The mock leaves it
    // false, so the second check shows the notice and the chat login is passed over.
    ImStatusCtrl.ctrl.sdkInit = false;
    const init = vi.spyOn(tim, 'initTIMSDK').mockResolvedValue(false);
    const login = vi.spyOn(tim, 'loginTencentIM');
    await LoginUtil.toSkeletonPage();
    expect(init).toHaveBeenCalledOnce();
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: IM_INIT_FAILED_TEXT, notice: 'error' });
    // No polling here: without a chat login the bootstrap awaits enterTabs itself.
    expect(base.rootName).toBe('/skeleton');
    expect(login).not.toHaveBeenCalled();
  });

  it('a map that cannot start is logged and skipped', async () => {
    await signIn();
    const map = new DemoMapServices();
    vi.spyOn(map.location, 'init').mockRejectedValue(new Error('定位服务不可用'));
    setKvMap(map);
    const log = captureConsole();
    await LoginUtil.toSkeletonPage();
    log.restore();
    await vi.waitFor(() => expect(base.rootName).toBe('/skeleton'));
    expect(log.lines.some((l) => l.includes('AMap') && l.includes('定位服务不可用'))).toBe(true);
  });

  it.each([
    { failure: 'the user load cannot reach the server', switches: { onlyPaths: [USER_DETAIL_PATH], networkError: true } },
    { failure: 'the device binding cannot reach the server', switches: { onlyPaths: [BIND_DEVICE_PATH], networkError: true } },
    { failure: 'the account signed in elsewhere', switches: { signedInElsewhere: true } },
  ])('$failure after a fresh login: the overlay fails with the text and the login page stays', async ({ switches }) => {
    await signIn();
    // Without a token no binding request would go out, and the case where the binding fails would
    // have nothing to fail.
    DeviceTokenCtrl.ctrl.deviceToken = 'umeng-device-1';
    setDemoSwitches(demoState, switches);
    const log = captureConsole();
    const { events, progress, stop } = journal();
    await LoginUtil.toSkeletonPage({ ctrl: progress });
    // Gives a wrongly scheduled ready event time to arrive and show up in the journal.
    await afterZeroDelay();
    stop();
    log.restore();
    expect(events).toEqual([`overlay failed: ${LOGIN_FAILED_TEXT}`]);
    expect(base.rootName).toBe('/login');
  });

  it('a failure at start-up (no overlay) does not leave the splash for ever: the text, then the login page', async () => {
    await signIn();
    // Starts away from "/login", so that the last check proves the root was really changed.
    base.setRoot('/first_page');
    Object.assign(demoState.scenarios, { onlyPaths: [USER_DETAIL_PATH], networkError: true });
    const log = captureConsole();
    await LoginUtil.toSkeletonPage();
    log.restore();
    expect(KvOverlay.snapshot().toast?.text).toBe(LOGIN_FAILED_TEXT);
    expect(base.rootName).toBe('/login');
  });
});
