import { JsonTypeError, optNum, optString, type Json } from '../base/service/json_reader';

/** A place: the current address or one picked by the patient. */
export interface AddressModel {
  address: string | null;
  /** The place's name (shown in place rows). */
  title: string | null;
  latitude: number;
  longitude: number;
  /** Region code. */
  cityCode: string | null;
  cityName: string | null;
  provinceName: string | null;
}

function reqNum(j: Json, key: string): number {
  const v = optNum(j, key);
  if (v === null) throw new JsonTypeError(key, 'double');
  return v;
}

export const AddressModel = {
  /** Reads a place; "latitude" and "longitude" must be numbers (there is no default). */
  fromJson(j: Json): AddressModel {
    return {
      address: optString(j, 'address'),
      title: optString(j, 'title'),
      latitude: reqNum(j, 'latitude'),
      longitude: reqNum(j, 'longitude'),
      cityCode: optString(j, 'cityCode'),
      cityName: optString(j, 'cityName'),
      provinceName: optString(j, 'provinceName'),
    };
  },

  /** All seven keys in order; absent texts as null. */
  toJson(a: AddressModel): Json {
    return {
      address: a.address,
      title: a.title,
      latitude: a.latitude,
      longitude: a.longitude,
      cityCode: a.cityCode,
      cityName: a.cityName,
      provinceName: a.provinceName,
    };
  },
};
