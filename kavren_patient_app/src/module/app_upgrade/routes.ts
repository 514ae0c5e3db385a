import { kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../base/route/kv_route_table';

export const NotSupportPage = kvLazyPage('/NotSupportPage', () => import('./page/not_support_page').then((m) => m.NotSupportPage));

/** What every route name without a row opens. */
export const notSupportPage = () => page(NotSupportPage, {});

export const appUpgradeRoutes = routeRows([{ name: '/NotSupportPage', build: notSupportPage }]);

/**
 * One upgrade check, its code loaded on first use: silent (`showToast`
 * false, the splash on Android) or manual (the settings page, awaited).
 */
export async function checkAppUpgrade({ showToast = true }: { showToast?: boolean } = {}): Promise<void> {
  const [{ AppUpgradeCtrl }, { appUpgradeDialog }] = await Promise.all([import('./ctrl/app_upgrade_ctrl'), import('./view/app_upgrade_dialog')]);
  await new AppUpgradeCtrl(appUpgradeDialog).checkUpdate({ showToast });
}

/** The splash's silent check. */
export const silentUpgradeCheck = (): Promise<void> => checkAppUpgrade({ showToast: false });
