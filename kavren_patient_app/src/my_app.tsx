import { useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import { kvAppBadge, kvDevice } from 'kv_platform/device';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { kitConfig } from 'kavren_ui/helper/kit_config';
import { kvFooter, kvHeader } from 'kavren_ui/standard_widget/easy_refresh_head_and_foot';
import { KvLoading } from 'kavren_ui/standard_widget/kv_loading';
import startImage from './assets/images/start_page.jpg';
import { AppRouter } from './base/navigation/app_router';
import { UserInfoCtrl } from './base/user_info_ctrl';
import { Vendors } from './env';
import { timManager } from './vendors/tim_manager_loader';

/** The app going to the background: the icon shows the unread total. */
export async function onAppPaused(): Promise<void> {
  try {
    const count = await (await timManager()).getTotalUnreadMessageCount();
    await kvAppBadge().updateBadgeCount(count ?? 0);
  } catch (e) {
    console.debug('角标更新失败', e instanceof Error ? e.message : String(e));
  }
}

/** The kit's defaults: refresh-list header and footer, and where picture keys point. */
export function setKitDefaults(): void {
  kitConfig.refreshHeader = () => kvHeader();
  kitConfig.refreshFooter = () => kvFooter();
  kitConfig.imageBaseUrl = Vendors.config.imageBaseUrl;
  kitConfig.appleMapHost = Vendors.config.appleMapHost;
}

/** The overlay defaults every screen shares; only iOS lets a tap on the loading mask close it. */
export async function setOverlayDefaults(): Promise<void> {
  KvOverlay.defaults.toastDuration = 2000;
  KvOverlay.defaults.loadingBuilder = KvLoading.builder;
  try {
    KvOverlay.defaults.loadingClickMaskDismiss = (await kvDevice().info()).platform === 'ios';
  } catch {
    KvOverlay.defaults.loadingClickMaskDismiss = false;
  }
}

const TEXT_FIELD = 'input:not([type=button]):not([type=checkbox]):not([type=radio]):not([type=submit]), textarea, [contenteditable=""], [contenteditable="true"]';
// Elements that take the tap themselves; a tap on one of them leaves the keyboard as it is.
const TAKES_TAP = `${TEXT_FIELD}, button, a[href], select, label, [role="button"], [role="checkbox"], [role="switch"], [role="tab"]`;

/** A tap that no control takes closes the keyboard: the focused text field loses its focus. */
export function closeKeyboardOnTapOutside(event: PointerEvent<HTMLElement>): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches(TEXT_FIELD)) return;
  const target = event.target;
  if (target instanceof Element && target.closest(TAKES_TAP)) return;
  focused.blur();
}

function onInit(): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') void onAppPaused();
  };
  document.addEventListener('visibilitychange', onVisibility);
  // The splash image is in the browser cache before a restart could need it again.
  new Image().src = startImage;
  // The translation tables load beside the first screen; until the language is read the app speaks Chinese.
  void import('./base/language_ctrl').then(({ LanguageCtrl }) => LanguageCtrl.ctrl.getLanguage());
  setKitDefaults();
  void setOverlayDefaults();
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/**
 * The app frame: the root page stack and the overlay service's host. A
 * restart of the interface builds a new one, which registers the user's
 * controller again and repeats its set-up.
 */
export function MyApp(): ReactNode {
  useState(() => UserInfoCtrl.ctrl);
  useEffect(() => {
    let stop: (() => void) | null = null;
    // After the first frame, as the frame's own start does.
    const timer = setTimeout(() => (stop = onInit()), 0);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, []);
  return (
    <div className="kv-app-frame" style={{ position: 'absolute', inset: 0 }} onPointerDown={closeKeyboardOnTapOutside}>
      <AppRouter />
      <OverlayHost />
    </div>
  );
}
