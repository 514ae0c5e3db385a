/*
 * Drives the process-wide `KvTimManager` against demo chat and call services and the demo
 * signature endpoint. What a step did is read from the flags of `ImStatusCtrl`, from the user each
 * demo service holds and from the captured console. Because a login goes on after `loginTencentIM`
 * has returned, the tests wait for it through the `login` helper or a timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoCallKit, DemoImService, demoImStore, setKvCallKit, setKvIm } from 'kv_platform/im';
import { demoState } from 'demo_api/node';
import { DEMO_PATIENT_IM_UID, USER_SIG_PATH } from 'demo_api/areas/message';
import { BaseSp, SpKeys } from '../base/base_sp';
import { ImStatusCtrl } from '../base/im_status_ctrl';
import { captureConsole, requestsTo, signIn, useDemoHttp } from '../base/service/service_test_kit';
import { KV_CHAT_THEME, KvTimManager } from './kv_tim_manager';

useDemoHttp();

let im: DemoImService;
let calls: DemoCallKit;
/**
 * The manager and the status outlive each test, so `beforeEach` clears the flags and installs
 * fresh services; the manager asks `kvIm()` at each call and so picks up the new one.
 */
const manager = KvTimManager.getInstance;
const status = ImStatusCtrl.ctrl;

beforeEach(async () => {
  im = new DemoImService(demoImStore);
  calls = new DemoCallKit(demoImStore);
  setKvIm(im);
  setKvCallKit(calls);
  status.sdkInit = false;
  status.imLogin = false;
  await signIn();
  await BaseSp.setString(SpKeys.imUid, DEMO_PATIENT_IM_UID);
});

/** Starts the login and waits until the signature has come back and both logins have answered. */
async function login(): Promise<void> {
  // The returned promise says nothing about the outcome, so the helper first waits for the request
  // to be recorded, then 20 ms for the answer and the two logins behind it.
  await manager.loginTencentIM();
  await vi.waitFor(() => expect(requestsTo(USER_SIG_PATH).length).toBeGreaterThan(0));
  await new Promise((r) => setTimeout(r, 20));
}

describe('initTIMSDK', () => {
  it.each([
    ['ready', undefined, true],
    ['refused', false, false],
    ['no answer', null, false],
  ] as const)('%s', async (_, failure, ready) => {
    // Undefined keeps the demo's own answer, while null is itself a case: the manager compares
    // with `=== true`, so a missing answer counts as not ready.
    if (failure !== undefined) im.failures.init = failure;
    expect(await manager.initTIMSDK()).toBe(ready);
    expect(status.sdkInit).toBe(ready);
    expect(im.chatTheme()).toEqual(ready ? KV_CHAT_THEME : null);
  });
});

describe('loginTencentIM', () => {
  it('returns before the login, which sets imLogin once chat and calls are in; the signature never reaches the log', async () => {
    const log = captureConsole();
    try {
      const started = manager.loginTencentIM();
      await started;
      // Still false, because the signature request has only been sent at this point.
      expect(status.imLogin).toBe(false);
      await login();
      expect(status.imLogin).toBe(true);
      expect(im.loginUser()).toBe(DEMO_PATIENT_IM_UID);
      expect(calls.loginUser()).toBe(DEMO_PATIENT_IM_UID);
      // The value the demo server issues for this user, so the search below looks for the real
      // signature in every log line.
      const sig = demoImStore.tables.userSigs[DEMO_PATIENT_IM_UID];
      expect(log.lines.some((l) => l.includes(sig))).toBe(false);
      expect(log.lines).toContain('im -- 0 -- ok');
    } finally {
      log.restore();
    }
  });

  it.each([
    ['the call kit refuses', () => (calls.failLoginWith = '6014')],
    ['the chat refuses', () => (im.failures.loginCode = 6206)],
  ])('%s: imLogin false', async (_, fail) => {
    // Starts as true, so a false at the end can only have been written by the failed login.
    status.imLogin = true;
    fail();
    await login();
    expect(status.imLogin).toBe(false);
  });

  it('without a stored chat id asks nothing; a refused signature changes no flag', async () => {
    await BaseSp.remove(SpKeys.imUid);
    const log = captureConsole();
    await manager.loginTencentIM();
    log.restore();
    expect(log.lines).toContain('imUid为空');
    expect(requestsTo(USER_SIG_PATH)).toHaveLength(0);

    await BaseSp.setString(SpKeys.imUid, 'd1790000000000000101');
    // Set to true to show that the early return on a refused answer leaves the flag alone; the
    // chat service is not asked to log in either.
    status.imLogin = true;
    await login();
    expect(status.imLogin).toBe(true);
    expect(im.loginUser()).toBeNull();
  });

  it('a signature that comes back after a logout logs nobody in', async () => {
    // Delays the signature alone by 50 ms, so the logout runs first and raises `session`. When the
    // answer arrives its remembered number no longer matches and it is dropped; the 120 ms wait
    // leaves time for that.
    demoState.scenarios = { delayMs: 50, onlyPaths: [USER_SIG_PATH] };
    await manager.loginTencentIM();
    await manager.logoutTencentIM();
    await new Promise((r) => setTimeout(r, 120));
    expect(im.loginUser()).toBeNull();
    expect(calls.loginUser()).toBeNull();
    expect(status.imLogin).toBe(false);
  });
});

describe('logoutTencentIM', () => {
  // Columns: the case, how the chat service is made to fail, whether `imLogin` stays true, and the
  // line logged. Only a confirmed logout clears the flag.
  it.each([
    ['succeeds', () => {}, false, 'TIM退出成功'],
    ['is refused', () => (im.failures.logoutCode = 6001), true, 'TIM退出失败, 退出失败'],
    ['throws', () => (im.failures.logoutThrows = true), true, 'TIM退出失败, SDK 异常'],
  ])('when the chat logout %s', async (_, fail, stillIn, line) => {
    await login();
    expect(status.imLogin).toBe(true);
    fail();
    const log = captureConsole();
    // Resolves in all three cases, since a thrown SDK error is caught and logged, so callers need
    // no handler.
    await expect(manager.logoutTencentIM()).resolves.toBeUndefined();
    log.restore();
    expect(status.imLogin).toBe(stillIn);
    expect(log.lines).toContain(line);
  });
});
