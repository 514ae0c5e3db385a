import { KvOverlay } from 'kv_platform/overlay';
import { callApi } from '../../../base/service/call_api';
import type { DataResponse } from '../../../base/service/data_response';
import type { AddressModel } from '../../../common/address_model';
import { DATA_ERROR_TEXT } from '../../../extension/error_extension';

/** The position the mall's searches send: the current address's point, or none (both keys dropped). */
export function searchPoint(address: AddressModel | null): { lat: number | null; lng: number | null } {
  return address ? { lat: address.latitude, lng: address.longitude } : { lat: null, lng: null };
}

/**
 * One page of a mall list that needs its payload: a code-200 answer with data
 * gives `{ data }`. Anything else gives null after a failure notice with the
 * server's message (the data-error text for an unreadable or empty answer);
 * a transport failure shows nothing more, the shared client already did.
 */
export async function loadPage<T>(run: () => Promise<DataResponse<T | null>>): Promise<{ data: T } | null> {
  const data = await callApi(run, { notice: 'failure', emptyMessage: DATA_ERROR_TEXT });
  if (data === null) KvOverlay.showFailure(DATA_ERROR_TEXT);
  return data === undefined || data === null ? null : { data };
}
