/** The operating system the app runs on; 'other' is a plain browser or desktop. */
export type DevicePlatform = 'android' | 'ios' | 'other';

/** What the app needs to know about the device. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android SDK level (33 is Android 13); null off Android. */
  readonly androidSdkInt: number | null;
}

/** Runtime permissions the app asks for, named independently of any platform. */
export type DevicePermission = 'camera' | 'photos' | 'storage' | 'notification' | 'location' | 'locationWhenInUse';

/** The platform's answer for one permission. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The device services the app uses: device information and runtime permissions. */
export interface DeviceServices {
  /** Reads the device information anew (the SDK level can change with an update). */
  info(): Promise<DeviceInfo>;
  /** The current state of one permission, without asking the user. */
  permissionStatus(permission: DevicePermission): Promise<PermissionState>;
  /** Asks the user for several permissions at once; answers the state of each. */
  requestPermissions(permissions: readonly DevicePermission[]): Promise<Map<DevicePermission, PermissionState>>;
  /** Opens the app's page in the system settings; false when that is not possible. */
  openAppSettings(): Promise<boolean>;
  /**
   * Ends the app at once. Where the host cannot end it (a browser tab), the
   * screen is replaced by `notice`, and opening the app again starts it anew.
   */
  exitApp(notice: ExitNotice): void;
}

/** What the screen says when the app could not close itself. */
export interface ExitNotice {
  readonly title: string;
  readonly text: string;
}
