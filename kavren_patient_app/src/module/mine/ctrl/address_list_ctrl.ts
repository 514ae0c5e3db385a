import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { AddressClient } from '../../../common/address_client';
import type { AddressListModel } from '../../../common/address_list_model';

/** Where the list's loads stand: the cards, or the failure page after a failed load. */
export type AddressListLoad = 'loading' | 'loaded' | 'failed';

/** What one card shows. */
export interface AddressCard {
  name: string;
  mobile: string;
  address: string;
  /** 1: the default address. */
  selected: number;
}

/** The card values of an address: the located place and the detailed address run together. */
export function addressCard(a: AddressListModel): AddressCard {
  return {
    name: a.receiverName ?? '',
    mobile: a.receiverMobile ?? '',
    address: `${a.locationAddress ?? ''}${a.receiverAddress ?? ''}`,
    selected: a.selected === null ? 0 : Math.trunc(a.selected),
  };
}

export interface AddressListOptions {
  selectMode: boolean;
  /** Receives the chosen address, and an edited address after its save. */
  onSelect?: (address: AddressListModel) => void;
  /** Closes the page; the back arrow hands the list on. */
  close: (result?: AddressListModel[]) => void;
  /** Opens the form (no address: add); `onSaved` runs after its save or delete. */
  openForm: (address: AddressListModel | null, onSaved: () => Promise<void>) => void;
}

/** The receiver addresses page: the list, the default mark, select mode and the form's reloads. */
export class AddressListCtrl extends KvCtrl {
  readonly addressList = rx<AddressListModel[]>([]);
  readonly load = rx<AddressListLoad>('loading');
  private started = false;

  constructor(private readonly opts: AddressListOptions) {
    super();
  }

  get selectMode(): boolean {
    return this.opts.selectMode;
  }

  /** The first load; safe to call twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.receiverAddressList();
  }

  /**
   * Loads the list and appends it (callers empty it first). Any failure
   * shows the failure page; a business failure also toasts its message.
   */
  async receiverAddressList(): Promise<void> {
    const list = await callApi(() => AddressClient.acquire.receiverAddressList(), { loading: true });
    if (list === undefined) {
      this.load.value = 'failed';
      return;
    }
    this.addressList.value = [...this.addressList.value, ...list];
    this.load.value = 'loaded';
  }

  /** The failure page's "刷新". */
  retry(): Promise<void> {
    this.addressList.value = [];
    this.load.value = 'loading';
    return this.receiverAddressList();
  }

  private reload(): Promise<void> {
    this.addressList.value = [];
    return this.receiverAddressList();
  }

  /** The circle of a card; made also for the address that already is the default. */
  async setDefaultReceiverAddress(address: AddressListModel): Promise<void> {
    const done = await callApi(() => AddressClient.acquire.setDefaultReceiverAddress(address.id ?? ''), { loading: true });
    if (done === undefined) return;
    KvOverlay.showToast('设为默认收货地址成功');
    void this.reload();
  }

  /** A tap on a card: in select mode it hands the address on and closes the page. */
  tap(address: AddressListModel): void {
    if (!this.opts.selectMode) return;
    this.opts.onSelect?.(address);
    this.opts.close();
  }

  /** The back arrow: the page closes with the list on screen. */
  back(): void {
    this.opts.close(this.addressList.value);
  }

  /** "新增地址". */
  add(): void {
    this.opts.openForm(null, () => this.reload());
  }

  /** The pencil of a card: after the save the reloaded record of that id goes to `onSelect`; the page stays. */
  edit(address: AddressListModel): void {
    this.opts.openForm(address, async () => {
      await this.reload();
      const again = this.addressList.value.find((a) => a.id === address.id);
      if (again && this.opts.onSelect) this.opts.onSelect(again);
    });
  }
}
