/*
 * Runs the splash logic of startFirstPage against a demo device and demo server, and checks where
 * the app goes next and when. The first group has no stored login: login page after the minimum
 * time, with permission and upgrade checks depending on consent. The second signs in first and
 * checks that the bootstrap waits for both the timer and the user load, or that a failed load
 * leads to login. Tests about timing switch to fake timers before calling startFirstPage, because
 * its timer must be created on the fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoDevice, setKvDevice, type DevicePlatform, type PermissionState } from 'kv_platform/device';
import { demoState } from 'demo_api/node';
import { USER_DETAIL_PATH } from 'demo_api/areas/account';
import { BaseCtrl } from './base/base_ctrl';
import { BaseSp, SpKeys } from './base/base_sp';
import { captureConsole, requestsTo, signIn, useDemoHttp } from './base/service/service_test_kit';
import { UserInfoCtrl } from './base/user_info_ctrl';
import { LOGIN_FAILED_TEXT, LoginUtil } from './base/utils/login_util';
import { DeviceTokenCtrl } from './vendors/device_token_ctrl';
import { KvOverlay } from 'kv_platform/overlay';
import { setSilentUpgradeCheck, startFirstPage } from './first_page_ctrl';

useDemoHttp();

const base = BaseCtrl.ctrl;
let device: DemoDevice;
let upgradeChecks: number;

beforeEach(() => {
  base.onInit();
  device = new DemoDevice({ platform: 'android' });
  setKvDevice(device);
  upgradeChecks = 0;
  setSilentUpgradeCheck(async () => void upgradeChecks++);
  // Vitest runs a function returned from beforeEach as clean-up after the test. The check lives in
  // a module variable and would otherwise outlast it.
  return () => setSilentUpgradeCheck(null);
});

/** Advances fake time in small steps so that answers and timers interleave as they would. */
async function runFor(ms: number, step = 10): Promise<void> {
  // Time moves in whole steps, so an ms that is no multiple of step is rounded up.
  for (let t = 0; t < ms; t += step) await vi.advanceTimersByTimeAsync(step);
}

describe('the splash page without a stored login', () => {
  it('first run: the login page after 3 s, and no permission request or upgrade check', async () => {
    vi.useFakeTimers();
    startFirstPage();
    // 2990 ms and then 20 more straddle the 3000 ms of SPLASH_MS.
    await runFor(2990);
    expect(base.rootName).toBe('/first_page');
    await runFor(20);
    expect(base.rootName).toBe('/login');
    expect(device.requests).toEqual([]);
    expect(upgradeChecks).toBe(0);
    expect(demoState.requests).toEqual([]);
  });

  it.each<{ platform: DevicePlatform; status: PermissionState; asked: boolean; upgrade: number }>([
    { platform: 'android', status: 'denied', asked: true, upgrade: 1 },
    { platform: 'android', status: 'granted', asked: false, upgrade: 1 },
    { platform: 'ios', status: 'denied', asked: true, upgrade: 0 },
  ])('consent given earlier on $platform, notification $status: asked $asked, upgrade checks $upgrade', async ({ platform, status, asked, upgrade }) => {
    // An unset isFirstOpen reads as true and holds both checks back; a stored false is what lets
    // them run.
    await BaseSp.setBool(SpKeys.isFirstOpen, false);
    device.configure({ platform });
    device.setStatus(status, 'notification');
    startFirstPage();
    // startFirstPage does not await the two checks, so the test polls on real timers until the
    // expected number of calls has arrived.
    await vi.waitFor(() => expect(upgradeChecks + device.requests.length).toBeGreaterThanOrEqual(upgrade + (asked ? 1 : 0)));
    // The wait above ends at the expected count; this pause lets a surplus call show up, such as
    // an upgrade check on iOS.
    await new Promise((r) => setTimeout(r, 10));
    expect(device.requests).toEqual(asked ? [['notification']] : []);
    expect(upgradeChecks).toBe(upgrade);
  });

  it('a page gone before the 3 s changes nothing', async () => {
    vi.useFakeTimers();
    const stop = startFirstPage();
    await runFor(1000);
    stop();
    await runFor(5000);
    expect(base.rootName).toBe('/first_page');
  });
});

describe('the splash page with a stored login', () => {
  beforeEach(async () => {
    await signIn();
    await BaseSp.setBool(SpKeys.isLogin, true);
    return () => vi.restoreAllMocks();
  });

  // The expected time is the later of the 3 s timer and the end of the load: max(3000, 1000) is
  // 3000, max(3000, 5000) is 5000.
  it.each([
    { load: 'finishing after 1 s', switches: { delayMs: 1000 }, at: 3000 },
    { load: 'finishing after 5 s', switches: { delayMs: 5000 }, at: 5000 },
  ])('user load $load: the bootstrap runs once, at $at ms', async ({ switches, at }) => {
    Object.assign(demoState.scenarios, { onlyPaths: [USER_DETAIL_PATH], ...switches });
    const log = captureConsole();
    const bootstrap = vi.spyOn(LoginUtil, 'toSkeletonPage').mockResolvedValue();
    vi.useFakeTimers();
    // Fake timers replace Date as well, so the start must be read after they are installed for the
    // differences to be in fake time.
    const t0 = Date.now();
    const times: number[] = [];
    bootstrap.mockImplementation(async () => void times.push(Date.now() - t0));

    startFirstPage();
    await runFor(8000);
    log.restore();

    expect(times).toHaveLength(1);
    expect(times[0]).toBeGreaterThanOrEqual(at);
    expect(times[0]).toBeLessThan(at + 100);
    expect(bootstrap).toHaveBeenCalledWith();
    expect(requestsTo(USER_DETAIL_PATH)).toHaveLength(1);
    // The real bootstrap is stubbed out, so nothing may have left the splash page.
    expect(base.rootName).toBe('/first_page');
  });

  it.each([
    { load: 'failing at once', switches: { networkError: true }, at: 3000 },
    { load: 'failing after 5 s', switches: { delayMs: 5000, networkError: true }, at: 5000 },
  ])('user load $load: the login page with the failure text at $at ms, no bootstrap', async ({ switches, at }) => {
    Object.assign(demoState.scenarios, { onlyPaths: [USER_DETAIL_PATH], ...switches });
    const log = captureConsole();
    const bootstrap = vi.spyOn(LoginUtil, 'toSkeletonPage').mockResolvedValue();
    vi.useFakeTimers();
    startFirstPage();
    // Stopping 50 ms short and then running 100 ms brackets the switch. Even a load that fails at
    // once waits for the 3 s timer.
    await runFor(at - 50);
    expect(base.rootName).toBe('/first_page');
    await runFor(100);
    log.restore();
    expect(base.rootName).toBe('/login');
    expect(KvOverlay.snapshot().toast?.text).toBe(LOGIN_FAILED_TEXT);
    expect(bootstrap).not.toHaveBeenCalled();
  });

  it('a server that does not answer: the login page once the profile call has timed out, nothing more is sent', async () => {
    DeviceTokenCtrl.ctrl.deviceToken = 'demo-device-1';
    demoState.scenarios.delayMs = 600_000;
    const log = captureConsole();
    vi.useFakeTimers();
    startFirstPage();
    // Steps of 100 ms keep this long stretch to 299 awaited advances.
    await runFor(29_900, 100);
    expect(base.rootName).toBe('/first_page');
    await runFor(600, 100);
    expect(base.rootName).toBe('/login');
    // Another 40 s gives any follow-up request time to appear; the list below must still hold the
    // profile call alone.
    await runFor(40_000, 1000);
    log.restore();
    expect(demoState.requests.map((r) => r.path)).toEqual([USER_DETAIL_PATH]);
    DeviceTokenCtrl.ctrl.deviceToken = null;
  }, 20_000);

  it('the user load fills the logged-in user', async () => {
    // With the bootstrap stubbed, the user can only come from the load that startFirstPage itself
    // starts.
    vi.spyOn(LoginUtil, 'toSkeletonPage').mockResolvedValue();
    vi.useFakeTimers();
    startFirstPage();
    await runFor(3100);
    expect(UserInfoCtrl.ctrl.userInfo?.displayName).toBe('林晓岚');
  });
});
