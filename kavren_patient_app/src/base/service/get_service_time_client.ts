import { Convert, type DataResponse } from './data_response';
import { DioUtils } from './dio_utils';
import { RestClient } from './rest_client';

/** Reads the server's clock, against which the consultation count-downs run. */
export class GetServiceTimeClient extends RestClient {
  /** A new client on the current shared client. */
  static get acquire(): GetServiceTimeClient {
    return new GetServiceTimeClient(DioUtils.dio);
  }

  /** `data` is {"timeStamp": ms since the epoch} on success, kept raw. */
  post(): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/admin/systemTime/now', Convert.raw);
  }
}

/**
 * The server time in whole seconds from a `post()` answer, or null when the
 * answer is not a success with an integer "timeStamp" (no count-down starts).
 */
export function serverTimeSeconds(answer: DataResponse<unknown>): number | null {
  if (answer.code !== 200) return null;
  const data = answer.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const ms = (data as { timeStamp?: unknown }).timeStamp;
  return typeof ms === 'number' && Number.isInteger(ms) ? Math.trunc(ms / 1000) : null;
}
