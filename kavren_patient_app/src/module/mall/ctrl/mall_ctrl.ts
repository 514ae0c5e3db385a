import type { KvLocationFix } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { KvPaging } from 'kavren_ui/helper/kv_paging';
import { KvCtrl } from 'kv_platform/state';
import { doubleText } from 'kavren_ui/helper/double_text';
import { callApi } from '../../../base/service/call_api';
import { Page } from '../../../base/service/data_response';
import { LocationCtrl } from '../../../base/utils/location_ctrl';
import { LocationUtils } from '../../../base/utils/location_utils';
import type { AddressModel } from '../../../common/address_model';
import type { CityModel } from '../../../common/city_model';
import { CurrentPlace } from '../../../common/current_place';
import { toCityCode } from '../../../extension/string_extension';
import { MallClient } from '../client/mall_client';
import type { CategoryModel, RecommendGoodEntity } from '../model/goods_models';
import type { NoProductStoreModel } from '../model/store_models';
import { loadPage } from './mall_list_load';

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
  handPickStores: readonly NoProductStoreModel[] = [];
  recommendGood: RecommendGoodEntity | null = null;
  /** Each turns true when the first load of its part has ended, however it ended, and stays true. */
  categoriesLoaded = false;
  recommendStoresLoaded = false;
  handPickLoaded = false;
  private handPickRound = 0;
  readonly pageSize = PAGE_SIZE;
  private readonly stops: (() => void)[] = [];
  private emptyAfterAnswer = false;
  // Recommended pharmacies page until the list holds the server's total (none sent: zero); a failed page is
  // asked for again by the next load-more, and a new first page replaces the list when it comes.
  private readonly stores = new KvPaging<NoProductStoreModel>({
    pageSize: PAGE_SIZE,
    load: async (pageNo, pageSize) => {
      const { lat, lng, unitId } = this.placeParams;
      const page = await loadPage(() => MallClient.acquire.getRecommendStore(lat, lng, pageNo, pageSize, unitId));
      return page ? Page.slice(page.data) : undefined;
    },
    lastPage: (f) => f.shown === (f.total ?? 0),
  });

  get recommendStores(): readonly NoProductStoreModel[] {
    return this.stores.rows;
  }

  /** The page of recommended pharmacies that came last. */
  get pageNo(): number {
    return Math.max(this.stores.pageNo, 1);
  }

  /** Whether load-more may ask for another page: not past the total, nor after an answer that left the list empty. */
  get hasMore(): boolean {
    return this.stores.hasMore && !this.emptyAfterAnswer;
  }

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
    const round = ++this.handPickRound;
    const page = await loadPage(() => MallClient.acquire.getHandPickStore(lat, lng, unitId));
    // The answer to a call made for a place that has changed since comes too late: the later call's answer stands.
    if (round !== this.handPickRound) return;
    if (page) this.handPickStores = page.data.fineSelectPharmacyListResultList ?? [];
    this.handPickLoaded = true;
    this.update([ID_HAND_PICK_STORE]);
  }

  /** One page of recommended pharmacies: `startOver` asks page 1, which replaces the list once it has come. */
  async getRecommendStore(startOver: boolean): Promise<void> {
    if (startOver) this.emptyAfterAnswer = false;
    const result = await (startOver ? this.stores.refresh() : this.stores.loadMore());
    if (result === 'stale' || result === 'none') return;
    this.emptyAfterAnswer = this.stores.rows.length === 0;
    this.recommendStoresLoaded = true;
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
    void this.getGoodCategory();
    void this.getHandPickStore();
    void this.getRecommendStore(true);
    void this.getRecommendGood();
  }

  /** Load-more: the next page while more may exist; the footer does not wait. */
  onLoad(): void {
    if (!this.hasMore) return;
    void this.getRecommendStore(false);
  }
}
