import { kvMap, type KvGeoPoint } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { KvPaging, type KvPageSlice } from 'kavren_ui/helper/kv_paging';
import { kvDebounce, KvDebounceKeys } from 'kavren_ui/helper/kv_debounce';
import { CurrentPlace } from '../../../../common/current_place';
import type { CityModel } from '../../../../common/city_model';
import { toCityCode } from '../../../../extension';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { AttentionDoctorInfo, HospitalInfo } from '../../model/hospital_models';
import { requiredCall } from './hospital_call';
import { centreRegion } from '../../ctrl/hospital_rules';
import type { KvLoadMoreEnd } from 'kavren_ui/helper/kv_list_ctrl';

export const ID_ATTENTION_DOCTOR_LIST = 'idAttentionDoctorList';
export const ID_CENTER_HOSPITAL_LIST = 'idCenterHospitalList';

/** A city chosen on the page: its region and the position geocoding found for its name (none when it found nothing). */
interface ChosenCity {
  region: string;
  point: KvGeoPoint | null;
}

/**
 * The registration centre: the first page of the followed doctors, and the
 * hospitals that take registrations in a region, paged to their total. A
 * city chosen here changes only this page.
 */
export class RegisterCenterCtrl extends KvCtrl {
  followed: AttentionDoctorInfo[] = [];
  searchText: string | null = null;
  readonly chosenCityName = rx<string | null>(null);
  private chosen: ChosenCity | null = null;
  private followedGeneration = 0;
  private showLoading = false;
  // To the total; a failure ends the paging until a refresh, a search or a city.
  private readonly paging = new KvPaging<HospitalInfo>({ pageSize: 10, load: (pageNo) => this.fetch(pageNo, this.showLoading), failureEnds: true });

  constructor(private readonly loadEnd: KvLoadMoreEnd | null = null) {
    super();
  }

  get hospitals(): readonly HospitalInfo[] {
    return this.paging.rows;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** The hospitals' first page failed: the list shows the failure view, not "no hospitals in this city". */
  get loadFailed(): boolean {
    return this.paging.failed;
  }

  /** A page of hospitals has been read: only then may an empty list say the city has none. */
  get loaded(): boolean {
    return this.paging.loaded;
  }

  /** The page asked for last. */
  get pageNo(): number {
    return this.paging.pageNo;
  }

  /** The city label: the city chosen here, else the main tabs' current city, else "全部区域". */
  get cityLabel(): string {
    return this.chosenCityName.value ?? CurrentPlace.ctrl.currentCity.value?.name ?? '全部区域';
  }

  override onInit(): void {
    void this.open();
  }

  /** Both opening loads at once under one indicator, closed when both have ended. */
  async open(): Promise<void> {
    KvOverlay.showLoading();
    await Promise.allSettled([this.getAttentionDoctorList(false), this.getHospitalList(true, false)]);
    KvOverlay.dismissLoading();
  }

  async getAttentionDoctorList(showLoading = true): Promise<void> {
    const generation = ++this.followedGeneration;
    const page = await requiredCall(() => RealityHospitalClient.acquire.getAttentionDoctorList(1), showLoading);
    if (page === undefined || generation !== this.followedGeneration) return;
    this.followed = [...(page.data ?? [])];
    this.update([ID_ATTENTION_DOCTOR_LIST]);
  }

  /** A first page that replaces the list (a refresh, a search, a city), or the next page. */
  async getHospitalList(startOver: boolean, showLoading = true): Promise<void> {
    if (startOver) this.loadEnd?.resetFooter();
    this.showLoading = showLoading;
    const result = await (startOver ? this.paging.refresh() : this.paging.loadMore());
    if (result === 'stale' || result === 'none') return;
    this.loadEnd?.finishLoad(result === 'more' ? 'success' : 'noMore');
    this.update([ID_CENTER_HOSPITAL_LIST]);
  }

  /** Pull-to-refresh: the strip and the list again, each under its own indicator. */
  onRefresh(): Promise<void> {
    return Promise.all([this.getAttentionDoctorList(), this.getHospitalList(true)]).then(() => undefined);
  }

  /** The next page, while there is one. */
  onLoad(): Promise<void> {
    return this.getHospitalList(false, false);
  }

  /** A change of the search field; 200 ms after the last one the list starts over (the strip stays). */
  onSearchChanged(text: string): void {
    kvDebounce(KvDebounceKeys.search, () => {
      this.searchText = text === '' ? null : text;
      // Another search's hospitals are not kept while this one loads, nor after it fails.
      this.paging.reset();
      void this.getHospitalList(true);
    });
  }

  /**
   * The city picker closed. With a city, the label and region change at
   * once; the position is the one geocoding finds for its name, or none
   * (never the previous city's); then the list starts over.
   */
  async onCityChosen(city: CityModel | null | undefined): Promise<void> {
    if (!city) return;
    this.chosenCityName.value = city.name;
    const chosen: ChosenCity = { region: toCityCode(city.cityCode), point: null };
    this.chosen = chosen;
    try {
      chosen.point = await kvMap().search.geocode({ address: city.name });
    } catch {
      chosen.point = null;
    }
    // A later choice made while this one was geocoded has taken over.
    if (this.chosen !== chosen) return;
    this.paging.reset();
    await this.getHospitalList(true);
  }

  private fetch(pageNo: number, showLoading: boolean): Promise<KvPageSlice<HospitalInfo> | undefined> {
    const place = CurrentPlace.ctrl;
    const address = place.currentAddress.value;
    const point = this.chosen ? this.chosen.point : address ? { latitude: address.latitude, longitude: address.longitude } : null;
    return requiredCall(
      () =>
        RealityHospitalClient.acquire.getHospitalList({
          functionType: 1,
          hospName: this.searchText,
          lat: point?.latitude ?? null,
          lng: point?.longitude ?? null,
          regionId: centreRegion(this.chosen?.region ?? null, place.currentCity.value?.cityCode ?? null),
          pageNo,
        }),
      showLoading,
    ).then((page) => (page === undefined ? undefined : { rows: page.data ?? [], total: page.total }));
  }
}
