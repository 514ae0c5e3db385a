import { Convert, type DataResponse } from './data_response';
import { DioUtils } from './dio_utils';
import { reqInt, type Json } from './json_reader';
import { RestClient } from './rest_client';

/** The server's clock, against which the consultation count-downs run. */
export interface ServerTime {
  /** Milliseconds since the epoch. */
  readonly timeStamp: number;
}

export const ServerTime = {
  /** Reads {"timeStamp": ms}; a stamp that is not a whole number throws. */
  fromJson(j: Json): ServerTime {
    return { timeStamp: reqInt(j, 'timeStamp') };
  },
};

/** Reads the server's clock. */
export class GetServiceTimeClient extends RestClient {
  /** A new client on the current shared client. */
  static get acquire(): GetServiceTimeClient {
    return new GetServiceTimeClient(DioUtils.dio);
  }

  /** The server time; null when the answer carries none. */
  post(): Promise<DataResponse<ServerTime | null>> {
    return this.call('/kavren-admin/admin/systemTime/now', Convert.record(ServerTime.fromJson));
  }
}

/** The server time in whole seconds, or null when none was read (no count-down starts). */
export function serverTimeSeconds(time: ServerTime | null | undefined): number | null {
  return time ? Math.trunc(time.timeStamp / 1000) : null;
}
