import { DemoDevice } from './demo_device';
import type { DeviceServices } from './device_services';

export type { DeviceInfo, DevicePermission, DevicePlatform, DeviceServices, ExitNotice, PermissionState } from './device_services';
export { DemoDevice } from './demo_device';

let current: DeviceServices = new DemoDevice();

/** The device services the app uses (the demo device until a shell installs its own). */
export function kvDevice(): DeviceServices {
  return current;
}

/** Installs the device services of the host (a web-view shell, a test). */
export function setKvDevice(device: DeviceServices): void {
  current = device;
}
export { DemoAppBadge, kvAppBadge, setKvAppBadge, type KvAppBadge } from './app_badge';
