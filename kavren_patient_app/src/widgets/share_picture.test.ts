/*
 * Runs `SharePicture` against demo versions of WeChat, the album and the device, and checks the
 * outcome of each share kind along with the loading indicator and toasts. The capture function is
 * injected, so no real element is drawn. WeChat and the album are reached through global setters,
 * which is why they are replaced before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAlbum, kvAlbum, setKvAlbum } from 'kv_platform/album';
import { DemoDevice } from 'kv_platform/device';
import { KvOverlay } from 'kv_platform/overlay';
import { DemoWechat, kvWechat, setKvWechat } from 'kv_platform/wechat';
import { PermissionHander } from '../base/utils/permission_hander';
import { SharePicture, ShareTexts } from './share_picture';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Read while the module loads, before any `beforeEach` has replaced them, so that `afterEach` can
 * restore the originals.
 */
const wechat0 = kvWechat();
const album0 = kvAlbum();
let wechat: DemoWechat;
let album: DemoAlbum;
let device: DemoDevice;

beforeEach(() => {
  wechat = new DemoWechat();
  album = new DemoAlbum();
  device = new DemoDevice({ platform: 'android', androidSdkInt: 33 });
  // Both permissions start as granted, so saving reaches the album unless a test revokes them.
  device.setStatus('granted', 'photos', 'storage');
  setKvWechat(wechat);
  setKvAlbum(album);
});
afterEach(() => {
  setKvWechat(wechat0);
  setKvAlbum(album0);
  vi.useRealTimers();
});

/**
 * Wraps the capture to note whether the loading indicator is up at the moment capturing starts.
 * `device` is read only when a save asks for permission, so it is the one made for the current
 * test.
 */
function picture(capture: () => Promise<Uint8Array> = async () => PNG) {
  const loading: boolean[] = [];
  const wrapped = async () => {
    loading.push(KvOverlay.isLoading);
    return capture();
  };
  return { p: new SharePicture(wrapped, () => new PermissionHander(device)), loading };
}

const toast = () => KvOverlay.snapshot().toast?.text ?? null;

describe('SharePicture', () => {
  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ] as const)('kind %i shares the PNG to WeChat (%s) after the loading indicator closed', async (kind, scene) => {
    const { p, loading } = picture();
    await p.generatePicture(kind);
    // One entry proves a single capture, and its value that loading was shown before it began.
    expect(loading).toEqual([true]);
    expect(KvOverlay.isLoading).toBe(false);
    expect(wechat.sharedImages).toEqual([{ scene, size: PNG.length, suffix: '.jpeg' }]);
    expect(toast()).toBeNull();
  });

  it('without WeChat installed only toasts, for both WeChat kinds', async () => {
    wechat.installed = false;
    const { p } = picture();
    await p.generatePicture(0);
    // The installed check comes after the capture, so loading has been shown and closed by the
    // time this toast appears.
    expect(toast()).toBe(ShareTexts.noWechat);
    await p.generatePicture(1);
    expect(wechat.sharedImages).toEqual([]);
    expect(KvOverlay.isLoading).toBe(false);
  });

  it('kind 2 saves under the current milliseconds and says so; a refusing album says it failed', async () => {
    // Only `Date` is faked; real timers keep running, so awaited work is not held up. The fixed
    // time becomes the file name '1718000000123'.
    vi.useFakeTimers({ now: 1_718_000_000_123, toFake: ['Date'] });
    const { p } = picture();
    await p.generatePicture(2);
    expect(album.saved).toEqual([{ name: '1718000000123', size: PNG.length, png: true }]);
    expect(toast()).toBe(ShareTexts.saved);
    album.refuse = true;
    await p.generatePicture(2);
    expect(toast()).toBe(ShareTexts.notSaved);
  });

  it('kind 2 with the storage permission missing saves nothing and shows no save toast', async () => {
    device.setStatus('denied', 'photos', 'storage');
    // The permission request is refused as well, so `save` returns before it touches the album or
    // shows a toast.
    device.answerRequests('permanentlyDenied');
    const { p } = picture();
    await p.generatePicture(2);
    expect(album.saved).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('ignores taps while a capture runs, and a failed capture closes the loading indicator with a message', async () => {
    let finish!: (b: Uint8Array) => void;
    const capture = vi.fn(() => new Promise<Uint8Array>((r) => (finish = r)));
    const { p } = picture(capture);
    // Not awaited on purpose: the call runs synchronously as far as the capture, so `busy` is
    // already set and `finish` assigned when the next line taps again.
    const first = p.generatePicture(0);
    await p.generatePicture(2);
    expect(capture).toHaveBeenCalledOnce();
    expect(p.busy).toBe(true);
    finish(PNG);
    await first;
    // The second tap was dropped, not queued: nothing was saved to the album, and only the first
    // tap's share went out.
    expect([p.busy, album.saved.length, wechat.sharedImages.length]).toEqual([false, 0, 1]);

    const broken = picture(async () => {
      throw new Error('tainted canvas');
    });
    await broken.p.generatePicture(1);
    expect(KvOverlay.isLoading).toBe(false);
    expect(toast()).toBe(ShareTexts.captureFailed);
    // A failed capture must release the busy flag too, or every later tap would be ignored.
    expect(broken.p.busy).toBe(false);
  });
});
