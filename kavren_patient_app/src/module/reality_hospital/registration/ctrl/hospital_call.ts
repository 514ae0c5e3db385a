import { callApi } from '../../../../base/service/call_api';
import { DataResponse } from '../../../../base/service/data_response';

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
