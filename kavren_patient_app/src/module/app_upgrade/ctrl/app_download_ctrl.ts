import { kvDevice } from 'kv_platform/device';
import { DownloadStatus, isHttpsUrl, kvDownloader, type DownloadEvent } from 'kv_platform/download';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { AppInfoUtil } from '../../../base/utils/app_info_util';
import { Vendors } from '../../../env';

/** Shown when a download stopped before its end (failed, paused, cancelled elsewhere). */
export const DOWNLOAD_FAILED = '下载失败，请重试';

/** The update id of the action area (button or progress). */
export const ID_DOWNLOAD = 'idDownload';

/**
 * The package download of the upgrade dialog and the not-supported page:
 * start, progress, completion, installation and cancel. It follows the app's
 * one download event stream from `attach` on, reacting only to its own
 * download; only a completed download offers the installation.
 */
export class AppDownloadCtrl extends KvCtrl {
  isDownloading = false;
  isDownloaded = false;
  /** Percentage 0 to 100. */
  progress = 0;
  downloadId: number | null = null;
  apkPath: string | null = null;
  private starting = false;
  private closing = false;
  private detach: (() => void) | null = null;

  /** Starts listening to the download events; answers the function that stops it. */
  attach(): () => void {
    this.detach?.();
    // A view mounted again (React's development double mount) is open again.
    this.closing = false;
    const off = kvDownloader().onEvent(this.onEvent);
    this.detach = off;
    return () => {
      off();
      if (this.detach === off) this.detach = null;
    };
  }

  readonly onEvent = (e: DownloadEvent): void => {
    if (this.closing || this.downloadId === null || e.id !== this.downloadId) return;
    if (e.status === DownloadStatus.running || e.status === DownloadStatus.enqueued) {
      this.isDownloading = true;
      this.progress = Math.max(0, Math.min(100, e.progress ?? 0));
    } else if (e.status === DownloadStatus.complete && e.path) {
      this.isDownloading = false;
      this.isDownloaded = true;
      this.progress = 100;
      this.apkPath = e.path;
    } else {
      // Failed, paused, or cancelled from elsewhere: back to the button, ready for a new download.
      this.isDownloading = false;
      this.isDownloaded = false;
      this.progress = 0;
      this.downloadId = null;
      this.apkPath = null;
      KvOverlay.showFailure(DOWNLOAD_FAILED);
    }
    this.update([ID_DOWNLOAD]);
  };

  /** Whether the upgrade leads to the App Store (iOS) rather than a download. */
  async isIos(): Promise<boolean> {
    return (await kvDevice().info()).platform === 'ios';
  }

  /** Opens the app's App Store page; a failure is ignored. */
  async openAppStore(): Promise<void> {
    await kvDownloader()
      .openAppStore(Vendors.config.appStoreId)
      .catch((e: unknown) => console.debug('打开应用商店失败', e instanceof Error ? e.message : String(e)));
  }

  /**
   * Starts downloading the package at `url` under the app's name; nothing
   * happens without an https address, or while a download is starting or
   * running. A failure to start is ignored.
   */
  async download(url: string | null): Promise<void> {
    if (!isHttpsUrl(url) || this.starting || this.isDownloading || this.closing) return;
    this.starting = true;
    try {
      const id = await kvDownloader().start(url, `${AppInfoUtil.appName}.apk`);
      this.downloadId = id;
      // Closed while the download was being started: it must not run on unseen.
      if (this.closing) await kvDownloader().cancel(id).catch(() => undefined);
    } catch (e) {
      console.debug('下载启动失败', e instanceof Error ? e.message : String(e));
    } finally {
      this.starting = false;
    }
  }

  /** Installs the completed package; a failure is ignored. */
  async install(): Promise<void> {
    if (!this.isDownloaded || !this.apkPath) return;
    await kvDownloader()
      .install(this.apkPath)
      .catch((e: unknown) => console.debug('安装失败', e instanceof Error ? e.message : String(e)));
  }

  /**
   * The view closes: cancels a download that is starting or running and
   * ignores every later event. A failure (or none to cancel) is ignored.
   */
  async cancel(): Promise<void> {
    this.closing = true;
    if (this.downloadId === null || this.isDownloaded) return;
    const id = this.downloadId;
    await kvDownloader()
      .cancel(id)
      .catch(() => undefined);
  }
}
