import type { KvPoi } from 'kv_platform/map';
import type { AddressModel } from '../../../common/address_model';

/** A keyword-search place of the locating page: the full address in one text, the vendor's city code. */
export function searchResultAddress(poi: KvPoi): AddressModel {
  return {
    address: `${poi.provinceName}${poi.cityName}${poi.districtName}${poi.address}`,
    title: poi.title,
    latitude: poi.latitude,
    longitude: poi.longitude,
    cityCode: poi.cityCode,
    cityName: null,
    provinceName: null,
  };
}

/** A place of the address selection sheet: the street address, with its city and province names. */
export function sheetAddress(poi: KvPoi): AddressModel {
  return {
    address: poi.address,
    title: poi.title,
    latitude: poi.latitude,
    longitude: poi.longitude,
    cityCode: poi.cityCode,
    cityName: poi.cityName,
    provinceName: poi.provinceName,
  };
}
