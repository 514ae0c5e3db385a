import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../../base/service/call_api';
import { FirstLoad } from '../../../../base/utils/first_load';
import { OrderClient } from '../../client/order_client';
import type { MedicationListModel } from '../model/medication_list_model';

export const ID_MEDICATION_LIST = 'patientMedicationList';
export const MEDICATION_PAGE_SIZE = 20;

/** The patient's medication advice, page by page in the server's order. */
export class MedicationRecommendationCtrl extends KvCtrl {
  rows: MedicationListModel[] = [];
  /** The page asked for last. */
  pageNo = 1;
  /** Whether an answer has come; until then the list shows neither rows nor the empty page. */
  loaded = false;
  // A pull-to-refresh makes answers of earlier requests stale.
  private generation = 0;
  private readonly load = new FirstLoad();

  /** No first page has come and the last one failed: the page shows the failure view with "刷新". */
  get failed(): boolean {
    return this.load.failed;
  }

  override onInit(): void {
    void this.patientMedicationList(1);
  }

  /** Loads one page and appends its rows. */
  async patientMedicationList(pageNo: number): Promise<void> {
    const generation = this.generation;
    const page = await callApi(() => OrderClient.acquire.patientMedicationList(pageNo, MEDICATION_PAGE_SIZE), { loading: true });
    if (generation !== this.generation) return;
    if (pageNo === 1) this.load.ended(page !== undefined);
    if (page === undefined) {
      if (!this.loaded || this.load.failed) {
        this.loaded = true;
        this.update([ID_MEDICATION_LIST]);
      }
      return;
    }
    this.loaded = true;
    this.rows = [...this.rows, ...(page?.data ?? [])];
    this.update([ID_MEDICATION_LIST]);
  }

  /** Pull-to-refresh: page 1 into a new list; the rows on screen change when it arrives. */
  refresh(): Promise<void> {
    this.generation++;
    this.pageNo = 1;
    this.rows = [];
    return this.patientMedicationList(1);
  }

  /** Load-more: the next page, with no end test (a page beyond the last adds nothing). */
  loadMore(): Promise<void> {
    this.pageNo += 1;
    return this.patientMedicationList(this.pageNo);
  }
}
