// STAND-IN: the receiver address list in select mode, until the address
// pages are in. It only lists, picks and goes back.
import { Rx } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { AddressClient } from '../client/address_client';
import type { AddressListModel } from '../model/address_list_model';

export class AddressPickCtrl {
  readonly addressList = new Rx<AddressListModel[]>([]);
  readonly load = new Rx<'loading' | 'done' | 'failed'>('loading');

  constructor(
    private readonly onSelect: ((address: AddressListModel) => void) | undefined,
    private readonly close: (result?: unknown) => void,
  ) {}

  async start(): Promise<void> {
    this.load.value = 'loading';
    const list = await callApi(() => AddressClient.acquire.receiverAddressList());
    if (list === undefined) {
      this.load.value = 'failed';
      return;
    }
    this.addressList.value = list;
    this.load.value = 'done';
  }

  /** A tap on an address chooses it and closes the list without a result. */
  tap(address: AddressListModel): void {
    this.onSelect?.(address);
    this.close();
  }

  /** The back arrow closes the list with the addresses on screen. */
  back(): void {
    this.close([...this.addressList.value]);
  }
}
