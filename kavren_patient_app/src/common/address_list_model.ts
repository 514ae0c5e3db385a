import { optNum, optString, type Json } from '../base/service/json_reader';

/** One receiver address of the patient. */
export interface AddressListModel {
  id: string | null;
  /** Latitude of the located place, as decimal text. */
  lat: string | null;
  lng: string | null;
  /** The located place: its address followed directly by its title. */
  locationAddress: string | null;
  /** Never filled by the app. */
  postalCode: string | null;
  /** The detailed address the patient typed. */
  receiverAddress: string | null;
  receiverMobile: string | null;
  receiverName: string | null;
  /** 1: the default address; 0: not. */
  selected: number | null;
  /** Region code of the located place, six characters. */
  unitId: string | null;
}

const KEYS = ['id', 'lat', 'lng', 'locationAddress', 'postalCode', 'receiverAddress', 'receiverMobile', 'receiverName', 'selected', 'unitId'] as const;

export const AddressListModel = {
  fromJson(j: Json): AddressListModel {
    return {
      id: optString(j, 'id'),
      lat: optString(j, 'lat'),
      lng: optString(j, 'lng'),
      locationAddress: optString(j, 'locationAddress'),
      postalCode: optString(j, 'postalCode'),
      receiverAddress: optString(j, 'receiverAddress'),
      receiverMobile: optString(j, 'receiverMobile'),
      receiverName: optString(j, 'receiverName'),
      selected: optNum(j, 'selected'),
      unitId: optString(j, 'unitId'),
    };
  },

  /** All ten keys in order; absent values as null. */
  toJson(a: AddressListModel): Json {
    return Object.fromEntries(KEYS.map((k) => [k, a[k]]));
  },

  /** True when no field has a value (the server's way of saying "no default address"). */
  isBlank(a: AddressListModel): boolean {
    return KEYS.every((k) => a[k] === null);
  },
};
