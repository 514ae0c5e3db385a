/*
 * Runs the logout and the account cancellation against the demo server and checks what is left on
 * the device afterwards. Each test starts from a signed-in patient with the preferences filled and
 * the root at '/skeleton'. A completed logout must forget the login, keep the other preferences
 * and end at '/login'; one that fails must leave the token, the login flag and the root as they
 * were. The order of server calls is read from the requests the demo server recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { accountOf } from 'demo_api/fixtures/account';
import { CANCEL_ACCOUNT_PATH, DEMO_USER_ID, LOGOUT_PATH, UNBIND_DEVICE_PATH } from 'demo_api/areas/account';
import { SkeletonCtrl } from '../../module/skeleton/ctrl/skeleton_ctrl';
import { BaseCtrl } from '../base_ctrl';
import { BaseSp, SpKeys } from '../base_sp';
import { LanguageCtrl } from '../language_ctrl';
import { DioUtils } from '../service/dio_utils';
import { signIn, useDemoHttp } from '../service/service_test_kit';
import { UserInfoCtrl } from '../user_info_ctrl';
import { LogOutUtil } from './log_out_util';

useDemoHttp();

/**
 * Preferences that must outlive a logout. The type of each value matters, because the fixture
 * picks the setter by it: 2 goes through `setInt`, a list through `setList`. A further key the
 * reset should keep belongs here, as the expected keys are built from this object.
 */
const KEPT = {
  [SpKeys.isFirstOpen]: false,
  [SpKeys.lastAccount]: '13800138000',
  [SpKeys.locationCity]: '{"cityName":"杭州市"}',
  [SpKeys.locationAddress]: '{"address":"西湖区文三路"}',
  [SpKeys.languageKey]: 2,
  [SpKeys.searchHistory]: '{"searchList":["感冒"]}',
  [SpKeys.mallHistory]: ['布洛芬'],
  [SpKeys.storeHistory]: ['维生素C'],
} as const;

/** A signed-in patient with every preference the app knows stored. */
async function loggedInWithEverything(): Promise<void> {
  await signIn();
  // These login entries are written on top of the sign-in so that the reset has something to
  // remove; afterwards only `isLogin` may remain of them.
  await BaseSp.setBool(SpKeys.isLogin, true);
  await BaseSp.setString(SpKeys.loginUserInfo, '{"mobile":"13800138000"}');
  await BaseSp.setString(SpKeys.imUid, 'p1');
  await BaseSp.setString(SpKeys.defaultPatient, '{"id":"m1"}');
  for (const [k, v] of Object.entries(KEPT)) {
    if (typeof v === 'boolean') await BaseSp.setBool(k, v);
    else if (typeof v === 'number') await BaseSp.setInt(k, v);
    else if (Array.isArray(v)) await BaseSp.setList(k, v);
    else await BaseSp.setString(k, v as string);
  }
  // A root other than '/login' lets the tests tell a finished reset from one that never ran.
  BaseCtrl.ctrl.setRoot('/skeleton');
}

function storedKeys(): string[] {
  // Looks up the names listed in `SpKeys` and sorts them, so the comparison does not depend on the
  // order of declaration.
  return Object.values(SpKeys).filter((k) => BaseSp.containsKey(k)).sort();
}

describe('LogOutUtil._reset', () => {
  it('forgets exactly the login, keeps every other preference, stops the poll and empties the container', async () => {
    await loggedInWithEverything();
    const poll = { cancel: vi.fn(), isActive: true };
    SkeletonCtrl.ctrl.pollTimer = poll;
    // The values of these two reads are not used; they touch further controllers before the
    // container is checked to be empty.
    UserInfoCtrl.ctrl;
    LanguageCtrl.ctrl;
    // Kept to compare identity: the reset must put a new client in place, not just clear the
    // header of the old one.
    const before = DioUtils.dio;

    await LogOutUtil._reset();

    expect(storedKeys()).toEqual([...Object.keys(KEPT), SpKeys.isLogin].sort());
    // The default is true, so a missing entry could not pass for a stored false.
    expect(BaseSp.getBool(SpKeys.isLogin, { defValue: true })).toBe(false);
    expect(BaseSp.getList(SpKeys.mallHistory)).toEqual(['布洛芬']);
    expect(BaseSp.getInt(SpKeys.languageKey)).toBe(2);
    expect(BaseSp.getString(SpKeys.lastAccount)).toBe('13800138000');
    expect(poll.cancel).toHaveBeenCalled();
    expect(Kv.size).toBe(0);
    expect(BaseCtrl.ctrl.rootName).toBe('/login');
    expect(DioUtils.dio).not.toBe(before);
    expect(DioUtils.dio.defaults.headers.Authorization).toBeUndefined();
  });
});

describe('LogOutUtil.logOut and toCancleAccount', () => {
  // Retries until the root has changed, so the tests need not assume that the reset is over when
  // the logout's promise settles.
  const rootSettles = () => vi.waitFor(() => expect(BaseCtrl.ctrl.rootName).toBe('/login'));

  it('from the HTTP layer: no server call, then the reset', async () => {
    await loggedInWithEverything();
    await LogOutUtil.logOut({ fromInterceptor: true });
    await rootSettles();
    expect(demoState.requests).toEqual([]);
    expect(BaseSp.getString(SpKeys.token)).toBeNull();
  });

  it.each([
    { how: 'logOut', run: () => LogOutUtil.logOut(), path: LOGOUT_PATH },
    { how: 'toCancleAccount', run: () => LogOutUtil.toCancleAccount(), path: CANCEL_ACCOUNT_PATH },
  ])('$how: the device is unbound first, then the server call; accepted, the login is reset', async ({ run, path }) => {
    await loggedInWithEverything();
    await run();
    await rootSettles();
    // Comparing the whole list checks the order and also rules out a repeated or extra call.
    expect(demoState.requests.map((r) => r.path)).toEqual([UNBIND_DEVICE_PATH, path]);
    expect(KvOverlay.isLoading).toBe(false);
    expect(BaseSp.getString(SpKeys.token)).toBeNull();
  });

  it('an unbinding answered with a failure still leads to the logout', async () => {
    await loggedInWithEverything();
    // The failing answer is limited to the unbinding path, so the logout call gets its normal
    // answer. A refusal that arrives does not stop the logout, unlike an unbinding that cannot
    // reach the server, tested below.
    Object.assign(demoState.scenarios, { onlyPaths: [UNBIND_DEVICE_PATH], answerBody: { code: 500, message: '解绑失败' } });
    await LogOutUtil.logOut();
    await rootSettles();
    expect(demoState.requests.map((r) => r.path)).toEqual([UNBIND_DEVICE_PATH, LOGOUT_PATH]);
  });

  it.each([
    { when: 'the server refuses', switches: { onlyPaths: [LOGOUT_PATH], answerBody: { code: 500, message: '服务繁忙，请稍后再试' } }, toast: '服务繁忙，请稍后再试' },
    { when: 'the logout cannot reach the server', switches: { onlyPaths: [LOGOUT_PATH], networkError: true }, toast: null },
    { when: 'the unbinding cannot reach the server', switches: { onlyPaths: [UNBIND_DEVICE_PATH], networkError: true }, toast: null },
  ])('$when: the patient stays logged in, told once', async ({ switches, toast }) => {
    await loggedInWithEverything();
    setDemoSwitches(demoState, switches);
    const token = BaseSp.getString(SpKeys.token);
    await LogOutUtil.logOut();
    // Here the root must not change, so there is no event to wait for; the pause gives a wrongly
    // started reset time to show.
    await new Promise((r) => setTimeout(r, 20));
    // A transport failure is told by the shared client's dialog alone.
    expect(KvOverlay.snapshot().toast?.text ?? null).toEqual(toast);
    expect(KvOverlay.isLoading).toBe(false);
    expect(BaseSp.getString(SpKeys.token)).toBe(token);
    expect(BaseSp.getBool(SpKeys.isLogin)).toBe(true);
    expect(BaseCtrl.ctrl.rootName).toBe('/skeleton');
  });

  it('a cancelled account is gone on the server and the app is back on the login page', async () => {
    await loggedInWithEverything();
    await LogOutUtil.toCancleAccount();
    await rootSettles();
    // The account must still be found and be marked as cancelled; a missing one would give
    // undefined and fail.
    expect(accountOf(demoState, DEMO_USER_ID)?.cancelled).toBe(true);
  });
});
