/*
 * Checks the settings controller in two parts: measuring and clearing the temporary directory, and
 * the high-contrast switch. The cache tests put an in-memory store behind `temporaryDirectory()`
 * and read the outcome from `cacheText` and the overlay. The contrast tests stub `matchMedia` to
 * play the phone's setting and combine it with the stored app switch.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryCacheStore, setTemporaryStore, type CacheStore } from 'kv_platform/cache';
import { KvOverlay } from 'kv_platform/overlay';
import { MemoryStore } from 'kv_platform/storage';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { AppInfoUtil } from '../../../base/utils/app_info_util';
import { SettingCtrl } from './setting_ctrl';

// Store and spies outlive a test, so both are put back; a mocked `requestPermission` would
// otherwise keep later clears from deleting.
afterEach(() => {
  setTemporaryStore(new MemoryCacheStore());
  vi.restoreAllMocks();
});

const toast = () => KvOverlay.snapshot().toast?.text ?? null;

/** The temporary directory: three files of 600 bytes, an empty directory and a link to a large file. */
function cacheWithFiles(): MemoryCacheStore {
  return new MemoryCacheStore().writeFile('a.jpg', 600).writeFile('img/b.jpg', 600).writeFile('img/deep/c.jpg', 600).mkdir('empty').writeFile('big/report.pdf', 0).link('img/report', '/big/report.pdf');
}

describe('the cache row', () => {
  it('shows 0.00B until measured, then the files below the directory (links count nothing)', async () => {
    setTemporaryStore(cacheWithFiles());
    const ctrl = new SettingCtrl();
    expect(ctrl.cacheText).toBe('0.00B');
    await ctrl.getSize();
    // 3 × 600 = 1800 bytes, and 1800 / 1024 = 1.7578, shown as 1.76K.
    expect(ctrl.cacheText).toBe('1.76K');
  });

  it('clearing shows "清除中", deletes everything below the directory, toasts and measures 0.00B', async () => {
    const store = cacheWithFiles();
    setTemporaryStore(store);
    const ctrl = new SettingCtrl();
    await ctrl.getSize();
    const texts: (string | undefined)[] = [];
    // The indicator is gone again by the time `clearCache` resolves, so its text can be caught
    // only by recording each overlay change on the way.
    const stop = KvOverlay.subscribe(() => texts.push(KvOverlay.snapshot().loading?.text));
    await ctrl.clearCache();
    stop();
    expect(texts).toContain('清除中');
    expect([KvOverlay.isLoading, toast(), ctrl.cacheText]).toEqual([false, '清除成功', '0.00B']);
    expect(await store.list([])).toEqual([]);
  });

  it('an empty directory still toasts "清除成功" and shows 0.00B', async () => {
    setTemporaryStore(new MemoryCacheStore());
    const ctrl = new SettingCtrl();
    await ctrl.clearCache();
    expect([toast(), ctrl.cacheText]).toEqual(['清除成功', '0.00B']);
  });

  it('a failing store closes the indicator and toasts "清除失败"', async () => {
    const broken: CacheStore = { stat: async () => ({ kind: 'directory', size: 0 }), list: async () => [], delete: async () => undefined };
    setTemporaryStore(broken);
    // Despite its name, `requestPermission` is the step in which `clearCache` deletes, so its
    // rejection plays a failed deletion.
    vi.spyOn(AppInfoUtil, 'requestPermission').mockRejectedValue(new Error('denied'));
    const ctrl = new SettingCtrl();
    await ctrl.clearCache();
    expect([KvOverlay.isLoading, toast()]).toEqual([false, '清除失败']);
  });
});

describe('the 高对比度 switch', () => {
  // `onInit` and `switchContrast` use the preferences, which need a store first.
  beforeAll(() => BaseSp.onInit(new MemoryStore()));
  afterEach(() => vi.unstubAllGlobals());
  // Matches one query alone, so a controller asking for anything else would see false.
  const phone = (more: boolean) => vi.stubGlobal('matchMedia', (q: string) => ({ matches: more && q === '(prefers-contrast: more)', addEventListener: () => undefined }));

  it.each([
    { phoneMore: false, appSwitch: false, shown: false },
    { phoneMore: false, appSwitch: true, shown: true },
    { phoneMore: true, appSwitch: false, shown: true },
  ])('shows $shown with the phone asking for more contrast $phoneMore and the app switch $appSwitch', async ({ phoneMore, appSwitch, shown }) => {
    phone(phoneMore);
    // Written before `onInit`, which reads the preference once.
    await BaseSp.setBool(SpKeys.highContrast, appSwitch);
    const ctrl = new SettingCtrl();
    ctrl.onInit();
    expect(ctrl.highContrast.value).toBe(shown);
  });

  it('stays on when switched off while the phone asks for more contrast', () => {
    phone(true);
    const ctrl = new SettingCtrl();
    ctrl.switchContrast(true);
    ctrl.switchContrast(false);
    // The phone's wish wins over the app's switch: off plus "more" still shows on. The same call
    // after the phone's setting is gone shows off.
    expect(ctrl.highContrast.value).toBe(true);
    phone(false);
    ctrl.switchContrast(false);
    expect(ctrl.highContrast.value).toBe(false);
  });
});
