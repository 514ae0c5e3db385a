import { KvCtrl } from 'kv_platform/state';
import { RealityHospitalClient } from '../client/reality_hospital_client';
import type { AttentionDoctorInfo } from '../model/hospital_models';
import { requiredCall } from './hospital_call';
import { TotalPager, type LoadMoreEnd } from './pagers';

export const ID_DOCTOR_LIST = 'idDoctorList';

/** Every followed doctor, page by page to the total. */
export class RealityDoctorListCtrl extends KvCtrl {
  private readonly pager: TotalPager<AttentionDoctorInfo>;

  constructor(loadEnd: LoadMoreEnd | null = null) {
    super();
    this.pager = new TotalPager(loadEnd);
  }

  get doctors(): readonly AttentionDoctorInfo[] {
    return this.pager.rows;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  /** Page 1 under the loading indicator (opening and every pull). */
  async onRefresh(): Promise<void> {
    if (await this.pager.startOver((pageNo) => this.fetch(pageNo, true))) this.update([ID_DOCTOR_LIST]);
  }

  async onLoad(): Promise<void> {
    if (await this.pager.loadMore((pageNo) => this.fetch(pageNo, false))) this.update([ID_DOCTOR_LIST]);
  }

  private async fetch(pageNo: number, showLoading: boolean) {
    const page = await requiredCall(() => RealityHospitalClient.acquire.getAttentionDoctorList(pageNo), showLoading);
    return page === undefined ? undefined : { rows: page.data ?? [], total: page.total };
  }
}
