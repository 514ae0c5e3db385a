import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { toErrorStr } from '../../extension/error_extension';
import { LoginClient } from '../../module/login/client/login_client';
import { timManager } from '../../vendors/tim_manager_loader';
import { BaseCtrl } from '../base_ctrl';
import { BaseSp, SpKeys } from '../base_sp';
import { restartApp } from '../navigation/restart_widget';
import { CancleAccountClient } from '../service/cancle_account_client';
import type { DataResponse } from '../service/data_response';
import { DioUtils } from '../service/dio_utils';
import { LogoutClient } from '../service/logout_client';

// Tells the server first; true when it accepted. The device is unbound before, whatever that answers.
async function endOnServer(call: () => Promise<DataResponse<unknown>>): Promise<boolean> {
  try {
    KvOverlay.showLoading();
    await new LoginClient(DioUtils.dio).unbindUserDevice();
    const answer = await call();
    KvOverlay.dismissLoading();
    if (answer.code === 200) return true;
    KvOverlay.showToast(answer.message);
    return false;
  } catch (e) {
    KvOverlay.dismissLoading();
    KvOverlay.showToast(toErrorStr(e));
    return false;
  }
}

function startReset(): void {
  LogOutUtil._reset().catch((e: unknown) => console.error('退出重置失败', e instanceof Error ? e.message : String(e)));
}

/**
 * Ends the login on this device, by the patient's choice or forced by the
 * HTTP layer, and rebuilds the interface on a clean login page. The
 * preferences that are not the login's own (first-run flag, last phone
 * number, city and address, language, search histories) survive.
 */
export const LogOutUtil = {
  /** Returns before the reset has finished. */
  async logOut({ fromInterceptor = false }: { fromInterceptor?: boolean } = {}): Promise<void> {
    console.debug('执行退出');
    if (fromInterceptor) {
      startReset();
      return;
    }
    if (await LogOutUtil._logoutResponse()) startReset();
  },

  /** Deletes the account on the server, then resets; returns before the reset has finished. */
  async toCancleAccount(): Promise<void> {
    if (await LogOutUtil._cancleAccount()) startReset();
  },

  _logoutResponse(): Promise<boolean> {
    return endOnServer(() => LogoutClient.acquire.logout());
  },

  _cancleAccount(): Promise<boolean> {
    return endOnServer(() => CancleAccountClient.acquire.cancleAccount());
  },

  /** Forgets the login and rebuilds the whole interface with "/login" as its root. */
  async _reset(): Promise<void> {
    await BaseSp.remove(SpKeys.token);
    await BaseSp.remove(SpKeys.loginUserInfo);
    await BaseSp.remove(SpKeys.imUid);
    await BaseSp.setBool(SpKeys.isLogin, false);
    await BaseSp.remove(SpKeys.defaultPatient);
    // The chat logout reports its own failures; the reset must go on regardless.
    await (await timManager()).logoutTencentIM().catch(() => console.debug('IM退出失败'));
    DioUtils.reset();
    (await import('../../module/skeleton/ctrl/skeleton_ctrl')).SkeletonCtrl.ctrl.pollTimer?.cancel();
    BaseCtrl.ctrl.setRoot('/login');
    Kv.deleteAll();
    restartApp();
    // Overlays of the old interface belong to pages that no longer exist.
    KvOverlay.reset();
  },
};
