import { kvDevice } from 'kv_platform/device';
import { BaseCtrl } from './base/base_ctrl';
import { BaseSp, SpKeys } from './base/base_sp';
import { UserInfoCtrl } from './base/user_info_ctrl';
import { LoginUtil } from './base/utils/login_util';

/** How long the start image stays at least. */
export const SPLASH_MS = 3000;

let silentUpgradeCheck: (() => Promise<void>) | null = null;

/** Installs the silent upgrade check the splash runs on Android (the upgrade module owns it). */
export function setSilentUpgradeCheck(check: (() => Promise<void>) | null): void {
  silentUpgradeCheck = check;
}

/** Reads the notification permission and asks for it when it is not granted; failures stay silent. */
export async function checkNotificationPermission(): Promise<void> {
  try {
    const device = kvDevice();
    if ((await device.permissionStatus('notification')) !== 'granted') await device.requestPermissions(['notification']);
  } catch (e) {
    console.debug('通知权限请求失败', e instanceof Error ? e.message : String(e));
  }
}

async function upgradeCheckOnAndroid(): Promise<void> {
  try {
    if (silentUpgradeCheck && (await kvDevice().info()).platform === 'android') await silentUpgradeCheck();
  } catch (e) {
    console.debug('升级检查失败', e instanceof Error ? e.message : String(e));
  }
}

/**
 * What the splash page does while it is shown. Without a stored login the
 * login page follows after 3 s; with one, the bootstrap runs exactly once,
 * when both the 3 s and the user load are over, whichever ends later. A
 * user load that threw leads to the login page with the failure text instead.
 * Returns the function that calls everything off (the page went away).
 */
export function startFirstPage(): () => void {
  const notLogin = !BaseSp.getBool(SpKeys.isLogin);
  let cancelled = false;
  // Permission and upgrade prompts wait for the privacy consent.
  if (!BaseSp.getBool(SpKeys.isFirstOpen, { defValue: true })) {
    void checkNotificationPermission();
    void upgradeCheckOnAndroid();
  }
  if (notLogin) {
    const timer = setTimeout(() => BaseCtrl.ctrl.setRoot('/login'), SPLASH_MS);
    return () => clearTimeout(timer);
  }
  let waitOver = false;
  let loaded = false;
  let loadFailed = false;
  let started = false;
  const bootstrap = () => {
    if (cancelled || started) return;
    started = true;
    // A load that failed (no answer, an unreadable one) would only fail again in the bootstrap, each
    // call after its own time-out, while the patient sees nothing but the splash: give up at once.
    if (loadFailed) LoginUtil.startFailed();
    else void LoginUtil.toSkeletonPage();
  };
  const timer = setTimeout(() => {
    if (loaded) bootstrap();
    else waitOver = true;
  }, SPLASH_MS);
  UserInfoCtrl.ctrl
    .getUserInfo()
    .catch((e: unknown) => {
      loadFailed = true;
      console.debug('启动时用户信息加载失败', e instanceof Error ? e.message : String(e));
    })
    .finally(() => {
      loaded = true;
      if (waitOver) bootstrap();
    });
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
