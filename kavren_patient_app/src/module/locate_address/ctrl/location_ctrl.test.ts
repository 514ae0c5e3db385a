/*
 * Checks locating as callers see it: when the callback runs, which accuracy is requested and what
 * the overlay shows meanwhile. `needLocateFunc` runs its callback only with a current address
 * known, whereas `LocationCtrl.composeLocate` hands over even a failed fix. Permission, platform
 * and next fix are set in `world` before the call; `settle` then lets time pass before the results
 * are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { LocationCtrl, LOCATE_FAILED_TEXT, needLocateFunc, OPEN_LOCATION_TEXT } from '../../../base/utils/location_ctrl';
import { settle, usePlaceWorld } from './place_test_kit';

const world = usePlaceWorld();
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const known = { address: '浙江省杭州市', title: '家', latitude: 30.1, longitude: 120.1, cityCode: '330106', cityName: null, provinceName: null };

describe('needLocateFunc', () => {
  // The last four rows need to start without a current address, or they would take the path of the
  // first. `next: null` gives a good fix, and 'failed' and an `Error` lead to different toasts.
  it.each([
    { name: 'a known address runs at once without locating', known: true, next: null, granted: true, runs: true, requests: 0, toast: null, title: '家' },
    { name: 'a good fix becomes the current place, then runs', known: false, next: null, granted: true, runs: true, requests: 1, toast: null, title: '西溪诚园' },
    { name: 'a failed fix asks to switch location on', known: false, next: 'failed' as const, granted: true, runs: false, requests: 1, toast: OPEN_LOCATION_TEXT, title: null },
    { name: 'a location error says so', known: false, next: new Error('定位服务不可用'), granted: true, runs: false, requests: 1, toast: LOCATE_FAILED_TEXT, title: null },
    { name: 'a refused permission does nothing more', known: false, next: null, granted: false, runs: false, requests: 0, toast: null, title: null },
  ])('$name', async (c) => {
    if (c.known) world.place.currentAddress.value = known;
    if (!c.granted) world.device.setStatus('denied', 'location', 'locationWhenInUse');
    world.map.location.setNextFix(c.next);
    // Keeps the fix out for 300 ms so that the indicator can be seen before the answer.
    world.map.setDelay(300);
    const callback = vi.fn();
    needLocateFunc(callback);
    await settle();
    // The indicator shows while the fix is taken, never before the permission.
    expect(KvOverlay.isLoading).toBe(c.requests > 0);
    await settle(300);
    expect(KvOverlay.isLoading).toBe(false);
    expect(callback).toHaveBeenCalledTimes(c.runs ? 1 : 0);
    // Zero requests gives an empty array, so this also proves that a known address or a refused
    // permission asks for no fix.
    expect(world.map.location.requests).toEqual(Array(c.requests).fill('high'));
    expect(toast()).toBe(c.toast);
    expect(world.place.currentAddress.value?.title ?? null).toBe(c.title);
    if (c.title === '西溪诚园') expect(world.place.currentCity.value).toMatchObject({ name: '杭州市', cityCode: '330106' });
  });
});

describe('LocationCtrl.composeLocate', () => {
  it('hands a failed fix to the callback, and asks iOS for a quick fix', async () => {
    world.device.configure({ platform: 'ios' });
    world.map.location.setNextFix('failed');
    const callback = vi.fn();
    new LocationCtrl(false, false, callback).composeLocate();
    await settle();
    expect(callback).toHaveBeenCalledOnce();
    // An empty `address` marks the failure; `LocateAddressCtrl.updateLocation` depends on it to
    // keep the current place.
    expect(callback.mock.calls[0]![0].address).toBe('');
    expect(world.map.location.requests).toEqual(['low']);
  });

  it('with the permission refused shows no indicator and calls nothing', async () => {
    world.device.setStatus('permanentlyDenied', 'location', 'locationWhenInUse');
    const shown: boolean[] = [];
    // Records the state at each overlay change, so a brief indicator is caught that a check after
    // `settle` would miss.
    const stop = KvOverlay.subscribe(() => shown.push(KvOverlay.isLoading));
    const callback = vi.fn();
    new LocationCtrl(false, true, callback).composeLocate();
    await settle(1000);
    stop();
    expect(shown).not.toContain(true);
    expect(callback).not.toHaveBeenCalled();
    expect(world.map.location.requests).toEqual([]);
  });

  it('locates again on the resume after a pause', async () => {
    const callback = vi.fn();
    const ctrl = new LocationCtrl(false, false, callback);
    ctrl.didChangeAppLifecycleState('resumed');
    await settle();
    expect(callback).not.toHaveBeenCalled();
    ctrl.didChangeAppLifecycleState('paused');
    expect(ctrl.pendingRetry).toBe(true);
    // The first resume uses up `pendingRetry`, so the second locates nothing and the callback runs
    // once.
    ctrl.didChangeAppLifecycleState('resumed');
    ctrl.didChangeAppLifecycleState('resumed');
    await settle();
    expect(ctrl.pendingRetry).toBe(false);
    expect(callback).toHaveBeenCalledOnce();
  });
});
