/*
 * Draws the settings rows and connects them to `SettingCtrl`, which owns the cache size and
 * contrast values and carries out the account actions. Cancelling the account and logging out
 * first pass through a confirmation dialog, while clearing the cache and switching the contrast
 * act at once. The two dialogs hand over control differently: only logout gives the controller a
 * way to close its dialog.
 */
import { createElement, useEffect, useRef, type ReactNode } from 'react';
import { usePageCtrl, useRx } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { KvTextDialog } from 'kavren_ui/standard_widget/kv_text_dialog';
import { checkAppUpgrade } from '../../app_upgrade/routes';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { AppInfoUtil } from '../../../base/utils/app_info_util';
import { SettingCtrl } from '../ctrl/setting_ctrl';
import { MyListTileView } from '../view/my_list_title';
import { MyOneButtonView } from '../view/my_one_button';
import { AboutUsHomePage } from './about_us_home_page';
import './mine.css';

/** The account actions: password, about, cache, version check, cancellation, and the logout button. */
export function SettingHomePage(): ReactNode {
  const ctrl = usePageCtrl(SettingCtrl, () => new SettingCtrl());
  const size = useRx(ctrl.cacheSize);
  const contrast = useRx(ctrl.highContrast);
  // Keeps the cache from being measured again when the effect reruns, as React's strict mode does
  // in development. A ref survives that rerun and, unlike state, causes no render when set.
  const measured = useRef(false);
  useEffect(() => {
    if (measured.current) return;
    measured.current = true;
    void ctrl.getSize();
  }, [ctrl]);

  const askCancel = () =>
    KvTextDialog.show('是否注销此账号', {
      content: '注销后数据将全部清除',
      mainActionText: '确认',
      // The dialog stays while the call runs; a refusal leaves it open.
      mainAction: () => void ctrl.cancelAccount(),
    });
  const askLogout = () =>
    KvTextDialog.show('退出登录', {
      content: '确认退出登录吗',
      // Closing is passed as a callback, so `toExitApp` picks the moment. Dismissing here directly
      // would take the dialog away while the call is still running; as it stands, a refused logout
      // shows its message first and then closes.
      mainAction: () => void ctrl.toExitApp(() => KvTextDialog.dismiss()),
    });

  // The contrast row is itself the switch, so its drawn knob is hidden from assistive technology
  // and `aria-checked` carries the state. The knob shares its classes with the default switch of
  // the address form, so a style change affects both.
  return (
    <div className="kv-setting-page">
      <KvAppBar title="设置" />
      <div className="kv-setting-body">
        <div className="kv-setting-rows">
          {/* By route name: the login module's pages lead back to the main tabs, which hold this page. */}
          <MyListTileView title="修改密码" onTap={() => KvRouteTable.toName('/FixPasswordPage', { mtitle: '修改密码' })} />
          <MyListTileView title="关于我们" onTap={() => void AppRoute.to(createElement(AboutUsHomePage))} />
          <MyListTileView title="清除缓存" value={AppInfoUtil.renderSize(size)} onTap={() => void ctrl.clearCache()} />
          <MyListTileView title="版本更新" onTap={() => void checkAppUpgrade()} />
          <MyListTileView title="注销" value="注销后无法恢复，请谨慎操作" onTap={askCancel} />
          <button
            type="button"
            role="switch"
            aria-checked={contrast}
            className="kv-my-tile"
            onClick={() => ctrl.switchContrast(!contrast)}
          >
            <span className="kv-my-tile-title">高对比度</span>
            <span className="kv-my-tile-value" aria-hidden="true" />
            <span aria-hidden="true" className={contrast ? 'kv-addr-switch kv-addr-switch-on' : 'kv-addr-switch'}>
              <span className="kv-addr-switch-knob" />
            </span>
          </button>
        </div>
        <div className="kv-setting-gap" />
        <MyOneButtonView title="退出登录" textColor="var(--kv-text-grey-15)" backgroundColor="var(--kv-white)" onPressed={askLogout} />
      </div>
    </div>
  );
}
SettingHomePage.routeName = '/SettingHomePage';
