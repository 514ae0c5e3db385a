import { asObject, optInt, optList, optString, type Json } from '../../../base/service/json_reader';

/** One recommended goods item of the mall home. */
export interface RecommendGood {
  createTime: string | null;
  goodsId: string | null;
  goodsName: string | null;
  generalName: string | null;
  orgId: string | null;
  orgName: string | null;
  /** 0 off the shelf; anything else or absent on the shelf. */
  publishStatus: number | null;
  sort: number | null;
  /** 1 in stock; anything else or absent sold out. */
  stockStatus: number | null;
  /** Fen. */
  sellingPrice: number | null;
  spec: string | null;
  /** 1 prescription drug. */
  isPrescription: number | null;
  attachmentUrl: string | null;
}

export const RecommendGood = {
  fromJson(j: Json): RecommendGood {
    return {
      createTime: optString(j, 'createTime'),
      goodsId: optString(j, 'goodsId'),
      goodsName: optString(j, 'goodsName'),
      generalName: optString(j, 'generalName'),
      orgId: optString(j, 'orgId'),
      orgName: optString(j, 'orgName'),
      publishStatus: optInt(j, 'publishStatus'),
      sort: optInt(j, 'sort'),
      stockStatus: optInt(j, 'stockStatus'),
      sellingPrice: optInt(j, 'sellingPrice'),
      spec: optString(j, 'spec'),
      isPrescription: optInt(j, 'isPrescription'),
      attachmentUrl: optString(j, 'attachmentUrl'),
    };
  },
  toJson(m: RecommendGood): Json {
    return { ...m };
  },
};

/** The goods of the recommended block. */
export interface Goods {
  data: RecommendGood[] | null;
  total: number | null;
}

export const Goods = {
  fromJson(j: Json): Goods {
    return { data: optList(j, 'data', (v) => RecommendGood.fromJson(asObject(v, 'data'))), total: optInt(j, 'total') };
  },
  toJson(m: Goods): Json {
    return { data: m.data?.map(RecommendGood.toJson) ?? null, total: m.total };
  },
};

/** The recommended goods block: 1 a scrolling row, 2 a grid of at most 8, anything else no goods. */
export interface RecommendGoodEntity {
  pageVo: Goods | null;
  showWay: number | null;
}

export const RecommendGoodEntity = {
  fromJson(j: Json): RecommendGoodEntity {
    const pageVo = j.pageVo ?? null;
    return { pageVo: pageVo === null ? null : Goods.fromJson(asObject(pageVo, 'pageVo')), showWay: optInt(j, 'showWay') };
  },
  toJson(m: RecommendGoodEntity): Json {
    return { pageVo: m.pageVo ? Goods.toJson(m.pageVo) : null, showWay: m.showWay };
  },
};

/** One system goods category. */
export interface CategoryModel {
  classifyId: string | null;
  classifyName: string | null;
  attachmentUrl: string | null;
}

export const CategoryModel = {
  fromJson(j: Json): CategoryModel {
    return { classifyId: optString(j, 'classifyId'), classifyName: optString(j, 'classifyName'), attachmentUrl: optString(j, 'attachmentUrl') };
  },
  toJson(m: CategoryModel): Json {
    return { ...m };
  },
};

/** One goods item of a category. */
export interface GoodListModel {
  attachmentUrl: string | null;
  goodsId: string | null;
  goodsName: string | null;
  generalName: string | null;
  goodsType: number | null;
  orgId: string | null;
  orgClassifyName: string | null;
  publishStatus: number | null;
  sellingPrice: number | null;
  sysClassifyName: string | null;
  totalSale: number | null;
  /** 0 sold out unless `unLimitStock` is 1; absent counts as in stock. */
  totalStock: number | null;
  unLimitStock: number | null;
  prescriptionDrug: number | null;
  spec: string | null;
}

export const GoodListModel = {
  fromJson(j: Json): GoodListModel {
    return {
      attachmentUrl: optString(j, 'attachmentUrl'),
      goodsId: optString(j, 'goodsId'),
      goodsName: optString(j, 'goodsName'),
      generalName: optString(j, 'generalName'),
      goodsType: optInt(j, 'goodsType'),
      orgId: optString(j, 'orgId'),
      orgClassifyName: optString(j, 'orgClassifyName'),
      publishStatus: optInt(j, 'publishStatus'),
      sellingPrice: optInt(j, 'sellingPrice'),
      sysClassifyName: optString(j, 'sysClassifyName'),
      totalSale: optInt(j, 'totalSale'),
      totalStock: optInt(j, 'totalStock'),
      unLimitStock: optInt(j, 'unLimitStock'),
      prescriptionDrug: optInt(j, 'prescriptionDrug'),
      spec: optString(j, 'spec'),
    };
  },
  toJson(m: GoodListModel): Json {
    return { ...m };
  },
};

/** One page of a category's goods. */
export interface GoodsListResult {
  data: GoodListModel[] | null;
  total: number | null;
}

export const GoodsListResult = {
  fromJson(j: Json): GoodsListResult {
    return { data: optList(j, 'data', (v) => GoodListModel.fromJson(asObject(v, 'data'))), total: optInt(j, 'total') };
  },
  toJson(m: GoodsListResult): Json {
    return { data: m.data?.map(GoodListModel.toJson) ?? null, total: m.total };
  },
};

/** A goods item that cannot be bought for want of stock: limited stock at 0 (absent counts as in stock). */
export function soldOutByStock(totalStock: number | null, unLimitStock: number | null): boolean {
  return unLimitStock !== 1 && totalStock === 0;
}
