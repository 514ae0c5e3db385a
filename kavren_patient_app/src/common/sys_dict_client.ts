import { Convert, type Converter, type DataResponse } from '../base/service/data_response';
import { DioUtils } from '../base/service/dio_utils';
import { asObject, JsonTypeError } from '../base/service/json_reader';
import { RestClient } from '../base/service/rest_client';
import { SysDictData, type DictRows } from './sys_dict_data';

/**
 * The lists of `types` in a dictionary answer ({type: [row, ...]}), each read
 * row by row; a type whose list is absent or no list reads as none readable.
 * "data" null stays null.
 */
function dictRows(types: readonly string[]): Converter<DictRows | null> {
  const rows = Convert.rows(SysDictData.fromJson);
  return (raw) => {
    if (raw === null || raw === undefined) return null;
    const j = asObject(raw, 'data');
    return Object.fromEntries(types.map((t) => [t, Array.isArray(j[t]) ? rows(j[t]) : { rows: null, error: new JsonTypeError(t, 'list') }]));
  };
}

/** The server's system dictionaries. */
export class SysDictClient extends RestClient {
  static get acquire(): SysDictClient {
    return new SysDictClient(DioUtils.dio);
  }

  /** Dictionary rows by type name; the list goes out unchanged. */
  getDictType(types: readonly string[]): Promise<DataResponse<DictRows | null>> {
    return this.call('/kavren-admin/admin/sysDictData/getDictType/v1.0', dictRows(types), { types });
  }
}
