/*
 * Exercises the search inside one pharmacy against the demo service, checking results, the history
 * in memory and the history in storage together. Registering the controller reads the stored
 * keywords, so a test that needs a history must write it first. Each search is awaited except
 * where two are meant to overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { mallArea } from 'demo_api/areas/mall';
import { DEMO_PHARMACY_IDS as P } from 'demo_api/areas/mall_catalogue';
import { STORE_GOODS_PATH } from 'demo_api/areas/mall_store';
import { STORE_GOODS_IDS as G } from 'demo_api/areas/mall_store_catalogue';
import { BaseSp } from '../../../base/base_sp';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { STORE_HISTORY_KEY, StoreSearchCtrl, StoreSearchIds } from './store_search_ctrl';

useDemoHttp();

// Vitest runs the function returned from beforeEach as the teardown of the same test.
beforeEach(async () => {
  await signIn();
  return () => Kv.deleteAll();
});

const toast = () => KvOverlay.snapshot().toast?.text;
/** The search of a pharmacy as its page opens it (the stored history read). */
const opened = () => Kv.put(new StoreSearchCtrl(P.wensan), P.wensan);

describe('the in-pharmacy search', () => {
  // The keywords that reached the service, in sending order; a goods request without a name shows
  // as null.
  const goodsBodies = () => requestsTo(STORE_GOODS_PATH).map((r) => (r.body as { goodsName?: string }).goodsName ?? null);

  it('searches the trimmed keyword and keeps it once, at its first place, when it finds goods', async () => {
    const ctrl = opened();
    await ctrl.search('  口罩 ');
    await ctrl.search('舒岚');
    await ctrl.search('口罩');
    expect([ctrl.isSearching.value, ctrl.searchResults.map((g) => g.goodsId)]).toEqual([true, [G.mask]]);
    expect(ctrl.historyList).toEqual(['口罩', '舒岚']);
    expect(BaseSp.getList(STORE_HISTORY_KEY)).toEqual(['口罩', '舒岚']);
    // The repeated keyword is sent again although it is already in the history: the history stops
    // duplicates in the list, not requests.
    expect(goodsBodies()).toEqual(['口罩', '舒岚', '口罩']);
  });

  it('a keyword that finds nothing shows no results and is not kept; blanks only show the history', async () => {
    const ctrl = opened();
    const seen: number[] = [];
    // Records the result count at each refresh of the results, so a single 0 shows that an empty
    // answer still notifies the page once.
    ctrl.listen(() => seen.push(ctrl.searchResults.length), StoreSearchIds.results);
    await ctrl.search('青霉素');
    // Storage gives null rather than an empty list because nothing was ever written: setHistory
    // runs only when goods were found.
    expect([ctrl.searchResults, ctrl.historyList, BaseSp.getList(STORE_HISTORY_KEY), seen]).toEqual([[], [], null, [0]]);
    await ctrl.search('   ');
    expect([ctrl.isSearching.value, goodsBodies()]).toEqual([false, ['青霉素']]);
  });

  it('reads the stored history as texts only; clearing empties it and the store', async () => {
    // The cast slips a number past the type, standing for stored data of the wrong kind;
    // getHistory filters it out on opening.
    await BaseSp.setList(STORE_HISTORY_KEY, ['感冒', 3 as unknown as string, '口罩']);
    const ctrl = opened();
    expect(ctrl.historyList).toEqual(['感冒', '口罩']);
    ctrl.clearHistory();
    // Clearing writes an empty list instead of removing the key, hence [] here and not null.
    expect([ctrl.historyList, BaseSp.getList(STORE_HISTORY_KEY)]).toEqual([[], []]);
  });

  it('a refused search shows its message and keeps the results; an older answer arriving last is dropped', async () => {
    const ctrl = opened();
    await ctrl.search('口罩');
    mallArea.setSwitches(demoState, { storeGoodsRefused: true });
    await ctrl.search('舒岚');
    // A refused call yields undefined, so onSearch returns before it touches results or history;
    // "舒岚" is therefore not kept.
    expect([toast(), ctrl.searchResults.map((g) => g.goodsId), ctrl.historyList]).toEqual(['商品列表获取失败，请稍后重试', [G.mask], ['口罩']]);
    mallArea.setSwitches(demoState, { storeGoodsRefused: false });
    // Left unawaited so that the next search raises the sequence number while this one is pending.
    // Its answer then no longer matches and is dropped, whichever arrives first.
    const older = ctrl.search('舒岚');
    await ctrl.search('血压计');
    // Waiting for the older search as well makes sure its answer has been handled before the
    // results are checked.
    await older;
    expect(ctrl.searchResults.map((g) => g.goodsId)).toEqual([G.pressure]);
  });
});
