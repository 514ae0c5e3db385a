/*
 * Fetches one event under the loading indicator, stores it and rebuilds the builders listening on
 * the id.
 */
import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { ActivityClient } from '../client/activity_client';
import type { ActivityDetail } from '../model/activity_detail';

export const ID_ACTIVITY_DETAIL = 'idActivityDetail';

/** One event's detail. */
export class ActivityDetailCtrl extends KvCtrl {
  detail: ActivityDetail | null = null;

  async getActivityDetail(id: string): Promise<void> {
    const answer = await callApi(() => ActivityClient.acquire.getActivityDetail(id), { loading: true });
    // An undefined answer leaves the event as it is; null is stored and brings back the empty
    // page.
    if (answer === undefined) return;
    this.detail = answer;
    this.update([ID_ACTIVITY_DETAIL]);
  }
}
