/*
 * Follows `getUserInfo` down each of its paths: a usable cache, no usable cache, an answer with a
 * refusing code, and a call that fails outright. The tests prepare the stored values and the demo
 * server's behaviour after signing in, then compare the controller, the store and the recorded
 * requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { withoutChatId } from 'demo_api/fixtures/account';
import { DEMO_MOBILE, USER_DETAIL_PATH } from 'demo_api/areas/account';
import { BaseSp, SpKeys } from './base_sp';
import { requestsTo, signIn, useDemoHttp } from './service/service_test_kit';
import { ID_USER_INFO, UserInfoCtrl } from './user_info_ctrl';

useDemoHttp();

describe('UserInfoCtrl.getUserInfo', () => {
  it('with a cached profile: no request, the cache is the user', async () => {
    await signIn();
    await BaseSp.setObject(SpKeys.loginUserInfo, { displayName: '缓存的名字', mobile: DEMO_MOBILE, txImUid: 'p9' });
    const ctrl = UserInfoCtrl.ctrl;
    const refreshed = vi.fn();
    // Listens under the builder id, because the controller updates by id; this shows that the
    // cached path, which returns early, still notifies the views.
    ctrl.listen(refreshed, ID_USER_INFO);
    await ctrl.getUserInfo();
    expect(requestsTo(USER_DETAIL_PATH)).toHaveLength(0);
    // The stored object had no `userId`; it reads as null instead of making the cache unreadable.
    expect(ctrl.userInfo).toMatchObject({ displayName: '缓存的名字', txImUid: 'p9', userId: null });
    expect(refreshed).toHaveBeenCalledOnce();
  });

  // The second case is valid JSON whose name has the wrong type, so it fails in the profile's
  // conversion, not in parsing. Both cases must end in exactly one request.
  it.each([
    { cache: 'absent', stored: null },
    { cache: 'unreadable', stored: '{"displayName": 7}' },
  ])('with the cache $cache: loads the profile and stores it and the chat id', async ({ stored }) => {
    await signIn();
    if (stored !== null) await BaseSp.setString(SpKeys.loginUserInfo, stored);
    const ctrl = UserInfoCtrl.ctrl;
    await ctrl.getUserInfo();
    expect(requestsTo(USER_DETAIL_PATH)).toHaveLength(1);
    expect(ctrl.userInfo).toMatchObject({ displayName: '林晓岚', mobile: DEMO_MOBILE });
    // `toEqual` on the whole object also fixes the stored keys: a profile field that is null is
    // written as null, not left out.
    expect(BaseSp.getObject(SpKeys.loginUserInfo)).toEqual({
      displayName: '林晓岚',
      headImageFile: null,
      mobile: DEMO_MOBILE,
      userId: ctrl.userInfo!.userId,
      txImUid: ctrl.userInfo!.txImUid,
    });
    expect(BaseSp.getString(SpKeys.imUid)).toBe(ctrl.userInfo!.txImUid);
  });

  it('a profile without a chat id leaves "imUid" as it was', async () => {
    await signIn();
    withoutChatId(demoState);
    // A value from before shows the difference between skipping the write and clearing the entry.
    await BaseSp.setString(SpKeys.imUid, 'earlier');
    await UserInfoCtrl.ctrl.getUserInfo();
    expect(BaseSp.getObject(SpKeys.loginUserInfo)).toMatchObject({ txImUid: null });
    expect(BaseSp.getString(SpKeys.imUid)).toBe('earlier');
  });

  it('a refused detail call shows its message and changes nothing', async () => {
    await signIn();
    // The refusal is a code inside an answer that did arrive, so `getUserInfo` resolves and shows
    // the message; only a call that fails, as in the next test, makes it reject.
    Object.assign(demoState.scenarios, { onlyPaths: [USER_DETAIL_PATH], answerBody: { code: 500, message: '用户信息获取失败' } });
    const ctrl = UserInfoCtrl.ctrl;
    await ctrl.getUserInfo();
    expect(ctrl.userInfo).toBeNull();
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: '用户信息获取失败', notice: 'failure' });
    expect(BaseSp.containsKey(SpKeys.loginUserInfo)).toBe(false);
    expect(BaseSp.containsKey(SpKeys.imUid)).toBe(false);
  });

  it('fails with the call when the server cannot be reached', async () => {
    await signIn();
    Object.assign(demoState.scenarios, { onlyPaths: [USER_DETAIL_PATH], networkError: true });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(UserInfoCtrl.ctrl.getUserInfo()).rejects.toThrow();
    expect(UserInfoCtrl.ctrl.userInfo).toBeNull();
  });
});
