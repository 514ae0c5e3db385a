import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient, withoutNulls } from '../../../base/service/rest_client';
import { GoodsDetailsResult } from '../model/goods_details_result';
import { PharmacyGoodsResult, PharmacyHomeInfoResult } from '../model/pharmacy_models';

export const STORE_HOME_INFO_PATH = '/kavren-goods/goods/mall/getPharmacyHomeInfo/v1.0';
export const STORE_GOODS_PATH = '/kavren-goods/goods/mall/queryPharmacyGoodsList/v2.0';
export const STORE_GOODS_DETAIL_PATH = '/kavren-goods/goods/mall/getGoodsDetails/v2.0';

/** One pharmacy: its home info, its goods (all, or those matching a keyword) and the detail of one goods. */
export class StoreClient extends RestClient {
  static get acquire(): StoreClient {
    return new StoreClient(DioUtils.dio);
  }

  getHomeInfo(orgId: string): Promise<DataResponse<PharmacyHomeInfoResult | null>> {
    return this.call(STORE_HOME_INFO_PATH, Convert.record(PharmacyHomeInfoResult.fromJson), { orgId });
  }

  /** Every goods of the pharmacy, or those matching `goodsName`; a "data" that is not a list gives []. */
  getStoreGoods(orgId: string, { goodsName }: { goodsName?: string | null } = {}): Promise<DataResponse<PharmacyGoodsResult[]>> {
    return this.call(STORE_GOODS_PATH, Convert.list(PharmacyGoodsResult.fromJson), withoutNulls({ goodsName, orgId }));
  }

  getGoodDetail(goodsId: string, orgId: string): Promise<DataResponse<GoodsDetailsResult | null>> {
    return this.call(STORE_GOODS_DETAIL_PATH, Convert.record(GoodsDetailsResult.fromJson), { goodsId, orgId });
  }
}
