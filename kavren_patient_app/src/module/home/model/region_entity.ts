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

  /** The region tree as its JSON text holds it: a list of provinces. */
  listFromText(text: string): RegionEntity[] {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('region tree is not a list');
    return list.map((r, i) => RegionEntity.fromJson(asObject(r, `regions[${i}]`)));
  },
};
