import { Convert, type DataResponse } from '../base/service/data_response';
import { DioUtils } from '../base/service/dio_utils';
import { RestClient } from '../base/service/rest_client';

/** The server's system dictionaries. */
export class SysDictClient extends RestClient {
  static get acquire(): SysDictClient {
    return new SysDictClient(DioUtils.dio);
  }

  /** Dictionary rows by type name (raw object of lists); the list goes out unchanged. */
  getDictType(types: readonly string[]): Promise<DataResponse<unknown>> {
    return this.call('/kavren-admin/admin/sysDictData/getDictType/v1.0', Convert.raw, { types });
  }
}
