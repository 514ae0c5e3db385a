export { AppRoute } from './app_route';
export {
  KvNavigator,
  routeNameOf,
  type KvPageEntry,
  type KvNavigatorSnapshot,
  type KvPushOptions,
  type KvNamedRouteOptions,
  type KvNamedRouteHandler,
  type KvBackResult,
} from './kv_navigator';
export { KvHistorySync, browserHistory, type KvHistoryWindow } from './kv_history';
export { KvNavigatorView, useKvCloseWith, useKvRoute, useKvWillPop, useShownOnScreen } from './kv_navigator_view';
export { KvPagePlaceholder, kvLazyPage, prefetchWhenIdle, type KvLazyPage } from './kv_lazy_page';
export type { KvRoute, KvRoutePredicate, KvTransition } from './kv_route';
export type { KvRouteNames, KvRouteName, KvRouteString } from './kv_route_names';
