/*
 * Loads the family, takes the default member or else the first, then fetches page 1 with seven
 * rows of each metric in parallel and redraws once, after the last answer is in.
 */
import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../../base/service/call_api';
import { loadFamilyList } from '../../../family/routes';
import { HealthFileClient } from '../client/health_file_client';
import { HEALTH_HISTORY_TYPES, HealthDetailModel, healthTypeNumber, type HealthHistoryType } from '../model/health_detail_model';

/** The demo page of the seven charts: the newest seven records of each metric of the default member. */
export class HealthChartDemoCtrl extends KvCtrl {
  records: Partial<Record<HealthHistoryType, HealthDetailModel[]>> = {};

  async load(): Promise<void> {
    const family = await callApi(() => loadFamilyList());
    const patientId = (family?.find((m) => m.isDefault === 1) ?? family?.[0])?.patientId;
    // With no family or no patient id the method ends here, without a request or a redraw.
    if (!patientId) return;
    const pages = await Promise.all(HEALTH_HISTORY_TYPES.map((t) => callApi(() => HealthFileClient.acquire.getHealthHistory(1, 7, patientId, healthTypeNumber(t)))));
    HEALTH_HISTORY_TYPES.forEach((t, i) => {
      // A metric whose page is undefined keeps the rows it had.
      if (pages[i] !== undefined) this.records[t] = HealthDetailModel.pageRows(pages[i]);
    });
    this.update();
  }
}
