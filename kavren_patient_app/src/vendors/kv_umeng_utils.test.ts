/*
 * Follows push messages from the demo push service to the page they open. Registration is checked
 * first: the channel, the kept device id and the device type. The later tests then hand over
 * payloads as text and look at two places: `opened`, the route string as it reached the navigator,
 * and the top page, what the real link delegate made of it. A payload that does not fit must leave
 * the navigator empty and its content out of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoDevice, setKvDevice, type DevicePlatform } from 'kv_platform/device';
import { DemoPush, setKvPush } from 'kv_platform/push';
import { AppRoute, KvNavigator, type KvPageEntry } from 'kavren_ui/route';
import { AppLinkRouterDelegate } from '../base/navigation/app_link_router_delegate';
import { captureConsole } from '../base/service/service_test_kit';
import { DeviceTokenCtrl } from './device_token_ctrl';
import { KvUmengUtils } from './kv_umeng_utils';

let push: DemoPush;
let nav: KvNavigator;
let opened: { route: string; fromOutside: boolean }[];

beforeEach(() => {
  push = new DemoPush({ deviceId: 'AsDemoDeviceId0001' });
  setKvPush(push);
  opened = [];
  const delegate = new AppLinkRouterDelegate();
  nav = new KvNavigator({
    rootName: '/skeleton',
    onNamedRoute: (route, opts) => {
      // Recorded before the delegate runs, so the list shows the string and its outside mark even
      // when another page ends up on top.
      opened.push({ route, fromOutside: opts.fromOutside });
      delegate.generate(route, opts);
    },
  });
  AppRoute.attach(nav);
  // `DeviceTokenCtrl` is a singleton, so a token from an earlier test would otherwise hide a
  // registration that sets none.
  DeviceTokenCtrl.ctrl.deviceToken = null;
  KvUmengUtils.resetForTests();
});
afterEach(() => AppRoute.detach(nav));

/**
 * Null while no page is open, so a check on the name fails with a plain mismatch.
 */
const top = () => (nav.depth > 0 ? (nav.top as KvPageEntry) : null);
/**
 * The jump data sits in `extra`, beside the `aps` part with the visible text; the word "alert"
 * there also lets the log checks notice a payload printed whole.
 */
const payload = (extra: unknown) => JSON.stringify({ aps: { alert: '您的订单已发货' }, extra });

describe('init', () => {
  // Channel and type are separate: a platform that is neither Android nor iOS still registers on
  // the "ios" channel but reports type 0.
  it.each([
    ['android', 'android', 2],
    ['ios', 'ios', 1],
    ['other', 'ios', 0],
  ] as const)('on %s registers on channel %s, keeps the device id and reports type %i', async (platform: DevicePlatform, channel, type) => {
    setKvDevice(new DemoDevice({ platform }));
    // Before `init` no platform has been read, so the type is 0 on every platform.
    expect(KvUmengUtils.getDeviceType()).toBe(0);
    await KvUmengUtils.init();
    expect(push.logEnabled).toBe(true);
    // Checks only the form of the key, 24 lower-case hex digits, so the test does not repeat its
    // value.
    expect(push.registeredWith).toEqual({ appKey: expect.stringMatching(/^[0-9a-f]{24}$/), channel });
    expect(DeviceTokenCtrl.ctrl.deviceToken).toBe('AsDemoDeviceId0001');
    expect(KvUmengUtils.getDeviceType()).toBe(type);
  });

  it('a registration without a device id leaves the token null', async () => {
    push.assignedDeviceId = null;
    await KvUmengUtils.init();
    expect(DeviceTokenCtrl.ctrl.deviceToken).toBeNull();
  });
});

describe('an opened notification', () => {
  beforeEach(async () => {
    await KvUmengUtils.init();
  });

  it('with jumpType "1" opens its route string as coming from outside the app', () => {
    push.open(payload({ jumpType: '1', address: '/AgreementPage?url=%2Fkv_user_privacy.html&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96' }));
    // The string arrives still percent-encoded; decoding happens when the page is built, where
    // `%2F` has become "/" in the `url` prop below.
    expect(opened).toEqual([{ route: '/AgreementPage?url=%2Fkv_user_privacy.html&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96', fromOutside: true }]);
    expect(top()?.name).toBe('/AgreementPage');
    expect(top()?.element.props).toEqual({ url: '/kv_user_privacy.html', title: '隐私政策' });
  });

  it('with a route the table lacks opens the not-supported page', () => {
    push.open(payload({ jumpType: '1', address: '/NoSuchOrderPage?orderId=1790000000000012345' }));
    // An unknown route is answered with a page rather than silence, unlike the malformed payloads
    // further down.
    expect(top()?.name).toBe('/NotSupportPage');
  });

  it('with jumpType "2" opens an https address in a web page with an empty title', () => {
    push.open(payload({ jumpType: '2', address: 'https://h5.demo.kavren.example/activity/618.html' }));
    expect(top()?.name).toBe('/WebViewPage');
    expect(top()?.element.props).toEqual({ title: '', url: 'https://h5.demo.kavren.example/activity/618.html' });
  });

  // Each row breaks one condition: the scheme, the presence, type or content of the address, the
  // exact text "1" or "2" as jumpType, the `extra` wrapper, or the JSON itself. The number 1 is
  // refused because the values are not converted.
  it.each([
    ['a web address that is not https', payload({ jumpType: '2', address: 'http://h5.demo.kavren.example/a.html' })],
    ['a script address', payload({ jumpType: '2', address: 'javascript:alert(1)' })],
    ['jumpType "1" without an address', payload({ jumpType: '1' })],
    ['an empty address', payload({ jumpType: '1', address: ' ' })],
    ['an unknown jumpType', payload({ jumpType: '3', address: '/AgreementPage' })],
    ['jumpType as the number 1', payload({ jumpType: 1, address: '/NotSupportPage' })],
    ['an address that is not a text', payload({ jumpType: '1', address: ['/NotSupportPage'] })],
    ['no "extra" object', JSON.stringify({ jumpType: '1', address: '/NotSupportPage' })],
    ['a payload that is not JSON', '{"extra": {"jumpType": "1", "address": "/NotSupportPage"'],
    ['a JSON list', '[{"extra": {"jumpType": "1", "address": "/NotSupportPage"}}]'],
  ])('%s: nothing opens, and the log holds none of its content', (_, text) => {
    const log = captureConsole();
    push.open(text);
    log.restore();
    expect(nav.depth).toBe(0);
    // The pattern covers the routes, the web host and "alert", which stands in both the
    // notification text and the script address, so any part of a payload in the log is caught.
    expect(log.lines.join('\n')).not.toMatch(/NotSupportPage|AgreementPage|h5\.demo|alert/);
  });

  it('a received notification changes nothing and is not logged with its content', () => {
    const log = captureConsole();
    push.receive(payload({ jumpType: '1', address: '/NotSupportPage' }));
    log.restore();
    expect(nav.depth).toBe(0);
    // The whole log is this one line, with nothing after the label.
    expect(log.lines).toEqual(['umeng -- receive -- ']);
  });

  it('a route with parameters of the wrong type opens nothing and does not fail the callback', async () => {
    const log = captureConsole();
    // The address gives a title but no `url`. The complaint about the parameters may come after
    // `open` has returned, so the test polls for it and keeps capturing the console until then.
    expect(() => push.open(payload({ jumpType: '1', address: '/WebViewPage?title=x' }))).not.toThrow();
    await vi.waitFor(() => expect(log.lines.some((l) => l.includes('页面参数有误'))).toBe(true));
    log.restore();
    expect(nav.depth).toBe(0);
  });
});
