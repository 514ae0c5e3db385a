import type { PopUpModel } from 'kavren_ui/standard_widget/pop_up_model';
import { DoctorListCtrl, ID_GET_DOCTOR_LIST, toCityUnitId } from './doctor_list_ctrl';
import { ID_DEPARTMENT_POP_UP, SearchResultCtrl } from './search_result_ctrl';

/** A route or page argument as a filter text; none (and "") leaves the filter empty. */
export function argText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const text = typeof v === 'string' ? v : String(v);
  return text === '' ? null : text;
}

/** The arguments of the doctor list page. */
export interface DocLstArgs {
  deptPid?: unknown;
  deptId?: unknown;
  /** 1 medical, 2 nursing. */
  orgType: number;
}

/**
 * The doctor list page's filters and paging: a parent and a child
 * department, a province and a city, and the page counter, over the page's
 * own list and filter controllers.
 */
export class DocLstRules {
  readonly orgType: number;
  /** The department the page was opened with, for the menu's preset. */
  private readonly openedWith: { deptPid: string | null; deptId: string | null };
  deptPid: string | null;
  deptId: string | null;
  provinceCode: string | null = null;
  cityCode: string | null = null;

  constructor(
    readonly list: DoctorListCtrl,
    readonly filters: SearchResultCtrl,
    args: DocLstArgs,
  ) {
    this.orgType = args.orgType;
    this.deptPid = argText(args.deptPid);
    this.deptId = argText(args.deptId);
    this.openedWith = { deptPid: this.deptPid, deptId: this.deptId };
  }

  /**
   * The opening: the first page (without the overlay) and both filter loads, all at once; the page's request goes
   * first, since its rows are what the patient waits for.
   */
  open(): Promise<void> {
    return Promise.all([this.getDoctorList({ needLoading: false }), this.filters.loadFilters(this.orgType, this.openedWith)]).then(() => undefined);
  }

  /** The region sent: the city, else the province, padded to twelve; none when neither is chosen. */
  region(): string | null {
    const code = this.cityCode ?? this.provinceCode;
    return code ? toCityUnitId(code) : null;
  }

  /** Page 1 afresh with the filters as they are, or with `onLoad` the next page. */
  async getDoctorList({ needLoading = true, onLoad = false }: { needLoading?: boolean; onLoad?: boolean } = {}): Promise<void> {
    const l = this.list;
    try {
      if (onLoad) await l.loadMore();
      else await l.refresh({ filter: { cityUnitId: this.region(), deptId: this.deptId, deptPid: this.deptPid, searchText: '' }, orgType: this.orgType }, { loading: needLoading });
    } finally {
      // A failed first load leaves the placeholders too, for the empty view.
      l.isLoaded = true;
      l.update([ID_GET_DOCTOR_LIST]);
    }
  }

  /** Pull to refresh: page 1 with the overlay, and a filter list that failed is loaded again. */
  onRefresh(): Promise<void> {
    return Promise.all([this.getDoctorList(), this.filters.retryFilters(this.orgType, { deptPid: this.deptPid, deptId: this.deptId })]).then(() => undefined);
  }

  /** Load more: the next page while there is one; a pull-up while a page is out waits for it. */
  onLoad(): Promise<void> {
    return this.getDoctorList({ onLoad: true });
  }

  /**
   * A parent of the department menu: with an id it becomes the parent
   * filter without a load and its children show; the leading one clears the
   * department filter, puts the menu back and loads (`reload` set).
   */
  departmentParent(id: string): { children: PopUpModel[]; reload: Promise<void> | null } {
    if (id === '') {
      this.filters.resetDepartment();
      this.deptPid = null;
      this.deptId = null;
      return { children: [], reload: this.getDoctorList() };
    }
    this.deptPid = id;
    return { children: this.filters.getDepartmentChildrenList(id), reload: null };
  }

  /** A child of the department menu; its leading entry (empty id) clears the child filter. */
  departmentChild(id: string | null): Promise<void> {
    this.deptId = argText(id);
    return this.getDoctorList();
  }

  /** A province of the region menu: as `departmentParent`, for the region. */
  province(code: string): { children: PopUpModel[]; reload: Promise<void> | null } {
    if (code === '') {
      this.filters.resetLocale();
      this.provinceCode = null;
      this.cityCode = null;
      return { children: [], reload: this.getDoctorList() };
    }
    this.provinceCode = code;
    return { children: this.filters.getLocaleChildrenList(code), reload: null };
  }

  /** A city of the region menu; its leading entry leaves the province as the region. */
  city(code: string | null): Promise<void> {
    this.cityCode = argText(code);
    return this.getDoctorList();
  }

  /** A tile of the department grid: that parent, no child, the menu preset to it. */
  tile(deptPid: string): Promise<void> {
    this.filters.setDepartmentPopUpByDeptPid(deptPid);
    this.filters.update([ID_DEPARTMENT_POP_UP]);
    this.deptPid = deptPid;
    this.deptId = null;
    return this.getDoctorList();
  }
}
