import { describe, expect, it, vi } from 'vitest';
import { BaseSp, SpKeys } from '../base_sp';
import { DioUtils } from '../service/dio_utils';
import { signIn, useDemoHttp } from '../service/service_test_kit';
import { LogOutUtil } from './log_out_util';

useDemoHttp();

describe('LogOutUtil.logOut from the HTTP layer', () => {
  it('forgets the login, keeps the rest, builds a client without a token and restarts the interface', async () => {
    const restart = vi.spyOn(LogOutUtil, 'onRestart');
    await signIn();
    const kept = { [SpKeys.lastAccount]: '13800138000', [SpKeys.locationCity]: '{"name":"杭州"}', [SpKeys.searchHistory]: '{"searchList":["感冒"]}' };
    for (const [k, v] of Object.entries(kept)) await BaseSp.setString(k, v);
    await BaseSp.setBool(SpKeys.isLogin, true);
    await BaseSp.setBool(SpKeys.isFirstOpen, false);
    for (const k of [SpKeys.loginUserInfo, SpKeys.imUid, SpKeys.defaultPatient]) await BaseSp.setString(k, '{}');
    const before = DioUtils.dio;

    await LogOutUtil.logOut({ fromInterceptor: true });
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());

    for (const k of [SpKeys.token, SpKeys.refreshToken, SpKeys.loginUserInfo, SpKeys.imUid, SpKeys.defaultPatient]) {
      expect(BaseSp.containsKey(k)).toBe(false);
    }
    expect(BaseSp.getBool(SpKeys.isLogin, { defValue: true })).toBe(false);
    expect(BaseSp.getBool(SpKeys.isFirstOpen, { defValue: true })).toBe(false);
    for (const [k, v] of Object.entries(kept)) expect(BaseSp.getString(k)).toBe(v);
    expect(DioUtils.dio).not.toBe(before);
    expect(DioUtils.dio.defaults.headers.Authorization).toBeUndefined();
  });
});
