import { JsonTypeError, optString, type Json } from '../base/service/json_reader';

/** A city; also an entry of the city picker's A to Z list. */
export interface CityModel {
  /** The picker draws a group header above the entry; always false when read. */
  isShowSuspension: boolean;
  name: string;
  /** The entry's group letter. */
  tagIndex: string;
  namePinyin: string | null;
  /** Read only; never written. */
  tag: string;
  /** Region code. */
  cityCode: string;
}

export const CityModel = {
  /** Reads a city; "name" is required, the other texts default to empty. */
  fromJson(j: Json): CityModel {
    const name = optString(j, 'name');
    if (name === null) throw new JsonTypeError('name', 'string');
    return {
      isShowSuspension: false,
      name,
      tagIndex: optString(j, 'tagIndex') ?? '',
      namePinyin: optString(j, 'namePinyin') ?? '',
      tag: optString(j, 'tag') ?? '',
      cityCode: optString(j, 'cityCode') ?? '',
    };
  },

  /** "name", "tagIndex", "namePinyin", "isShowSuspension", "cityCode" in this order; "tag" is not written. */
  toJson(c: CityModel): Json {
    return { name: c.name, tagIndex: c.tagIndex, namePinyin: c.namePinyin, isShowSuspension: c.isShowSuspension, cityCode: c.cityCode };
  },

  /** The text form of `toJson` (for logs). */
  toString(c: CityModel): string {
    return JSON.stringify(CityModel.toJson(c));
  },
};
