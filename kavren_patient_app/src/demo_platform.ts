import { DemoDevice, kvDevice } from 'kv_platform/device';

/** Where the demo keeps the platform its device plays, across reloads. */
export const PLATFORM_KEY = 'kv_demo_platform';

/** The demo device's platform, restored before the app starts so the splash sees it from its first frame. */
export function restoreDemoPlatform(reset: boolean): void {
  try {
    if (reset) {
      localStorage.removeItem(PLATFORM_KEY);
      return;
    }
    const device = kvDevice();
    const saved = localStorage.getItem(PLATFORM_KEY);
    if (device instanceof DemoDevice && (saved === 'android' || saved === 'ios' || saved === 'other')) device.configure({ platform: saved });
  } catch {
    // Storage refused: the device keeps its default platform.
  }
}
