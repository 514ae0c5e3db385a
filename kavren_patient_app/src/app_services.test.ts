/*
 * Checks the order in which the app's outside services start, and what each start waits for. Fresh
 * demo adapters are installed before each test, and order is observed in two ways: `noteStarts`
 * swaps the starts for recorders that fill a list, while the last group reads the calls that the
 * demo adapters log themselves. Promises that settle late or never show which start holds up the
 * next. The two entry points compared are `startServicesInOrder`, which can wait for the first
 * frame, and `startConsentedServices`, which returns without being awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDemoCalls, demoCalls, recordDemoCall } from 'kv_platform/demo_calls';
import { DemoDevice, setKvDevice } from 'kv_platform/device';
import { DemoMapServices, MapPrivacyError, setKvMap } from 'kv_platform/map';
import { DemoWechat, setKvWechat } from 'kv_platform/wechat';
import { lazyMap } from 'kv_platform/map/lazy_map';
import { lazyWechat } from 'kv_platform/wechat/lazy_wechat';
import { DemoPush, setKvPush } from 'kv_platform/push';
import { initAMap, initFluWx, startConsentedServices, startServicesInOrder } from './app_services';
import { captureConsole } from './base/service/service_test_kit';
import { AppInfoUtil } from './base/utils/app_info_util';
import { Vendors } from './env';
import { KvTimManager } from './vendors/kv_tim_manager';
import { KvUmengUtils } from './vendors/kv_umeng_utils';

let map: DemoMapServices;
let wechat: DemoWechat;

// The adapters and the call log are shared by the whole module, so they are replaced and emptied
// for each test. The returned function is run by Vitest as the clean-up after the test.
beforeEach(() => {
  map = new DemoMapServices();
  wechat = new DemoWechat();
  setKvMap(map);
  setKvWechat(wechat);
  setKvDevice(new DemoDevice({ platform: 'android' }));
  clearDemoCalls();
  AppInfoUtil.resetForTests();
  return () => vi.restoreAllMocks();
});

/**
 * Joins service and operation, so a call of `init` on service `map.location` reads
 * `map.location.init`.
 */
const calls = () => demoCalls().map((c) => `${c.service}.${c.op}`);

/** Spies on the starts of the chat and push services, noting each start in `order`. */
function noteStarts(order: string[]) {
  // Has to run after `beforeEach`, since it patches the `map` and `wechat` of the current test. A
  // test that needs another behaviour for one service mocks it again after this call, and the
  // later mock wins.
  vi.spyOn(AppInfoUtil, 'onInit').mockImplementation(async () => void order.push('appInfo'));
  vi.spyOn(KvUmengUtils, 'init').mockImplementation(async () => void order.push('umeng'));
  vi.spyOn(KvTimManager.getInstance, 'initTIMSDK').mockImplementation(async () => (order.push('tim'), true));
  // The map's step notes itself and then still calls the original. The demo map refuses `init`
  // until consent is reported, so swallowing this call would make the map's start fail.
  map.location.updatePrivacyShow = ((orig) => async (a: boolean, b: boolean) => (order.push('map'), orig(a, b)))(
    map.location.updatePrivacyShow.bind(map.location),
  );
  vi.spyOn(wechat, 'registerApi').mockImplementation(async () => (order.push('wechat'), true));
}

describe('initAMap and initFluWx', () => {
  it('map: privacy shown, agreed, then init, for location and then for search; both services run', async () => {
    // Location and search each keep a consent state of their own, which is why the whole
    // three-step sequence is expected twice.
    await initAMap();
    expect(calls()).toEqual([
      'map.location.updatePrivacyShow',
      'map.location.updatePrivacyAgree',
      'map.location.init',
      'map.search.updatePrivacyShow',
      'map.search.updatePrivacyAgree',
      'map.search.init',
    ]);
    expect(map.location.initialised && map.search.initialised).toBe(true);
  });

  it.each([
    { platform: 'ios' as const, key: true },
    { platform: 'android' as const, key: false },
  ])('the iOS map core gets the API key: $platform → $key', async ({ platform, key }) => {
    setKvDevice(new DemoDevice({ platform }));
    const init = vi.spyOn(map.location, 'init');
    await initAMap();
    // On Android the argument is an empty object, without the key.
    expect(init).toHaveBeenCalledWith(key ? { iosApiKey: Vendors.config.amapIosKey } : {});
    expect(Vendors.config.amapIosKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('the demo map refuses to start before consent was reported, as the vendor does', async () => {
    // `init` is called directly here, skipping the two privacy calls that `initAMap` makes first.
    await expect(map.location.init()).rejects.toBeInstanceOf(MapPrivacyError);
  });

  it('WeChat: registered with the configured app id and universal link', async () => {
    const register = vi.spyOn(wechat, 'registerApi');
    await initFluWx();
    expect(register).toHaveBeenCalledWith({
      appId: Vendors.config.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: Vendors.config.wechatUniversalLink,
    });
    expect(wechat.registered).toBe(true);
  });
});

describe('starting the outside services', () => {
  it('at start-up: in order, each awaited; push is not waited for', async () => {
    const order: string[] = [];
    // Taken before `noteStarts` wraps the method; binding it afterwards would note `map` twice.
    const show = map.location.updatePrivacyShow.bind(map.location);
    noteStarts(order);
    let mapShown!: () => void;
    // The map's start hangs until the test calls `mapShown`, which is assigned only once this
    // function has been called. The `waitFor` on `map` below therefore has to come before
    // `mapShown()`.
    map.location.updatePrivacyShow = (a, b) => (order.push('map'), new Promise<void>((r) => (mapShown = r)).then(() => show(a, b)));
    // Push never finishes, so reaching `map` at all proves that nothing awaits it.
    vi.spyOn(KvUmengUtils, 'init').mockImplementation(() => (order.push('umeng'), new Promise<void>(() => {})));
    let done = false;
    void startServicesInOrder().then(() => (done = true));
    await vi.waitFor(() => expect(order).toEqual(['appInfo', 'umeng', 'map']));
    // A real pause gives a start that wrongly skipped the wait time to appear; the list must still
    // end with `map`.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual(['appInfo', 'umeng', 'map']);
    mapShown();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(order).toEqual(['appInfo', 'umeng', 'map', 'wechat', 'tim']);
  });

  it('at start-up: only the package information before the first frame; the others after it, in order', async () => {
    const order: string[] = [];
    noteStarts(order);
    let paint!: () => void;
    // The promise passed in stands for the first painted frame, and `paint` resolves it.
    const done = startServicesInOrder(new Promise<void>((r) => (paint = r)));
    await vi.waitFor(() => expect(order).toEqual(['appInfo']));
    await new Promise((r) => setTimeout(r, 10));
    // No chat, map, WeChat or push code is asked for before the frame is painted.
    expect(order).toEqual(['appInfo']);
    // The log of the demo adapters is checked too, as a call made past the recorders would not be
    // in `order`.
    expect(demoCalls()).toEqual([]);
    paint();
    await done;
    expect(order).toEqual(['appInfo', 'umeng', 'map', 'wechat', 'tim']);
  });

  it('a service that fails to start is logged and skipped; the others start and start-up goes on', async () => {
    const order: string[] = [];
    noteStarts(order);
    vi.spyOn(wechat, 'registerApi').mockRejectedValue(new Error('微信未安装'));
    // Push throws synchronously while WeChat above returns a rejected promise, so both ways of
    // failing are covered.
    vi.spyOn(KvUmengUtils, 'init').mockImplementation(() => {
      throw new Error('推送初始化失败');
    });
    const log = captureConsole();
    await startServicesInOrder();
    log.restore();
    // The two failing mocks replaced their recorders, so `umeng` and `wechat` are missing here
    // although both starts were attempted.
    expect(order).toEqual(['appInfo', 'map', 'tim']);
    expect(log.lines.filter((l) => l.startsWith('外部服务启动失败'))).toEqual([
      '外部服务启动失败： KvUmengUtils 推送初始化失败',
      '外部服务启动失败： WeChat 微信未安装',
    ]);
  });

  it('after consent: the same order, none waiting for the one before', async () => {
    const order: string[] = [];
    noteStarts(order);
    // A start that never completes holds up nothing after it.
    vi.spyOn(AppInfoUtil, 'onInit').mockImplementation(() => (order.push('appInfo'), new Promise<void>(() => {})));
    // Returns at once, so the test polls the list instead of awaiting a result.
    startConsentedServices();
    await vi.waitFor(() => expect(order).toEqual(['appInfo', 'umeng', 'map', 'wechat', 'tim']));
  });
});

describe('the order in which the outside services are first called', () => {
  // The adapters as the services see them: a device bridge that answers a little later, as a phone's does.
  beforeEach(() => {
    setKvPush(new DemoPush());
    const device = new DemoDevice({ platform: 'android' });
    const info = device.info.bind(device);
    // The device answers after 20 ms. Anything that waited for it before its first call would fall
    // behind the others in the log.
    device.info = () => new Promise((r) => setTimeout(r, 20)).then(info);
    setKvDevice(device);
    // Bound before the spy is set, so the spy can log the call and then run the real method
    // without calling itself.
    const onInit = AppInfoUtil.onInit.bind(AppInfoUtil);
    vi.spyOn(AppInfoUtil, 'onInit').mockImplementation((read) => (recordDemoCall('app', 'packageInfo'), onInit(read)));
    vi.spyOn(KvTimManager.getInstance, 'initTIMSDK').mockImplementation(async () => (recordDemoCall('im', 'initSDK'), true));
  });

  // Keeps the first appearance of each service, as a set holds insertion order. `map.location` and
  // `map.search` both shorten to `map`, so their six calls count as one entry.
  const firstCalls = () => [...new Set(demoCalls().map((c) => c.service.split('.')[0]))];

  it.each([
    { when: 'at a start with consent given earlier', start: () => startServicesInOrder() },
    { when: 'right after the consent', start: () => startConsentedServices() },
  ])('$when: package information, push, map, WeChat, chat', async ({ start }) => {
    void start();
    // Waits until five different services have called, since the start itself is not awaited; the
    // order is compared after that.
    await vi.waitFor(() => expect(firstCalls()).toHaveLength(5));
    expect(firstCalls()).toEqual(['app', 'push', 'map', 'wechat', 'im']);
    // Push still registers once the device has answered; nothing waited for it.
    await vi.waitFor(() => expect(calls()).toContain('push.setCallbacks'));
  });

  // The map's (and WeChat's) code load with their first use, the map's taking the longer, as in the built app.
  const slowly = <T>(ms: number, make: () => T) => () => new Promise((r) => setTimeout(r, ms)).then(make);
  // Built as functions, so that each adapter is installed inside its test, after `beforeEach` has
  // set the plain demo ones.
  const adapters = {
    'the map loaded on first use': () => setKvMap(lazyMap(slowly(30, () => new DemoMapServices()))),
    'the map and WeChat loaded on first use': () => {
      // The map takes 30 ms to load and WeChat 5 ms. If WeChat's first call did not wait its turn,
      // it would be logged about 25 ms ahead of the map's and the order would flip.
      setKvMap(lazyMap(slowly(30, () => new DemoMapServices())));
      setKvWechat(lazyWechat(slowly(5, () => new DemoWechat())));
    },
  };

  it.each([
    ...Object.keys(adapters).map((with_) => ({ when: 'at a start with consent given earlier', with_, start: () => startServicesInOrder() })),
    ...Object.keys(adapters).map((with_) => ({ when: 'right after the consent', with_, start: () => startConsentedServices() })),
  ])('$when, with $with_: the same order', async ({ with_, start }) => {
    // Must come before `start()`, which would otherwise use the adapters from `beforeEach`, with
    // no loading delay.
    adapters[with_ as keyof typeof adapters]();
    void start();
    await vi.waitFor(() => expect(firstCalls()).toHaveLength(5));
    expect(firstCalls()).toEqual(['app', 'push', 'map', 'wechat', 'im']);
  });
});
