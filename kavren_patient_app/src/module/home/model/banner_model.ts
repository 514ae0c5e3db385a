import { asObject, optInt, optList, optNum, optString, type Json } from '../../../base/service/json_reader';

/** One banner of the home carousel. */
export interface BannerModelList {
  /** Where a tap leads: a route string ("jumpType" 1) or a web address ("jumpType" 2). */
  readonly bannerAddress: string | null;
  readonly bannerName: string | null;
  /** Picture: an object key of the image store. */
  readonly bannerUrl: string | null;
  readonly id: string | null;
  readonly sort: number | null;
  /** 1 = published; only published banners are shown. */
  readonly publicStatus: number | null;
  /** 1 route string, 2 web address, anything else does nothing on tap. */
  readonly jumpType: number | null;
}

export const BannerModelList = {
  fromJson(j: Json): BannerModelList {
    return {
      bannerAddress: optString(j, 'bannerAddress'),
      bannerName: optString(j, 'bannerName'),
      bannerUrl: optString(j, 'bannerUrl'),
      id: optString(j, 'id'),
      sort: optNum(j, 'sort'),
      publicStatus: optInt(j, 'publicStatus'),
      jumpType: optInt(j, 'jumpType'),
    };
  },
  toJson(b: BannerModelList): Json {
    return {
      bannerAddress: b.bannerAddress,
      bannerName: b.bannerName,
      bannerUrl: b.bannerUrl,
      id: b.id,
      sort: b.sort,
      publicStatus: b.publicStatus,
      jumpType: b.jumpType,
    };
  },
};

/** The banners of the home tab, in the server's order. */
export interface BannerModel {
  readonly bannerTime: number | null;
  /** Items may be null as the server sends them. */
  readonly list: readonly (BannerModelList | null)[] | null;
}

export const BannerModel = {
  fromJson(j: Json): BannerModel {
    return {
      bannerTime: optNum(j, 'bannerTime'),
      list: optList(j, 'list', (v) => (v === null ? null : BannerModelList.fromJson(asObject(v, 'list[]')))),
    };
  },
  toJson(b: BannerModel): Json {
    return { bannerTime: b.bannerTime, list: b.list?.map((e) => (e === null ? null : BannerModelList.toJson(e))) ?? null };
  },
};
