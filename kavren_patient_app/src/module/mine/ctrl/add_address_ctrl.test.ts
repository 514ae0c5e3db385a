/*
 * Checks the add and edit form of a receiver address through its controller, with the demo server
 * behind it. A helper builds the controller with counters for its two callbacks, and another also
 * fills every field and picks a place, so that a case can start from a form that would save. The
 * cases then follow the form's life: applying a picked place, the ordered checks, the save, its
 * retry after a lost answer, and the delete. Results are read from the toast, the counters, the
 * recorded requests and the addresses the server holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { addressesOf, DEMO_ADDRESS_IDS, addressArea } from 'demo_api/areas/address';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ADDRESS_REMOVE_PATH, ADDRESS_SAVE_PATH } from '../../../common/address_client';
import type { AddressListModel } from '../../../common/address_list_model';
import { AddAddressCtrl, type AddAddressOptions } from './add_address_ctrl';

useDemoHttp();
beforeEach(async () => {
  await signIn();
});
// Puts the real timers back even when a test fails before its own call to do so.
afterEach(() => vi.useRealTimers());

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const own = () => addressesOf(demoState, DEMO_USER_ID);

/** A place as the locating page hands it back. */
const WEST_LAKE = { title: '东部软件园', address: '浙江省杭州市西湖区文三路90号', latitude: 30.27415, longitude: 120.15515, cityCode: '3301' };

/**
 * The given options are spread last, so a case can replace the picker or add an address while the
 * counters stay in place. The returned calls object is the one the callbacks change, so it shows
 * the current counts whenever it is read.
 */
function form(opts: Partial<AddAddressOptions> = {}) {
  const calls = { saved: 0, closed: 0 };
  const ctrl = new AddAddressCtrl({
    onSaved: () => calls.saved++,
    close: () => calls.closed++,
    pickPlace: async () => WEST_LAKE,
    ...opts,
  });
  return { ctrl, calls };
}

/** The form filled completely, a place picked. */
async function filled(opts: Partial<AddAddressOptions> = {}) {
  const f = form(opts);
  f.ctrl.name.value = '周文博';
  f.ctrl.mobile.value = '13757112233';
  f.ctrl.detail.value = '3号楼401';
  // Picking the place fills four of the checked values at once: the place text, both coordinates
  // and the region code. Without it the save would stop at the place check.
  await f.ctrl.pickPlace();
  return f;
}

/**
 * A form model copied from the second seeded address in the server's current state. Its selected
 * value is 0, so a form opened on it starts with the default switch off.
 */
const seeded = (): AddressListModel => {
  const a = own().find((x) => x.id === DEMO_ADDRESS_IDS[1])!;
  return { id: a.id, lat: a.lat, lng: a.lng, locationAddress: a.locationAddress, postalCode: null, receiverAddress: a.receiverAddress, receiverMobile: a.receiverMobile, receiverName: a.receiverName, selected: a.selected, unitId: a.unitId };
};

describe('a picked place', () => {
  it('fills the place text, the coordinates as decimal texts and the region code padded to six', async () => {
    // Whole degrees keep one decimal, so 30 becomes "30.0" while 120.1 stays as it is. The city
    // code "3301" is padded at the end to "330100", and the place text is the address followed by
    // the title.
    const { ctrl } = form({ pickPlace: async () => ({ ...WEST_LAKE, latitude: 30, longitude: 120.1 }) });
    await ctrl.pickPlace();
    expect([ctrl.locationAddress.value, ctrl.lat.value, ctrl.lng.value, ctrl.unitId.value]).toEqual(['浙江省杭州市西湖区文三路90号东部软件园', '30.0', '120.1', '330100']);
  });

  it.each([
    ['nothing (back)', null],
    ['a value that is no place', { title: 'x' }],
  ])('%s changes nothing', async (_, result) => {
    // Starts from an existing address so that there are values to lose. Both results fail to
    // become a place, and applyPlace returns before it writes any field.
    const { ctrl } = form({ address: seeded(), pickPlace: async () => result });
    await ctrl.pickPlace();
    expect(ctrl.locationAddress.value).toBe(seeded().locationAddress);
    expect(ctrl.unitId.value).toBe(seeded().unitId);
  });
});

describe('saving', () => {
  // Each case breaks one field of a complete form; every field after it is broken too, so the toast must be this step's.
  const steps: [string, (c: AddAddressCtrl) => void, string][] = [
    ['name', (c) => (c.name.value = ''), '请输入姓名'],
    ['mobile', (c) => (c.mobile.value = ''), '请输入手机号'],
    ['located place', (c) => (c.locationAddress.value = ''), '请选择定位地址'],
    ['detailed address', (c) => (c.detail.value = ''), '请输入详细地址'],
    ['latitude', (c) => (c.lat.value = ''), '请重新定位后再试'],
    ['longitude', (c) => (c.lng.value = ''), '请重新定位后再试'],
    ['region code', (c) => (c.unitId.value = ''), '请重新定位后再试'],
  ];
  it.each(steps.map((s, i) => [s[0], i, s[2]] as const))('an empty %s stops the save with its toast', async (_, index, text) => {
    const { ctrl, calls } = await filled();
    // Breaks the chosen field and all later ones, leaving the earlier ones valid. For index 2 the
    // place, detail, coordinates and region code are empty, and the toast must still be the one
    // for the place. The last three rows share one text; in the region code row only unitId is
    // empty.
    for (const [, breakIt] of steps.slice(index)) breakIt(ctrl);
    await ctrl.save();
    expect(toast()).toBe(text);
    expect(requestsTo(ADDRESS_SAVE_PATH)).toHaveLength(0);
    expect(calls).toEqual({ saved: 0, closed: 0 });
  });

  it('a place without region code cannot be saved; a name and mobile of blanks pass the checks', async () => {
    // A null city code leaves unitId empty instead of padding it to zeros, so the save asks the
    // user to locate again.
    const { ctrl } = await filled({ pickPlace: async () => ({ ...WEST_LAKE, cityCode: null }) });
    await ctrl.save();
    expect(toast()).toBe('请重新定位后再试');
    ctrl.unitId.value = '330106';
    ctrl.name.value = '  ';
    // The checks compare with the empty text and do not trim, so a name of two blanks counts as
    // filled.
    expect(ctrl.firstFailure()).toBeNull();
  });

  it('adds with the switch on: "selected" 1, no "id", the body in key order; then toast, onSaved and close', async () => {
    // Only the two timeout functions are faked, and that must happen before the switch is flipped,
    // because the debounce schedules its timer at that moment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { ctrl, calls } = await filled();
    ctrl.switchDefault(true);
    // The flip is still pending here. A save started within these 200 ms would send the old value
    // of the switch.
    expect(ctrl.isDefault.value).toBe(false);
    vi.advanceTimersByTime(200);
    expect(ctrl.isDefault.value).toBe(true);
    // Real timers return before the save, so that anything in the request that waits on a timeout
    // can finish.
    vi.useRealTimers();
    await ctrl.save();
    const body = requestsTo(ADDRESS_SAVE_PATH)[0].body as Record<string, unknown>;
    // Compares the keys as an ordered list, which also proves that "id" is absent for a new
    // address.
    expect(Object.keys(body)).toEqual(['lat', 'lng', 'locationAddress', 'receiverAddress', 'receiverMobile', 'receiverName', 'selected', 'unitId']);
    expect(body).toMatchObject({ selected: 1, lat: '30.27415', unitId: '330100', receiverName: '周文博' });
    expect([toast(), calls]).toEqual(['保存成功', { saved: 1, closed: 1 }]);
    // The new address is the only one the server now marks as default.
    expect(own().filter((a) => a.selected === 1).map((a) => a.receiverName)).toEqual(['周文博']);
  });

  it('edits with the address\'s "id" first; an address whose id is empty is saved as new', async () => {
    const { ctrl } = form({ address: seeded() });
    expect(ctrl.isDefault.value).toBe(false);
    ctrl.detail.value = '2号楼5单元702';
    await ctrl.save();
    const body = requestsTo(ADDRESS_SAVE_PATH)[0].body as Record<string, unknown>;
    expect(Object.keys(body)[0]).toBe('id');
    expect(body).toMatchObject({ id: DEMO_ADDRESS_IDS[1], selected: 0, receiverAddress: '2号楼5单元702' });
    // The count stays at the two seeded addresses, so the edit replaced one and added none.
    expect(own()).toHaveLength(2);

    // The empty id is turned into null before the body is built, so the key is left out and the
    // server adds a third address, although the form was opened with an address.
    const { ctrl: blankId } = form({ address: { ...seeded(), id: '' } });
    await blankId.save();
    expect(requestsTo(ADDRESS_SAVE_PATH)[1].body).not.toHaveProperty('id');
    expect(own()).toHaveLength(3);
  });

  it('runs once while the call is out; a refusal keeps the form with the message and closes the indicator', async () => {
    const { ctrl, calls } = await filled();
    // All three calls start before the first answer arrives; the guard lets one through and the
    // other two send nothing.
    await Promise.all([ctrl.save(), ctrl.save(), ctrl.save()]);
    expect(requestsTo(ADDRESS_SAVE_PATH)).toHaveLength(1);
    addressArea.setSwitches(demoState, { addressSaveRefused: true });
    // The successful save above raised both counters to 1, so they are cleared to let the refusal
    // show that it calls neither.
    calls.saved = calls.closed = 0;
    await ctrl.save();
    // The controller itself toasts only on success. The refusal text comes from callApi, which
    // then gives undefined, and that ends the save before the callbacks run.
    expect([toast(), calls, KvOverlay.isLoading]).toEqual(['收货地址保存失败，请稍后重试', { saved: 0, closed: 0 }, false]);
    expect(ctrl.name.value).toBe('周文博');
  });

  it('closes the loading indicator after a transport failure, and nothing closes', async () => {
    const { ctrl, calls } = await filled();
    demoState.scenarios.networkError = true;
    // The await settles normally: callApi turns the failed transport into undefined, so the caller
    // of save needs no catch of its own.
    await ctrl.save();
    expect([KvOverlay.isLoading, calls]).toEqual([false, { saved: 0, closed: 0 }]);
  });
});

describe('a save whose answer was lost', () => {
  const keyOf = (i: number) => requestsTo(ADDRESS_SAVE_PATH)[i].headers['idempotency-key'];

  it.each([
    ['a new address', false],
    ['an edited one', true],
  ])('%s: the retry sends the same key and the server keeps one address', async (_, edit) => {
    const { ctrl, calls } = await filled(edit ? { address: seeded() } : {});
    // Counted before the first save, because that save already reaches the server's data even
    // though its answer is lost.
    const before = own().length;
    // Loses the answer for the save path alone, so other requests are not disturbed.
    Object.assign(demoState.scenarios, { answerLost: true, onlyPaths: [ADDRESS_SAVE_PATH] });
    await ctrl.save();
    expect(calls).toEqual({ saved: 0, closed: 0 });
    demoState.scenarios = {};
    await ctrl.save();
    expect(calls).toEqual({ saved: 1, closed: 1 });
    expect(keyOf(0)).toMatch(/^[0-9a-f-]{36}$/);
    // The form is unchanged, so its body serialises to the same text and the controller keeps the
    // attempt's key. That key lets the server recognise the retry instead of adding a second
    // address.
    expect(keyOf(1)).toBe(keyOf(0));
    expect(own()).toHaveLength(edit ? before : before + 1);
    expect(own().filter((a) => a.receiverName === '周文博')).toHaveLength(1);
  });

  it('a form changed before the retry is a new attempt with its own key', async () => {
    const { ctrl } = await filled();
    Object.assign(demoState.scenarios, { answerLost: true, onlyPaths: [ADDRESS_SAVE_PATH] });
    await ctrl.save();
    demoState.scenarios = {};
    // One changed character gives a different body text, so the controller makes a new key for the
    // second save.
    ctrl.detail.value = '3号楼402';
    await ctrl.save();
    expect(keyOf(1)).not.toBe(keyOf(0));
    // Both addresses exist, which shows that the first save was stored despite its lost answer.
    // The newer one is listed first.
    expect(own().filter((a) => a.receiverName === '周文博').map((a) => a.receiverAddress)).toEqual(['3号楼402', '3号楼401']);
  });
});

describe('deleting', () => {
  it('removes the address, then toast, onSaved and close; taps while it runs are ignored', async () => {
    const { ctrl, calls } = form({ address: seeded() });
    await Promise.all([ctrl.remove(), ctrl.remove()]);
    // The second call is dropped by the delete guard while the first is running, so a single
    // request with the address's id goes out.
    expect(requestsTo(ADDRESS_REMOVE_PATH).map((r) => r.body)).toEqual([{ id: DEMO_ADDRESS_IDS[1] }]);
    expect([toast(), calls]).toEqual(['删除成功', { saved: 1, closed: 1 }]);
    expect(own()).toHaveLength(1);
  });

  it('a refusal toasts the message and keeps the form open', async () => {
    addressArea.setSwitches(demoState, { addressDeleteRefused: true });
    const { ctrl, calls } = form({ address: seeded() });
    await ctrl.remove();
    // After a refusal neither callback runs and the loading indicator is gone, so the user can
    // read the message on the form that is still open.
    expect([toast(), calls, KvOverlay.isLoading]).toEqual(['该地址有配送中的订单，暂不能删除', { saved: 0, closed: 0 }, false]);
  });
});
