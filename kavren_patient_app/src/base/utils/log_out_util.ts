import { BaseSp, SpKeys } from '../base_sp';
import { DioUtils } from '../service/dio_utils';

/**
 * Ends the login on this device. For now both roads reset locally; the
 * patient's own logout (which first tells the server) arrives with the
 * settings screen.
 */
export const LogOutUtil = {
  /** Rebuilds the interface on the login page; the app frame sets it. */
  onRestart: (): void => {},

  /** Starts the reset and returns before it has finished. */
  async logOut({ fromInterceptor = false }: { fromInterceptor?: boolean } = {}): Promise<void> {
    console.debug('执行退出', fromInterceptor ? '（登录失效）' : '');
    reset().catch(() => console.warn('退出重置失败'));
  },
};

async function reset(): Promise<void> {
  await BaseSp.remove(SpKeys.token);
  await BaseSp.remove(SpKeys.loginUserInfo);
  await BaseSp.remove(SpKeys.imUid);
  await BaseSp.setBool(SpKeys.isLogin, false);
  await BaseSp.remove(SpKeys.defaultPatient);
  DioUtils.reset();
  LogOutUtil.onRestart();
}
