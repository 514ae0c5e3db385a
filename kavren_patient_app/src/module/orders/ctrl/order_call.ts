import { callApiOutcome, type CallApiOptions, type CallOutcome } from '../../../base/service/call_api';
import { DataResponse } from '../../../base/service/data_response';

/**
 * `callApiOutcome` for a call whose code-200 answer must carry its data:
 * one without it fails with the server's message, as a refusal does. The
 * failure notice is the default; a transport failure is told only by the
 * shared client's dialog.
 */
export function callForData<T>(run: () => Promise<DataResponse<T | null>>, opts: CallApiOptions<T> = {}): Promise<CallOutcome<T>> {
  return callApiOutcome<T>(
    async () => {
      const answer = await run();
      return answer.code === 200 ? { ...answer, data: DataResponse.requireData(answer) } : { ...answer, data: undefined as never };
    },
    { notice: 'failure', ...opts },
  );
}
