/*
 * Checks where the openers of the personal tab lead, by calling them directly without rendering
 * the tab. Openers that push a page object are checked by the name on top of the navigator, and
 * those that go by route name through a spy on `KvRouteTable.toName`. The payment entry gets its
 * own cases because it depends on a current address and may have to locate first.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import type { KvPageEntry } from 'kavren_ui/route';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { settle, usePlaceWorld } from '../../locate_address/ctrl/place_test_kit';
import { MINE_OPENERS, MINE_ROUTE_NAMES, type MineEntry } from './mine_openers';

const world = usePlaceWorld();
/**
 * Functions, not constants: the top page and the toast change with each opener call, so they must
 * be read at the moment of the check.
 */
const top = () => world.nav.top as KvPageEntry;
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const HOME = { address: '广东省广州市天河区天河路208号', title: '天河城', latitude: 23.1197, longitude: 113.3215, cityCode: '440106', cityName: '广州市', provinceName: '广东省' };

describe('the mine tab\'s openers', () => {
  it.each<[MineEntry, string]>([
    ['personInfo', '/PersonInfoPage'],
    ['familyMember', '/FamilyMemberPage'],
    ['healthFile', '/HealthFilePage'],
    ['commodityOrder', '/CommodityOrderList'],
    ['address', '/AddressList'],
    ['setting', '/SettingHomePage'],
  ])('%s opens %s by page object', (entry, name) => {
    MINE_OPENERS[entry]();
    expect(top().name).toBe(name);
  });

  it('the address list opens to manage: no select mode, no callback', () => {
    MINE_OPENERS.address();
    // `toEqual` ignores properties that are undefined, so an `onSelect` passed as undefined would
    // satisfy this too; a real callback would not.
    expect(top().element.props).toEqual({ selectMode: false });
  });

  it.each<[MineEntry, string]>([
    ['myInquiry', '/MyInquiryHomePage'],
    ['medication', '/MedicationeCommendationHomePage'],
    ['registerOrder', '/RegisterListPage'],
  ])('%s opens %s by route name, without parameters', (entry, name) => {
    // The spy still calls the real method, which is why the depth below can grow by one.
    const toName = vi.spyOn(KvRouteTable, 'toName');
    const depth = world.nav.depth;
    MINE_OPENERS[entry]();
    expect(toName).toHaveBeenCalledWith(name, {});
    // Until the page's row lands, the name opens the not-supported page.
    expect(world.nav.depth).toBe(depth + 1);
  });

  it('"门诊缴费" with a current address opens the hospital choice for bills at once', async () => {
    // Set before the opener runs, so the address is found and the request list stays empty.
    world.place.currentAddress.value = HOME;
    const toName = vi.spyOn(KvRouteTable, 'toName');
    MINE_OPENERS.outpatientPayment();
    await settle();
    expect(toName).toHaveBeenCalledWith(MINE_ROUTE_NAMES.selectHospital, { action: 'pay' });
    expect(world.map.location.requests).toEqual([]);
  });

  it('"门诊缴费" without one locates first; a fix without a position opens nothing', async () => {
    const toName = vi.spyOn(KvRouteTable, 'toName');
    MINE_OPENERS.outpatientPayment();
    await settle(100);
    expect(world.map.location.requests).toHaveLength(1);
    expect(toName).toHaveBeenCalledWith(MINE_ROUTE_NAMES.selectHospital, { action: 'pay' });
    expect(world.place.currentAddress.value).not.toBeNull();

    // The first half has filled the current address, so it is cleared to force locating again.
    // Clearing the spy drops the call already counted; otherwise the zero expected below would be
    // one.
    world.place.currentAddress.value = null;
    toName.mockClear();
    world.map.location.setNextFix('failed');
    MINE_OPENERS.outpatientPayment();
    await settle(100);
    // Comparing both values as one array shows them together when the test fails: no navigation,
    // and the toast that asks to turn on locating.
    expect([toName.mock.calls.length, toast()]).toEqual([0, '请先开启定位！']);
  });
});
