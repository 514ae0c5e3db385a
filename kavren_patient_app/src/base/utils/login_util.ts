import { KvOverlay } from 'kv_platform/overlay';
import { initAMap, startService } from '../../app_services';
import { DeviceTokenCtrl } from '../../vendors/device_token_ctrl';
import type { KvTimManager } from '../../vendors/kv_tim_manager';
import { timManager } from '../../vendors/tim_manager_loader';
import { BaseCtrl } from '../base_ctrl';
import { UserAccountClient } from '../service/user_account_client';
import { ImStatusCtrl } from '../im_status_ctrl';
import { UserInfoCtrl } from '../user_info_ctrl';

/** What the bootstrap needs of the login page's progress overlay (`LoginLoadingCtrl`). */
export interface LoginProgress {
  loginLoadingDismiss(success: boolean, opts?: { failMsg?: string | null }): Promise<void>;
}

export const LOGIN_FAILED_TEXT = '登录失败！请稍后尝试！';
export const IM_INIT_FAILED_TEXT = 'IM初始化失败！';

/** Enters the main tabs: root "/skeleton", then the ready event once the frame that builds them is scheduled. */
async function enterTabs(ctrl: LoginProgress | undefined): Promise<void> {
  if (ctrl) await ctrl.loginLoadingDismiss(true);
  const base = BaseCtrl.ctrl;
  base.setRoot('/skeleton');
  setTimeout(() => {
    base.readyStream.add(true);
    base.ready = true;
  }, 0);
}

function startChatLogin(tim: KvTimManager): Promise<void> {
  try {
    return tim.loginTencentIM();
  } catch (e) {
    return Promise.reject(e);
  }
}

export const LoginUtil = {
  /**
   * Brings a logged-in patient into the main tabs: after a fresh login
   * (`ctrl` is the login page's overlay) and at start-up (no overlay).
   * Returns once the chat login has been started, not when the tabs are up.
   */
  async toSkeletonPage({ ctrl }: { ctrl?: LoginProgress } = {}): Promise<void> {
    try {
      // The map is an outside service: when it cannot start the patient still gets in.
      await startService('AMap', initAMap);
      const deviceToken = DeviceTokenCtrl.ctrl.deviceToken;
      if (deviceToken) await UserAccountClient.acquire.bindUserDevice(deviceToken, DeviceTokenCtrl.ctrl.deviceType);
      const users = UserInfoCtrl.ctrl;
      if (users.userInfo === null) await users.getUserInfo();
      const im = ImStatusCtrl.ctrl;
      if (!im.sdkInit) {
        await (await timManager()).initTIMSDK();
        if (!im.sdkInit) KvOverlay.showError(IM_INIT_FAILED_TEXT);
      }
      if (im.sdkInit) {
        // The chat login completes once its signature request is out; the tabs do not wait for the result.
        const entry = () =>
          enterTabs(ctrl).catch((e: unknown) => console.error('进入首页失败', e instanceof Error ? e.message : String(e)));
        void startChatLogin(await timManager()).then(entry, entry);
        return;
      }
      await enterTabs(ctrl);
    } catch (e) {
      console.warn('登录引导失败', e instanceof Error ? e.message : String(e));
      if (ctrl) void ctrl.loginLoadingDismiss(false, { failMsg: LOGIN_FAILED_TEXT });
      else LoginUtil.startFailed();
    }
  },

  /**
   * The start-up bootstrap failed: there is no login page to stay on and the
   * splash would stay for ever, so the login page follows with the failure text.
   */
  startFailed(): void {
    KvOverlay.showToast(LOGIN_FAILED_TEXT);
    BaseCtrl.ctrl.setRoot('/login');
  },
};
