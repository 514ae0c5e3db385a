import { useState, type ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { KvColors } from 'kavren_ui/helper/colors';
import { KvAppBar } from 'kavren_ui/standard_widget/kv_app_bar';
import './not_support_page.css';

/** The page's download state, as the upgrade dialog keeps it. */
interface NotSupportState {
  isDownloading: boolean;
  isDownloaded: boolean;
  progress: number;
}

/** Opened for every route name this app version does not know: it offers the upgrade. */
export function NotSupportPage(): ReactNode {
  const [state] = useState<NotSupportState>({ isDownloading: false, isDownloaded: false, progress: 0 });
  // The upgrade check and the package download attach here; until then the button does nothing.
  const upgrade = (): void => {};
  return (
    <div className="kv-not-support">
      <KvAppBar title="" />
      <div className="kv-not-support-body">
        <p className="kv-not-support-text">当前app版本过低，无法使用该功能，请升级到最新版本。</p>
        {state.isDownloading ? (
          <progress className="kv-not-support-progress" max={100} value={state.progress} />
        ) : (
          <button type="button" className="kv-not-support-upgrade" style={{ background: KvColors.accent }} onClick={upgrade}>
            {state.isDownloaded ? '安装' : '立即升级'}
          </button>
        )}
        <button type="button" className="kv-not-support-cancel" onClick={() => AppRoute.pop()}>
          取消
        </button>
      </div>
    </div>
  );
}
NotSupportPage.routeName = '/NotSupportPage';
