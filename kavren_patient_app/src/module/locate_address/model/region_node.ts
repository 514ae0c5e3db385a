import { JsonTypeError, asObject, optList, optString, reqString, type Json } from '../../../base/service/json_reader';

/** A node of the region tree behind the city picker; a node without children is a selectable city. */
export interface RegionNode {
  name: string;
  /** Six-digit region code. */
  code: string;
  /** The name's pinyin without tones, syllables split by one blank; written into the asset when it was built. */
  pinyin: string | null;
  children: RegionNode[] | null;
}

export const RegionNode = {
  /** Reads a node; "name" and "code" must be texts, nested "children" are read the same way. */
  fromJson(j: Json): RegionNode {
    return {
      name: reqString(j, 'name'),
      code: reqString(j, 'code'),
      pinyin: optString(j, 'pinyin'),
      children: optList(j, 'children', (v) => RegionNode.fromJson(asObject(v, 'children'))),
    };
  },

  /** Reads the asset's text: a JSON array of nodes. */
  listFromJsonText(text: string): RegionNode[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new JsonTypeError('regions', 'List');
    return parsed.map((v) => RegionNode.fromJson(asObject(v, 'regions')));
  },
};
