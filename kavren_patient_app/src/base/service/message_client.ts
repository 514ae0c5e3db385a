import type { DataResponse } from './data_response';
import { DioUtils } from './dio_utils';
import { JsonTypeError } from './json_reader';
import { RestClient } from './rest_client';

function textOrNull(raw: unknown): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'string') return raw;
  throw new JsonTypeError('data', 'string');
}

/** Calls of the messaging features. */
export class MessageClient extends RestClient {
  static get acquire(): MessageClient {
    return new MessageClient(DioUtils.dio);
  }

  /** The chat login signature of the user's chat id. Never log it. */
  getUserSig(userImUid: string): Promise<DataResponse<string | null>> {
    return this.call('/kavren-third/TencentIM/getUserSig/v1.0', textOrNull, { userImUid });
  }
}

