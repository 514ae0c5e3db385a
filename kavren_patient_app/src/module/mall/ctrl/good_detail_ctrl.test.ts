/*
 * Checks how the detail controller ends a load for an answer, a refusal and an answer without
 * data, and what it shows while a load is running. The demo backend's switches select the outcome,
 * and the toast text tells the failures apart.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { DEMO_PHARMACY_IDS as P } from 'demo_api/areas/mall_catalogue';
import { STORE_GOODS_IDS as G } from 'demo_api/areas/mall_store_catalogue';
import { signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { DETAIL_NO_DATA, GoodDetailCtrl, ID_GOOD_DETAIL } from './good_detail_ctrl';

useDemoHttp();

const toast = () => KvOverlay.snapshot().toast?.text;

describe('a goods detail', () => {
  it.each([
    ['answered', {}, null],
    ['refused', { storeDetailRefused: true }, '商品详情获取失败，请稍后重试'],
    ['answered without data', { storeDetailNoData: true }, DETAIL_NO_DATA],
  ])('%s', async (_, switches, text) => {
    await signIn();
    setDemoSwitches(demoState, switches);
    // Built without `Kv.put`, so the load under test is the one called explicitly below.
    const ctrl = new GoodDetailCtrl(G.mask, P.wensan);
    await ctrl.load();
    expect([ctrl.loaded, KvOverlay.snapshot().loading]).toEqual([true, null]);
    if (text === null) expect(ctrl.detail?.goodsInfo?.goodsName).toBe('禾护');
    else expect([ctrl.detail, toast()]).toEqual([null, text]);
  });

  it('a retry shows the placeholder again until its answer, and an answer after the page closed is dropped', async () => {
    await signIn();
    const ctrl = Kv.put(new GoodDetailCtrl(G.mask, P.wensan), 'detail');
    const seen: boolean[] = [];
    ctrl.listen(() => seen.push(ctrl.loaded), ID_GOOD_DETAIL);
    await ctrl.load();
    // The last update carries the finished load; the one before it is the reset at the start of
    // `load`, when `loaded` is false.
    expect(seen.at(-2)).toBe(false);
    expect([ctrl.loaded, ctrl.detail?.goodsInfo?.goodsName]).toEqual([true, '禾护']);
    const late = ctrl.load();
    Kv.delete(GoodDetailCtrl, 'detail');
    await late;
    // `load` cleared both fields before its request went out, and the closed controller ignores
    // the answer, so they keep those cleared values.
    expect([ctrl.loaded, ctrl.detail]).toEqual([false, null]);
  });
});
