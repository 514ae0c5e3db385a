// The one receiver-address call of the checkout; the address pages have
// their own client in their module.
import type { DataResponse } from '../../../base/service/data_response';
import { DioUtils } from '../../../base/service/dio_utils';
import { asObject } from '../../../base/service/json_reader';
import { RestClient } from '../../../base/service/rest_client';
import { AddressListModel } from '../model/address_list_model';

export const ADDRESS_DEFAULT_PATH = '/kavren-admin/patientUser/getDefaultReceiverAddress/v1.0';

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

  /** The default address; null when there is none. */
  getDefaultReceiverAddress(): Promise<DataResponse<AddressListModel | null>> {
    return this.call(ADDRESS_DEFAULT_PATH, defaultAddress);
  }
}
