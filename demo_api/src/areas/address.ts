import { defineArea } from '../area';
import { ok, type Envelope } from '../envelope';
import { IDEMPOTENCY_HEADER, newId, readBody, refuse } from '../kit';
import type { DemoRequest } from '../route';
import type { DemoState } from '../state';
import { DEMO_USER_ID } from './account';

export const ADDRESS_LIST_PATH = '/kavren-admin/patientUser/receiverAddressList/v1.0';
export const ADDRESS_SAVE_PATH = '/kavren-admin/patientUser/addOrUpdateReceiverAddress/v1.0';
export const ADDRESS_REMOVE_PATH = '/kavren-admin/patientUser/removeReceiverAddress/v1.0';
export const ADDRESS_SET_DEFAULT_PATH = '/kavren-admin/patientUser/setDefaultReceiverAddress/v1.0';
export const ADDRESS_DEFAULT_PATH = '/kavren-admin/patientUser/getDefaultReceiverAddress/v1.0';

/** Addresses one account may keep. */
export const MAX_ADDRESSES = 20;
/** The longest text the server keeps in a field. */
const MAX_TEXT = 100;

/** A receiver address as the server keeps it: the record the app sees plus its owner. */
export interface DemoAddress {
  ownerUserId: string;
  id: string;
  lat: string;
  lng: string;
  locationAddress: string;
  postalCode: string | null;
  receiverAddress: string;
  receiverMobile: string;
  receiverName: string;
  selected: number;
  unitId: string;
}

export interface AddressArea {
  addresses: DemoAddress[];
  /** The attempt keys of earlier saves, per account, newest last: a repeated key is answered as its first save was. */
  saveKeys?: { userId: string; key: string }[];
}

/** Attempt keys the area remembers. */
const KEPT_SAVE_KEYS = 50;

/** Switches of the address calls. */
export interface AddressScenarios {
  addressListFails?: boolean;
  addressSaveRefused?: boolean;
  addressDeleteRefused?: boolean;
  /** The patient has no default address (the default-address call answers an empty object). */
  noDefaultAddress?: boolean;
}

/** Ids of the demo patient's seeded addresses: the default one first. */
export const DEMO_ADDRESS_IDS = ['1790000000000300001', '1790000000000300002'] as const;

/** The seeded addresses (the demo patient's default one first); the seeded pharmacy orders are sent to them. */
export function seedAddresses(): AddressArea {
  return {
    addresses: [
      {
        ownerUserId: DEMO_USER_ID,
        id: DEMO_ADDRESS_IDS[0],
        lat: '23.119722',
        lng: '113.321534',
        locationAddress: '广东省广州市天河区天河路208号天河城',
        postalCode: null,
        receiverAddress: '北塔12楼1203室',
        receiverMobile: '13800138000',
        receiverName: '林晓岚',
        selected: 1,
        unitId: '440106',
      },
      {
        ownerUserId: DEMO_USER_ID,
        id: DEMO_ADDRESS_IDS[1],
        lat: '24.479834',
        lng: '118.089425',
        locationAddress: '福建省厦门市思明区湖滨南路388号国贸大厦',
        postalCode: null,
        receiverAddress: '2号楼5单元602',
        receiverMobile: '13906021587',
        receiverName: '林国栋',
        selected: 0,
        unitId: '350203',
      },
    ],
  };
}

function scenarios(state: DemoState): AddressScenarios {
  return state.scenarios as AddressScenarios;
}

/** The address as the app reads it: the ten keys. */
export function addressJson(a: DemoAddress): Record<string, unknown> {
  return {
    id: a.id,
    lat: a.lat,
    lng: a.lng,
    locationAddress: a.locationAddress,
    postalCode: a.postalCode,
    receiverAddress: a.receiverAddress,
    receiverMobile: a.receiverMobile,
    receiverName: a.receiverName,
    selected: a.selected,
    unitId: a.unitId,
  };
}

/** The account's addresses: the default first, then the others newest first. */
export function addressesOf(state: DemoState, userId: string): DemoAddress[] {
  const own = addressArea.of(state).addresses.filter((a) => a.ownerUserId === userId);
  return [...own.filter((a) => a.selected === 1), ...own.filter((a) => a.selected !== 1)];
}

// An id from outside is only ever looked up among the caller's own addresses.
function ownAddress(state: DemoState, userId: string, body: unknown): DemoAddress {
  const id = readBody(body).optText('id');
  const found = id ? addressArea.of(state).addresses.find((a) => a.ownerUserId === userId && a.id === id) : undefined;
  return found ?? refuse('收货地址不存在', 404);
}

function makeDefault(state: DemoState, userId: string, chosen: DemoAddress): void {
  for (const a of addressArea.of(state).addresses) if (a.ownerUserId === userId) a.selected = a === chosen ? 1 : 0;
}

function field(body: unknown, key: string, message: string, pattern?: RegExp): string {
  const v = readBody(body).text(key, message, { pattern });
  if (v.length > MAX_TEXT) refuse(`${message}（最多${MAX_TEXT}字）`);
  return v;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

function save({ state, userId = '', body, headers }: DemoRequest): Envelope {
  if (scenarios(state).addressSaveRefused) refuse('收货地址保存失败，请稍后重试');
  const key = headers[IDEMPOTENCY_HEADER] ?? '';
  const keys = (addressArea.of(state).saveKeys ??= []);
  // The same attempt sent again (a retry after a lost answer) changes nothing and gets the answer of its first save.
  if (key !== '' && keys.some((k) => k.userId === userId && k.key === key)) return ok(null);
  const answer = saveOnce(state, userId, body);
  if (key !== '') {
    keys.push({ userId, key });
    if (keys.length > KEPT_SAVE_KEYS) keys.splice(0, keys.length - KEPT_SAVE_KEYS);
  }
  return answer;
}

function saveOnce(state: DemoState, userId: string, body: unknown): Envelope {
  const hasId = readBody(body).get('id') !== undefined;
  const existing = hasId ? ownAddress(state, userId, body) : null;
  const fields = {
    receiverName: field(body, 'receiverName', '请输入姓名'),
    receiverMobile: field(body, 'receiverMobile', '请输入正确的手机号', /^1\d{10}$/),
    locationAddress: field(body, 'locationAddress', '请选择定位地址'),
    receiverAddress: field(body, 'receiverAddress', '请输入详细地址'),
    lat: field(body, 'lat', '请重新定位后再试', DECIMAL),
    lng: field(body, 'lng', '请重新定位后再试', DECIMAL),
    unitId: field(body, 'unitId', '请重新定位后再试', /^\d{6}$/),
    selected: readBody(body).oneOf('selected', [0, 1], '参数错误'),
  };
  const area = addressArea.of(state);
  if (existing) {
    Object.assign(existing, fields);
    if (fields.selected === 1) makeDefault(state, userId, existing);
    return ok(null);
  }
  if (addressesOf(state, userId).length >= MAX_ADDRESSES) refuse(`最多可添加${MAX_ADDRESSES}个收货地址`);
  const added: DemoAddress = { ownerUserId: userId, id: newId(area.addresses.map((a) => a.id)), postalCode: null, ...fields };
  area.addresses.unshift(added);
  if (fields.selected === 1) makeDefault(state, userId, added);
  return ok(null);
}

/** Receiver addresses per account; the owner is always the signed-in account, never a body's field. */
export const addressArea = defineArea<AddressArea, AddressScenarios>({
  switches: { addressListFails: true, addressSaveRefused: true, addressDeleteRefused: true, noDefaultAddress: true },
  name: 'address',
  version: 1,
  seed: seedAddresses,
  routes: [
    {
      path: ADDRESS_LIST_PATH,
      auth: true,
      handle: ({ state, userId = '' }) =>
        scenarios(state).addressListFails ? refuse('收货地址加载失败，请稍后重试') : ok(addressesOf(state, userId).map(addressJson)),
    },
    { path: ADDRESS_SAVE_PATH, auth: true, mutates: true, handle: save },
    {
      path: ADDRESS_REMOVE_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, userId = '', body }) => {
        if (scenarios(state).addressDeleteRefused) refuse('该地址有配送中的订单，暂不能删除');
        const a = ownAddress(state, userId, body);
        const area = addressArea.of(state);
        area.addresses = area.addresses.filter((x) => x !== a);
        return ok(null);
      },
    },
    {
      path: ADDRESS_SET_DEFAULT_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, userId = '', body }) => {
        makeDefault(state, userId, ownAddress(state, userId, body));
        return ok(null);
      },
    },
    {
      path: ADDRESS_DEFAULT_PATH,
      auth: true,
      handle: ({ state, userId = '' }) => {
        const found = scenarios(state).noDefaultAddress ? undefined : addressesOf(state, userId).find((a) => a.selected === 1);
        // No default: an object without values.
        return ok(found ? addressJson(found) : {});
      },
    },
  ],
});
