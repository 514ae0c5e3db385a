/*
 * Decodes the answers of two mall searches, one listing pharmacies and one listing goods grouped
 * by pharmacy, and turns them back into JSON. Reading the goods search goes down from the page to
 * its entries and on to each entry's goods list and shop, with asObject checking each nested value
 * before its own reader sees it. Absent lists and shops become null, so callers have to handle
 * null at each level. The writers mirror the readers and write null instead of leaving a key out.
 */
import { asObject, optInt, optList, optNum, optString, type Json } from '../../../base/service/json_reader';
import { NoProductStoreModel, storeList } from './store_models';

/** One page of the pharmacy search. */
export interface MallSearchModel {
  total: number | null;
  data: NoProductStoreModel[] | null;
}

export const MallSearchModel = {
  fromJson(j: Json): MallSearchModel {
    // storeList decodes the entries, while `total` is read on its own and is not compared with the
    // length of `data`.
    return { total: optInt(j, 'total'), data: storeList(j, 'data') };
  },
  toJson(m: MallSearchModel): Json {
    return { total: m.total, data: m.data?.map(NoProductStoreModel.toJson) ?? null };
  },
};

/** One goods of a pharmacy that the goods search found. */
export interface PortalGoodsResult {
  attachmentUrl: string | null;
  goodsId: string | null;
  goodsName: string | null;
  generalName: string | null;
  goodsSpec: string | null;
  goodsType: number | null;
  orgClassifyId: string | null;
  orgClassifyName: string | null;
  publishStatus: number | null;
  sellingPrice: number | null;
  sysClassifyId: string | null;
  sysClassifyName: string | null;
  totalSale: number | null;
  /**
   * By the rule of soldOutByStock in goods_models, 0 here means sold out unless `unLimitStock` is
   * 1, and null counts as in stock.
   */
  totalStock: number | null;
  unLimitStock: number | null;
  prescriptionDrug: number | null;
}

export const PortalGoodsResult = {
  fromJson(j: Json): PortalGoodsResult {
    return {
      attachmentUrl: optString(j, 'attachmentUrl'),
      goodsId: optString(j, 'goodsId'),
      goodsName: optString(j, 'goodsName'),
      generalName: optString(j, 'generalName'),
      goodsSpec: optString(j, 'goodsSpec'),
      goodsType: optInt(j, 'goodsType'),
      orgClassifyId: optString(j, 'orgClassifyId'),
      orgClassifyName: optString(j, 'orgClassifyName'),
      publishStatus: optInt(j, 'publishStatus'),
      sellingPrice: optInt(j, 'sellingPrice'),
      sysClassifyId: optString(j, 'sysClassifyId'),
      sysClassifyName: optString(j, 'sysClassifyName'),
      totalSale: optInt(j, 'totalSale'),
      totalStock: optInt(j, 'totalStock'),
      unLimitStock: optInt(j, 'unLimitStock'),
      prescriptionDrug: optInt(j, 'prescriptionDrug'),
    };
  },
  toJson(m: PortalGoodsResult): Json {
    // A shallow copy is enough because the fields are strings, numbers or null.
    return { ...m };
  },
};

/** The pharmacy of a goods-search entry. */
export interface PortalGoodsShopResult {
  businessStatus: number | null;
  /** Metres from the patient. */
  distance: number | null;
  /** Fen. */
  expressFee: number | null;
  deliveryType: number | null;
  /** Any number: real coordinates are not whole numbers. Not shown. */
  lat: number | null;
  /**
   * Read with optNum like `lat`, since optInt refuses a fraction such as 120.1265.
   */
  lng: number | null;
  monthSales: number | null;
  orgId: string | null;
  orgLogo: string | null;
  orgName: string | null;
}

export const PortalGoodsShopResult = {
  fromJson(j: Json): PortalGoodsShopResult {
    return {
      businessStatus: optInt(j, 'businessStatus'),
      distance: optInt(j, 'distance'),
      expressFee: optInt(j, 'expressFee'),
      deliveryType: optInt(j, 'deliveryType'),
      lat: optNum(j, 'lat'),
      lng: optNum(j, 'lng'),
      monthSales: optInt(j, 'monthSales'),
      orgId: optString(j, 'orgId'),
      orgLogo: optString(j, 'orgLogo'),
      orgName: optString(j, 'orgName'),
    };
  },
  toJson(m: PortalGoodsShopResult): Json {
    return { ...m };
  },
};

/** One pharmacy of the goods search with its matching goods. */
export interface SearchGoodData {
  portalGoodsResult: PortalGoodsResult[] | null;
  portalGoodsShopResult: PortalGoodsShopResult | null;
}

export const SearchGoodData = {
  fromJson(j: Json): SearchGoodData {
    // Folds an absent key and an explicit null into one case, so asObject runs only on a value
    // that is present; an entry without a shop still keeps its goods.
    const shop = j.portalGoodsShopResult ?? null;
    return {
      portalGoodsResult: optList(j, 'portalGoodsResult', (v) => PortalGoodsResult.fromJson(asObject(v, 'portalGoodsResult'))),
      portalGoodsShopResult: shop === null ? null : PortalGoodsShopResult.fromJson(asObject(shop, 'portalGoodsShopResult')),
    };
  },
  toJson(m: SearchGoodData): Json {
    return {
      portalGoodsResult: m.portalGoodsResult?.map(PortalGoodsResult.toJson) ?? null,
      portalGoodsShopResult: m.portalGoodsShopResult ? PortalGoodsShopResult.toJson(m.portalGoodsShopResult) : null,
    };
  },
};

/** One page of the goods search, grouped by pharmacy; `total` counts pharmacies. */
export interface SearchGoodWithStoreEntity {
  data: SearchGoodData[] | null;
  total: number | null;
}

export const SearchGoodWithStoreEntity = {
  fromJson(j: Json): SearchGoodWithStoreEntity {
    // An entry that is no object throws out of optList, so one bad entry makes the whole page
    // unreadable instead of being skipped.
    return { data: optList(j, 'data', (v) => SearchGoodData.fromJson(asObject(v, 'data'))), total: optInt(j, 'total') };
  },
  toJson(m: SearchGoodWithStoreEntity): Json {
    return { data: m.data?.map(SearchGoodData.toJson) ?? null, total: m.total };
  },
};
