import { memo, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { kvAppBadge } from 'kv_platform/device';
import { useCtrlUpdate } from 'kv_platform/state';
import { prefetchWhenIdle, useKvWillPop } from 'kavren_ui/route';
import { KvLoading } from 'kavren_ui/standard_widget/kv_loading';
import { homeTabLeadsTo, MyHomePage } from '../../home/routes';
import { MallHomePage } from '../../mall/routes';
import { Conversation, messageTabLeadsTo } from '../../message/routes';
import { MineHomePage, mineTabLeadsTo } from '../../mine/routes';
import { SkeletonCtrl, type SkeletonTabKey } from '../ctrl/skeleton_ctrl';
import { SkeletonTabBar } from '../view/skeleton_tab_bar';
import './skeleton_page.css';

/** The body of each tab. */
const TAB_PAGES: Record<SkeletonTabKey, () => ReactNode> = {
  home: () => <MyHomePage />,
  mall: () => <MallHomePage />,
  message: () => <Conversation />,
  mine: () => <MineHomePage />,
};

/**
 * Fetched while the main tabs are idle, so that a tap shows them without waiting for their code: the other tabs,
 * what each tab opens most, and the loading indicator that those pages show while they load.
 */
const PREFETCHED = [...[MallHomePage, Conversation, MineHomePage, ...homeTabLeadsTo, ...messageTabLeadsTo, ...mineTabLeadsTo].map((p) => p.load), KvLoading.prefetch];

// Built once; later renders of the pager leave a kept tab alone.
const TabBody = memo(function TabBody({ tab }: { tab: SkeletonTabKey }): ReactNode {
  return TAB_PAGES[tab]();
});

/** The tab pages: a tab is built when first shown and then kept, hidden while another shows. */
function SkeletonPager({ ctrl }: { ctrl: SkeletonCtrl }): ReactNode {
  useCtrlUpdate(ctrl, 'idSkeletonTabs');
  const pager = ctrl.pageController;
  const subscribe = useCallback((cb: () => void) => pager.listen(cb), [pager]);
  const current = useSyncExternalStore(subscribe, () => pager.page, () => pager.page);
  const [visited, setVisited] = useState<ReadonlySet<SkeletonTabKey>>(() => new Set());
  const currentKey = ctrl.tabs[current]?.key;
  useEffect(() => {
    if (currentKey && !visited.has(currentKey)) setVisited(new Set([...visited, currentKey]));
  }, [currentKey, visited]);
  return (
    <div className="kv-skeleton-pager">
      {ctrl.tabs.map((tab) =>
        visited.has(tab.key) || tab.key === currentKey ? (
          <div key={tab.key} className="kv-skeleton-tab-page" data-tab-page={tab.key} hidden={tab.key !== currentKey}>
            <TabBody tab={tab.key} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** The main tabs: the tab pages over the bottom tab bar. */
export function SkeletonPage(): ReactNode {
  const [ctrl] = useState(() => SkeletonCtrl.ctrl);
  useKvWillPop(() => ctrl.onBackPressed());
  useEffect(() => {
    const badge = kvAppBadge();
    badge
      .isSupported()
      .then((supported) => (supported ? badge.removeBadge() : undefined))
      .catch(() => console.warn('应用角标清除失败'));
  }, []);
  useEffect(() => () => ctrl.pageController.dispose(), [ctrl]);
  useEffect(() => prefetchWhenIdle(PREFETCHED), []);
  return (
    <div className="kv-main-tabs" data-route="/skeleton">
      <SkeletonPager ctrl={ctrl} />
      <SkeletonTabBar ctrl={ctrl} />
    </div>
  );
}
SkeletonPage.routeName = '/skeleton';
