/*
 * Drives StoreListCtrl against the demo service and checks both its public state and the request
 * bodies it sent. Registering the controller starts page 1 without a promise to await, so tests
 * let real timers run before looking at the result. Later pages and refreshes are awaited
 * directly. Between them the cases cover paging by total, the debounced name filter, refused pages
 * and answers that carry no total.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { SEARCH_STORE_PATH } from 'demo_api/areas/mall_home';
import { addSearchPharmacies } from 'demo_api/fixtures/mall_search';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import type { AddressModel } from '../../../common/address_model';
import { CurrentPlace } from '../../../common/current_place';
import { StoreListCtrl } from './store_list_ctrl';
import { mallArea } from 'demo_api/areas/mall';

useDemoHttp();
// Controllers and the current place are registered globally, so they are removed before the next
// test registers its own.
afterEach(() => Kv.deleteAll());

const XIXI: AddressModel = { address: '浙江省杭州市西湖区紫金港路398号', title: '西溪诚园', latitude: 30.2812, longitude: 120.0883, cityCode: '330106', cityName: null, provinceName: null };

/**
 * Waits out the load that onInit starts and discards. It depends on real timers: with setTimeout
 * faked and not advanced, it would never finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
};
const bodies = () => requestsTo(SEARCH_STORE_PATH).map((r) => r.body as Record<string, unknown>);

async function opened(address: AddressModel | null = XIXI): Promise<StoreListCtrl> {
  await signIn();
  const place = Kv.put(new CurrentPlace());
  // The address has to be set before the controller is registered, because registering it triggers
  // the first load, which reads the position.
  place.currentAddress.value = address;
  return Kv.put(new StoreListCtrl(place));
}

describe('StoreListCtrl', () => {
  it('opens with page 1 of every pharmacy, the empty name sent, under the loading overlay', async () => {
    const ctrl = await opened();
    expect(KvOverlay.isLoading).toBe(true);
    await settle();
    expect(KvOverlay.isLoading).toBe(false);
    expect(bodies()).toEqual([{ lat: 30.2812, lng: 120.0883, pageNo: 1, pageSize: 10, orgName: '' }]);
    expect(ctrl.storeList).toHaveLength(10);
    // The copy matters: sort works in place, so sorting the array itself would make the comparison
    // pass for any order.
    const distances = ctrl.storeList.map((s) => s.distance!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('pages 25 pharmacies in three loads and sends no fourth', async () => {
    addSearchPharmacies(demoState, 8);
    const ctrl = await opened();
    await settle();
    await ctrl.onLoad();
    await ctrl.onLoad();
    // The pages bring 10, 10 and 5 rows. Once the list holds the total, hasMore turns false and
    // the next onLoad ends without a request.
    expect([ctrl.storeList.length, ctrl.hasMore]).toEqual([25, false]);
    await ctrl.onLoad();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 3]);
  });

  it('filters by the name as typed, one request per pause, and a pull-down keeps the name', async () => {
    const ctrl = await opened(null);
    await settle();
    // Only the two timer functions are faked, enough to step through the debounce. Each text
    // arrives 50 ms after the one before and restarts the pause, so the first two names are never
    // sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const t of ['禾', '禾春', '禾春堂 ']) {
      ctrl.typed(t);
      await vi.advanceTimersByTimeAsync(50);
    }
    await vi.advanceTimersByTimeAsync(200);
    // Real timers must be back before settle, which itself waits on setTimeout.
    vi.useRealTimers();
    await settle();
    // Without an address the bodies hold no coordinates. The trailing blank of the typed name is
    // sent untouched.
    expect(bodies()).toEqual([
      { pageNo: 1, pageSize: 10, orgName: '' },
      { pageNo: 1, pageSize: 10, orgName: '禾春堂 ' },
    ]);
    expect(ctrl.storeList.map((s) => s.orgName)).toEqual(['禾春堂（清河坊店）']);
    await ctrl.onRefresh();
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, orgName: '禾春堂 ' });
  });

  it('shows the notice, stops paging and keeps the list when a page is refused', async () => {
    const ctrl = await opened();
    await settle();
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallHomeRefused: [SEARCH_STORE_PATH] });
    await ctrl.onLoad();
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: '药店搜索失败，请稍后重试', notice: 'failure' });
    // The failure ends paging, but loadFailed stays false: only onRefresh writes it, so a refused
    // later page does not bring up the retry view.
    expect([ctrl.storeList.length, ctrl.hasMore, ctrl.loadFailed]).toEqual([10, false, false]);
    ctrl.typed('不存在的药房');
    // Calling onRefresh directly skips the debounce; typed has already stored the new name. The
    // refused first page leaves the ten old rows in place and still takes the overlay down.
    await ctrl.onRefresh();
    expect([ctrl.storeList.length, ctrl.loadFailed, KvOverlay.isLoading]).toEqual([10, true, false]);
    demoState.scenarios = {};
    await ctrl.onRefresh();
    // An empty answer is a success: the old rows go and loadFailed is cleared, which separates
    // "nothing found" from "could not load".
    expect([ctrl.storeList.length, ctrl.loadFailed, ctrl.hasMore]).toEqual([0, false, false]);
  });

  it('never ends the paging by count without "total"', async () => {
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallSearchNoTotal: true });
    const ctrl = await opened();
    await settle();
    await ctrl.onLoad();
    await ctrl.onLoad();
    // With no total to compare against, hasMore stays true and each onLoad asks for the following
    // page.
    expect([ctrl.hasMore, bodies().map((b) => b.pageNo)]).toEqual([true, [1, 2, 3]]);
  });
});
