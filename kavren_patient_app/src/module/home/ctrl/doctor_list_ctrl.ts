import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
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

/**
 * The rows of one doctor list (the list page, the search results or a
 * hospital's doctors), paged from 1. Each page registers its own under its
 * own tag, so two open lists never share rows or paging.
 */
export class DoctorListCtrl extends KvCtrl {
  doctorList: DoctorListModel[] = [];
  /** A list-page load has ended, answer or failure; the placeholders leave. */
  isLoaded = false;
  /** False once a page came back shorter than the page size. */
  hasMore = true;
  /** The page last asked for; every list page keeps its own. */
  currentPage = 1;

  /** A page of the doctor list page. */
  async getDoctorList(cityUnitId: string | null, deptId: string | null, deptPid: string | null, needLoading: boolean, orgType: number, pageNo: number): Promise<void> {
    try {
      await this.load({ cityUnitId, deptId, deptPid, searchText: '' }, orgType, pageNo, DOCTOR_PAGE_SIZE, needLoading, ID_GET_DOCTOR_LIST, true);
    } finally {
      // A failed first load leaves the placeholders too, for the empty view.
      this.isLoaded = true;
      this.update([ID_GET_DOCTOR_LIST]);
    }
  }

  /** A page of the search results; never filtered by a parent department. */
  getSearchDoctorList(cityUnitId: string | null, deptId: string | null, orgType: number, pageNo: number, searchText: string): Promise<void> {
    return this.load({ cityUnitId, deptId, searchText }, orgType, pageNo, DOCTOR_PAGE_SIZE, true, ID_SEARCH_DOCTOR_LIST, true);
  }

  /** A page of a hospital's doctors, appended (the caller empties the list before page 1); `hasMore` is the caller's. */
  getOrgDoctorList(orgId: string, orgType: number, pageNo: number): Promise<void> {
    return this.load({ orgId }, orgType, pageNo, ORG_DOCTOR_PAGE_SIZE, true, ID_ORG_DOCTOR_LIST, false);
  }

  /**
   * One page: page 1 replaces the rows, a later page appends. A row that
   * cannot be read stops there: the rows before it stay, the screen is not
   * refreshed and `hasMore` keeps its value.
   */
  private async load(filter: DoctorListFilter, orgType: number, pageNo: number, pageSize: number, loading: boolean, id: string, paged: boolean): Promise<void> {
    const data = await callApi(() => HomeClient.acquire.getDoctorList(orgType, pageNo, pageSize, filter), { loading });
    if (data === undefined) return;
    if (paged && pageNo === 1) this.doctorList = [];
    this.doctorList.push(...(data.rows ?? []));
    if (data.error) {
      KvOverlay.showToast(toErrorStr(data.error));
      return;
    }
    if (paged && (data.rows ?? []).length < pageSize) this.hasMore = false;
    this.update([id]);
  }
}
