import { KvOverlay, type OverlayEntry } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { timManager } from '../../vendors/tim_manager_loader';
import { AppEvents, type SessionEndReason } from '../app_events';
import { BaseCtrl } from '../base_ctrl';
import { BaseSp, SpKeys } from '../base_sp';
import { restartApp } from '../navigation/restart_widget';
import { callApiOutcome } from '../service/call_api';
import { CancleAccountClient } from '../service/cancle_account_client';
import type { DataResponse } from '../service/data_response';
import { DioUtils } from '../service/dio_utils';
import { LogoutClient } from '../service/logout_client';
import { LOGIN_EXPIRED_TEXT, SIGNED_IN_ELSEWHERE_TEXT } from '../service/refresh_token_interceptor';
import { showOwnTextDialog } from '../service/service_dialog';
import { UserAccountClient } from '../service/user_account_client';

/**
 * Tells the server first; true when it accepted. The device is unbound
 * before, whatever the server answers to that, unless the server cannot be
 * reached. A refusal shows its message; a transport failure only the
 * shared client's dialog.
 */
async function endOnServer(call: () => Promise<DataResponse<unknown>>): Promise<boolean> {
  KvOverlay.showLoading();
  try {
    const unbound = await callApiOutcome(() => UserAccountClient.acquire.unbindUserDevice(), { notice: 'none' });
    if (unbound.failed === 'transport') return false;
    return (await callApiOutcome(call)).failed === undefined;
  } finally {
    KvOverlay.dismissLoading();
  }
}

/** The forced-logout text of each reason the server ends a session for. */
const FORCED_TEXT: Partial<Record<SessionEndReason, string>> = {
  expired: LOGIN_EXPIRED_TEXT,
  signedInElsewhere: SIGNED_IN_ELSEWHERE_TEXT,
};

// The forced-logout dialog while it is up.
let exitEntry: OverlayEntry | null = null;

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
    if (await LogOutUtil._logoutResponse()) {
      AppEvents.sessionEnded.add('logout');
      startReset();
    }
  },

  /**
   * Start-up subscribes the reset to the session's end: when the server ends
   * the session, the patient is told why and the button ends the login.
   * Returns the function that ends the subscription.
   */
  listen(): () => void {
    return AppEvents.sessionEnded.listen((reason) => {
      const text = FORCED_TEXT[reason];
      if (text !== undefined) LogOutUtil.toShowExitDialog(text);
    });
  },

  /** A forced-logout dialog is on screen. */
  get exitDialogShown(): boolean {
    const shown = exitEntry;
    // An overlay reset (a test, a rebuilt interface) takes the dialog away too.
    return shown !== null && KvOverlay.visibleEntries().some((e) => e.id === shown.id);
  },

  /** The forced-logout dialog: one at a time, closable only by its button, which ends the login. */
  toShowExitDialog(text: string): void {
    if (LogOutUtil.exitDialogShown) return;
    if (KvOverlay.isLoading) KvOverlay.dismissLoading();
    else KvOverlay.closeTopmost();
    exitEntry = showOwnTextDialog('温馨提示', text, {
      backDismiss: false,
      clickMaskDismiss: false,
      // Above every page: a page closing under it must not take it away.
      bindPage: false,
      mainAction: async (entry) => {
        exitEntry = null;
        await LogOutUtil.logOut({ fromInterceptor: true });
        await KvOverlay.dismiss({ id: entry.id });
      },
    });
  },

  /** Deletes the account on the server, then resets; returns before the reset has finished. */
  async toCancleAccount(): Promise<void> {
    if (await LogOutUtil._cancleAccount()) {
      AppEvents.sessionEnded.add('cancelledAccount');
      startReset();
    }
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
    BaseCtrl.ctrl.setRoot('/login');
    Kv.deleteAll();
    restartApp();
    // Overlays of the old interface belong to pages that no longer exist.
    KvOverlay.reset();
  },
};
