import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { KvLastPage, KvPaging, type KvPageSlice } from 'kavren_ui/helper/kv_paging';
import { kvDebounce, KvDebounceKeys } from 'kavren_ui/helper/kv_debounce';
import { callApi } from '../../../../base/service/call_api';
import { CurrentPlace } from '../../../../common/current_place';
import type { CityModel } from '../../../../common/city_model';
import type { HospitalAction } from '../../../../common/hospital_action';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { HospitalInfo } from '../../model/hospital_models';
import { functionTypeOf } from '../../ctrl/hospital_rules';


export const ID_HOSPITAL_LIST = 'idHospitalList';

/** How long the loading indicator stays after the answer, in ms. */
const OVERLAY_LINGER_MS = 200;

/**
 * The hospitals that take bill payment or reports, by name and city, page
 * after page with no end (a pull past the end adds nothing). The position
 * is read from the main tabs at every load; without a current address no
 * position goes and no distance comes back. The page number rises only
 * after a page that brought rows, so a failed or empty pull skips none.
 */
export class SelectHospitalController extends KvCtrl {
  readonly pageSize = 10;
  readonly searchText = rx('');
  /** The picker's own city, copied from the main tabs once. */
  readonly city = rx<CityModel | null>(null);
  private showLoading = false;
  private readonly paging = new KvPaging<HospitalInfo>({
    pageSize: this.pageSize,
    load: (pageNo) => this.fetch(pageNo, this.showLoading),
    lastPage: KvLastPage.never,
  });

  constructor(readonly action: HospitalAction) {
    super();
  }

  get list(): readonly HospitalInfo[] {
    return this.paging.rows;
  }

  /** A first page has arrived: only then may an empty list show its empty text. */
  get loaded(): boolean {
    return this.paging.loaded;
  }

  /** The first page failed: the list shows the failure view, not its empty text. */
  get loadFailed(): boolean {
    return this.paging.failed;
  }

  override onInit(): void {
    this.city.value = CurrentPlace.ctrl.currentCity.value;
  }

  /** Page 1 again: the list empties at once, so the empty page shows while it loads. */
  async onRefresh(showLoading: boolean): Promise<void> {
    this.paging.reset();
    this.update([ID_HOSPITAL_LIST]);
    this.showLoading = showLoading;
    if ((await this.paging.refresh()) !== 'stale') this.update([ID_HOSPITAL_LIST]);
  }

  /** The next page, without the loading indicator. */
  async onLoad(): Promise<void> {
    this.showLoading = false;
    const result = await this.paging.loadMore();
    if (result === 'more') this.update([ID_HOSPITAL_LIST]);
  }

  /** A change of the search field; the search runs 200 ms after the last one. */
  onSearchChanged(text: string): void {
    kvDebounce(KvDebounceKeys.search, () => {
      this.searchText.value = text;
      void this.onRefresh(true);
    });
  }

  /** The city picker closed; with a city the list starts over for it, the search text kept. */
  onCityChosen(city: CityModel | null | undefined): void {
    if (!city) return;
    this.city.value = city;
    void this.onRefresh(true);
  }

  // A failed page answers nothing, and so does a later page without rows: the paging then asks for the
  // same page again. A first page without rows is a list that was read and is empty.
  private async fetch(pageNo: number, showLoading: boolean): Promise<KvPageSlice<HospitalInfo> | undefined> {
    const address = CurrentPlace.ctrl.currentAddress.value;
    if (showLoading) KvOverlay.showLoading();
    const page = await callApi(() =>
      RealityHospitalClient.acquire.getHospitalList({
        functionType: functionTypeOf(this.action),
        hospName: this.searchText.value,
        lat: address?.latitude ?? null,
        lng: address?.longitude ?? null,
        regionId: this.city.value?.cityCode ?? null,
        pageNo,
      }),
    );
    if (showLoading) setTimeout(() => KvOverlay.dismissLoading(), OVERLAY_LINGER_MS);
    if (page === undefined) return undefined;
    if (!page || (page.total ?? 0) <= 0 || !page.data || page.data.length === 0) return pageNo === 1 ? { rows: [] } : undefined;
    return { rows: page.data, total: page.total };
  }
}
