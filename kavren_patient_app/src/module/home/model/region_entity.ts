import { asObject, optList, reqString, type Json } from '../../../base/service/json_reader';

/** A region of the region tree: a province with its cities, or a city. */
export interface RegionEntity {
  readonly code: string;
  readonly name: string;
  readonly children: readonly RegionEntity[] | null;
}

export const RegionEntity = {
  fromJson(j: Json): RegionEntity {
    return {
      code: reqString(j, 'code'),
      name: reqString(j, 'name'),
      children: optList(j, 'children', (v) => RegionEntity.fromJson(asObject(v, 'children[]'))),
    };
  },
};
