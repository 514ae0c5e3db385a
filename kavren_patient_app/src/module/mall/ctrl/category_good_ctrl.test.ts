/*
 * Drives the category goods controller against the demo HTTP backend and checks two things
 * together: the controller's state and the request bodies the backend received. Each case signs in
 * and loads a category through `opened`, then taps, pages or retries. Switches on the shared
 * `demoState` make a chosen path refuse, and emptying its scenarios lets the path answer again, so
 * one case can walk from failure to recovery.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { GOOD_CATEGORY_PATH, MALL_GOOD_LIST_PATH } from 'demo_api/areas/mall_home';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { CategoryGoodCtrl, ID_GOOD_LIST } from './category_good_ctrl';
import { mallArea } from 'demo_api/areas/mall';

useDemoHttp();
afterEach(() => Kv.deleteAll());

/** 感冒发烧, with 感冒, 退烧 and 咽喉 under it; 医疗器械's sub-categories sell nothing. */
const COLD = '1790000000000600001';
/**
 * The ids stay strings because values this large exceed what a JavaScript number holds exactly.
 */
const COLD_SUB = { cold: '17900000000006010' + '11', fever: '17900000000006010' + '12', throat: '17900000000006010' + '13' };

/**
 * Read anew on each call, so an assertion sees every goods request sent up to that point, in
 * order.
 */
const goodsBodies = () => requestsTo(MALL_GOOD_LIST_PATH).map((r) => r.body as Record<string, unknown>);
const toast = () => KvOverlay.snapshot().toast;

async function opened(categoryId = COLD): Promise<CategoryGoodCtrl> {
  await signIn();
  const ctrl = Kv.put(new CategoryGoodCtrl());
  // The promise is kept un-awaited at first: `init` runs synchronously up to its first await, so
  // the loading overlay must already be up here, and it must be gone once the promise settles.
  const init = ctrl.init(categoryId);
  expect(KvOverlay.isLoading).toBe(true);
  await init;
  expect(KvOverlay.isLoading).toBe(false);
  return ctrl;
}

describe('CategoryGoodCtrl', () => {
  it('lists the sub-categories, chooses the first and loads its first 20 goods', async () => {
    const ctrl = await opened();
    expect(requestsTo(GOOD_CATEGORY_PATH).map((r) => r.body)).toEqual([{ classifyId: COLD }]);
    expect(ctrl.subCategories.map((c) => c.classifyName)).toEqual(['感冒', '退烧', '咽喉']);
    expect(ctrl.chosen?.classifyId).toBe(COLD_SUB.cold);
    expect(goodsBodies()).toEqual([{ pageNo: 1, pageSize: 20, sysClassifyId: COLD_SUB.cold }]);
    expect(ctrl.goods.length).toBeGreaterThan(0);
    expect(ctrl.goods.every((g) => g.generalName === '芩翘清感胶囊')).toBe(true);
  });

  it('sends no goods call for a category without sub-categories, nor for a refused sub-category answer', async () => {
    const ctrl = await opened('1790000000000609999');
    // An empty list is a successful answer, so `chosen` becomes null and `getGoodList` returns
    // before sending; `categoryFailed` stays false, unlike in the refused case below.
    expect([ctrl.subCategories, ctrl.chosen, ctrl.goods, goodsBodies()]).toEqual([[], null, [], []]);
    expect(ctrl.categoryFailed).toBe(false);
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallHomeRefused: [GOOD_CATEGORY_PATH] });
    const refused = await opened();
    expect(toast()).toMatchObject({ text: '分类获取失败', notice: null });
    expect([refused.chosen, refused.categoryFailed, goodsBodies()]).toEqual([null, true, []]);
    demoState.scenarios = {};
    // With `categoryFailed` set, `retry` runs the whole `init` again, which is why both the chosen
    // sub-category and its goods are there afterwards.
    await refused.retry(COLD);
    expect([refused.categoryFailed, refused.chosen?.classifyId, refused.goods.length > 0]).toEqual([false, COLD_SUB.cold, true]);
  });

  it('reloads the first page on a tap of a sub-category, the chosen one included, replacing the goods once they come', async () => {
    const ctrl = await opened();
    // Moves the paging to page 2 first, so that the tap below demonstrably goes back to page 1.
    await ctrl.loadMoreGood();
    expect(ctrl.pageNo).toBe(2);
    const shown: number[] = [];
    ctrl.listen(() => shown.push(ctrl.goods.length), ID_GOOD_LIST);
    const before = ctrl.goods.length;
    await ctrl.choose(ctrl.subCategories[0]);
    expect(goodsBodies().at(-1)).toEqual({ pageNo: 1, pageSize: 20, sysClassifyId: COLD_SUB.cold });
    // One single notification, with the old length: the list was not emptied and redrawn while the
    // request was out. Tapping the same sub-category brings the same number of goods, hence
    // `before`.
    expect(shown).toEqual([before]);
    await ctrl.choose(ctrl.subCategories[1]);
    expect(goodsBodies().at(-1)).toEqual({ pageNo: 1, pageSize: 20, sysClassifyId: COLD_SUB.fever });
    expect(ctrl.goods.every((g) => g.generalName!.includes('布洛芬'))).toBe(true);
  });

  it('asks for every next page without an end test; a page past the last adds nothing', async () => {
    const ctrl = await opened();
    const first = ctrl.goods.length;
    await ctrl.loadMoreGood();
    await ctrl.loadMoreGood();
    // Pages 2 and 3 are both requested although page 2 already added nothing, as the paging never
    // decides that it has reached the last page.
    expect(goodsBodies().map((b) => b.pageNo)).toEqual([1, 2, 3]);
    expect(ctrl.goods.length).toBe(first);
  });

  it('asks for a failed page again on the next load-more, and offers a retry for a failed first page', async () => {
    const ctrl = await opened();
    const first = ctrl.goods.length;
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallHomeRefused: [MALL_GOOD_LIST_PATH] });
    await ctrl.loadMoreGood();
    expect(toast()).toMatchObject({ text: '分类商品获取失败', notice: null });
    // A failed page does not advance `pageNo`. It stays 1, so the next load-more asks for page 2
    // again and the requests read 1, 2, 2.
    expect([ctrl.pageNo, ctrl.goods.length]).toEqual([1, first]);
    demoState.scenarios = {};
    await ctrl.loadMoreGood();
    expect(goodsBodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallHomeRefused: [MALL_GOOD_LIST_PATH] });
    await ctrl.choose(ctrl.subCategories[1]);
    // The old goods stay until a first page of the new choice comes; the list offers a retry once empty.
    expect([ctrl.goodsFailed, ctrl.goods.length]).toEqual([true, first]);
    demoState.scenarios = {};
    // Only the goods failed this time, so `retry` skips the sub-categories and asks page 1 of the
    // one still chosen, the second.
    await ctrl.retry(COLD);
    expect([ctrl.goodsFailed, ctrl.goods.every((g) => g.generalName!.includes('布洛芬'))]).toEqual([false, true]);
  });
});
