import { useEffect, useState, type ReactNode } from 'react';
import { KvAppLinks, type AppLinkSource } from 'kv_platform/link';
import { KvNavigator, KvNavigatorView } from 'kavren_ui/route';
import { BaseCtrl } from '../base_ctrl';
import { AppRouteParser } from './app_link';
import { AppLinkRouterDelegate } from './app_link_router_delegate';
import { buildRootPage } from './root_pages';

/**
 * The app's page stack: the root page of `BaseCtrl.pages` with the pages
 * pushed above it, fed with the start address and later deep links. A
 * restart of the interface builds a new one, which asks for the start
 * address again (an already opened start link then equals `lastLink`).
 */
export function AppRouter({ base = BaseCtrl.ctrl, links = KvAppLinks }: { base?: BaseCtrl; links?: AppLinkSource }): ReactNode {
  const [delegate] = useState(() => new AppLinkRouterDelegate(base));
  const [nav] = useState(
    () => new KvNavigator({ rootName: base.rootName ?? '/first_page', onNamedRoute: delegate.generate, onPopped: delegate.didPop }),
  );
  useEffect(() => {
    const follow = () => {
      const name = base.rootName;
      if (name) nav.setRoot(name);
    };
    follow();
    return base.pages.listen(follow);
  }, [base, nav]);
  useEffect(() => {
    const deliver = (location: string) => {
      try {
        delegate.setNewRoutePath(AppRouteParser.parseRouteInformation({ location }));
      } catch (e) {
        console.warn('链接无法打开', e);
      }
    };
    deliver(links.initialLink());
    return links.listen(deliver);
  }, [delegate, links]);
  return <KvNavigatorView navigator={nav} buildRoot={buildRootPage} />;
}
