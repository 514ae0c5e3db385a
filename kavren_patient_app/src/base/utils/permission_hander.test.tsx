/*
 * Checks which system permissions a purpose maps to and how PermissionHander asks for them, with a
 * DemoDevice in place of the real one. The dialog tests render an overlay host, call
 * permissionApply, click the buttons by their text and compare the requests and settings visits
 * the device has recorded. Since permissionApply answers before the user does, what follows a
 * click is only visible after pending promises have run, which settle takes care of.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { DemoDevice, type DeviceInfo, type DevicePermission } from 'kv_platform/device';
import { KV_TEXT_DIALOG_TAG } from 'kavren_ui/standard_widget/kv_text_dialog';
import { KvPermissionStatus, PermissionHander, permissionStatusName, permissionsOf } from './permission_hander';

const android13: DeviceInfo = { platform: 'android', androidSdkInt: 33 };
/**
 * One level below the limit of 33, where choosing photos turns from the storage permission to the
 * photos permission.
 */
const android12: DeviceInfo = { platform: 'android', androidSdkInt: 32 };
const ios: DeviceInfo = { platform: 'ios', androidSdkInt: null };

describe('the permissions of each purpose', () => {
  // The columns after the purpose are Android 13, Android 12 and iOS. Only the purposes photos and
  // photosAndCammer differ between the two Android levels.
  it.each<[KvPermissionStatus, DevicePermission[], DevicePermission[], DevicePermission[]]>([
    ['photos', ['photos'], ['storage'], ['photos', 'storage']],
    ['camera', ['camera'], ['camera'], ['camera']],
    ['photosAndCammer', ['camera', 'photos'], ['camera', 'storage'], ['camera', 'photos', 'storage']],
    ['storage', ['photos', 'storage'], ['photos', 'storage'], ['storage']],
    ['notification', ['notification'], ['notification'], ['notification']],
    ['mediaLibrary', ['photos', 'storage'], ['photos', 'storage'], ['photos', 'storage']],
    ['location', ['location', 'locationWhenInUse'], ['location', 'locationWhenInUse'], ['location', 'locationWhenInUse']],
  ])('%s: Android 13 %j, Android 12 %j, iOS %j', (purpose, a13, a12, onIos) => {
    expect(permissionsOf(purpose, android13)).toEqual(a13);
    expect(permissionsOf(purpose, android12)).toEqual(a12);
    expect(permissionsOf(purpose, ios)).toEqual(onIos);
    expect(permissionsOf(purpose, { platform: 'other', androidSdkInt: null })).toEqual([]);
  });

  it('names a purpose as its type does', () => {
    expect(permissionStatusName(KvPermissionStatus.photosAndCammer)).toBe('KvPermissionStatus.photosAndCammer');
  });
});

function setup(device: DemoDevice) {
  // Dialogs opened through the overlay need this host to appear in the document, where the text
  // queries look for them.
  render(<OverlayHost />);
  return new PermissionHander(device);
}

const dialogShown = () => KvOverlay.isShown(KV_TEXT_DIALOG_TAG);
/**
 * An empty async act lets pending promise callbacks run and applies the React updates they cause.
 */
const settle = () => act(async () => {});

describe('PermissionHander.permissionApply', () => {
  it('answers true at once when everything is granted, without a dialog', async () => {
    const device = new DemoDevice({ platform: 'android' });
    // This purpose needs both permissions; with one of them missing the answer would be false.
    device.setStatus('granted', 'location', 'locationWhenInUse');
    const h = setup(device);
    expect(await h.permissionApply('location')).toBe(true);
    expect(dialogShown()).toBe(false);
    expect(device.requests).toEqual([]);
  });

  it('off Android and iOS nothing is asked', async () => {
    const device = new DemoDevice({ platform: 'other' });
    // The permission list is empty on this platform, so the check finds nothing missing and
    // answers true.
    expect(await setup(device).permissionApply('camera')).toBe(true);
    expect(device.requests).toEqual([]);
  });

  it('on Android explains first at every call; "取消" ends it without a system request', async () => {
    const device = new DemoDevice({ platform: 'android', androidSdkInt: 33 });
    const h = setup(device);
    // The second round shows that a cancelled explanation is not remembered: the same dialog comes
    // up again.
    for (let i = 0; i < 2; i++) {
      await act(async () => expect(await h.permissionApply('location')).toBe(false));
      expect(screen.getByText('定位权限')).toBeTruthy();
      expect(screen.getByText('岚禾好医生需要您的同意，才能访问定位位置优先展示附近信息，如禁止将无法优先展示附近信息')).toBeTruthy();
      fireEvent.click(screen.getByText('取消'));
      expect(dialogShown()).toBe(false);
    }
    expect(device.requests).toEqual([]);
  });

  it.each([
    [33, ['camera', 'photos']],
    [31, ['camera', 'storage']],
  ])('on SDK level %i "确定" asks for %j and closes the explanation', async (sdk, asked) => {
    const device = new DemoDevice({ platform: 'android', androidSdkInt: sdk });
    const h = setup(device);
    // The call resolves with the explanation still open; the system request goes out only on the
    // click below.
    await act(async () => void (await h.permissionApply('photosAndCammer')));
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(device.requests).toEqual([asked]);
    expect(dialogShown()).toBe(false);
    // Granted now: the next tap goes through.
    expect(await h.permissionApply('photosAndCammer')).toBe(true);
  });

  it('camera refused in the system dialog leads to the settings', async () => {
    const device = new DemoDevice({ platform: 'android', androidSdkInt: 33 });
    device.answerRequests('denied', 'camera');
    const h = setup(device);
    await act(async () => void (await h.permissionApply('camera')));
    expect(screen.getByText('相机和媒体文件权限')).toBeTruthy();
    // The click starts the request and then closes the explanation. The settings dialog opens only
    // once the request has been answered, so that dismissal cannot take it away.
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('岚禾好医生需要相机和媒体文件权限，去开启授权吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('去开启'));
    // The settings are opened directly in the click handler, so the count is right before anything
    // settles.
    expect(device.settingsOpened).toBe(1);
    await settle();
    expect(dialogShown()).toBe(false);
  });

  it('"取消" in the settings dialog only closes it', async () => {
    const device = new DemoDevice({ platform: 'ios' });
    // Any answer other than "granted" counts as refused, so a permanent denial leads to the
    // settings dialog as well.
    device.answerRequests('permanentlyDenied');
    const h = setup(device);
    await act(async () => void (await h.permissionApply('notification')));
    await settle();
    fireEvent.click(screen.getByText('取消'));
    expect(dialogShown()).toBe(false);
    expect(device.settingsOpened).toBe(0);
  });

  it('on iOS an undetermined permission goes straight to the system request, after answering false', async () => {
    // The user takes a while to answer the system dialog.
    let answerNow!: () => void;
    const answered = new Promise<void>((r) => (answerNow = r));
    class SlowUser extends DemoDevice {
      /**
       * Holds the request open until the test lets it go, and the demo device records it only
       * after that.
       */
      override async requestPermissions(p: readonly DevicePermission[]) {
        await answered;
        return super.requestPermissions(p);
      }
    }
    const device = new SlowUser({ platform: 'ios' });
    device.answerRequests('denied', 'photos');
    const h = setup(device);
    // The answer is false while the system request is still open, which shows that permissionApply
    // does not wait for it.
    await act(async () => expect(await h.permissionApply('photos')).toBe(false));
    expect(dialogShown()).toBe(false);
    await act(async () => answerNow());
    // Both permissions go out in a single request; the refusal of photos alone is enough to bring
    // up the settings dialog.
    expect(device.requests).toEqual([['photos', 'storage']]);
    // The query matches an element's whole text, so the same words inside the settings sentence
    // below do not count.
    expect(screen.queryByText('相册权限')).toBeNull();
    expect(screen.getByText('岚禾好医生需要相册权限，去开启授权吗？')).toBeTruthy();
  });
});
