import { asObject, optNum, optString, type Json } from '../../../base/service/json_reader';

/** One order line of a drug checkout; money in fen. */
export interface SeekGoodsModel {
  /** Picture key of the goods. */
  logo: string | null;
  /** Quantity ordered. */
  number: number | null;
  /** 1: a prescription drug; any other value: not. */
  prescriptionDrug: number | null;
  /** Unit price in fen, as the text of a whole number. */
  price: string | null;
  productId: string | null;
  productName: string | null;
  skuId: string | null;
  /** Line amount in fen; carried, not shown. */
  skuTotalPrice: string | null;
  /** Pack size text (readable through `toSpec`). */
  ypgg: string | null;
  /** Drug name. */
  ypmc: string | null;
}

const KEYS = ['logo', 'number', 'prescriptionDrug', 'price', 'productId', 'productName', 'skuId', 'skuTotalPrice', 'ypgg', 'ypmc'] as const;

export const SeekGoodsModel = {
  fromJson(j: Json): SeekGoodsModel {
    return {
      logo: optString(j, 'logo'),
      number: optNum(j, 'number'),
      prescriptionDrug: optNum(j, 'prescriptionDrug'),
      price: optString(j, 'price'),
      productId: optString(j, 'productId'),
      productName: optString(j, 'productName'),
      skuId: optString(j, 'skuId'),
      skuTotalPrice: optString(j, 'skuTotalPrice'),
      ypgg: optString(j, 'ypgg'),
      ypmc: optString(j, 'ypmc'),
    };
  },

  /** All ten keys in order; empty fields as null. */
  toJson(m: SeekGoodsModel): Json {
    return Object.fromEntries(KEYS.map((k) => [k, m[k]]));
  },

  /** A line read from a list element; anything but an object throws. */
  fromValue(v: unknown, key: string): SeekGoodsModel {
    return SeekGoodsModel.fromJson(asObject(v, key));
  },
};

/** A line of the express offer: the same ten keys as `SeekGoodsModel`. */
export type SeekPharmacyGoodsModelExpressSkuResult = SeekGoodsModel;
/** A line of the run-errand offer. */
export type SeekPharmacyGoodsModelRunErrandSkuResult = SeekGoodsModel;
/** A line of the self-pick offer. */
export type SeekPharmacyGoodsModelSelfPickSkuResult = SeekGoodsModel;
