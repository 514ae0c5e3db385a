import { KvRouteTable } from '../../../base/route/kv_route_table';

/**
 * The screens a pharmacy's goods rows and search pill lead to: the goods
 * detail and the search inside the pharmacy, each reached by its route name
 * with the pharmacy id, under which the pharmacy's controller is registered.
 */
export const StoreTargets = {
  goodDetail: (goodsId: string, orgId: string) => KvRouteTable.toName('/GoodDetailPage', { goodsId, orgId }),
  search: (orgId: string) => KvRouteTable.toName('/StoreSearchPage', { orgId }),
};
