import { defineArea, type DemoArea } from '../area';
import { fail, ok } from '../envelope';

export const CHECK_UPDATE_PATH = '/kavren-admin/admin/appVersion/checkUpdateWithoutToken/v1.0';

/**
 * Switches of the upgrade check (`UpgradeScenarios`), `upgrade`:
 * 'none' answers a record of nulls (nothing newer), 'forced' the newest
 * version as a forced upgrade, 'refused' a refusal with
 * `upgradeMessage`, 'malformedVersion' a version with a piece
 * that is no number. Without a switch the newest version is an optional upgrade.
 */
export type UpgradeScenario = 'none' | 'forced' | 'refused' | 'malformedVersion';

/** Switches of the upgrade check. */
export interface UpgradeScenarios {
  upgrade?: UpgradeScenario;
  /** The refusal's message ('refused'). */
  upgradeMessage?: string;
}

export const UPGRADE_REFUSED_MESSAGE = '版本服务维护中，请稍后再试';

export interface UpgradeRelease {
  versionCode: string;
  updateContent: string;
  updateMode: number;
  downloadUrl: string;
  releaseTime: string;
  versionNotes: string;
}

/** The newest release the demo server offers. */
export const DEMO_RELEASE: UpgradeRelease = {
  versionCode: '1.1.0',
  updateContent: '新增扫一扫，扫码直达医生与活动页面|问诊聊天支持查看历史处方|修复部分机型启动白屏的问题',
  updateMode: 0,
  downloadUrl: 'https://h5.demo.kavren.example/app/kavren-patient-1.1.0.apk',
  releaseTime: '2026-12-20 10:00:00',
  versionNotes: '1.1.0 版本更新',
};

export const appUpgradeArea: DemoArea<{ release: UpgradeRelease }, UpgradeScenarios> = defineArea<{ release: UpgradeRelease }, UpgradeScenarios>({
  name: 'app_upgrade',
  switches: { upgrade: true, upgradeMessage: true },
  version: 1,
  seed: () => ({ release: { ...DEMO_RELEASE } }),
  // No call changes the release.
  saved: false,
  routes: [
    {
      path: CHECK_UPDATE_PATH,
      handle: ({ state, body }) => {
        const b = (body ?? {}) as { appClient?: unknown; version?: unknown };
        if (b.appClient !== 3) return fail(400, '客户端类型有误');
        if (b.version !== undefined && typeof b.version !== 'string') return fail(400, '版本号有误');
        const release = appUpgradeArea.of(state).release;
        const sc = appUpgradeArea.switchesOf(state);
        switch (sc.upgrade) {
          case 'none':
            return ok({ downloadUrl: null, releaseTime: null, updateContent: null, updateMode: null, versionCode: null, versionNotes: null });
          case 'refused':
            return fail(500, sc.upgradeMessage ?? UPGRADE_REFUSED_MESSAGE);
          case 'forced':
            return ok({ ...release, updateMode: 1 });
          case 'malformedVersion':
            return ok({ ...release, versionCode: `${release.versionCode}-beta` });
          default:
            return ok({ ...release });
        }
      },
    },
  ],
});
