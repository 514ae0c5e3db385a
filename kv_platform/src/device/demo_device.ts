import type { DeviceInfo, DevicePermission, DevicePlatform, DeviceServices, ExitNotice, PermissionState } from './device_services';

/**
 * A device held in memory: the platform, the SDK level and every permission's
 * state can be set, and the answer the "user" gives to a system request is
 * scripted. Used by the demo build and the tests.
 */
export class DemoDevice implements DeviceServices {
  private platform: DevicePlatform;
  private androidSdkInt: number;
  private readonly states = new Map<DevicePermission, PermissionState>();
  private readonly answers = new Map<DevicePermission, PermissionState>();
  private defaultAnswer: PermissionState = 'granted';
  /** Every system request made, in order (each a list of permissions). */
  readonly requests: DevicePermission[][] = [];
  /** How often the app's settings page was opened. */
  settingsOpened = 0;

  constructor(opts: { platform?: DevicePlatform; androidSdkInt?: number } = {}) {
    this.platform = opts.platform ?? 'other';
    this.androidSdkInt = opts.androidSdkInt ?? 33;
  }

  /** Sets the platform and (for Android) the SDK level. */
  configure(opts: { platform?: DevicePlatform; androidSdkInt?: number }): void {
    if (opts.platform !== undefined) this.platform = opts.platform;
    if (opts.androidSdkInt !== undefined) this.androidSdkInt = opts.androidSdkInt;
  }

  /** Sets the current state of permissions (all not set read as 'denied', i.e. not yet asked). */
  setStatus(state: PermissionState, ...permissions: DevicePermission[]): void {
    for (const p of permissions) this.states.set(p, state);
  }

  /** What the user answers in the system dialog: for the given permissions, or for all when none are given. */
  answerRequests(state: PermissionState, ...permissions: DevicePermission[]): void {
    if (permissions.length === 0) {
      this.answers.clear();
      this.defaultAnswer = state;
    } else {
      for (const p of permissions) this.answers.set(p, state);
    }
  }

  /** How often the app asked to end. */
  exits = 0;

  /** A browser tab cannot end itself: the page is emptied and left on the notice. */
  exitApp(notice: ExitNotice): void {
    this.exits += 1;
    if (typeof document === 'undefined') return;
    const page = document.createElement('main');
    page.setAttribute('data-app-closed', 'true');
    page.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
      'padding:32px;background:var(--kv-white);color:var(--kv-text);font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;text-align:center';
    const title = document.createElement('h1');
    title.textContent = notice.title;
    title.style.cssText = 'margin:0;font-size:18px';
    const text = document.createElement('p');
    text.textContent = notice.text;
    text.style.cssText = 'margin:0;color:var(--kv-text-secondary)';
    page.append(title, text);
    document.body.replaceChildren(page);
    document.title = notice.title;
  }

  async info(): Promise<DeviceInfo> {
    return { platform: this.platform, androidSdkInt: this.platform === 'android' ? this.androidSdkInt : null };
  }

  async permissionStatus(permission: DevicePermission): Promise<PermissionState> {
    return this.states.get(permission) ?? 'denied';
  }

  async requestPermissions(permissions: readonly DevicePermission[]): Promise<Map<DevicePermission, PermissionState>> {
    this.requests.push([...permissions]);
    const result = new Map<DevicePermission, PermissionState>();
    for (const p of permissions) {
      const now = this.states.get(p) ?? 'denied';
      // The system no longer asks for a permission refused for ever or restricted.
      const state = now === 'granted' || now === 'permanentlyDenied' || now === 'restricted' ? now : (this.answers.get(p) ?? this.defaultAnswer);
      this.states.set(p, state);
      result.set(p, state);
    }
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
