import { Convert, Page, type DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { RestClient } from '../../../base/service/rest_client';
import { ActivityDetail } from '../model/activity_detail';

/** A page of events; unlike the other paged calls, a "data" that is not an object fails the call. */
const activityPage = (raw: unknown): Page<ActivityDetail[]> => Page.fromJson(raw, Convert.list(ActivityDetail.fromJson));

/** Calls of the operator's events. */
export class ActivityClient extends RestClient {
  /** A new client on the shared HTTP client of the moment. */
  static get acquire(): ActivityClient {
    return new ActivityClient(DioUtils.dio);
  }

  getActivityList(pageNo: number, pageSize: number): Promise<DataResponse<Page<ActivityDetail[]>>> {
    return this.call('/kavren-admin/admin/unEvents/getEventsList/v1.0', activityPage, { pageNo, pageSize });
  }

  /** One event; "data" null gives null. */
  getActivityDetail(id: string): Promise<DataResponse<ActivityDetail | null>> {
    return this.call('/kavren-admin/admin/unEvents/getDetailEvents/v1.0', Convert.record(ActivityDetail.fromJson), { id });
  }
}
