import { asObject, JsonTypeError, optBool, optInt, optList, optNum, optString, type Json } from '../../../base/service/json_reader';
import {
  SeekGoodsModel,
  type SeekPharmacyGoodsModelExpressSkuResult,
  type SeekPharmacyGoodsModelRunErrandSkuResult,
  type SeekPharmacyGoodsModelSelfPickSkuResult,
} from './seek_goods_model';

/** Delivery type codes of an order: 0 none, 1 self pick-up, 2 express, 3 run errand. */
export const DeliveryType = { none: 0, selfPick: 1, express: 2, runErrand: 3 } as const;

/** The tab label of a delivery type code. */
export function deliveryTypeLabel(code: number): string {
  if (code === DeliveryType.selfPick) return '自提';
  if (code === DeliveryType.express) return '快递';
  if (code === DeliveryType.runErrand) return '跑腿';
  return '未知';
}

/** What every offer of one delivery type holds; money in fen. */
export interface SeekPharmacyOffer {
  /** Decoction fee per unit; carried, not used. */
  decoctionUnitfee: string | null;
  /** Decoction fee of this order in fen, as the text of a whole number. */
  decoctionTotalFee: string | null;
  /** 1: decoction is offered with this delivery type. */
  isDecoction: number | null;
  deliveryType: number | null;
  goodsPrice: number | null;
  hasMedicine: boolean | null;
  /** Pharmacy latitude, decimal degrees as text. */
  lat: string | null;
  lng: string | null;
  logisticsPrice: number | null;
  /** Pharmacy id, sent as the shop id of the order. */
  orgId: string | null;
  orgName: string | null;
  skuResult: SeekGoodsModel[] | null;
  /** Carried, not used. */
  totalPrice: number | null;
}

export interface SeekPharmacyGoodsModelRunErrand extends SeekPharmacyOffer {
  skuResult: SeekPharmacyGoodsModelRunErrandSkuResult[] | null;
}

export interface SeekPharmacyGoodsModelExpress extends SeekPharmacyOffer {
  skuResult: SeekPharmacyGoodsModelExpressSkuResult[] | null;
}

export interface SeekPharmacyGoodsModelSelfPick extends SeekPharmacyOffer {
  skuResult: SeekPharmacyGoodsModelSelfPickSkuResult[] | null;
  /** The located place of the pharmacy's address. */
  locationAddress: string | null;
  /** The rest of the pharmacy's address. */
  address: string | null;
}

/** The server's pharmacy offers per delivery type for one checkout. */
export interface SeekPharmacyGoodsModel {
  express: SeekPharmacyGoodsModelExpress | null;
  /** False when no pharmacy can supply the goods. */
  hasMedicine: boolean | null;
  /** Three flags: express, run errand, self pick offered. */
  hasMedicineList: boolean[] | null;
  runErrand: SeekPharmacyGoodsModelRunErrand | null;
  selfPick: SeekPharmacyGoodsModelSelfPick | null;
  /** Set when the prescription asked about already has an order. */
  orderId: string | null;
}

function readOffer(j: Json): SeekPharmacyOffer {
  return {
    decoctionUnitfee: optString(j, 'decoctionUnitfee'),
    decoctionTotalFee: optString(j, 'decoctionTotalFee'),
    isDecoction: optInt(j, 'isDecoction'),
    deliveryType: optInt(j, 'deliveryType'),
    goodsPrice: optNum(j, 'goodsPrice'),
    hasMedicine: optBool(j, 'hasMedicine'),
    lat: optString(j, 'lat'),
    lng: optString(j, 'lng'),
    logisticsPrice: optNum(j, 'logisticsPrice'),
    orgId: optString(j, 'orgId'),
    orgName: optString(j, 'orgName'),
    skuResult: optList(j, 'skuResult', (v) => SeekGoodsModel.fromValue(v, 'skuResult[]')),
    totalPrice: optNum(j, 'totalPrice'),
  };
}

const OFFER_KEYS = [
  'decoctionUnitfee',
  'decoctionTotalFee',
  'isDecoction',
  'deliveryType',
  'goodsPrice',
  'hasMedicine',
  'lat',
  'lng',
  'logisticsPrice',
  'orgId',
  'orgName',
  'skuResult',
  'totalPrice',
] as const;
// The express offer writes its keys in an order of its own.
const EXPRESS_KEYS = [
  'decoctionUnitfee',
  'decoctionTotalFee',
  'deliveryType',
  'goodsPrice',
  'hasMedicine',
  'lat',
  'lng',
  'logisticsPrice',
  'orgId',
  'orgName',
  'skuResult',
  'totalPrice',
  'isDecoction',
] as const;

type OfferKey = (typeof OFFER_KEYS)[number];

function writeKeys<T extends SeekPharmacyOffer>(o: T, keys: readonly (OfferKey | 'locationAddress' | 'address')[]): Json {
  return Object.fromEntries(
    keys.map((k) => {
      const v = (o as unknown as Record<string, unknown>)[k] ?? null;
      return [k, k === 'skuResult' && v !== null ? (v as SeekGoodsModel[]).map(SeekGoodsModel.toJson) : v];
    }),
  );
}

export const SeekPharmacyGoodsModelRunErrand = {
  fromJson: readOffer,
  toJson: (o: SeekPharmacyGoodsModelRunErrand): Json => writeKeys(o, OFFER_KEYS),
};

export const SeekPharmacyGoodsModelExpress = {
  fromJson: readOffer,
  toJson: (o: SeekPharmacyGoodsModelExpress): Json => writeKeys(o, EXPRESS_KEYS),
};

export const SeekPharmacyGoodsModelSelfPick = {
  fromJson(j: Json): SeekPharmacyGoodsModelSelfPick {
    return { ...readOffer(j), locationAddress: optString(j, 'locationAddress'), address: optString(j, 'address') };
  },
  toJson: (o: SeekPharmacyGoodsModelSelfPick): Json => writeKeys(o, [...OFFER_KEYS, 'locationAddress', 'address']),
};

// An absent or null offer stays empty; anything but an object makes the answer unreadable.
function nested<T>(j: Json, key: string, read: (o: Json) => T): T | null {
  const v = j[key];
  return v === undefined || v === null ? null : read(asObject(v, key));
}

function readFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  throw new JsonTypeError('hasMedicineList[]', 'bool');
}

export const SeekPharmacyGoodsModel = {
  fromJson(j: Json): SeekPharmacyGoodsModel {
    return {
      express: nested(j, 'express', SeekPharmacyGoodsModelExpress.fromJson),
      hasMedicine: optBool(j, 'hasMedicine'),
      hasMedicineList: optList(j, 'hasMedicineList', readFlag),
      runErrand: nested(j, 'runErrand', SeekPharmacyGoodsModelRunErrand.fromJson),
      selfPick: nested(j, 'selfPick', SeekPharmacyGoodsModelSelfPick.fromJson),
      orderId: optString(j, 'orderId'),
    };
  },

  toJson(m: SeekPharmacyGoodsModel): Json {
    return {
      express: m.express && SeekPharmacyGoodsModelExpress.toJson(m.express),
      hasMedicine: m.hasMedicine,
      hasMedicineList: m.hasMedicineList,
      runErrand: m.runErrand && SeekPharmacyGoodsModelRunErrand.toJson(m.runErrand),
      selfPick: m.selfPick && SeekPharmacyGoodsModelSelfPick.toJson(m.selfPick),
      orderId: m.orderId,
    };
  },
};
