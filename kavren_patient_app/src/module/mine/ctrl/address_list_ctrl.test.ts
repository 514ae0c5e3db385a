/*
 * Runs AddressListCtrl against the demo back end and checks what ends up on the page, in the toast
 * and in the callbacks given to it. A page is built by `listPage`, which records what the
 * controller hands out; `loaded` also waits for the first load. The load appends to the list, so
 * the cases on retry, default mark, add and edit also prove that the list was emptied first. The
 * demo state and the overlay are shared by the whole file, and the sign-in runs again before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { DEMO_ADDRESS_IDS } from 'demo_api/areas/address';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ADDRESS_LIST_PATH, AddressClient, saveAddressBody } from '../../../common/address_client';
import type { AddressListModel } from '../../../common/address_list_model';
import { addressCard, AddressListCtrl, type AddressListOptions } from './address_list_ctrl';

useDemoHttp();
beforeEach(async () => {
  await signIn();
});

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * The order matters: the assertions on `ids` expect HOME before PARENTS, as the back end answers
 * them.
 */
const [HOME, PARENTS] = DEMO_ADDRESS_IDS;

/** A list page over the demo back end; the form it would open is recorded instead. */
function listPage(opts: Partial<AddressListOptions> = {}) {
  // `forms` keeps `onSaved` as well, so a test can play the form's save by calling it.
  const seen = { selected: [] as AddressListModel[], closed: [] as (AddressListModel[] | undefined)[], forms: [] as { address: AddressListModel | null; onSaved: () => Promise<void> }[] };
  // `opts` is spread last, so a test's own option replaces the recording default.
  const ctrl = new AddressListCtrl({
    selectMode: false,
    onSelect: (a) => seen.selected.push(a),
    close: (r) => seen.closed.push(r),
    openForm: (address, onSaved) => seen.forms.push({ address, onSaved }),
    ...opts,
  });
  return { ctrl, seen };
}

async function loaded(opts: Partial<AddressListOptions> = {}) {
  const page = listPage(opts);
  // Awaits the load itself instead of calling `start()`, which drops the promise and would leave
  // nothing to wait for.
  await page.ctrl.receiverAddressList();
  return page;
}

const ids = (ctrl: AddressListCtrl) => ctrl.addressList.value.map((a) => a.id);

describe('the list', () => {
  it('shows the cards in the answer\'s order; a card joins place and detail, "selected" defaults to 0', async () => {
    const { ctrl } = await loaded();
    expect(ids(ctrl)).toEqual([HOME, PARENTS]);
    expect(addressCard(ctrl.addressList.value[0])).toEqual({ name: '林晓岚', mobile: '13800138000', address: '广东省广州市天河区天河路208号天河城北塔12楼1203室', selected: 1 });
    // With every field null but the detailed address, null texts become '' and a null `selected`
    // becomes 0, so the card never shows "null".
    const bare: AddressListModel = { id: null, lat: null, lng: null, locationAddress: null, postalCode: null, receiverAddress: '3号楼', receiverMobile: null, receiverName: null, selected: null, unitId: null };
    expect(addressCard(bare)).toEqual({ name: '', mobile: '', address: '3号楼', selected: 0 });
  });

  it.each([
    ['a business failure', { addressListFails: true }, '收货地址加载失败，请稍后重试'],
    ['a transport failure', { networkError: true }, null],
  ])('%s shows the failure page and closes the indicator; "刷新" loads again', async (_, scenario, text) => {
    setDemoSwitches(demoState, scenario);
    const { ctrl } = await loaded();
    // Both failures end in 'failed', but the transport failure leaves the controller without a
    // message to toast, hence the null.
    expect([ctrl.load.value, toast(), KvOverlay.isLoading]).toEqual(['failed', text, false]);
    // The scenario has to go before the retry, or the second load would fail in the same way.
    demoState.scenarios = {};
    await ctrl.retry();
    expect([ctrl.load.value, ids(ctrl)]).toEqual(['loaded', [HOME, PARENTS]]);
  });

  it('reads an answer whose "data" is not a list as an empty list', async () => {
    demoState.scenarios.answerBody = { code: 200, message: '操作成功', data: { rows: [] } };
    demoState.scenarios.onlyPaths = [ADDRESS_LIST_PATH];
    const { ctrl } = await loaded();
    expect([ctrl.load.value, ctrl.addressList.value]).toEqual(['loaded', []]);
  });

  it('setting the default toasts, empties the list at once and reloads it; exactly one card is marked', async () => {
    const { ctrl } = await loaded();
    await ctrl.setDefaultReceiverAddress(ctrl.addressList.value[1]);
    expect(toast()).toBe('设为默认收货地址成功');
    // The controller starts the reload without awaiting it, so the list is still empty when the
    // call resolves; the next line therefore polls.
    expect(ctrl.addressList.value).toEqual([]);
    await expect.poll(() => ctrl.addressList.value.length).toBe(2);
    // HOME carried the mark in the seeded list, so this shows that it moved and was not merely
    // added.
    expect(ctrl.addressList.value.filter((a) => addressCard(a).selected === 1).map((a) => a.id)).toEqual([PARENTS]);
  });
});

describe('select mode, the form and the back arrow', () => {
  it('a card tap hands the address on and closes the page in select mode only', async () => {
    const normal = await loaded();
    normal.ctrl.tap(normal.ctrl.addressList.value[1]);
    expect([normal.seen.selected, normal.seen.closed]).toEqual([[], []]);

    const select = await loaded({ selectMode: true });
    select.ctrl.tap(select.ctrl.addressList.value[1]);
    expect(select.seen.selected.map((a) => a.id)).toEqual([PARENTS]);
    // A tap closes the page without a result, recorded as `undefined`; the back arrow passes the
    // list instead.
    expect(select.seen.closed).toEqual([undefined]);
  });

  it('after an edit the reloaded record of that id goes to onSelect, outside select mode too, and the page stays', async () => {
    const { ctrl, seen } = await loaded();
    const before = ctrl.addressList.value[1];
    ctrl.edit(before);
    expect(seen.forms[0].address).toBe(before);
    // What the form would have saved.
    await AddressClient.acquire.addOrUpdateReceiverAddress(saveAddressBody(before.lat!, before.lng!, before.locationAddress!, '7号楼', before.receiverMobile!, before.receiverName!, 0, before.unitId!, before.id));
    await seen.forms[0].onSaved();
    expect(seen.selected.map((a) => [a.id, a.receiverAddress])).toEqual([[PARENTS, '7号楼']]);
    // Identity, not equality: `onSelect` must get the object now in the list, not the stale one
    // the form was opened with.
    expect(seen.selected[0]).toBe(ctrl.addressList.value.find((a) => a.id === PARENTS));
    expect(seen.closed).toEqual([]);
  });

  it('after an add the list is replaced by the reloaded one, not merged', async () => {
    const { ctrl, seen } = await loaded();
    ctrl.add();
    expect(seen.forms[0].address).toBeNull();
    await seen.forms[0].onSaved();
    expect(ids(ctrl)).toEqual([HOME, PARENTS]);
    // One request from `loaded`, one from `onSaved`. Without the emptying in between, the appended
    // ids would be four.
    expect(requestsTo(ADDRESS_LIST_PATH)).toHaveLength(2);
    expect(seen.selected).toEqual([]);
  });

  it('the back arrow closes the page with the list on screen', async () => {
    const { ctrl, seen } = await loaded();
    ctrl.back();
    expect(seen.closed).toEqual([ctrl.addressList.value]);
  });
});
