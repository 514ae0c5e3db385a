import { asObject, optInt, optList, type Json } from '../../../base/service/json_reader';
import { DiagnoseEntity } from './diagnose_entity';

/** One page of the diagnosis search; "total" is not used by the form. */
export interface DiagnosePageEntity {
  readonly data: DiagnoseEntity[] | null;
  readonly total: number | null;
}

export const DiagnosePageEntity = {
  fromJson(j: Json): DiagnosePageEntity {
    return { data: optList(j, 'data', (v) => DiagnoseEntity.fromJson(asObject(v, 'data'))), total: optInt(j, 'total') };
  },
  toJson(p: DiagnosePageEntity): Json {
    return { data: p.data?.map(DiagnoseEntity.toJson) ?? null, total: p.total };
  },
};
