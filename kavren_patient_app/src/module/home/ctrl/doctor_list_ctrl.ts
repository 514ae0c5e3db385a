import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { KvLastPage, KvPaging, type KvLastPageRule, type KvPageSlice } from 'kavren_ui/helper/kv_paging';
import { callApi } from '../../../base/service/call_api';
import { toErrorStr } from '../../../extension/error_extension';
import { HomeClient, type DoctorListFilter } from '../client/home_client';
import { DoctorListModel } from '../model/doctor_list_model';

/** The doctor list page's rows. */
export const ID_GET_DOCTOR_LIST = 'getDoctorList';
/** The search results' rows. */
export const ID_SEARCH_DOCTOR_LIST = 'SearchDoctorList';
/** A hospital's doctors. */
export const ID_ORG_DOCTOR_LIST = 'getOrgDoctorListStr';

export const DOCTOR_PAGE_SIZE = 20;
export const ORG_DOCTOR_PAGE_SIZE = 10;

/**
 * The region code the doctor lists send as "cityUnitId": padded on the right
 * with "0" to twelve characters (a longer code unchanged). The other screens
 * pad city codes to six (`toCityCode`); the doctor-service list wants twelve.
 */
export function toCityUnitId(code: string): string {
  return code.padEnd(12, '0');
}

/** What sets one doctor list apart: its page size, where its rows show and which page ends it. */
export interface DoctorListKind {
  readonly pageSize: number;
  /** The screen part its rows show in. */
  readonly id: string;
  readonly lastPage: KvLastPageRule;
}

/** The doctor list page: by 20 until a short page. */
export const DOCTOR_LIST: DoctorListKind = { pageSize: DOCTOR_PAGE_SIZE, id: ID_GET_DOCTOR_LIST, lastPage: KvLastPage.shortPage };
/** The search results: as the list page. */
export const SEARCH_DOCTOR_LIST: DoctorListKind = { pageSize: DOCTOR_PAGE_SIZE, id: ID_SEARCH_DOCTOR_LIST, lastPage: KvLastPage.shortPage };
/** A hospital's doctors: by 10, and a pull-up asks again however short the last page was. */
export const ORG_DOCTOR_LIST: DoctorListKind = { pageSize: ORG_DOCTOR_PAGE_SIZE, id: ID_ORG_DOCTOR_LIST, lastPage: KvLastPage.never };

/** What every page of one round of a doctor list is asked with. */
export interface DoctorListQuery {
  readonly filter: DoctorListFilter;
  readonly orgType: number;
}

/**
 * The rows of one doctor list (the list page, the search results or a
 * hospital's doctors), paged from 1. Each page registers its own under its
 * own tag, so two open lists never share rows or paging. A refresh asks with
 * a query that the pull-ups after it keep.
 */
export class DoctorListCtrl extends KvCtrl {
  /** A list-page load has ended, answer or failure; the placeholders leave. */
  isLoaded = false;
  private query: DoctorListQuery | null = null;
  private firstWithLoading = true;
  private readonly paging: KvPaging<DoctorListModel>;

  constructor(readonly kind: DoctorListKind = DOCTOR_LIST) {
    super();
    this.paging = new KvPaging({ pageSize: kind.pageSize, lastPage: kind.lastPage, load: (pageNo, pageSize) => this.page(pageNo, pageSize) });
  }

  get doctorList(): readonly DoctorListModel[] {
    return this.paging.rows;
  }

  /** False once the list's last page came. */
  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** The number of the last page that came; 0 before the first. */
  get currentPage(): number {
    return this.paging.pageNo;
  }

  /**
   * Page 1 of `query`: the rows go at once (a page of the query before that
   * is still out is dropped), and come back with the answer. The first page
   * shows the loading overlay unless `loading` is false; later pages always do.
   */
  async refresh(query: DoctorListQuery, { loading = true }: { loading?: boolean } = {}): Promise<void> {
    this.query = query;
    this.firstWithLoading = loading;
    this.paging.reset();
    await this.paging.refresh();
    this.update([this.kind.id]);
  }

  /** The next page of the last refresh's query, while there is one; joins a page already out. */
  async loadMore(): Promise<void> {
    if (this.query === null) return;
    const result = await this.paging.loadMore();
    if (result !== 'none' && result !== 'stale') this.update([this.kind.id]);
  }

  /** No rows and no query: a pull-up asks for nothing until the next refresh. */
  clear(): void {
    this.query = null;
    this.paging.reset();
    this.update([this.kind.id]);
  }

  /**
   * One page. A row that cannot be read ends the page there: the rows before
   * it stay, its notice shows, and the page ends nothing.
   */
  private async page(pageNo: number, pageSize: number): Promise<KvPageSlice<DoctorListModel> | undefined> {
    const query = this.query;
    if (query === null) return undefined;
    const loading = pageNo > 1 || this.firstWithLoading;
    const data = await callApi(() => HomeClient.acquire.getDoctorList(query.orgType, pageNo, pageSize, query.filter), { loading });
    if (data === undefined) return undefined;
    if (data.error) KvOverlay.showToast(toErrorStr(data.error));
    return { rows: data.rows ?? [], last: data.error ? false : undefined };
  }
}
