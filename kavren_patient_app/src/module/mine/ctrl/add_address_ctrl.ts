import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { CallGuard, callApi } from '../../../base/service/call_api';
import { IDEMPOTENCY_KEY_HEADER, newAttemptKey } from '../../../base/service/idempotency';
import { toCityCode } from '../../../extension/string_extension';
import { AddressClient, saveAddressBody } from '../../../common/address_client';
import { doubleText } from 'kavren_ui/helper/double_text';
import type { AddressListModel } from '../../../common/address_list_model';
import { PickedPlace } from '../model/picked_place';

/** The debounce key of the form's default switch (no other caller shares it). */
export const DEFAULT_SWITCH_DEBOUNCE_KEY = 'addAddressDefaultSwitch';


export interface AddAddressOptions {
  /** Absent: a new address. */
  address?: AddressListModel | null;
  /** Runs after a successful save or delete. */
  onSaved?: () => void;
  /** Closes the form. */
  close: () => void;
  /** Opens the locating page; settles with what it closed with. */
  pickPlace: () => Promise<unknown>;
}

/** The add and edit form of a receiver address: its values, the ordered checks, save and delete. */
export class AddAddressCtrl extends KvCtrl {
  readonly name = rx('');
  readonly mobile = rx('');
  readonly detail = rx('');
  readonly lat = rx('');
  readonly lng = rx('');
  readonly locationAddress = rx('');
  readonly unitId = rx('');
  readonly isDefault = rx(false);
  private readonly saveGuard = new CallGuard();
  private attempt: { body: string; key: string } | null = null;
  private readonly deleteGuard = new CallGuard();

  constructor(private readonly opts: AddAddressOptions) {
    super();
    const a = opts.address;
    if (!a) return;
    this.name.value = a.receiverName ?? '';
    this.mobile.value = a.receiverMobile ?? '';
    this.detail.value = a.receiverAddress ?? '';
    this.locationAddress.value = a.locationAddress ?? '';
    this.lat.value = a.lat ?? '';
    this.lng.value = a.lng ?? '';
    this.unitId.value = a.unitId ?? '';
    this.isDefault.value = a.selected === 1;
  }

  get isEdit(): boolean {
    return Boolean(this.opts.address);
  }

  /** The "地区" row: the locating page, then its place (no place changes nothing). */
  async pickPlace(): Promise<void> {
    this.applyPlace(await this.opts.pickPlace());
  }

  applyPlace(value: unknown): void {
    const place = PickedPlace.fromValue(value);
    if (!place) return;
    this.locationAddress.value = `${place.address ?? ''}${place.title ?? ''}`;
    this.lat.value = doubleText(place.latitude);
    this.lng.value = doubleText(place.longitude);
    // Padding nothing would give "000000": a place without a region code leaves the field empty, which the save refuses.
    this.unitId.value = place.cityCode ? toCityCode(place.cityCode) : '';
  }

  /** The default switch: the change lands 200 ms after the last flip. */
  switchDefault(value: boolean): void {
    kvDebounce(DEFAULT_SWITCH_DEBOUNCE_KEY, () => (this.isDefault.value = value));
  }

  /** The toast of the first check that fails, in the form's order; null when all pass. Blanks count as text. */
  firstFailure(): string | null {
    if (this.name.value === '') return '请输入姓名';
    if (this.mobile.value === '') return '请输入手机号';
    if (this.locationAddress.value === '') return '请选择定位地址';
    if (this.detail.value === '') return '请输入详细地址';
    if (this.lat.value === '' || this.lng.value === '' || this.unitId.value === '') return '请重新定位后再试';
    return null;
  }

  /** "保存": the checks, then the save; taps while it runs are ignored. */
  async save(): Promise<void> {
    await this.saveGuard.run(async () => {
      const failure = this.firstFailure();
      if (failure !== null) return void KvOverlay.showToast(failure);
      const id = this.opts.address?.id;
      const body = saveAddressBody(
        this.lat.value,
        this.lng.value,
        this.locationAddress.value,
        this.detail.value,
        this.mobile.value,
        this.name.value,
        this.isDefault.value ? 1 : 0,
        this.unitId.value,
        id ? id : null,
      );
      // One key per attempt: a retry of the same address (after a lost answer) sends the key again; a changed form is a new attempt.
      const sent = JSON.stringify(body);
      if (this.attempt?.body !== sent) this.attempt = { body: sent, key: newAttemptKey() };
      const headers = { [IDEMPOTENCY_KEY_HEADER]: this.attempt.key };
      if ((await callApi(() => AddressClient.acquire.addOrUpdateReceiverAddress(body, { headers }), { loading: true })) === undefined) return;
      KvOverlay.showToast('保存成功');
      this.opts.onSaved?.();
      this.opts.close();
    });
  }

  /** The delete dialog's main button; taps while it runs are ignored. */
  async remove(): Promise<void> {
    await this.deleteGuard.run(async () => {
      const id = this.opts.address?.id ?? '';
      if ((await callApi(() => AddressClient.acquire.removeReceiverAddress(id), { loading: true })) === undefined) return;
      KvOverlay.showToast('删除成功');
      this.opts.onSaved?.();
      this.opts.close();
    });
  }
}
