/*
 * Checks the mall search controller through its requests, result lists and stored history, with
 * the demo back end answering. Typed text is held back for a pause, so those tests swap in fake
 * timers to step through it and return to real ones before waiting for answers. Goods and
 * pharmacies are separate searches with their own paths, name keys and lists. Demo scenarios are
 * set after opening, just before the request they should affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { SEARCH_GOOD_WITH_STORE_PATH, SEARCH_STORE_PATH } from 'demo_api/areas/mall_home';
import { addSearchPharmacies } from 'demo_api/fixtures/mall_search';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import type { AddressModel } from '../../../common/address_model';
import { CurrentPlace } from '../../../common/current_place';
import { ID_GOOD_SEARCH_LIST, ID_MALL_HISTORY_LIST, MallSearchCtrl } from './mall_search_ctrl';
import { mallArea } from 'demo_api/areas/mall';

useDemoHttp();
afterEach(() => Kv.deleteAll());

const XIXI: AddressModel = { address: '浙江省杭州市西湖区紫金港路398号', title: '西溪诚园', latitude: 30.2812, longitude: 120.0883, cityCode: '330106', cityName: null, provinceName: null };

/**
 * Needs real timers: under the fake ones these timeouts would not fire by themselves and the wait
 * would hang.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
};
const notice = () => KvOverlay.snapshot().toast;
/**
 * A goods search carries goodsName, a pharmacy search orgName; lat and lng are missing when there
 * is no current address.
 */
type Body = { pageNo: number; goodsName?: string; orgName?: string; lat?: number; lng?: number };
const goodsBodies = () => requestsTo(SEARCH_GOOD_WITH_STORE_PATH).map((r) => r.body as Body);
const storeBodies = () => requestsTo(SEARCH_STORE_PATH).map((r) => r.body as Body);

async function opened(address: AddressModel | null = XIXI, history: string[] | null = null): Promise<MallSearchCtrl> {
  await signIn();
  // Stored before the controller is created, so that its historyList starts out with these
  // entries.
  if (history) await BaseSp.setList(SpKeys.mallHistory, history);
  const place = Kv.put(new CurrentPlace());
  place.currentAddress.value = address;
  return Kv.put(new MallSearchCtrl(place));
}

/** Types `text` one character at a time, `gapMs` apart, then waits out the pause. */
async function type(ctrl: MallSearchCtrl, text: string, gapMs = 50): Promise<void> {
  // Just the two timeout functions are faked, leaving the other clocks and timers real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (let i = 1; i <= text.length; i++) {
    // Passes the whole field content so far, as an input would: for 清感 first 清, then 清感.
    ctrl.typed(text.slice(0, i));
    await vi.advanceTimersByTimeAsync(gapMs);
  }
  // Added to the last gap, so with 50 ms between characters the final text has rested for 250 ms.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
  await settle();
}

describe('typing in the mall search', () => {
  it('sends one request per pause, for the last text, trimmed, with the position', async () => {
    const ctrl = await opened();
    await type(ctrl, ' 布洛芬缓 ');
    // Six characters were typed 50 ms apart, yet one request went out, without the blanks at
    // either end.
    expect(goodsBodies()).toEqual([{ lat: 30.2812, lng: 120.0883, pageNo: 1, pageSize: 10, goodsName: '布洛芬缓' }]);
    expect(ctrl.isSearching.value).toBe(true);
    expect(ctrl.goodsResults.length).toBeGreaterThan(0);
    expect(ctrl.goodsResults.every((e) => e.portalGoodsResult!.some((g) => g.generalName!.includes('布洛芬缓')))).toBe(true);
    // A later pause sends again.
    await type(ctrl, '清感', 300);
    // A gap of 300 ms is longer than the pause, so the single character 清 is searched too.
    expect(goodsBodies().map((b) => b.goodsName)).toEqual(['布洛芬缓', '清', '清感']);
  });

  it('shows the history for blanks and sends nothing', async () => {
    const ctrl = await opened();
    await type(ctrl, '布洛芬');
    await type(ctrl, '   ');
    expect(ctrl.isSearching.value).toBe(false);
    // The one request stems from 布洛芬; three blanks count as an empty field.
    expect(goodsBodies()).toHaveLength(1);
  });

  it('drops a typed text still waiting when the field is cleared by the back key or set by a chip', async () => {
    const ctrl = await opened();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ctrl.typed('布洛芬');
    // An immediate search has to cancel the waiting text, or the old word would be searched after
    // the field was emptied.
    ctrl.search('');
    await vi.advanceTimersByTimeAsync(250);
    expect([ctrl.isSearching.value, goodsBodies()]).toEqual([false, []]);
    ctrl.typed('布洛芬');
    ctrl.search('清感');
    // Runs past the pause, so an uncancelled 布洛芬 would have been sent by now.
    await vi.advanceTimersByTimeAsync(250);
    vi.useRealTimers();
    await settle();
    expect(goodsBodies().map((b) => b.goodsName)).toEqual(['清感']);
  });

  it('carries no "lat" or "lng" without a current address', async () => {
    const ctrl = await opened(null);
    ctrl.search('岚禾');
    await settle();
    ctrl.isStoreSearch.value = true;
    await ctrl.changeSearchType('岚禾');
    // The key names are compared because toEqual would accept a key that is present but undefined.
    expect(Object.keys(goodsBodies()[0])).toEqual(['pageNo', 'pageSize', 'goodsName']);
    expect(Object.keys(storeBodies()[0])).toEqual(['pageNo', 'pageSize', 'orgName']);
  });
});

describe('paging the results', () => {
  it('ends when the count reaches "total"; a pull-down starts at page 1 again', async () => {
    const ctrl = await opened();
    ctrl.search('布洛芬');
    await settle();
    await ctrl.onLoad();
    const total = ctrl.goodsResults.length;
    // More than one page is needed, or the end of paging would not be put to the test.
    expect(total).toBeGreaterThan(10);
    expect(ctrl.goodsHasMore).toBe(false);
    await ctrl.onLoad();
    // The second onLoad sent nothing, as the list had already reached its total.
    expect(goodsBodies().map((b) => b.pageNo)).toEqual([1, 2]);
    await ctrl.onRefresh('布洛芬');
    expect([goodsBodies().at(-1)!.pageNo, ctrl.goodsResults.length, ctrl.goodsHasMore]).toEqual([1, 10, true]);
  });

  it('never ends by count when the answer has no "total"', async () => {
    const ctrl = await opened();
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallSearchNoTotal: true });
    ctrl.search('布洛芬');
    await settle();
    for (let i = 0; i < 3; i++) await ctrl.onLoad();
    // Without a total there is no count to stop at, so each onLoad asks for one more page. On the
    // mall tab a missing total counts as zero instead.
    expect(goodsBodies().map((b) => b.pageNo)).toEqual([1, 2, 3, 4]);
    expect(ctrl.goodsHasMore).toBe(true);
  });

  it('replaces three loaded pages by page 1 of a longer keyword', async () => {
    const ctrl = await opened();
    // The extra pharmacies make enough matches for three full pages of ten.
    addSearchPharmacies(demoState, 15);
    ctrl.search('布洛芬');
    await settle();
    await ctrl.onLoad();
    await ctrl.onLoad();
    expect([ctrl.goodsPageNo, ctrl.goodsResults.length]).toEqual([3, 30]);
    await type(ctrl, '布洛芬缓释');
    expect(goodsBodies().at(-1)).toMatchObject({ pageNo: 1, goodsName: '布洛芬缓释' });
    // The new keyword's page 1 replaces the 30 rows instead of being added to them.
    expect([ctrl.goodsPageNo, ctrl.goodsResults.length]).toEqual([1, 10]);
  });

  it('the end of the list during the pause pages the keyword the list holds; the typed text then replaces it', async () => {
    const ctrl = await opened();
    addSearchPharmacies(demoState, 15);
    ctrl.search('布洛芬');
    await settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ctrl.typed('布洛芬缓释');
    // No fake time has passed, so the typed text is still waiting and page 2 must be asked for the
    // old keyword; mixing the two would put rows of different searches into one list.
    await ctrl.onLoad();
    expect([ctrl.goodsPageNo, ctrl.goodsResults.length]).toEqual([2, 20]);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await settle();
    expect(goodsBodies().map((b) => `${b.goodsName}:${b.pageNo}`)).toEqual(['布洛芬:1', '布洛芬:2', '布洛芬缓释:1']);
    expect([ctrl.goodsPageNo, ctrl.goodsResults.length]).toEqual([1, 10]);
  });

  it('reloads the chosen kind from page 1 on a tab switch, each kind with its own list', async () => {
    const ctrl = await opened();
    ctrl.search('岚禾');
    await settle();
    await ctrl.onLoad();
    const goods = ctrl.goodsResults.length;
    const seen: number[] = [];
    // Attached after the first two pages, so it records just the goods updates caused by the tab
    // switches.
    ctrl.listen(() => seen.push(ctrl.goodsResults.length), ID_GOOD_SEARCH_LIST);
    await ctrl.changeTab(1, '岚禾');
    expect(storeBodies()).toEqual([{ lat: 30.2812, lng: 120.0883, pageNo: 1, pageSize: 10, orgName: '岚禾' }]);
    expect(ctrl.storeResults.every((s) => s.orgName!.includes('岚禾'))).toBe(true);
    expect(ctrl.goodsResults.length).toBe(goods);
    await ctrl.changeTab(0, '岚禾');
    expect(goodsBodies().map((b) => b.pageNo)).toEqual([1, 2, 1]);
    // One update with 10 rows, from the return to goods; the pharmacy search did not notify the
    // goods list.
    expect(seen).toEqual([10]);
  });

  it('keeps the list and stops paging when a page is refused; a failed first page asks for a retry', async () => {
    const ctrl = await opened();
    ctrl.search('布洛芬');
    await settle();
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallHomeRefused: [SEARCH_GOOD_WITH_STORE_PATH] });
    await ctrl.onLoad();
    expect(notice()).toMatchObject({ text: '商品搜索失败，请稍后重试', notice: 'failure' });
    // A refused later page ends paging but is no failed search, since rows are there to show. The
    // mall tab differs: it keeps hasMore and asks for the page again.
    expect([ctrl.goodsResults.length, ctrl.goodsHasMore, ctrl.goodsFailed]).toEqual([10, false, false]);
    await ctrl.onRefresh('舒岚');
    // When page 1 is refused, the rows of the earlier keyword stay and goodsFailed is set; the
    // next successful refresh clears it.
    expect([ctrl.goodsResults.length, ctrl.goodsFailed]).toEqual([10, true]);
    demoState.scenarios = {};
    await ctrl.onRefresh('舒岚');
    expect([ctrl.goodsResults.length > 0, ctrl.goodsFailed, ctrl.goodsHasMore]).toEqual([true, false, true]);
  });

  it('drops the answer to an older keyword that comes after a newer one', async () => {
    const ctrl = await opened();
    // The delay is limited to the goods search, so the first keyword's answer arrives well after
    // the second one's.
    demoState.scenarios = { delayMs: 150, onlyPaths: [SEARCH_GOOD_WITH_STORE_PATH] } as typeof demoState.scenarios;
    const slow = ctrl.onRefresh('清感');
    // The slow request has reached the back end before the delay is switched off.
    await new Promise((r) => setTimeout(r, 40));
    demoState.scenarios = {};
    await ctrl.onRefresh('澄敏');
    // Without waiting for the slow call the check would run before its answer could do harm, and
    // prove nothing.
    await slow;
    expect(ctrl.goodsResults.flatMap((e) => e.portalGoodsResult!.map((g) => g.goodsName))).toSatisfy((names: unknown[]) => names.every((n) => n === '澄敏'));
  });
});

describe('the search history', () => {
  it('is made only by a result tap, kept once, blanks counting', async () => {
    const ctrl = await opened(XIXI, ['感冒']);
    expect(ctrl.historyList).toEqual(['感冒']);
    ctrl.search('布洛芬');
    await settle();
    // Searching alone leaves the stored list as it was.
    expect(BaseSp.getList(SpKeys.mallHistory)).toEqual(['感冒']);
    await ctrl.setHistory('布洛芬');
    await ctrl.setHistory('布洛芬');
    await ctrl.setHistory('布洛芬 ');
    // New entries go to the end. The repeated word is not stored twice, but the one with a
    // trailing blank is a different text and gets its own entry.
    expect(BaseSp.getList(SpKeys.mallHistory)).toEqual(['感冒', '布洛芬', '布洛芬 ']);
  });

  it('is cleared at once, the key holding an empty list', async () => {
    const ctrl = await opened(XIXI, ['感冒', '口罩']);
    let rebuilt = 0;
    ctrl.listen(() => rebuilt++, ID_MALL_HISTORY_LIST);
    await ctrl.clearHistory();
    // The list in memory and the stored one are both empty, after a single update to listeners.
    expect([ctrl.historyList, BaseSp.getList(SpKeys.mallHistory), rebuilt]).toEqual([[], [], 1]);
  });
});
