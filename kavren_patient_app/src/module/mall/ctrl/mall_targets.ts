import type { KvRouteName } from 'kavren_ui/route';
import { KvRouteTable } from '../../../base/route/kv_route_table';

/**
 * The pages the mall's browsing screens lead to, opened by route name. A name
 * whose page is not in the app yet opens the not-supported page.
 */
function open(name: KvRouteName, params: Record<string, unknown> = {}): void {
  KvRouteTable.toName(name, params);
}

export const MallTargets = {
  /** A pharmacy, optionally scrolled to one of its goods. */
  storeHome: (orgId: string, jumpGoodId: string | null = null) => open('/StoreHomePage', { orgId, jumpGoodId }),
  cart: () => open('/CartPage'),
  search: () => open('/MallSearchPage'),
  categoryGoods: (categoryId: string, categoryName: string) => open('/CategoryGoodPage', { categoryId, categoryName }),
  storeList: () => open('/StoreListPage'),
  /** The doctors of every department. */
  docList: () => open('/DocLstPage', { deptPid: null, deptId: null, orgType: 1 }),
};
