import type { PopUpModel } from 'kavren_ui/standard_widget/pop_up_model';
import { argText } from './doc_lst_rules';
import { DoctorListCtrl, toCityUnitId } from './doctor_list_ctrl';
import { SearchResultCtrl } from './search_result_ctrl';

/**
 * The search results' filters and paging: the search word, a child
 * department, a city (already padded) and the page counter, over the page's
 * own list and filter controllers. The results preset neither menu.
 */
export class SearchResultRules {
  deptFilter: string | null = null;
  regionFilter: string | null = null;

  constructor(
    readonly list: DoctorListCtrl,
    readonly filters: SearchResultCtrl,
    readonly orgType: number,
    readonly word: string,
  ) {}

  /** The opening: the first page and both filter loads at once. */
  open(): Promise<void> {
    return Promise.all([this.getDoctorList(), this.filters.loadFilters(this.orgType)]).then(() => undefined);
  }

  /** Page 1 afresh with the filters as they are (never by a parent department), or with `onLoad` the next page; always with the overlay. */
  getDoctorList({ onLoad = false }: { onLoad?: boolean } = {}): Promise<void> {
    if (onLoad) return this.list.loadMore();
    return this.list.refresh({ filter: { cityUnitId: this.regionFilter, deptId: this.deptFilter, searchText: this.word }, orgType: this.orgType });
  }

  /** Load more: the next page while there is one; a pull-up while a page is out waits for it. */
  onLoad(): Promise<void> {
    return this.getDoctorList({ onLoad: true });
  }

  /** A parent of the department menu: its children show; the leading one clears the filter and loads. */
  departmentParent(id: string): { children: PopUpModel[]; reload: Promise<void> | null } {
    if (id === '') {
      this.filters.resetDepartment();
      this.deptFilter = null;
      return { children: this.filters.childDepartmentList, reload: this.getDoctorList() };
    }
    return { children: this.filters.getDepartmentChildrenList(id), reload: null };
  }

  /** A child department; its leading entry (empty id) clears the filter. */
  departmentChild(id: string | null): Promise<void> {
    this.deptFilter = argText(id);
    return this.getDoctorList();
  }

  /** A province: its cities show, nothing loads; the leading one clears the region and loads. */
  province(code: string): { children: PopUpModel[]; reload: Promise<void> | null } {
    if (code === '') {
      this.filters.resetLocale();
      this.regionFilter = null;
      return { children: [], reload: this.getDoctorList() };
    }
    return { children: this.filters.getLocaleChildrenList(code), reload: null };
  }

  /** A city, padded to twelve; its leading entry (empty id) clears the region. */
  city(code: string | null): Promise<void> {
    const c = argText(code);
    this.regionFilter = c ? toCityUnitId(c) : null;
    return this.getDoctorList();
  }
}
