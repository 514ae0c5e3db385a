import { Convert, type DataResponse } from '../../base/service/data_response';
import { DioUtils } from '../../base/service/dio_utils';
import { RestClient } from '../../base/service/rest_client';
import { CosToken } from './cos_token';

/** The object-storage credentials call. */
export class CosClient extends RestClient {
  static get acquire(): CosClient {
    return new CosClient(DioUtils.dio);
  }

  /** Fresh temporary credentials for one picture (no body). Never log the answer. */
  getCosToken(): Promise<DataResponse<CosToken | null>> {
    return this.call('/kavren-third/file/getCosToken/v1.0', Convert.record(CosToken.fromJson));
  }
}
