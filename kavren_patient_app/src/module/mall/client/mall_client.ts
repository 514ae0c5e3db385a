import { Convert, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient, withoutNulls } from '../../../base/service/rest_client';
import { CategoryModel, GoodsListResult, RecommendGoodEntity } from '../model/goods_models';
import { MallSearchModel, SearchGoodWithStoreEntity } from '../model/search_models';
import { HandPickStoreModel, RecommendStoreModel } from '../model/store_models';

/** A position as the caller has it: decimal texts (the mall home) or numbers (the searches); null leaves the key out. */
type Coord = string | number | null;

/** The mall's browsing calls: pharmacies for a place, recommended goods, categories and the two searches. */
export class MallClient extends RestClient {
  static get acquire(): MallClient {
    return new MallClient(DioUtils.dio);
  }

  searchStore(lat: Coord, lng: Coord, orgName: string, pageNo: number, pageSize: number): Promise<DataResponse<MallSearchModel | null>> {
    return this.call('/kavren-goods/goods/mall/queryPharmacyList/v1.0', Convert.record(MallSearchModel.fromJson), withoutNulls({ lat, lng, pageNo, pageSize, orgName }));
  }

  getRecommendStore(lat: Coord, lng: Coord, pageNo: number, pageSize: number, unitId: string | null): Promise<DataResponse<RecommendStoreModel | null>> {
    return this.call('/kavren-goods/goods/mall/queryRecommendPharmacyList/v1.1', Convert.record(RecommendStoreModel.fromJson), withoutNulls({ pageNo, pageSize, lat, lng, unitId }));
  }

  /** The block must be an object; null (as every failure answer carries) reads as null, which the caller counts as failed. */
  getRecommendGood(type: number): Promise<DataResponse<RecommendGoodEntity | null>> {
    return this.call('/kavren-goods/goods/mall/recommendGoodsPageList/v1.0', Convert.record(RecommendGoodEntity.fromJson), { type });
  }

  getHandPickStore(lat: string | null, lng: string | null, unitId: string | null): Promise<DataResponse<HandPickStoreModel | null>> {
    return this.call('/kavren-goods/goods/mall/queryHandPickPharmacy/v1.0', Convert.record(HandPickStoreModel.fromJson), withoutNulls({ lat, lng, unitId }));
  }

  /** Without a category the top-level categories (an empty body); with one, those under it. Anything but a list gives []. */
  getGoodCategory(classifyId: string | null = null): Promise<DataResponse<CategoryModel[]>> {
    return this.call('/kavren-goods/goods/classify/querySysGoodsClassifySelect/v1.0', Convert.list(CategoryModel.fromJson), withoutNulls({ classifyId }));
  }

  searchGoodWithStore(goodsName: string, lat: Coord, lng: Coord, pageNo: number, pageSize: number, sysClassifyId: string | null = null): Promise<DataResponse<SearchGoodWithStoreEntity | null>> {
    return this.call(
      '/kavren-goods/goods/mall/queryPortalGoodsList/v2.0',
      Convert.record(SearchGoodWithStoreEntity.fromJson),
      withoutNulls({ lat, lng, pageNo, pageSize, goodsName, sysClassifyId }),
    );
  }

  getMallGoodList(pageNo: number, pageSize: number, sysClassifyId: string | null, goodsName: string | null = null, goodsType: number | null = null): Promise<DataResponse<GoodsListResult | null>> {
    return this.call('/kavren-goods/goods/mall/queryMallGoodsList/v2.0', Convert.record(GoodsListResult.fromJson), withoutNulls({ pageNo, pageSize, goodsName, goodsType, sysClassifyId }));
  }
}
