import type { ReactNode } from 'react';
import { useCtrlUpdate } from 'kv_platform/state';
import { storeBarFacts, type StoreBarFacts } from '../ctrl/store_home_rules';
import { StoreIds, type StoreCtrl } from '../ctrl/store_ctrl';
import './store_info_failed_bar.css';

export const STORE_INFO_FAILED_TEXT = '药房信息加载失败';

/**
 * The pharmacy's cart bar once its first load has ended: `bar` with the
 * pharmacy's facts, or, when its info could not be read, a line that says so
 * with "刷新" (an unknown pharmacy is not a closed one). Nothing before.
 */
export function StoreBarOrFailure({ ctrl, bar }: { ctrl: StoreCtrl; bar: (f: StoreBarFacts) => ReactNode }): ReactNode {
  useCtrlUpdate(ctrl, StoreIds.bottomBar);
  if (!ctrl.isLoaded) return null;
  if (ctrl.homeInfo === null) {
    return (
      <div className="kv-sb-failed" role="status">
        <span className="kv-sb-failed-text">{STORE_INFO_FAILED_TEXT}</span>
        <button type="button" className="kv-sb-failed-refresh" onClick={() => void ctrl.reload()}>
          刷新
        </button>
      </div>
    );
  }
  return bar(storeBarFacts(ctrl.homeInfo));
}
