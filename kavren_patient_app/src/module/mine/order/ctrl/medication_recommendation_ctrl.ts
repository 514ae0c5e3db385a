import { KvLastPage, KvPaging } from 'kavren_ui/helper/kv_paging';
import { KvCtrl } from 'kv_platform/state';
import { callApiPage } from '../../../../base/service/call_api';
import { FirstLoad } from '../../../../base/utils/first_load';
import { InquiryOrderClient } from '../../client/inquiry_order_client';
import type { MedicationListModel } from '../model/medication_list_model';

export const ID_MEDICATION_LIST = 'patientMedicationList';
export const MEDICATION_PAGE_SIZE = 20;

/** The patient's medication advice, page by page in the server's order, without an end test (a page beyond the last adds nothing). */
export class MedicationRecommendationCtrl extends KvCtrl {
  /** Whether an answer has come; until then the list shows neither rows nor the empty page. */
  loaded = false;
  private readonly load = new FirstLoad();
  private readonly paging = new KvPaging<MedicationListModel>({
    pageSize: MEDICATION_PAGE_SIZE,
    load: (pageNo, pageSize) => callApiPage(() => InquiryOrderClient.acquire.patientMedicationList(pageNo, pageSize), { loading: true }),
    lastPage: KvLastPage.never,
  });

  /** No first page has come and the last one failed: the page shows the failure view with "刷新". */
  get failed(): boolean {
    return this.load.failed;
  }

  get rows(): readonly MedicationListModel[] {
    return this.paging.rows;
  }

  override onInit(): void {
    void this.patientMedicationList(1);
  }

  /** Page 1 afresh (`pageNo` 1; the rows on screen change when it arrives), else the next page. */
  async patientMedicationList(pageNo: number): Promise<void> {
    const first = pageNo <= 1;
    const result = await (first ? this.paging.refresh() : this.paging.loadMore());
    if (result === 'stale' || result === 'none') return;
    if (first) this.load.ended(result !== 'failed');
    if (result === 'failed' && this.loaded && !this.load.failed) return;
    this.loaded = true;
    this.update([ID_MEDICATION_LIST]);
  }

  /** Pull-to-refresh: page 1 again. */
  refresh(): Promise<void> {
    return this.patientMedicationList(1);
  }

  /** Load-more: the next page. */
  loadMore(): Promise<void> {
    return this.patientMedicationList(this.paging.pageNo + 1);
  }
}
