import { callApi } from '../../../base/service/call_api';
import { DataResponse } from '../../../base/service/data_response';
import type { CallOptions } from '../../../base/service/rest_client';

/**
 * A call whose answer must carry data: a failure code or an empty answer
 * shows the server's message as a failure notice (an unreadable one the data-error text), a
 * transport failure only the shared dialog. Undefined when it failed.
 */
export function requiredCall<T>(run: () => Promise<DataResponse<T | null>>, loading = false): Promise<T | undefined> {
  return callApi(
    async () => {
      const answer = await run();
      return { ...answer, data: DataResponse.requireData(answer) };
    },
    { loading, notice: 'failure' },
  );
}

/** A new key for one attempt at a save that must make one order however often it is sent. */
export function newAttemptKey(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(16).slice(2)}`;
}

/** The call options that send an attempt's key; the server answers a repeated key with the first order. */
export function attemptHeaders(key: string): CallOptions {
  return { headers: { 'Idempotency-Key': key } };
}
