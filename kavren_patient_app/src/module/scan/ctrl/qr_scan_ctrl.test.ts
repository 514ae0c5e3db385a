import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoQrCamera } from 'kv_platform/qr_camera';
import { QrScanCtrl } from './qr_scan_ctrl';

let camera: DemoQrCamera;
let results: string[];
beforeEach(() => {
  vi.useFakeTimers();
  camera = new DemoQrCamera({ initDelayMs: 100 });
  results = [];
});
afterEach(() => vi.useRealTimers());

const make = () => new QrScanCtrl((t) => results.push(t), camera);

describe('QrScanCtrl', () => {
  it('opens the first camera at the highest resolution, ignores empty texts and hands over the first text once', async () => {
    const ctrl = make();
    const opening = ctrl.open();
    await vi.advanceTimersByTimeAsync(100);
    await opening;
    expect(ctrl.ready).toBe(true);
    expect(ctrl.camera).toMatchObject({ description: { id: 'demo-back' }, preset: 'max' });
    camera.show('');
    expect(results).toEqual([]);
    camera.show('/AgreementPage?title=a&url=b');
    camera.show('second code');
    expect(results).toEqual(['/AgreementPage?title=a&url=b']);
    ctrl.close();
    expect(camera.disposed).toBe(1);
  });

  it('a code already in view is read right after the camera opens', async () => {
    camera.show('早已对准');
    const ctrl = make();
    void ctrl.open();
    await vi.advanceTimersByTimeAsync(200);
    expect(results).toEqual(['早已对准']);
  });

  it('leaving before the camera is ready releases it without error, and nothing is handed over later', async () => {
    const ctrl = make();
    const opening = ctrl.open();
    await vi.advanceTimersByTimeAsync(10);
    ctrl.close();
    await vi.advanceTimersByTimeAsync(200);
    await expect(opening).resolves.toBeUndefined();
    camera.show('late');
    expect(results).toEqual([]);
    expect({ created: camera.created, disposed: camera.disposed, open: camera.opened.size }).toEqual({ created: 1, disposed: 1, open: 0 });
    expect(ctrl.ready).toBe(false);
  });

  it.each([
    ['no camera', { cameras: [] }, 0],
    ['a camera that fails to open', { failInit: true }, 1],
  ])('%s: no preview, no band, nothing handed over', async (_name, options, created) => {
    camera.reset({ initDelayMs: 100, ...options });
    const ctrl = make();
    const opening = ctrl.open();
    await vi.advanceTimersByTimeAsync(200);
    await opening;
    camera.show('text');
    expect({ ready: ctrl.ready, camera: ctrl.camera, created: camera.created, results }).toEqual({ ready: false, camera: null, created, results: [] });
    ctrl.close();
  });
});
