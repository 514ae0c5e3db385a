import type { ReactNode } from 'react';
import { useCtrlUpdate } from 'kv_platform/state';
import type { SkeletonCtrl } from '../ctrl/skeleton_ctrl';
import { TabBadge } from './tab_badge';

const icons = import.meta.glob<string>('../../../assets/images/*.png', { eager: true, query: '?url', import: 'default' });

/** The address of an app asset named by its path under the assets folder ("images/home_active.png"). */
export function assetUrl(path: string): string {
  return icons[`../../../assets/${path}`] ?? '';
}

/** The bottom tab bar, rebuilt by "idNavigationBar". */
export function SkeletonTabBar({ ctrl }: { ctrl: SkeletonCtrl }): ReactNode {
  useCtrlUpdate(ctrl, 'idNavigationBar');
  const current = ctrl.pageController.page;
  return (
    <nav className="kv-tab-bar" role="tablist">
      {ctrl.tabs.map((tab, index) => {
        const selected = current === index;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab={tab.key}
            className="kv-tab-item"
            onClick={() => ctrl.selectTab(index)}
          >
            <img className="kv-tab-icon" src={assetUrl(selected ? tab.activeIcon : tab.inactiveIcon)} alt="" draggable={false} />
            <span className="kv-tab-label">{tab.name}</span>
            <TabBadge count={tab.badgeCount} />
          </button>
        );
      })}
    </nav>
  );
}
