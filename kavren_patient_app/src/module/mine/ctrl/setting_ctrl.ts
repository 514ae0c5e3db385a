import { temporaryDirectory } from 'kv_platform/cache';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { applyContrast, contrastOn } from 'kavren_ui/helper/contrast_mode';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { CallGuard } from '../../../base/service/call_api';
import { AppInfoUtil } from '../../../base/utils/app_info_util';
import { LogOutUtil } from '../../../base/utils/log_out_util';

/** The settings page: the cache size and clearing, the account's cancellation and the logout. */
export class SettingCtrl extends KvCtrl {
  /** Bytes below the temporary directory; 0 until the first measurement ends. */
  readonly cacheSize = rx(0);
  /** "高对比度" as shown: on while the palette is high-contrast, by the app's switch or the phone's setting. */
  readonly highContrast = rx(false);
  private readonly cancelGuard = new CallGuard();
  private readonly logoutGuard = new CallGuard();

  override onInit(): void {
    this.highContrast.value = contrastOn(BaseSp.getBool(SpKeys.highContrast));
  }

  get cacheText(): string {
    return AppInfoUtil.renderSize(this.cacheSize.value);
  }

  async getSize(): Promise<void> {
    this.cacheSize.value = await AppInfoUtil.getTotalSizeOfFilesInDir(temporaryDirectory());
  }

  /** "高对比度": the app's switch, kept in the preferences and applied at once (the phone's setting stays on top of it). */
  switchContrast(on: boolean): void {
    applyContrast(on);
    this.highContrast.value = contrastOn(on);
    void BaseSp.setBool(SpKeys.highContrast, on);
  }

  /** "清除缓存": deletes the temporary directory, then measures again. */
  async clearCache(): Promise<void> {
    try {
      const directory = temporaryDirectory();
      KvOverlay.showLoading({ text: '清除中' });
      await AppInfoUtil.requestPermission(directory);
      KvOverlay.dismissLoading();
      KvOverlay.showToast('清除成功');
      await this.getSize();
    } catch {
      KvOverlay.dismissLoading();
      KvOverlay.showToast('清除失败');
    }
  }

  /**
   * The cancellation dialog's "确认". Success restarts the interface at the
   * login page (which takes the dialog away); a refusal leaves it open.
   * Taps while it runs are ignored.
   */
  async cancelAccount(): Promise<void> {
    await this.cancelGuard.run(() => LogOutUtil.toCancleAccount());
  }

  /** The logout dialog's "确定": the logout, then `closeDialog`; taps while it runs are ignored. */
  async toExitApp(closeDialog: () => Promise<void> | void): Promise<void> {
    await this.logoutGuard.run(async () => {
      await LogOutUtil.logOut();
      await closeDialog();
    });
  }
}
