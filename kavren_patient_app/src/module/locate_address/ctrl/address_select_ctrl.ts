import { kvMap, type KvPoi } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { CurrentPlace } from '../../../common/current_place';
import type { AddressModel } from '../../../common/address_model';
import { sheetAddress } from '../model/poi_address';
import { PLACE_PAGE_SIZE, SEARCH_FAILED_TEXT, SearchSequence } from './search_sequence';

export const ID_ADDRESS_LIST = 'idAddressList';
/** The sheet lists places this far around the current address, in metres. */
export const AROUND_RADIUS_M = 100_000;

/**
 * The address selection sheet: the places around the current address of the
 * main tabs, or the places matching a keyword, page after page.
 */
export class AddressSelectCtrl extends KvCtrl {
  /** Rows shown now. */
  showList: AddressModel[] = [];
  aroundList: AddressModel[] = [];
  /** Page number of the next search around. */
  aroundPage = 1;
  /** Page number of the next keyword search. */
  searchPage = 1;
  /** The last first page failed to load: the sheet shows the failure page. */
  failed = false;
  // The keyword of the last first page asked for ('' for the places around).
  private lastKeyword = '';
  private readonly searches = new SearchSequence();
  private picked = false;

  constructor(
    /** The place chosen so far; its row is marked. */
    readonly address: AddressModel | null = null,
    private readonly place: CurrentPlace = CurrentPlace.ctrl,
  ) {
    super();
  }

  override onInit(): void {
    void this.around(true);
  }

  override onClose(): void {
    this.searches.supersede();
  }

  /** Whether `row` is the place chosen so far (the same point). */
  isSelected(row: AddressModel): boolean {
    return this.address !== null && row.latitude === this.address.latitude && row.longitude === this.address.longitude;
  }

  /** The places around the current address; nothing without one. */
  async around(refresh: boolean): Promise<void> {
    const here = this.place.currentAddress.value;
    if (here === null) return;
    if (refresh) {
      this.aroundPage = 1;
      this.lastKeyword = '';
    }
    const page = this.aroundPage;
    await this.load(refresh, page, () =>
      kvMap().search.searchAround({ latitude: here.latitude, longitude: here.longitude, radius: AROUND_RADIUS_M, page, pageSize: PLACE_PAGE_SIZE }),
      (places) => {
        if (refresh) this.aroundList = [];
        this.aroundList.push(...places);
        this.showList = [...this.aroundList];
      },
      () => (this.aroundPage = page - 1),
    );
  }

  /** The places matching `keyword`; an empty keyword goes back to the places around. */
  async search(keyword: string, refresh: boolean): Promise<void> {
    if (keyword === '') {
      this.searches.supersede();
      this.failed = false;
      this.showList = [];
      this.update([ID_ADDRESS_LIST]);
      void this.around(true);
      return;
    }
    if (refresh) {
      this.searchPage = 1;
      this.lastKeyword = keyword;
    }
    const page = this.searchPage;
    await this.load(refresh, page, () => kvMap().search.searchKeyword({ keyword, city: null, page, pageSize: PLACE_PAGE_SIZE }), (places) => {
      if (refresh) this.showList = [];
      this.showList.push(...places);
    }, () => (this.searchPage = page - 1));
  }

  /**
   * The end of the list: the next page of whichever list is shown. The field's
   * text may be newer than the list (its search still waiting in the debounce),
   * so the page is asked for the list's own keyword; while a first page is out
   * the list is about to be replaced and nothing is asked.
   */
  loadMore(): Promise<void> {
    if (this.searches.firstPageOut) return Promise.resolve();
    if (this.lastKeyword !== '') {
      this.searchPage += 1;
      return this.search(this.lastKeyword, false);
    }
    this.aroundPage += 1;
    return this.around(false);
  }

  /** The failure page's "刷新": the last first page again. */
  retry(): Promise<void> {
    return this.lastKeyword === '' ? this.around(true) : this.search(this.lastKeyword, true);
  }

  /** A tap on a row: the sheet closes, then `onSelected` gets the place. Runs once. */
  pick(row: AddressModel, onSelected: (address: AddressModel) => void): void {
    if (this.picked) return;
    this.picked = true;
    AppRoute.pop();
    onSelected(row);
  }

  // A first page supersedes every search before it and shows the indicator; a late answer of a superseded search is dropped.
  private async load(
    refresh: boolean,
    page: number,
    run: () => Promise<KvPoi[]>,
    apply: (places: AddressModel[]) => void,
    rollBack: () => void,
  ): Promise<void> {
    const ticket = refresh ? this.searches.firstPage() : this.searches.ticket;
    const shown = refresh ? this.searches.loading() : () => {};
    const answered = () => {
      shown();
      this.searches.firstPageAnswered(ticket);
    };
    let places: KvPoi[];
    try {
      places = await run();
    } catch {
      answered();
      if (!this.searches.isCurrent(ticket)) return;
      KvOverlay.showToast(SEARCH_FAILED_TEXT);
      if (refresh) {
        this.failed = true;
        this.showList = [];
        this.update([ID_ADDRESS_LIST]);
      } else if (page > 1) {
        rollBack();
      }
      return;
    }
    answered();
    if (!this.searches.isCurrent(ticket)) return;
    if (refresh) this.failed = false;
    apply(places.map(sheetAddress));
    this.update([ID_ADDRESS_LIST]);
  }
}
