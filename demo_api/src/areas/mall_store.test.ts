/*
 * Calls the mall area's route handlers directly, without a server, and checks that the pharmacy
 * page, the cart and the goods search agree about the same pharmacies and SKUs. A new state is
 * built before each test, and `call` hands it to the handler found by path, so requests within one
 * test see each other's changes. Refusals come back as ordinary envelopes, which lets a test
 * compare failures and successes alike. The second suite takes rows from three lists and holds
 * their specifications against the goods list of the pharmacy that each row names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import { DemoRefusal } from '../kit';
import { DemoState } from '../state';
import { DEMO_USER_ID } from './account';
import { mallArea } from './mall';
import { MALL_GOOD_LIST_PATH, RECOMMEND_GOOD_PATH, SEARCH_GOOD_WITH_STORE_PATH } from './mall_home';
import { CART_LIST_PATH, CART_UPDATE_PATH } from './mall_cart';
import { DEMO_PHARMACY_IDS as P } from './mall_catalogue';
import { STORE_GOODS_DETAIL_PATH, STORE_GOODS_PATH, STORE_HOME_INFO_PATH, type MallStoreScenarios } from './mall_store';
import { STORE_GOODS_IDS as G, STORE_SKU_IDS as SK } from './mall_store_catalogue';

/**
 * Replaced before each test, so helpers read it when they are called and must not keep a reference
 * to an earlier one.
 */
let state: DemoState;
beforeEach(() => {
  state = new DemoState();
});

/**
 * The path has to equal a route's path exactly. For an unknown path the lookup gives undefined,
 * and the TypeError from `route.handle` is rethrown below, so a mistyped path fails the test.
 */
async function call(path: string, body: unknown): Promise<Envelope> {
  const route = mallArea.routes.find((r) => r.path === path)!;
  try {
    // The `await` keeps a rejected promise inside this try; returning the bare promise would let
    // an asynchronous refusal skip the catch.
    return await route.handle({ state, body, headers: {}, userId: DEMO_USER_ID });
  } catch (e) {
    // Only a refusal turns into an answer. Other errors go on to the test runner, so a programming
    // error can't pass for an expected code 500.
    if (e instanceof DemoRefusal) return e.answer;
    throw e;
  }
}

/**
 * Just the fields the tests read; the casts to these types check nothing at run time. `spData` is
 * JSON text and has to be parsed before its options can be compared.
 */
type Sku = { skuId: string; price: number; spData: string | null; stock: number; unLimitStock: number };
type Goods = { goodsId: string; goodsName: string; generalName: string | null; goodsType: number; orgClassifyId: string; skuList: Sku[] };
/**
 * Without `goodsName` the handler gets an empty keyword and answers all the pharmacy's goods.
 */
const goodsAt = async (orgId: string, goodsName?: string) => (await call(STORE_GOODS_PATH, { goodsName, orgId })).data as Goods[];
const scenarios = () => state.scenarios as MallStoreScenarios;

describe('demo pharmacy page', () => {
  it('answers the home info with its categories, an empty and a repeated name among them, and the trading state', async () => {
    const home = (await call(STORE_HOME_INFO_PATH, { orgId: P.wensan })).data as Record<string, unknown> & { classifyList: { classifyName: string }[] };
    expect(home).toMatchObject({ businessStatus: 1, orgId: P.wensan, deliveryType: 7, expressFee: 800, lat: '30.2786', mobile: '0571-88230001' });
    const names = home.classifyList.map((c) => c.classifyName);
    // Two entries may share a display name, so a name doesn't identify a category; `classifyId` is
    // built from the category code instead.
    expect(names.filter((n) => n === '感冒发烧')).toHaveLength(2);
    expect(names).toContain('特价专区');
    // This pharmacy is closed in a fresh state: status 2 means its id is on the cart's closed
    // list, 1 that it isn't.
    expect((await call(STORE_HOME_INFO_PATH, { orgId: P.tianhe })).data).toMatchObject({ businessStatus: 2 });
    expect(await call(STORE_HOME_INFO_PATH, { orgId: 'nope' })).toMatchObject({ code: 500, message: '药房不存在' });
  });

  it("lists a pharmacy's goods with only its own SKUs, their option groups and stock", async () => {
    const all = await goodsAt(P.wensan);
    const ids = all.map((g) => g.goodsId);
    expect(ids).toEqual(expect.arrayContaining([G.mask, G.thermometer, G.pressure, G.alcohol, G.ganmaoling, '1790000000000800101']));
    const mask = all.find((g) => g.goodsId === G.mask)!;
    // `toEqual` also fixes the order, which is that of the goods' SKUs in the catalogue, not that
    // of the pharmacy's own SKU list.
    expect(mask.skuList.map((s) => s.skuId)).toEqual([SK.maskBlue10, SK.maskBlue50, SK.maskWhite10]);
    expect(JSON.parse(mask.skuList[0].spData!)).toEqual([
      { key: '颜色', value: '蓝色' },
      { key: '规格', value: '10只装' },
    ]);
    const sku = (goodsId: string) => all.find((g) => g.goodsId === goodsId)!.skuList;
    // Stock 0 has two meanings, told apart by `unLimitStock`: with 0 the SKU is sold out, with 1
    // it has no limit. The pressure goods below has one SKU of each kind.
    expect(sku(G.ganmaoling)[0]).toMatchObject({ stock: 0, unLimitStock: 0 });
    expect(sku(G.thermometer)[0]).toMatchObject({ stock: 0, unLimitStock: 1 });
    expect(sku(G.pressure).map((s) => [s.stock, s.unLimitStock])).toEqual([
      [0, 1],
      [0, 0],
    ]);
    expect(all.find((g) => g.goodsId === '1790000000000460001')).toMatchObject({ goodsType: 1, goodsName: '舒岚', generalName: '布洛芬缓释胶囊' });
    // The same goods id at another pharmacy carries other SKU ids, so a SKU id is enough to tell
    // whose offer it is.
    expect((await goodsAt(P.wener)).find((g) => g.goodsId === G.mask)!.skuList.map((s) => s.skuId)).toEqual([SK.wenerMaskBlue10, SK.wenerMaskWhite10]);
  });

  // Expected ids are compared exactly, so a case also fails on an extra hit or another order. A
  // keyword without hits gives an empty list, not a refusal.
  it.each([
    ['a goods name', '舒岚', ['1790000000000460001']],
    ['a generic name, with blanks', ' 口罩 ', [G.mask]],
    ['part of a generic name', '维生素C', ['1790000000000460007', '1790000000000800101']],
    ['nothing', '青霉素', []],
  ])('searches by %s', async (_, keyword, expected) => {
    expect((await goodsAt(P.wensan, keyword)).map((g) => g.goodsId)).toEqual(expected);
  });

  it('answers the detail with drug facts, the SKUs of the pharmacy and markup as the shop wrote it', async () => {
    const drug = (await call(STORE_GOODS_DETAIL_PATH, { goodsId: '1790000000000460003', orgId: P.wensan })).data as Record<string, Record<string, unknown>>;
    expect(drug.drugInfo).toMatchObject({ generalName: '阿莫西林胶囊', prescriptionDrug: 1, spec: '0.25g*24粒', drugFirmId: '1790000000000450003' });
    // The description is passed on as stored, tags included; the handler neither escapes nor
    // strips it.
    expect(drug.goodsInfo.detailDesc).toContain('<script>');
    const mask = (await call(STORE_GOODS_DETAIL_PATH, { goodsId: G.mask, orgId: P.wener })).data as { drugInfo: null; notDrugInfo: object; skuInfoList: Sku[] };
    expect([mask.drugInfo, mask.skuInfoList.map((s) => s.skuId)]).toEqual([null, [SK.wenerMaskBlue10, SK.wenerMaskWhite10]]);
    // The goods exists in the catalogue, but this pharmacy sells none of its SKUs, so the answer
    // is the same as for an unknown goods id.
    expect(await call(STORE_GOODS_DETAIL_PATH, { goodsId: G.pressure, orgId: P.wener })).toMatchObject({ code: 500, message: '商品不存在或已下架' });
  });

  it('puts a SKU of one pharmacy into that pharmacy’s part of the cart; a sold-out one is refused', async () => {
    // The request names no pharmacy; the cart has to find it from the SKU, which the list read for
    // that pharmacy then confirms.
    expect(await call(CART_UPDATE_PATH, { quantity: 2, skuId: SK.wenerMaskBlue10 })).toMatchObject({ code: 200 });
    const wener = (await call(CART_LIST_PATH, { orgId: P.wener })).data as { cartItems: { productSkuId: string; productId: string; quantity: number }[] }[];
    expect(wener[0].cartItems.find((l) => l.productSkuId === SK.wenerMaskBlue10)).toMatchObject({ productId: G.mask, quantity: 2 });
    expect(await call(CART_UPDATE_PATH, { quantity: 1, skuId: SK.ganmaoling })).toMatchObject({ code: 500, message: '商品已售完' });
    // The page reports stock 0 for this SKU together with `unLimitStock` 1, so a quantity of 20
    // must still be accepted.
    expect(await call(CART_UPDATE_PATH, { quantity: 20, skuId: SK.thermometer })).toMatchObject({ code: 200 });
  });

  it.each([
    ['storeHomeRefused', STORE_HOME_INFO_PATH, { code: 500 }],
    ['storeHomeNoData', STORE_HOME_INFO_PATH, { code: 200, data: null }],
    ['storeGoodsRefused', STORE_GOODS_PATH, { code: 500 }],
    ['storeDetailRefused', STORE_GOODS_DETAIL_PATH, { code: 500 }],
    ['storeDetailNoData', STORE_GOODS_DETAIL_PATH, { code: 200, data: null }],
  ] as const)('switch %s', async (name, path, answer) => {
    scenarios()[name] = true;
    // One body serves all three endpoints. Both ids must be valid, because the no-data switches
    // take effect only after the pharmacy and the goods have been found.
    expect(await call(path, { orgId: P.wensan, goodsId: G.mask })).toMatchObject(answer);
  });

  it('a pharmacy shows one sales figure and one logo, on its page and on its card in the goods search', async () => {
    const found = (await call(SEARCH_GOOD_WITH_STORE_PATH, { goodsName: '布洛芬', pageNo: 1, pageSize: 50 })).data as { data: { portalGoodsShopResult: { orgId: string; monthSales: number; orgLogo: string | null } }[] };
    const rows = found.data.map((r) => r.portalGoodsShopResult);
    // Without this check the loop below would pass on an empty result, having compared nothing.
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      const home = (await call(STORE_HOME_INFO_PATH, { orgId: row.orgId })).data as { pharmacyMonthSale: number; orgLogo: string | null };
      expect([home.pharmacyMonthSale, home.orgLogo], row.orgId).toEqual([row.monthSales, row.orgLogo]);
    }
    // Guards against figures that agree only because they are zero: of 6 rows, at least 4 must
    // have sales.
    expect(rows.filter((r) => r.monthSales > 0).length).toBeGreaterThan(rows.length / 2);
  });
});

describe('demo goods rows of the mall home and the goods search', () => {
  type Row = { goodsId: string; orgId: string; generalName: string; spec: string };
  type Found = { portalGoodsShopResult: { orgId: string }; portalGoodsResult: (Row & { goodsSpec: string })[] };
  // Each row names one pharmacy's offer: its specifications are the SKUs of the pharmacy's own page.
  const specsOf = (g: Goods | undefined) => g?.skuList.map((s) => (JSON.parse(s.spData!) as { value: string }[]).map((e) => e.value).join('-')).join('/');
  // The table holds functions because it is built before `beforeEach` has made a state; the
  // requests run inside the test. The search groups its goods by pharmacy, so its rows are
  // flattened, given the `orgId` of their group and their `goodsSpec` renamed to `spec`.
  it.each([
    ['the recommended goods', async () => ((await call(RECOMMEND_GOOD_PATH, { type: 2, pageNo: 1, pageSize: 20 })).data as { pageVo: { data: Row[] } }).pageVo.data],
    ['the goods list', async () => ((await call(MALL_GOOD_LIST_PATH, { pageNo: 1, pageSize: 50 })).data as { data: Row[] }).data],
    [
      'the goods search',
      async () =>
        ((await call(SEARCH_GOOD_WITH_STORE_PATH, { goodsName: '胶囊', pageNo: 1, pageSize: 50 })).data as { data: Found[] }).data.flatMap((r) =>
          r.portalGoodsResult.map((g) => ({ ...g, orgId: r.portalGoodsShopResult.orgId, spec: g.goodsSpec })),
        ),
    ],
  ])('%s show the specifications of the pharmacy page', async (_, rows: () => Promise<Row[]>) => {
    const found = await rows();
    expect(found.length).toBeGreaterThan(2);
    for (const row of found) {
      const own = (await goodsAt(row.orgId)).find((g) => g.goodsId === row.goodsId);
      // Option values are joined with "-" and SKUs with "/": a SKU with 蓝色 and 10只装 reads
      // "蓝色-10只装". If the pharmacy doesn't list the goods, `specsOf` gives undefined and the row
      // fails.
      expect(row.spec, `${row.goodsId} at ${row.orgId}`).toBe(specsOf(own));
    }
  });
});
