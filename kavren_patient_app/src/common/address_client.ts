import { Convert, type DataResponse } from '../base/service/data_response';
import { DioUtils } from '../base/service/dio_utils';
import { asObject, type Json } from '../base/service/json_reader';
import { RestClient, withoutNulls, type CallOptions } from '../base/service/rest_client';
import { AddressListModel } from './address_list_model';

export const ADDRESS_LIST_PATH = '/kavren-admin/patientUser/receiverAddressList/v1.0';
export const ADDRESS_SAVE_PATH = '/kavren-admin/patientUser/addOrUpdateReceiverAddress/v1.0';
export const ADDRESS_REMOVE_PATH = '/kavren-admin/patientUser/removeReceiverAddress/v1.0';
export const ADDRESS_SET_DEFAULT_PATH = '/kavren-admin/patientUser/setDefaultReceiverAddress/v1.0';
export const ADDRESS_DEFAULT_PATH = '/kavren-admin/patientUser/getDefaultReceiverAddress/v1.0';

/**
 * The save body: the keys in the record's order with the null values left
 * out, so "postalCode" never goes and "id" only when editing.
 */
export function saveAddressBody(
  lat: string,
  lng: string,
  locationAddress: string,
  receiverAddress: string,
  receiverMobile: string,
  receiverName: string,
  selected: number,
  unitId: string,
  id?: string | null,
): Json {
  return withoutNulls(
    AddressListModel.toJson({ id: id ?? null, lat, lng, locationAddress, postalCode: null, receiverAddress, receiverMobile, receiverName, selected, unitId }),
  );
}

// An object without values is how the server says there is no default.
function defaultAddress(raw: unknown): AddressListModel | null {
  if (raw === null || raw === undefined) return null;
  const address = AddressListModel.fromJson(asObject(raw, 'data'));
  return AddressListModel.isBlank(address) ? null : address;
}

/** The patient's receiver addresses. */
export class AddressClient extends RestClient {
  static get acquire(): AddressClient {
    return new AddressClient(DioUtils.dio);
  }

  /** Every address in the server's order; a "data" that is not a list gives []. */
  receiverAddressList(): Promise<DataResponse<AddressListModel[]>> {
    return this.call(ADDRESS_LIST_PATH, Convert.list(AddressListModel.fromJson));
  }

  /** Adds (no "id" in the body) or updates an address; build the body with `saveAddressBody`. Only the answer's code and message are read. */
  addOrUpdateReceiverAddress(body: Json, options?: CallOptions): Promise<DataResponse<unknown>> {
    return this.call(ADDRESS_SAVE_PATH, Convert.raw, body, options);
  }

  /** Only the answer's code and message are read. */
  removeReceiverAddress(id: string): Promise<DataResponse<unknown>> {
    return this.call(ADDRESS_REMOVE_PATH, Convert.raw, { id });
  }

  /** Only the answer's code and message are read. */
  setDefaultReceiverAddress(id: string): Promise<DataResponse<unknown>> {
    return this.call(ADDRESS_SET_DEFAULT_PATH, Convert.raw, { id });
  }

  /** The default address; null when there is none. */
  getDefaultReceiverAddress(): Promise<DataResponse<AddressListModel | null>> {
    return this.call(ADDRESS_DEFAULT_PATH, defaultAddress);
  }
}
