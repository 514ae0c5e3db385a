/*
 * Exercises the receiver address calls through fetch against the demo server, from routing and
 * sign-in down to the stored rows. Server and tests share one demoState, which lets a test plant
 * rows or set switches directly and then watch the effect through the API. Each test starts from a
 * reset state with a fresh token, so none depends on what another left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInDemoAccount } from '../fixtures/account';
import { addDemoAddress, clearDemoAddresses } from '../fixtures/address';
import { createDemoServer, demoState } from '../node';
import { DEMO_USER_ID } from './account';
import { ADDRESS_DEFAULT_PATH,
  ADDRESS_LIST_PATH,
  ADDRESS_REMOVE_PATH,
  ADDRESS_SAVE_PATH,
  ADDRESS_SET_DEFAULT_PATH,
  DEMO_ADDRESS_IDS, addressArea } from './address';

const BASE = 'http://demo.test/demo-api';
const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let token: string;
beforeEach(() => {
  // Reset comes before sign-in because the sign-in is made on demoState; in the other order the
  // token would belong to the state just discarded.
  demoState.reset();
  token = signInDemoAccount(demoState).token;
});

interface Answer {
  code: number;
  message: string;
  data: unknown;
}

/**
 * Returns the parsed envelope and ignores the HTTP status, so the tests judge success by the code
 * inside the body. Without a body argument the request is sent with none.
 */
async function call(path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

type Row = { id: string; receiverName: string; selected: number };
/**
 * Reduces the answer to name and mark pairs in the order received, so toEqual checks the sorting
 * as well as the default.
 */
const list = async () => ((await call(ADDRESS_LIST_PATH)).data as Row[]).map((a) => [a.receiverName, a.selected]);
const [HOME, PARENTS] = DEMO_ADDRESS_IDS;

/**
 * A save that passes every field check. It has no id, so sent as it stands it adds an address, and
 * selected 1 makes that address the default; tests spread it and override single fields.
 */
const NEW = {
  lat: '30.27415',
  lng: '120.15515',
  locationAddress: '浙江省杭州市西湖区文三路90号东部软件园',
  receiverAddress: '3号楼401',
  receiverMobile: '13757112233',
  receiverName: '周文博',
  selected: 1,
  unitId: '330106',
};

describe('receiver addresses of the demo back end', () => {
  it('seeds two addresses of the demo patient, one the default, which the default call answers', async () => {
    expect(await list()).toEqual([
      ['林晓岚', 1],
      ['林国栋', 0],
    ]);
    expect(((await call(ADDRESS_DEFAULT_PATH)).data as Row).id).toBe(HOME);
  });

  it('keeps one default at a time through add, edit and the default call', async () => {
    expect((await call(ADDRESS_SAVE_PATH, NEW)).code).toBe(200);
    expect(await list()).toEqual([
      ['周文博', 1],
      ['林晓岚', 0],
      ['林国栋', 0],
    ]);
    // The stored order is now 周文博, 林晓岚, 林国栋. Marking the last moves it to the front of the answer,
    // while the other two keep their stored order.
    await call(ADDRESS_SET_DEFAULT_PATH, { id: PARENTS });
    expect(await list()).toEqual([
      ['林国栋', 1],
      ['周文博', 0],
      ['林晓岚', 0],
    ]);
    // An edit that marks the home address takes the mark from the others; it keeps its id.
    expect((await call(ADDRESS_SAVE_PATH, { ...NEW, id: HOME, receiverName: '林晓岚' })).code).toBe(200);
    expect(((await call(ADDRESS_DEFAULT_PATH)).data as Row).id).toBe(HOME);
    expect((await list()).filter(([, s]) => s === 1)).toEqual([['林晓岚', 1]]);
  });

  it('answers an object without values when there is no default, and an empty list when there is nothing', async () => {
    // Editing the default with selected 0 clears its mark and passes it to no other address, which
    // leaves the account without a default.
    await call(ADDRESS_SAVE_PATH, { ...NEW, id: HOME, selected: 0 });
    expect((await call(ADDRESS_DEFAULT_PATH)).data).toEqual({});
    clearDemoAddresses(demoState, DEMO_USER_ID);
    expect((await call(ADDRESS_LIST_PATH)).data).toEqual([]);
  });

  it('refuses an id of another account on every call that takes one, and changes nothing', async () => {
    // The foreign row is marked as default too, so the final list also shows that another
    // account's default neither appears here nor disturbs the demo patient's own.
    addDemoAddress(demoState, { ...NEW, ownerUserId: '1790000000000000999', id: '1790000000000399999', selected: 1 });
    // The save body is valid except for its owner, so the 404 can come only from the ownership
    // lookup. The empty id must get the same answer as an unknown one.
    for (const [path, body] of [
      [ADDRESS_SAVE_PATH, { ...NEW, id: '1790000000000399999' }],
      [ADDRESS_REMOVE_PATH, { id: '1790000000000399999' }],
      [ADDRESS_SET_DEFAULT_PATH, { id: '1790000000000399999' }],
      [ADDRESS_REMOVE_PATH, { id: '' }],
    ] as const) {
      expect(await call(path, body)).toMatchObject({ code: 404, message: '收货地址不存在' });
    }
    expect(await list()).toEqual([
      ['林晓岚', 1],
      ['林国栋', 0],
    ]);
  });

  // Each row spoils one field of an otherwise valid save, so the expected message points to that
  // field's check.
  it.each([
    ['no name', { receiverName: '' }, '请输入姓名'],
    ['a mobile of 10 digits', { receiverMobile: '1375711223' }, '请输入正确的手机号'],
    ['no region code', { unitId: '' }, '请重新定位后再试'],
    ['a latitude that is no number', { lat: 'north' }, '请重新定位后再试'],
    ['a "selected" of 2', { selected: 2 }, '参数错误'],
  ])('refuses a save with %s', async (_, patch, message) => {
    expect(await call(ADDRESS_SAVE_PATH, { ...NEW, ...patch })).toMatchObject({ code: 500, message });
    // Still the two seeded rows: fields are checked before anything is stored.
    expect((await list()).length).toBe(2);
  });

  it('deletes an own address; the switches refuse the list, a save and a delete', async () => {
    expect((await call(ADDRESS_REMOVE_PATH, { id: HOME })).code).toBe(200);
    // Deleting the default promotes no other address; the remaining one keeps selected 0.
    expect(await list()).toEqual([['林国栋', 0]]);
    // The switches are set one by one and must add up: if a later call dropped the earlier ones,
    // the list and save below would not be refused.
    addressArea.setSwitches(demoState, { addressListFails: true });
    addressArea.setSwitches(demoState, { addressSaveRefused: true });
    addressArea.setSwitches(demoState, { addressDeleteRefused: true });
    expect((await call(ADDRESS_LIST_PATH)).code).toBe(500);
    expect((await call(ADDRESS_SAVE_PATH, NEW)).code).toBe(500);
    // PARENTS still exists, so this 500 comes from the switch; an address not found would answer
    // 404.
    expect((await call(ADDRESS_REMOVE_PATH, { id: PARENTS })).code).toBe(500);
    // Clears the switches so that the list can be read again, and the single row shows that the
    // refused save and delete left the data alone.
    demoState.scenarios = {};
    expect(await list()).toEqual([['林国栋', 0]]);
  });
});
