import { KvListCtrl } from 'kavren_ui/helper/kv_list_ctrl';
import { KvPaging } from 'kavren_ui/helper/kv_paging';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { AttentionDoctorInfo } from '../../model/hospital_models';
import { requiredCall } from './hospital_call';

export const ID_DOCTOR_LIST = 'idDoctorList';

/** Every followed doctor, page by page to the total; a failure ends paging until the next pull. */
export class RealityDoctorListCtrl extends KvListCtrl<AttentionDoctorInfo> {
  protected readonly listId = ID_DOCTOR_LIST;
  protected readonly paging = new KvPaging<AttentionDoctorInfo>({
    pageSize: 10,
    // Page 1 (opening and every pull) under the loading indicator.
    load: async (pageNo) => {
      const page = await requiredCall(() => RealityHospitalClient.acquire.getAttentionDoctorList(pageNo), pageNo === 1);
      return page === undefined ? undefined : { rows: page.data ?? [], total: page.total };
    },
    failureEnds: true,
  });

  get doctors(): readonly AttentionDoctorInfo[] {
    return this.paging.rows;
  }

  override onInit(): void {
    void this.onRefresh();
  }
}
