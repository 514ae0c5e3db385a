/*
 * Exercises the upgrade of the not-supported page without rendering it: the demo server describes
 * a version, the demo device sets the platform, and the demo downloader records whether a package
 * download or a store jump followed. The controller is not attached here, so the checks stop at
 * the start of a download and do not follow its progress.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoDevice, setKvDevice } from 'kv_platform/device';
import { DemoDownloader, setKvDownloader } from 'kv_platform/download';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { DEMO_RELEASE } from 'demo_api/areas/app_upgrade';
import { useDemoHttp } from '../../../base/service/service_test_kit';
import { AppInfoUtil } from '../../../base/utils/app_info_util';
import { NEW_VERSION_FAILED, NotSupportCtrl } from './not_support_ctrl';

useDemoHttp();

let dl: DemoDownloader;
let device: DemoDevice;
beforeEach(async () => {
  dl = new DemoDownloader({ outcome: 'hold' });
  setKvDownloader(dl);
  // Android is the default for these cases, so an upgrade goes on to the package address unless a
  // case switches the platform.
  device = new DemoDevice({ platform: 'android' });
  setKvDevice(device);
  await AppInfoUtil.getPackageInfo(async () => ({ appName: '岚禾好医生', packageName: 'p', version: '1.0.0', buildNumber: '1.0.0' }));
});

/**
 * Wraps a record in a successful answer, so a row can vary the data alone.
 */
const answer = (data: unknown) => ({ answerBody: { code: 200, message: '操作成功', data } });
const toast = () => KvOverlay.snapshot().toast;

describe('NotSupportCtrl.upgrade', () => {
  it('on Android takes whatever the server describes and downloads it, even a version that is not newer', async () => {
    // 0.9.0 is older than the installed 1.0.0 and would be turned down by the ordinary check; here
    // no comparison takes place.
    demoState.scenarios = answer({ ...DEMO_RELEASE, versionCode: '0.9.0' });
    const ctrl = new NotSupportCtrl();
    await ctrl.upgrade();
    expect(dl.starts.map((s) => s.url)).toEqual([DEMO_RELEASE.downloadUrl]);
    // upgrade waits for the start, so the id is already stored once it resolves.
    expect(ctrl.downloadId).toBe(dl.starts[0].id);
    expect(toast()).toBeNull();
  });

  it('on iOS opens the App Store page instead', async () => {
    device.configure({ platform: 'ios' });
    await new NotSupportCtrl().upgrade();
    expect(dl.storeJumps).toEqual(['6450000000']);
    // The platform is tested before the package address, so the address in the same answer is left
    // unused.
    expect(dl.starts).toEqual([]);
  });

  // [case, demo switches, notice]
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no data', answer(null), null],
    ['no package address', answer({ ...DEMO_RELEASE, downloadUrl: null }), null],
    ['a refusal', { upgrade: 'refused' }, NEW_VERSION_FAILED],
    ['an unreadable answer', { malformed: true }, NEW_VERSION_FAILED],
    ['a transport failure', { networkError: true }, NEW_VERSION_FAILED],
    ['a plain-http package address', answer({ ...DEMO_RELEASE, downloadUrl: 'http://x.example/a.apk' }), NEW_VERSION_FAILED],
  ])('%s: no download', async (_name, scenarios, notice) => {
    demoState.scenarios = {};
    setDemoSwitches(demoState, scenarios);
    await new NotSupportCtrl().upgrade();
    expect(dl.starts).toEqual([]);
    // An answer that offers nothing stays quiet, hence null for a missing toast. Failed calls and
    // a package address without https share one notice.
    expect(toast()?.text ?? null).toBe(notice);
  });
});
