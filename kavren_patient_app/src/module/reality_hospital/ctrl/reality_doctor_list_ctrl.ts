/*
 * Feeds a list of followed doctors from a paging helper that loads ten rows at a time. Opening the
 * page and pulling to refresh both go through onRefresh, further pages through onLoad, and both
 * hand the paging's result to show, which settles the load-more end and redraws the list.
 */
import { KvPaging, type KvPagingResult } from 'kavren_ui/helper/kv_paging';
import { KvCtrl } from 'kv_platform/state';
import { RealityHospitalClient } from '../client/reality_hospital_client';
import type { AttentionDoctorInfo } from '../model/hospital_models';
import { requiredCall } from './hospital_call';
import type { LoadMoreEnd } from './load_more_end';

export const ID_DOCTOR_LIST = 'idDoctorList';

/** Every followed doctor, page by page to the total; a failure ends paging until the next pull. */
export class RealityDoctorListCtrl extends KvCtrl {
  private readonly paging = new KvPaging<AttentionDoctorInfo>({
    pageSize: 10,
    // Page 1 (opening and every pull) under the loading indicator.
    load: async (pageNo) => {
      const page = await requiredCall(() => RealityHospitalClient.acquire.getAttentionDoctorList(pageNo), pageNo === 1);
      // A missing data array counts as an empty page, while undefined is passed on as it is, so a
      // failed load stays distinct from an empty one.
      return page === undefined ? undefined : { rows: page.data ?? [], total: page.total };
    },
    failureEnds: true,
  });

  constructor(private readonly loadEnd: LoadMoreEnd | null = null) {
    super();
  }

  get doctors(): readonly AttentionDoctorInfo[] {
    return this.paging.rows;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    // Reset before page 1 is asked for, so a list that had ended in noMore can load further pages
    // again.
    this.loadEnd?.resetFooter();
    return this.paging.refresh().then((r) => this.show(r));
  }

  onLoad(): Promise<void> {
    return this.paging.loadMore().then((r) => this.show(r));
  }

  private show(result: KvPagingResult): void {
    // These two results leave the footer and the list untouched, so an overtaken answer cannot
    // settle the footer of the load that replaced it.
    if (result === 'stale' || result === 'none') return;
    this.loadEnd?.finishLoad(result === 'more' ? 'success' : 'noMore');
    this.update([ID_DOCTOR_LIST]);
  }
}
