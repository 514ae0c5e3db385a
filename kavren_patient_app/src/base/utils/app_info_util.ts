import { kvDevice } from 'kv_platform/device';
import type { CacheEntity } from 'kv_platform/cache';

/** The installed app's package information. */
export interface PackageInfo {
  /** The name shown to the user (about page, permission texts). */
  appName: string;
  packageName: string;
  /** The version name, whole numbers joined by "." (the upgrade check compares it). */
  version: string;
  /** The web build has no build number of its own; it repeats the version. */
  buildNumber: string;
}

/** The product's display name. */
export const APP_DISPLAY_NAME = '岚禾好医生';

const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;

// The package name and version are set by the build; a test run has neither.
function buildPackageInfo(): PackageInfo {
  const packageName = typeof __APP_PACKAGE__ === 'string' ? __APP_PACKAGE__ : 'kavren_patient_app';
  const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  return { appName: APP_DISPLAY_NAME, packageName, version, buildNumber: version };
}

/** Package information and the cache helpers behind the settings page. */
export class AppInfoUtil {
  /** Unset until `getPackageInfo` has completed. */
  static packageInfo: PackageInfo | null = null;
  private static single: AppInfoUtil | null = null;

  /** The instance created by `onInit`; throws before it. */
  static get instance(): AppInfoUtil {
    if (!AppInfoUtil.single) throw new Error('AppInfoUtil.onInit has not run');
    return AppInfoUtil.single;
  }

  /** Starts reading the package information without waiting for it, and creates the instance. */
  static async onInit(read: () => Promise<PackageInfo> = async () => buildPackageInfo()): Promise<void> {
    void AppInfoUtil.getPackageInfo(read);
    AppInfoUtil.single ??= new AppInfoUtil();
  }

  static async getPackageInfo(read: () => Promise<PackageInfo> = async () => buildPackageInfo()): Promise<void> {
    AppInfoUtil.packageInfo = await read();
  }

  /** The display name, also before the package information has been read. */
  static get appName(): string {
    return AppInfoUtil.packageInfo?.appName ?? APP_DISPLAY_NAME;
  }

  /** A byte count as a short text with two decimals: 1536 gives "1.50K"; "G" is the largest unit. */
  static renderSize(bytes: number): string {
    let value = bytes;
    let step = 0;
    while (value > 1024 && step < SIZE_UNITS.length - 1) {
      value /= 1024;
      step++;
    }
    return `${value.toFixed(2)}${SIZE_UNITS[step]}`;
  }

  /** The summed length of every file below the entity; links, missing entries and null count 0. */
  static async getTotalSizeOfFilesInDir(entity: CacheEntity | null): Promise<number> {
    if (!entity) return 0;
    const stat = await entity.store.stat(entity.path);
    if (!stat) return 0;
    if (stat.kind === 'file') return stat.size;
    if (stat.kind !== 'directory') return 0;
    let total = 0;
    for (const name of await entity.store.list(entity.path)) {
      total += await AppInfoUtil.getTotalSizeOfFilesInDir(entity.child(name));
    }
    return total;
  }

  /** Reads the storage permission (nothing is asked), then deletes the directory. */
  static async requestPermission(directory: CacheEntity): Promise<void> {
    await kvDevice().permissionStatus('storage');
    await AppInfoUtil.delDir(directory);
  }

  /**
   * Deletes the entity and everything below it; never fails. A link is
   * removed as itself: what it points at, inside or outside the cache, stays.
   */
  static async delDir(entity: CacheEntity): Promise<void> {
    try {
      const stat = await entity.store.stat(entity.path);
      if (stat?.kind === 'directory') {
        console.debug('清除缓存目录：', entity.toString());
        for (const name of await entity.store.list(entity.path)) {
          await AppInfoUtil.delDir(entity.child(name));
        }
      }
      if (await entity.store.stat(entity.path)) await entity.store.delete(entity.path);
    } catch (e) {
      console.debug('清除缓存失败：', entity.toString(), e instanceof Error ? e.message : String(e));
    }
  }

  /** Forgets the package information and the instance (tests). */
  static resetForTests(): void {
    AppInfoUtil.packageInfo = null;
    AppInfoUtil.single = null;
  }
}
