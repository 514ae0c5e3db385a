import { isHttpsUrl } from 'kv_platform/download';
import { KvOverlay } from 'kv_platform/overlay';
import { callApi, CallGuard } from '../../../base/service/call_api';
import { AppInfoUtil } from '../../../base/utils/app_info_util';
import { APP_CLIENT, AppUpgradeClient } from '../client/app_upgrade_client';
import { AppDownloadCtrl } from './app_download_ctrl';

export const NEW_VERSION_FAILED = '获取新版本失败！';

/**
 * The not-supported page's upgrade: whatever version the server describes
 * is taken (no comparison, no blank test); the package downloads on Android,
 * iOS goes to the App Store. The page cancels the download when it closes.
 */
export class NotSupportCtrl extends AppDownloadCtrl {
  private readonly guard = new CallGuard();

  /** "立即升级" / "安装". */
  async upgrade(): Promise<void> {
    if (this.isDownloaded) return this.install();
    if (this.isDownloading) return;
    await this.guard.run(async () => {
      // Every failure of the call (refusal, unreadable answer, transport failure after the shared dialog) says the same.
      const entity = await callApi(() => AppUpgradeClient.acquire.checkUpdate(APP_CLIENT, AppInfoUtil.packageInfo?.version ?? null), {
        notice: 'none',
      });
      if (entity === undefined) return KvOverlay.showFailure(NEW_VERSION_FAILED);
      if (entity === null) return;
      if (await this.isIos()) return this.openAppStore();
      if (entity.downloadUrl === null) return;
      // Only an https package address is ever fetched.
      if (!isHttpsUrl(entity.downloadUrl)) return KvOverlay.showFailure(NEW_VERSION_FAILED);
      await this.download(entity.downloadUrl);
    });
  }
}
