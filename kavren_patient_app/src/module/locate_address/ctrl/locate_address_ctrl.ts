import { kvMap, type KvLocationFix, type KvPoi } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { LocationUtils } from '../../../base/utils/location_utils';
import { CurrentPlace } from '../../../common/current_place';
import type { AddressModel } from '../../../common/address_model';
import type { CityModel } from '../../../common/city_model';
import { searchResultAddress } from '../model/poi_address';
import { LOCATE_FAILED_TEXT, LocationCtrl } from '../../../base/utils/location_ctrl';
import { PLACE_PAGE_SIZE, SEARCH_FAILED_TEXT, SearchSequence, debouncedSearch } from './search_sequence';

export const ID_LOCATE_BODY = 'idLocateBody';
export const ID_SEARCH_ADDRESS_LIST = 'idSearchAddressList';
/** Reverse geocoding of a picked place looks this far around its point, in metres. */
export const REGEO_RADIUS_M = 200;

/**
 * The address locating page: shows the current city and address of the main
 * tabs, switches the city, searches places by keyword in the current city,
 * picks one (which becomes the current address) or locates the phone again.
 */
export class LocateAddressCtrl extends KvCtrl {
  /** The body shows search results instead of the current address. */
  isSearching = false;
  searchResults: AddressModel[] = [];
  /** Page number of the next keyword search. */
  page = 1;
  /** The last first page of results failed to load: the body shows the failure page. */
  searchFailed = false;
  // The keyword of the last first page asked for: the one the result list shows.
  private lastKeyword = '';
  private readonly searches = new SearchSequence();
  private picking = false;

  constructor(private readonly place: CurrentPlace = CurrentPlace.ctrl) {
    super();
  }

  // Each location request is a step of its own, with the loading indicator.
  private locate(callback: (location: KvLocationFix) => void): void {
    new LocationCtrl(false, true, callback).composeLocate();
  }

  /** Opening without a current address locates the phone. */
  override onInit(): void {
    if (this.place.currentAddress.value === null) this.locate((l) => this.updateLocation(l));
  }

  override onClose(): void {
    // Answers still out belong to a page that is gone.
    this.searches.supersede();
  }

  /** Applies a fix: a failed one shows "定位失败" and keeps the current place. */
  updateLocation(location: KvLocationFix): void {
    if (location.address === '') {
      KvOverlay.dismissLoading();
      KvOverlay.showToast(LOCATE_FAILED_TEXT);
      return;
    }
    const city = LocationUtils.location2City(location);
    const address = LocationUtils.location2Address(location);
    KvOverlay.dismissLoading();
    this.place.currentAddress.value = address;
    this.place.currentCity.value = city;
  }

  /** "重新定位": locate, then close the page with the current address when there is one. */
  relocate(): void {
    this.locate((location) => {
      this.updateLocation(location);
      const current = this.place.currentAddress.value;
      if (current !== null) AppRoute.pop(current);
    });
  }

  /** The current-address line: closes the page with the current address (no result without one). */
  closeWithCurrent(): void {
    AppRoute.pop(this.place.currentAddress.value ?? undefined);
  }

  /** The city picker's answer: that city becomes current and the current address none. */
  changeCity(city: CityModel | null): void {
    if (city === null) return;
    this.place.currentCity.value = city;
    this.place.currentAddress.value = null;
  }

  /** "搜索": the first page for the field's text. */
  pressSearch(keyword: string): Promise<void> {
    return this.searchAddress(keyword, true);
  }

  /** The failure page's "刷新": the last first page again. */
  retrySearch(): Promise<void> {
    return this.searchAddress(this.lastKeyword, true);
  }

  /**
   * The end of the result list: the next page of the keyword the list shows.
   * The field may hold a newer text, or a first page may still wait in the
   * debounce or be out: the list is paged on its own keyword, at once, and
   * the first page is neither delayed nor dropped by it. While a first page
   * is out the list is about to be replaced and nothing is asked.
   */
  searchLoadMore(): Promise<void> {
    if (this.searches.firstPageOut || this.lastKeyword === '') return Promise.resolve();
    this.page += 1;
    return this.searchAddress(this.lastKeyword, false);
  }

  /**
   * `refresh`: page 1 of `keyword` in the current city (everywhere without
   * one), after the app-wide search debounce; an empty keyword goes back to
   * the current address at once and drops the searches still waiting or out.
   * Otherwise page `page` of `keyword`, at once, joining the list shown.
   */
  searchAddress(keyword: string, refresh: boolean): Promise<void> {
    if (keyword === '') {
      this.resetSearch();
      return Promise.resolve();
    }
    if (!refresh) return this.fetchPage(keyword, this.page, this.searches.ticket, false);
    const waiting = this.searches.ticket;
    return debouncedSearch(async () => {
      if (!this.searches.isCurrent(waiting)) return;
      const ticket = this.searches.firstPage();
      this.lastKeyword = keyword;
      this.page = 1;
      this.isSearching = true;
      await this.fetchPage(keyword, 1, ticket, true);
    });
  }

  private async fetchPage(keyword: string, page: number, ticket: number, refresh: boolean): Promise<void> {
    const loading = this.searches.loading();
    const answered = () => {
      loading();
      this.searches.firstPageAnswered(ticket);
    };
    let places: KvPoi[];
    try {
      places = await kvMap().search.searchKeyword({ keyword, city: this.place.currentCity.value?.name ?? '', page, pageSize: PLACE_PAGE_SIZE });
    } catch {
      answered();
      if (!this.searches.isCurrent(ticket)) return;
      KvOverlay.showToast(SEARCH_FAILED_TEXT);
      if (refresh) {
        this.searchResults = [];
        this.searchFailed = true;
      } else {
        // The same page is asked for again by the next load-more.
        this.page = page - 1;
      }
      this.update([ID_LOCATE_BODY, ID_SEARCH_ADDRESS_LIST]);
      return;
    }
    answered();
    if (!this.searches.isCurrent(ticket)) return;
    if (refresh) {
      this.searchResults = [];
      this.searchFailed = false;
    }
    this.searchResults.push(...places.map(searchResultAddress));
    this.update([ID_LOCATE_BODY, ID_SEARCH_ADDRESS_LIST]);
  }

  /** Back to the current-address line; searches still waiting or out are dropped. */
  resetSearch(): void {
    this.searches.supersede();
    this.isSearching = false;
    this.searchFailed = false;
    this.searchResults = [];
    this.update([ID_LOCATE_BODY, ID_SEARCH_ADDRESS_LIST]);
  }

  /**
   * A tap on a result: its region code comes from reverse geocoding, then the
   * page closes with it and it becomes the current address (the city stays).
   * Runs once; a failed geocoding leaves the page open and picks nothing.
   */
  async pick(row: AddressModel): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    KvOverlay.showLoading();
    let adCode: string;
    try {
      adCode = (await kvMap().search.reverseGeocode({ latitude: row.latitude, longitude: row.longitude, radius: REGEO_RADIUS_M })).adCode;
    } catch {
      KvOverlay.dismissLoading();
      KvOverlay.showToast(SEARCH_FAILED_TEXT);
      this.picking = false;
      return;
    }
    KvOverlay.dismissLoading();
    const picked: AddressModel = { ...row, cityCode: adCode };
    AppRoute.pop(picked);
    this.place.currentAddress.value = picked;
  }
}
