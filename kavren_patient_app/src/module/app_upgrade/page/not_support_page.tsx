import { useEffect, useState, type ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvColors } from 'kavren_ui/helper/colors';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import { useCtrlUpdate } from 'kv_platform/state';
import { ID_DOWNLOAD } from '../ctrl/app_download_ctrl';
import { NotSupportCtrl } from '../ctrl/not_support_ctrl';
import { progressBar } from '../view/progress_bar';
import './not_support_page.css';

/** Opened for every route name this app version does not know: it offers the upgrade. */
export function NotSupportPage(): ReactNode {
  const [ctrl] = useState(() => new NotSupportCtrl());
  useCtrlUpdate(ctrl, ID_DOWNLOAD);
  useEffect(() => {
    const detach = ctrl.attach();
    // However the page closes ("取消", the back arrow or key), a running download stops with it.
    return () => {
      void ctrl.cancel();
      detach();
    };
  }, [ctrl]);
  return (
    <div className="kv-not-support">
      <KvAppBar title="" />
      <div className="kv-not-support-body">
        <p className="kv-not-support-text">当前app版本过低，无法使用该功能，请升级到最新版本。</p>
        <div className="kv-not-support-action">
          {ctrl.isDownloading ? (
            progressBar(ctrl.progress)
          ) : (
            <button type="button" className="kv-not-support-upgrade" style={{ background: KvColors.accent }} onClick={() => void ctrl.upgrade()}>
              {ctrl.isDownloaded ? '安装' : '立即升级'}
            </button>
          )}
        </div>
        <button type="button" className="kv-not-support-cancel" onClick={() => AppRoute.pop()}>
          取消
        </button>
      </div>
    </div>
  );
}
NotSupportPage.routeName = '/NotSupportPage';
