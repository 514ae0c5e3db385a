import { KvRouteTable } from '../../../base/route/generate/kv_route_table';
import type { SkuSheetArgs } from '../ctrl/store_ctrl';

/**
 * The screens the pharmacy page leads to beyond the cart: the goods detail,
 * the search inside the pharmacy and the SKU sheet, each reached by its
 * route name with the pharmacy id, under which the pharmacy's controller is
 * registered. A name the route table does not hold opens the not-supported page.
 */
export const StoreTargets = {
  goodDetail: (goodsId: string, tag: string) => KvRouteTable.toName('/GoodDetailPage', { goodsId, tag }),
  search: (orgId: string) => KvRouteTable.toName('/StoreSearchPage', { orgId }),
  skuSheet: (args: SkuSheetArgs) => KvRouteTable.toName('/MultiSkuSheet', { orgId: args.ctrl.orgId, goodsId: args.goods.goodsId, direct: args.direct }),
};
