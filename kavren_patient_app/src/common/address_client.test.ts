/*
 * Checks how receiver addresses are read from JSON, written back and turned into a save body, then
 * reads them through the client against the demo API's state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { clearDemoAddresses } from 'demo_api/fixtures/address';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { DEMO_ADDRESS_IDS } from 'demo_api/areas/address';
import { JsonTypeError } from '../base/service/json_reader';
import { signIn, useDemoHttp } from '../base/service/service_test_kit';
import { AddressListModel } from './address_list_model';
import { AddressClient, saveAddressBody } from './address_client';

useDemoHttp();
beforeEach(async () => {
  await signIn();
});

describe('AddressListModel', () => {
  it('reads the ten keys strictly and writes all ten in order, absent values as null', () => {
    const empty = AddressListModel.fromJson({});
    expect(AddressListModel.isBlank(empty)).toBe(true);
    expect(AddressListModel.toJson(empty)).toEqual({ id: null, lat: null, lng: null, locationAddress: null, postalCode: null, receiverAddress: null, receiverMobile: null, receiverName: null, selected: null, unitId: null });
    // toEqual ignores key order, so the order is checked separately on the key array.
    expect(Object.keys(AddressListModel.toJson(empty))).toEqual(['id', 'lat', 'lng', 'locationAddress', 'postalCode', 'receiverAddress', 'receiverMobile', 'receiverName', 'selected', 'unitId']);
    // An id must arrive as text: 1790000000000300001 is above 2^53 - 1, so as a number it would
    // lose its last digits.
    for (const wrong of [{ lat: 23.1 }, { selected: '1' }, { id: 1790000000000300001 }]) expect(() => AddressListModel.fromJson(wrong)).toThrow(JsonTypeError);
  });
});

describe('AddressClient', () => {
  it('builds the save body in key order without nulls: "id" only when given, never "postalCode"', () => {
    // The const assertion keeps this a fixed-length tuple; a plain array could not be spread into
    // the separate parameters.
    const args = ['30.0', '120.1', '杭州市文三路', '3号楼', '13757112233', '周文博', 1, '330106'] as const;
    // Eight of the ten keys remain: the omitted id becomes null and postalCode is set to null, and
    // withoutNulls drops both.
    expect(Object.keys(saveAddressBody(...args))).toEqual(['lat', 'lng', 'locationAddress', 'receiverAddress', 'receiverMobile', 'receiverName', 'selected', 'unitId']);
    expect(Object.keys(saveAddressBody(...args, '17'))[0]).toBe('id');
  });

  it('reads the default address, and an object without values as none', async () => {
    expect((await AddressClient.acquire.getDefaultReceiverAddress()).data?.id).toBe(DEMO_ADDRESS_IDS[0]);
    // Must follow the read above, which needs a stored default; afterwards having none is still a
    // code 200 answer, with null data.
    clearDemoAddresses(demoState, DEMO_USER_ID);
    expect(await AddressClient.acquire.getDefaultReceiverAddress()).toMatchObject({ code: 200, data: null });
    expect((await AddressClient.acquire.receiverAddressList()).data).toEqual([]);
  });
});
