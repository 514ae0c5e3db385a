import type { KvLocationFix } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { doubleText } from 'kavren_ui/helper/double_text';
import { callApi } from '../../../base/service/call_api';
import type { DataResponse } from '../../../base/service/data_response';
import { LocationCtrl } from '../../../base/utils/location_ctrl';
import { LocationUtils } from '../../../base/utils/location_utils';
import type { AddressModel } from '../../../common/address_model';
import type { CityModel } from '../../../common/city_model';
import { CurrentPlace } from '../../../common/current_place';
import { DATA_ERROR_TEXT, toErrorStr } from '../../../extension/error_extension';
import { toCityCode } from '../../../extension/string_extension';
import { MallClient } from '../client/mall_client';
import type { CategoryModel, RecommendGoodEntity } from '../model/goods_models';
import type { NoProductStoreModel } from '../model/store_models';

export const ID_CATEGORY_LIST = 'idCategoryList';
export const ID_HAND_PICK_STORE = 'idHandPickStore';
export const ID_RECOMMEND_GOODS = 'idRecommendGoods';
export const ID_RECOMMEND_STORE = 'idRecommendStore';

/** The notice of a recommended-goods call that failed without a business answer. */
export const RECOMMEND_GOOD_FAILED = '获取精选好药失败！';

/** Recommended pharmacies come ten a page. */
const PAGE_SIZE = 10;

/** Position and region sent with the pharmacy loads. */
export interface MallPlace {
  lat: string | null;
  lng: string | null;
  unitId: string | null;
}

/**
 * The place of the pharmacy loads: the current address's point as decimal
 * texts; the region from the address's code, else from the city's (an empty
 * address code stands as six zeros and the city is not asked).
 */
export function mallPlace(address: AddressModel | null, city: CityModel | null): MallPlace {
  const unitId = address?.cityCode != null ? toCityCode(address.cityCode) : city ? toCityCode(city.cityCode) : null;
  return { lat: address ? doubleText(address.latitude) : null, lng: address ? doubleText(address.longitude) : null, unitId };
}

/** One location fix, handed to `onFix`; a refused permission hands nothing. */
export type MallLocate = (onFix: (fix: KvLocationFix) => void) => void;

const locateQuietly: MallLocate = (onFix) => new LocationCtrl(false, false, onFix).composeLocate();

/**
 * The mall tab: categories, hand-picked pharmacies, the recommended goods
 * block and the paged recommended pharmacies. The pharmacy loads are keyed
 * by the current place and run again whenever the current address changes.
 */
export class MallCtrl extends KvCtrl {
  categories: readonly CategoryModel[] = [];
  recommendStores: NoProductStoreModel[] = [];
  handPickStores: readonly NoProductStoreModel[] = [];
  recommendGood: RecommendGoodEntity | null = null;
  /** Each turns true when the first load of its part has ended, however it ended, and stays true. */
  categoriesLoaded = false;
  recommendStoresLoaded = false;
  handPickLoaded = false;
  /** Page of recommended pharmacies last asked for. */
  pageNo = 1;
  readonly pageSize = PAGE_SIZE;
  hasMore = true;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly place: CurrentPlace = CurrentPlace.ctrl,
    private readonly locate: MallLocate = locateQuietly,
  ) {
    super();
  }

  override onInit(): void {
    if (this.place.currentCity.value === null && this.place.currentAddress.value === null) {
      this.locate((fix) => {
        if (fix.address === '') return;
        this.place.currentAddress.value = LocationUtils.location2Address(fix);
        this.place.currentCity.value = LocationUtils.location2City(fix);
      });
    }
    void this.getGoodCategory();
    void this.getHandPickStore();
    void this.getRecommendStore(true);
    void this.getRecommendGood();
    this.stops.push(
      this.place.currentAddress.listen(() => {
        this.pageNo = 1;
        this.hasMore = true;
        void this.getHandPickStore();
        void this.getRecommendStore(true);
      }),
    );
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Position and region as the current place stands now. */
  get placeParams(): MallPlace {
    return mallPlace(this.place.currentAddress.value, this.place.currentCity.value);
  }

  async getGoodCategory(): Promise<void> {
    const data = await callApi(() => MallClient.acquire.getGoodCategory(), { onFailure: (a) => KvOverlay.showFailure(a.message) });
    this.categoriesLoaded = true;
    // A failed load keeps what the part shows (the placeholders before the first success).
    if (data === undefined) return;
    this.categories = data;
    this.update([ID_CATEGORY_LIST]);
  }

  async getHandPickStore(): Promise<void> {
    const { lat, lng, unitId } = this.placeParams;
    const data = await this.required(() => MallClient.acquire.getHandPickStore(lat, lng, unitId));
    if (data !== undefined) this.handPickStores = data.fineSelectPharmacyListResultList ?? [];
    this.handPickLoaded = true;
    this.update([ID_HAND_PICK_STORE]);
  }

  /** One page of recommended pharmacies; `startOver` replaces the list once the new first page has come. */
  async getRecommendStore(startOver: boolean): Promise<void> {
    const { lat, lng, unitId } = this.placeParams;
    const pageNo = this.pageNo;
    const data = await this.required(() => MallClient.acquire.getRecommendStore(lat, lng, pageNo, PAGE_SIZE, unitId));
    if (data !== undefined) {
      if (startOver) this.recommendStores = [];
      this.recommendStores.push(...(data.data ?? []));
      if (this.recommendStores.length === (data.total ?? 0)) this.hasMore = false;
    } else if (!startOver && this.pageNo === pageNo) {
      // The failed page is asked for again by the next load-more.
      this.pageNo = pageNo - 1;
    }
    this.recommendStoresLoaded = true;
    if (this.recommendStores.length === 0) this.hasMore = false;
    this.update([ID_RECOMMEND_STORE]);
  }

  async getRecommendGood(): Promise<void> {
    let business = false;
    const data = await callApi(() => MallClient.acquire.getRecommendGood(2), {
      onFailure: (a) => {
        business = true;
        KvOverlay.showFailure(a.message);
      },
      onError: () => undefined,
    });
    if (data === undefined || data === null) {
      // The previous block stays shown.
      if (!business) KvOverlay.showFailure(RECOMMEND_GOOD_FAILED);
      return;
    }
    this.recommendGood = data;
    this.update([ID_RECOMMEND_GOODS]);
  }

  /** Pull-to-refresh: every part again, the pharmacies from page 1; the header does not wait. */
  onRefresh(): void {
    this.pageNo = 1;
    this.hasMore = true;
    void this.getGoodCategory();
    void this.getHandPickStore();
    void this.getRecommendStore(true);
    void this.getRecommendGood();
  }

  /** Load-more: the next page while more may exist; the footer does not wait. */
  onLoad(): void {
    if (!this.hasMore) return;
    this.pageNo += 1;
    void this.getRecommendStore(false);
  }

  // A pharmacy load: the payload of a code-200 answer that carries one; anything else shows a failure notice
  // with the error's text (the server's message, or the data-error text for an answer without data).
  private async required<T>(run: () => Promise<DataResponse<T | null>>): Promise<T | undefined> {
    let failed: string | null = null;
    const data = await callApi(run, {
      onFailure: (a) => (failed = a.message !== '' ? a.message : DATA_ERROR_TEXT),
      onError: (e) => (failed = toErrorStr(e)),
    });
    if (data === null) failed = DATA_ERROR_TEXT;
    if (failed !== null) KvOverlay.showFailure(failed);
    return data ?? undefined;
  }
}
