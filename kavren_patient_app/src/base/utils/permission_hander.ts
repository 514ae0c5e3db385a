import { kvDevice, type DeviceInfo, type DevicePermission, type DeviceServices } from 'kv_platform/device';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { AppInfoUtil } from './app_info_util';

/** What a feature asks permission for. */
export const KvPermissionStatus = {
  photos: 'photos',
  camera: 'camera',
  photosAndCammer: 'photosAndCammer',
  storage: 'storage',
  notification: 'notification',
  mediaLibrary: 'mediaLibrary',
  location: 'location',
} as const;
export type KvPermissionStatus = (typeof KvPermissionStatus)[keyof typeof KvPermissionStatus];

/** The purpose's text form, "KvPermissionStatus.camera" and so on. */
export function permissionStatusName(purpose: KvPermissionStatus): string {
  return `KvPermissionStatus.${purpose}`;
}

const PHOTOS_TEXT =
  '需要您的同意，才能访问相册进行选择照片消息发送/上传和发布信息，如禁止将无法上传选择照片消息发送/上传和发布信息';
const STORAGE_TEXT = '需要您的同意，才能访问媒体资料库进行媒体资料的发送，如禁止讲无法发送媒体资料文件';

/** The title of the explanation dialog and the text after the app name. */
export const PERMISSION_TEXTS: Record<KvPermissionStatus, { label: string; explanation: string }> = {
  photos: { label: '相册权限', explanation: PHOTOS_TEXT },
  camera: {
    label: '相机和媒体文件权限',
    explanation: '需要您的同意，才能访问相机进行拍照并且发送消息，如禁止将无法拍照拍摄图片来发送此图片消息',
  },
  photosAndCammer: { label: '相册权限', explanation: PHOTOS_TEXT },
  storage: { label: '媒体和文件权限', explanation: STORAGE_TEXT },
  notification: { label: '通知', explanation: '需要您的同意，才能有重要通知时，向您及时发送，如禁止将无法接收通知信息' },
  mediaLibrary: { label: '相机和媒体文件权限', explanation: STORAGE_TEXT },
  location: {
    label: '定位权限',
    explanation: '需要您的同意，才能访问定位位置优先展示附近信息，如禁止将无法优先展示附近信息',
  },
};

// Android 13 (SDK level 33) replaced the storage permission by media permissions.
function androidPhotos(sdk: number | null): DevicePermission {
  return (sdk ?? 0) >= 33 ? 'photos' : 'storage';
}

function iOSPermission(purpose: KvPermissionStatus): DevicePermission[] {
  switch (purpose) {
    case 'photos':
    case 'mediaLibrary':
      return ['photos', 'storage'];
    case 'camera':
      return ['camera'];
    case 'photosAndCammer':
      return ['camera', 'photos', 'storage'];
    case 'storage':
      return ['storage'];
    case 'notification':
      return ['notification'];
    case 'location':
      return ['location', 'locationWhenInUse'];
  }
}

function andriodPermission(purpose: KvPermissionStatus, sdk: number | null): DevicePermission[] {
  switch (purpose) {
    case 'photos':
      return [androidPhotos(sdk)];
    case 'camera':
      return ['camera'];
    case 'photosAndCammer':
      return ['camera', androidPhotos(sdk)];
    case 'storage':
    case 'mediaLibrary':
      return ['photos', 'storage'];
    case 'notification':
      return ['notification'];
    case 'location':
      return ['location', 'locationWhenInUse'];
  }
}

/** The runtime permissions of a purpose on the device; none off Android and iOS. */
export function permissionsOf(purpose: KvPermissionStatus, info: DeviceInfo): DevicePermission[] {
  if (info.platform === 'ios') return iOSPermission(purpose);
  if (info.platform === 'android') return andriodPermission(purpose, info.androidSdkInt);
  return [];
}

/**
 * Asks for the permissions of one purpose before a feature uses them. The
 * answer never waits for the user: when something is missing it is false,
 * the request runs on (after an explanation on Android), and the feature
 * works on a later tap.
 */
export class PermissionHander {
  constructor(private readonly device: DeviceServices = kvDevice()) {}

  /** True when every permission of the purpose is granted now. */
  async permissionApply(purpose: KvPermissionStatus): Promise<boolean> {
    const info = await this.device.info();
    const permissions = permissionsOf(purpose, info);
    const { label, explanation } = PERMISSION_TEXTS[purpose];
    let granted = true;
    for (const p of permissions) {
      const state = await this.device.permissionStatus(p);
      console.debug('权限状态：', p, state);
      if (state !== 'granted') granted = false;
    }
    if (granted) return true;

    const text = `${AppInfoUtil.appName}需要${label}，去开启授权吗？`;
    if (info.platform === 'ios') {
      void this.permissionsListRequest(permissions, text);
    } else {
      KvTextDialog.show(label, {
        content: `${AppInfoUtil.appName}${explanation}`,
        mainActionText: '确定',
        supActionText: '取消',
        mainAction: () => {
          void this.permissionsListRequest(permissions, text);
          void KvTextDialog.dismiss();
        },
        supAction: () => void KvTextDialog.dismiss(),
      });
    }
    return false;
  }

  /** The dialog that leads to the app's page in the system settings. */
  appSettingDialog(text: string): void {
    KvTextDialog.show('温馨提示', {
      content: text,
      mainActionText: '去开启',
      supActionText: '取消',
      mainAction: () => {
        void this.device.openAppSettings();
        void KvTextDialog.dismiss();
      },
      supAction: () => void KvTextDialog.dismiss(),
    });
  }

  private async permissionsListRequest(permissions: readonly DevicePermission[], text: string): Promise<void> {
    let result: Map<DevicePermission, string>;
    try {
      result = await this.device.requestPermissions(permissions);
    } catch (e) {
      console.debug('权限请求失败：', e instanceof Error ? e.message : String(e));
      return;
    }
    const refused = permissions.some((p) => result.get(p) !== 'granted');
    if (refused) this.appSettingDialog(text);
  }
}
