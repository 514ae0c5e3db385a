import { asObject, optInt, optList, optString, type Json } from '../../../base/service/json_reader';

/** One pharmacy as a summary row of the mall's lists. */
export interface NoProductStoreModel {
  /** 1 open; any other value closed. */
  businessStatus: number | null;
  /** From the position sent; not shown. */
  distance: number | null;
  /** Express fee in fen. */
  orgExpressFee: number | null;
  /** 1 self pick-up, 2 express, 3 run errand, 4 = 1+2, 5 = 1+3, 6 = 2+3, 7 all three. */
  deliveryType: number | null;
  orgId: string | null;
  orgLogo: string | null;
  orgName: string | null;
  unitId: string | null;
  orgRegionCity: string | null;
}

export const NoProductStoreModel = {
  fromJson(j: Json): NoProductStoreModel {
    return {
      businessStatus: optInt(j, 'businessStatus'),
      distance: optInt(j, 'distance'),
      orgExpressFee: optInt(j, 'orgExpressFee'),
      deliveryType: optInt(j, 'deliveryType'),
      orgId: optString(j, 'orgId'),
      orgLogo: optString(j, 'orgLogo'),
      orgName: optString(j, 'orgName'),
      unitId: optString(j, 'unitId'),
      orgRegionCity: optString(j, 'orgRegionCity'),
    };
  },
  toJson(m: NoProductStoreModel): Json {
    return { ...m };
  },
};

/** A list of pharmacies under `key`, each read strictly. */
export function storeList(j: Json, key: string): NoProductStoreModel[] | null {
  return optList(j, key, (v) => NoProductStoreModel.fromJson(asObject(v, key)));
}

/** One page of recommended pharmacies; `total` counts all pages. */
export interface RecommendStoreModel {
  data: NoProductStoreModel[] | null;
  total: number | null;
}

export const RecommendStoreModel = {
  fromJson(j: Json): RecommendStoreModel {
    return { data: storeList(j, 'data'), total: optInt(j, 'total') };
  },
  toJson(m: RecommendStoreModel): Json {
    return { data: m.data?.map(NoProductStoreModel.toJson) ?? null, total: m.total };
  },
};

/** The hand-picked pharmacies of a place (no paging). */
export interface HandPickStoreModel {
  fineSelectPharmacyListResultList: NoProductStoreModel[] | null;
}

export const HandPickStoreModel = {
  fromJson(j: Json): HandPickStoreModel {
    return { fineSelectPharmacyListResultList: storeList(j, 'fineSelectPharmacyListResultList') };
  },
  toJson(m: HandPickStoreModel): Json {
    return { fineSelectPharmacyListResultList: m.fineSelectPharmacyListResultList?.map(NoProductStoreModel.toJson) ?? null };
  },
};

/** Delivery codes that include express. */
const EXPRESS_CODES = [2, 4, 6, 7];
/** Delivery codes that include the run-errand rider. */
const RUN_CODES = [3, 5, 6, 7];

/** What a pharmacy's delivery code offers; an absent code offers neither. */
export function deliveryOffers(code: number | null | undefined): { express: boolean; run: boolean } {
  return { express: code != null && EXPRESS_CODES.includes(code), run: code != null && RUN_CODES.includes(code) };
}

/** A pharmacy counts as closed unless its status is exactly 1. */
export function isClosed(businessStatus: number | null | undefined): boolean {
  return businessStatus !== 1;
}
