import { isHttpsUrl } from 'kv_platform/download';
import { KvOverlay, type OverlayEntry } from 'kv_platform/overlay';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { callApi, CallGuard } from '../../../base/service/call_api';
import { AppInfoUtil } from '../../../base/utils/app_info_util';
import { isBlankEntity } from '../../../extension/entity_extension';
import { APP_CLIENT, AppUpgradeClient } from '../client/app_upgrade_client';
import { AppUpgradeEntity } from '../model/app_upgrade_entity';

/** Shown by a manual check that failed for any reason other than a refusal with a message. */
export const CHECK_FAILED = '获取更新失败！';
export const UP_TO_DATE = '您已是最新版本';

/** The overlay tag of the upgrade dialog. */
export const APP_UPGRADE_DIALOG_TAG = 'AppUpgradeDialog';

/** The view side's dialog: the content for an entity, given the function that closes it. */
export type UpgradeDialogBuilder = (entity: AppUpgradeEntity, close: () => void) => OverlayEntry['content'];

/** A version that cannot be compared (a piece that is no whole number, or no version at all). */
export class VersionFormatError extends Error {
  constructor(version: string | null) {
    super(`版本号格式有误：${String(version)}`);
    this.name = 'VersionFormatError';
  }
}

function pieces(version: string | null): number[] {
  if (version === null) throw new VersionFormatError(version);
  return version.split('.').map((p) => {
    if (!/^\d+$/.test(p)) throw new VersionFormatError(version);
    return Number(p);
  });
}

// A second manual check while one runs does nothing (the settings entry tapped twice).
const manualGuard = new CallGuard();

/** One upgrade check: ask the server, compare the versions, open the dialog when a newer one is due. */
export class AppUpgradeCtrl {
  constructor(private readonly dialog: UpgradeDialogBuilder) {}

  /**
   * Whether `serverVersion` is newer than `appVersion`. Pieces are compared as
   * numbers from the first; a piece one side lacks counts as 0, so 1.2.3.1 is
   * newer than 1.2.3 and 1.2 is not newer than 1.2.1. Throws
   * `VersionFormatError` on a piece that is no whole number.
   */
  static showUpgradeDialog(serverVersion: string | null, appVersion: string | null): boolean {
    const server = pieces(serverVersion);
    const app = pieces(appVersion);
    for (let i = 0; i < Math.max(server.length, app.length); i++) {
      const s = server[i] ?? 0;
      const a = app[i] ?? 0;
      if (s !== a) return s > a;
    }
    return false;
  }

  /**
   * Runs the check. Silent mode (`showToast` false) shows nothing unless an
   * upgrade is due; manual mode shows the loading indicator, "您已是最新版本"
   * when nothing newer exists, and a failure notice when the check fails.
   * Nothing is asked before the privacy consent.
   */
  async checkUpdate({ showToast = true }: { showToast?: boolean } = {}): Promise<void> {
    if (BaseSp.getBool(SpKeys.isFirstOpen, { defValue: true })) return;
    if (showToast) await manualGuard.run(() => this.run(true));
    else await this.run(false);
  }

  private async run(manual: boolean): Promise<void> {
    const appVersion = AppInfoUtil.packageInfo?.version ?? null;
    let failure: string | null = null;
    const entity = await callApi(() => AppUpgradeClient.acquire.checkUpdate(APP_CLIENT, appVersion), {
      loading: manual,
      onFailure: (answer) => (failure = answer.message !== '' ? answer.message : CHECK_FAILED),
      onError: () => (failure = CHECK_FAILED),
    });
    const fail = (text: string) => {
      if (manual) KvOverlay.showFailure(text);
    };
    // Undefined without a reason: a transport failure, which the shared client's dialog already showed.
    if (entity === undefined) return fail(failure ?? CHECK_FAILED);
    // An answer without data counts as "nothing to offer", like a record of nulls.
    if (entity === null || isBlankEntity(entity, AppUpgradeEntity.toJson)) return;
    // Only an https package address is ever fetched; an answer with another one is unusable.
    if (entity.downloadUrl !== null && !isHttpsUrl(entity.downloadUrl)) return fail(CHECK_FAILED);
    let newer: boolean;
    try {
      newer = AppUpgradeCtrl.showUpgradeDialog(entity.versionCode, appVersion);
    } catch {
      return fail(CHECK_FAILED);
    }
    if (newer) this.open(entity);
    else if (manual) KvOverlay.showToast(UP_TO_DATE);
  }

  private open(entity: AppUpgradeEntity): void {
    let entry: OverlayEntry | null = null;
    const close = () => {
      if (entry) void KvOverlay.dismiss({ id: entry.id });
    };
    entry = KvOverlay.show(this.dialog(entity, close), {
      tag: APP_UPGRADE_DIALOG_TAG,
      backDismiss: false,
      clickMaskDismiss: false,
      bindPage: false,
      contentIsDialog: true,
      maskColor: 'var(--kv-fill-black-a50)',
    });
  }
}
