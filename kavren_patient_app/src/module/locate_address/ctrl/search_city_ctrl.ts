import { KvCtrl } from 'kv_platform/state';
import { AppRoute } from 'kavren_ui/route';
import { KvDebounceKeys, kvDebounce } from 'kavren_ui/helper/kv_debounce';
import type { CityModel } from '../../../common/city_model';
import { RegionNode } from '../model/region_node';

export const ID_AZ_LIST_VIEW = 'idAzListView';
/** The tag of the hot-city block, first mark of the index bar. */
export const HOT_TAG = '↑';
/** The tag of names whose pinyin does not start with a Latin letter; it sorts after "Z". */
export const OTHER_TAG = '#';
/** The marks of the index bar, top to bottom. */
export const INDEX_MARKS: readonly string[] = [HOT_TAG, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', OTHER_TAG];

const HOT_CITIES: readonly (readonly [string, string])[] = [
  ['广州市', '440100'],
  ['深圳市', '440300'],
  ['成都市', '510100'],
  ['杭州市', '330100'],
  ['南京市', '320100'],
  ['苏州市', '320500'],
  ['武汉市', '420100'],
  ['西安市', '610100'],
];

const city = (name: string, cityCode: string, pinyin: string | null = null): CityModel => ({
  isShowSuspension: false,
  name,
  tagIndex: '',
  namePinyin: pinyin,
  tag: '',
  cityCode,
});

/** The entry that carries the hot-city block's row; never shown as a city, never a result. */
function hotHeader(): CityModel {
  return { isShowSuspension: false, name: 'hot', tagIndex: HOT_TAG, namePinyin: null, tag: HOT_TAG, cityCode: '' };
}

/** The group of a pinyin: its first letter in upper case, "#" when that is not A to Z. */
export function tagOf(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : OTHER_TAG;
}

/** Marks the first entry of each group (an entry whose tag differs from the one before). */
export function setGroupHeaders(list: readonly CityModel[]): void {
  let previous: string | null = null;
  for (const c of list) {
    c.isShowSuspension = c.tagIndex !== previous;
    previous = c.tagIndex;
  }
}

/** The region tree shipped with the app, as text. */
export const readChinaJson = (): Promise<string> => import('../../../assets/json/china.json?raw').then((m) => m.default);

/**
 * The city picker: every city of the region tree in an A to Z list under a
 * block of eight hot cities, with a name filter.
 */
export class SearchCityCtrl extends KvCtrl {
  /** The hot-city header entry, then every city sorted by tag. */
  cityList: CityModel[] = [];
  hotCityList: CityModel[] = [];
  /** What the list shows: `cityList`, or the filtered cities. */
  showList: CityModel[] = [];
  isSearching = false;
  /** The region tree has been read (or failed to read). */
  loaded = false;
  private filterGeneration = 0;
  private hot: CityModel = hotHeader();

  constructor(private readonly readAsset: () => Promise<string> = readChinaJson) {
    super();
  }

  override onInit(): void {
    this.addHotCity();
    void this.loadCity();
  }

  override onClose(): void {
    // A filter still waiting belongs to a page that is gone.
    this.filterGeneration++;
  }

  /** The eight hot cities, in their order. */
  addHotCity(): void {
    this.hotCityList = HOT_CITIES.map(([name, code]) => city(name, code));
  }

  /** Builds the list from the region tree; an unreadable tree leaves it empty. */
  async loadCity(): Promise<void> {
    this.cityList = [];
    try {
      this.dec(RegionNode.listFromJsonText(await this.readAsset()));
      this.handleList(this.cityList);
    } catch (e) {
      console.warn('城市列表无法读取：', e instanceof Error ? e.message : String(e));
      this.cityList = [];
    }
    this.hot = hotHeader();
    this.cityList.unshift(this.hot);
    this.showList = this.cityList;
    setGroupHeaders(this.showList);
    this.loaded = true;
    this.update([ID_AZ_LIST_VIEW]);
  }

  /** Appends the leaves of `nodes` to `cityList`, depth first, in the tree's order. */
  dec(nodes: readonly RegionNode[]): void {
    for (const n of nodes) {
      if (n.children !== null && n.children.length > 0) this.dec(n.children);
      else this.cityList.push(city(n.name, n.code, n.pinyin));
    }
  }

  /**
   * Gives every entry its pinyin (the one written into the asset; a name
   * without one stands for itself) and tag, then sorts by tag, "#" last.
   */
  handleList(list: CityModel[]): void {
    for (const c of list) {
      const pinyin = c.namePinyin !== null && c.namePinyin !== '' ? c.namePinyin : c.name;
      c.namePinyin = pinyin;
      c.tagIndex = c.tag = tagOf(pinyin);
    }
    // Array sort is stable: a group keeps the tree's order.
    list.sort((a, b) => {
      if (a.tagIndex === b.tagIndex) return 0;
      if (a.tagIndex === OTHER_TAG) return 1;
      if (b.tagIndex === OTHER_TAG) return -1;
      return a.tagIndex < b.tagIndex ? -1 : 1;
    });
  }

  /** Whether `entry` is the hot-city block's row. */
  isHotHeader(entry: CityModel): boolean {
    return entry === this.hot;
  }

  /**
   * The filter field changed: an empty text shows every city at once (and
   * drops a filter still waiting); another text filters by name after the
   * app-wide search debounce.
   */
  searchCity(text: string): void {
    const generation = ++this.filterGeneration;
    if (text === '') {
      this.isSearching = false;
      this.showList = this.cityList;
      setGroupHeaders(this.showList);
      this.update([ID_AZ_LIST_VIEW]);
      return;
    }
    kvDebounce(KvDebounceKeys.search, () => {
      if (generation !== this.filterGeneration) return;
      this.isSearching = true;
      this.showList = this.cityList.filter((c) => !this.isHotHeader(c) && c.name.includes(text));
      setGroupHeaders(this.showList);
      this.update([ID_AZ_LIST_VIEW]);
    });
  }

  /** Where the index bar's mark scrolls to: the first shown entry of that tag, or -1. */
  indexOfTag(tag: string): number {
    return this.showList.findIndex((c) => c.tagIndex === tag);
  }

  /** Closes the page with the city; the hot-city header entry is never a result. */
  pick(entry: CityModel): void {
    if (this.isHotHeader(entry)) return;
    AppRoute.pop(entry);
  }
}
