import type { KvLocationFix } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { KvPermissionStatus, PermissionHander } from './permission_hander';
import { LocationUtils } from './location_utils';
import { CurrentPlace } from '../../common/current_place';

/** The toast of a location service that failed outright. */
export const LOCATE_FAILED_TEXT = '定位失败';
/** The toast of `needLocateFunc` when the fix found no position. */
export const OPEN_LOCATION_TEXT = '请先开启定位！';

/** The states of the app's lifecycle the retry hook reads. */
export type AppLifecycleState = 'paused' | 'resumed';

/**
 * One short location step: ask the location permission, take one fix, hand
 * it to `callback`. A refused permission ends silently (its dialogs are the
 * permission helper's). A fix with an empty address (no position) is handed
 * over all the same; a location service that fails closes the indicator and
 * shows "定位失败" without a callback.
 */
export class LocationCtrl {
  constructor(
    public pendingRetry: boolean,
    readonly showLoading: boolean,
    readonly callback: (location: KvLocationFix) => void,
  ) {}

  /** Starts the step and returns at once; the callback runs later, at most once. */
  composeLocate(): void {
    void this.locate();
  }

  /** Runs the step; settles when it has ended, whichever way. */
  async locate(): Promise<void> {
    let granted: boolean;
    try {
      granted = await new PermissionHander().permissionApply(KvPermissionStatus.location);
    } catch {
      granted = false;
    }
    if (!granted) return;
    let fix: KvLocationFix;
    try {
      fix = await LocationUtils.locating(this.showLoading);
    } catch (e) {
      if (this.showLoading) KvOverlay.dismissLoading();
      console.warn('定位出错：', e instanceof Error ? e.message : String(e));
      KvOverlay.showToast(LOCATE_FAILED_TEXT);
      return;
    }
    if (this.showLoading) KvOverlay.dismissLoading();
    this.callback(fix);
  }

  /**
   * A second attempt after the user comes back (from the system settings the
   * permission dialog opened, say): a pause sets `pendingRetry`, the next
   * resume clears it and locates again. Only a caller that observes the app
   * lifecycle for this controller calls it.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.pendingRetry = true;
    } else if (this.pendingRetry) {
      this.pendingRetry = false;
      this.composeLocate();
    }
  }
}

/**
 * Runs `callback` once the app knows the patient's place: at once when the
 * main tabs hold a current address, otherwise after one location fix that
 * becomes the current city and address. A refused permission or a fix
 * without a position runs nothing (the latter shows "请先开启定位！").
 */
export function needLocateFunc(callback: () => void): void {
  const place = CurrentPlace.ctrl;
  if (place.currentAddress.value !== null) {
    callback();
    return;
  }
  new LocationCtrl(false, true, (location) => {
    if (location.address === '') {
      KvOverlay.showToast(OPEN_LOCATION_TEXT);
      return;
    }
    place.updateLocation(location);
    callback();
  }).composeLocate();
}
