import type { DevicePlatform } from 'kv_platform/device';

/** The push device id of this phone, null until registration answered; kept across logout. */
export class DeviceTokenCtrl {
  private static instance: DeviceTokenCtrl | null = null;
  deviceToken: string | null = null;
  /** The platform the push registration read; null before it. */
  platform: DevicePlatform | null = null;

  static get ctrl(): DeviceTokenCtrl {
    return (DeviceTokenCtrl.instance ??= new DeviceTokenCtrl());
  }

  /** 2 on Android, 1 on iOS, 0 elsewhere (and before the push registration has read the platform). */
  get deviceType(): number {
    if (this.platform === 'android') return 2;
    if (this.platform === 'ios') return 1;
    return 0;
  }
}
