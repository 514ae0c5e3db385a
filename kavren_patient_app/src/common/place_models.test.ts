/*
 * Checks the two stored forms of a place, city and address, and how LocationUtils builds both from
 * a location fix. The models must survive a trip through JSON text, since that is how places are
 * kept in the preferences.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../base/service/json_reader';
import { LocationUtils } from '../base/utils/location_utils';
import { AddressModel } from './address_model';
import { CityModel } from './city_model';

describe('CityModel', () => {
  it('writes name, tagIndex, namePinyin, isShowSuspension and cityCode, and reads them back without the tag', () => {
    const city: CityModel = { name: '杭州市', tagIndex: 'H', namePinyin: 'hangzhou', tag: 'H', cityCode: '330100', isShowSuspension: true };
    const json = CityModel.toJson(city);
    expect(Object.keys(json)).toEqual(['name', 'tagIndex', 'namePinyin', 'isShowSuspension', 'cityCode']);
    // The trip through text mimics storage. Two values do not survive it: the tag "H" is never
    // written and reads as empty, and isShowSuspension is written as true but always reads as
    // false.
    expect(CityModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual({ ...city, tag: '', isShowSuspension: false });
    expect(CityModel.fromJson({ name: '北京市' })).toEqual({ name: '北京市', tagIndex: '', namePinyin: '', tag: '', cityCode: '', isShowSuspension: false });
    expect(() => CityModel.fromJson({ cityCode: '110100' })).toThrow(JsonTypeError);
  });
});

describe('AddressModel', () => {
  it('keeps absent texts as null both ways and needs both coordinates', () => {
    // Null texts must stay null here, unlike in CityModel, where absent optional texts become
    // empty.
    const place: AddressModel = { address: null, title: '西湖', latitude: 30.25, longitude: 120, cityCode: null, cityName: null, provinceName: null };
    const json = AddressModel.toJson(place);
    expect(json).toEqual({ address: null, title: '西湖', latitude: 30.25, longitude: 120, cityCode: null, cityName: null, provinceName: null });
    expect(AddressModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(place);
    expect(() => AddressModel.fromJson({ title: '西湖', latitude: 30.25 })).toThrow(JsonTypeError);
    // A coordinate given as text is refused, not parsed.
    expect(() => AddressModel.fromJson({ latitude: '30.25', longitude: 120 })).toThrow(JsonTypeError);
  });
});

describe('LocationUtils', () => {
  const fix = { address: 'A市B区', province: 'A', city: 'B', district: 'C', street: 'D', streetNumber: '5', aoiName: '园区', adCode: null, latitude: 1.5, longitude: 2.5 };

  it('joins the address parts, leaves an absent region code empty and gives nothing for a failed fix', () => {
    // The address is joined from province, city, district, street and number, "A" + "B" + "C" +
    // "D" + "5", not taken from the fix's own address text. The title comes from aoiName.
    expect(LocationUtils.location2Address(fix)).toEqual({
      address: 'ABCD5',
      title: '园区',
      latitude: 1.5,
      longitude: 2.5,
      cityCode: '',
      cityName: null,
      provinceName: null,
    });
    expect(LocationUtils.location2City(fix)).toMatchObject({ name: 'B', cityCode: '', tag: '', tagIndex: '', isShowSuspension: false });
    // An empty address alone marks the fix as failed, even though the coordinates and other parts
    // are still filled in.
    expect(LocationUtils.location2Address({ ...fix, address: '' })).toBeNull();
    expect(LocationUtils.location2City({ ...fix, address: '' })).toBeNull();
  });
});
