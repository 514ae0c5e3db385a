/*
 * Runs MallClient against the demo server and checks both directions: the bodies that were sent
 * and the models read from the answers. Each test signs in first and then calls the client. The
 * last one replaces the server's answer for a single path to control exactly which keys and types
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { GOOD_CATEGORY_PATH, HAND_PICK_STORE_PATH, MALL_GOOD_LIST_PATH, SEARCH_GOOD_WITH_STORE_PATH, SEARCH_STORE_PATH } from 'demo_api/areas/mall_home';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { JsonTypeError } from '../../../base/service/json_reader';
import { MallClient } from './mall_client';

useDemoHttp();

/**
 * Gives the bodies in the order of the requests, so comparing the whole list also checks how many
 * were sent.
 */
const sent = (path: string) => requestsTo(path).map((r) => r.body);

describe('MallClient', () => {
  it('drops null keys: categories without a category send {}, hand-picked without position only the region, or nothing', async () => {
    await signIn();
    const client = MallClient.acquire;
    await client.getGoodCategory();
    await client.getHandPickStore(null, null, '330100');
    await client.getHandPickStore(null, null, null);
    expect(sent(GOOD_CATEGORY_PATH)).toEqual([{}]);
    // The first call keeps only the region, since both coordinates are null; the second has
    // nothing left and still sends an object.
    expect(sent(HAND_PICK_STORE_PATH)).toEqual([{ unitId: '330100' }, {}]);
  });

  it('a category page sends exactly its page, size and category; sub-categories come for a category', async () => {
    await signIn();
    const client = MallClient.acquire;
    const [top] = (await client.getGoodCategory()).data;
    const subs = await client.getGoodCategory(top.classifyId);
    expect(subs.data.map((c) => c.classifyName)).toEqual(['感冒', '退烧', '咽喉']);
    const page = await client.getMallGoodList(1, 20, top.classifyId);
    await client.getMallGoodList(2, 20, top.classifyId);
    // The last body belongs to the page 2 request. Goods name and type were left at their null
    // defaults and so do not appear.
    expect(sent(MALL_GOOD_LIST_PATH).at(-1)).toEqual({ pageNo: 2, pageSize: 20, sysClassifyId: top.classifyId });
    expect(page.data?.data?.length).toBeGreaterThan(0);
    // The category sent is a top-level one, yet the goods carry the names of the three
    // sub-categories under it.
    expect(page.data?.data?.every((g) => g.sysClassifyName === '感冒' || g.sysClassifyName === '退烧' || g.sysClassifyName === '咽喉')).toBe(true);
  });

  it('the goods search groups by pharmacy with real coordinates, numbers sent as numbers', async () => {
    await signIn();
    const answer = await MallClient.acquire.searchGoodWithStore('布洛芬', 30.2812, 120.0883, 1, 10);
    expect(sent(SEARCH_GOOD_WITH_STORE_PATH)).toEqual([{ lat: 30.2812, lng: 120.0883, pageNo: 1, pageSize: 10, goodsName: '布洛芬' }]);
    const first = answer.data!.data![0];
    // One digit of precision accepts a difference below 0.05, so roughly 30.23 to 30.33 passes.
    expect(first.portalGoodsShopResult?.lat).toBeCloseTo(30.28, 1);
    expect(first.portalGoodsResult?.[0].generalName).toBe('布洛芬缓释胶囊');
    // Every pharmacy that sells it, ten a page, nearest first.
    expect([answer.data!.data!.length, answer.data!.total]).toEqual([10, 16]);
    const distances = answer.data!.data!.map((e) => e.portalGoodsShopResult!.distance!);
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('the pharmacy search finds by name', async () => {
    await signIn();
    const answer = await MallClient.acquire.searchStore(null, null, '岚禾', 1, 10);
    expect(sent(SEARCH_STORE_PATH)).toEqual([{ pageNo: 1, pageSize: 10, orgName: '岚禾' }]);
    expect(answer.data!.data!.every((s) => s.orgName!.includes('岚禾'))).toBe(true);
  });

  it('reads absent keys as absent and fails the whole answer on a wrong type', async () => {
    await signIn();
    demoState.scenarios = { onlyPaths: [HAND_PICK_STORE_PATH], answerBody: { code: 200, message: '', data: { fineSelectPharmacyListResultList: [{ orgId: '1' }] } } };
    const [store] = (await MallClient.acquire.getHandPickStore(null, null, null)).data!.fineSelectPharmacyListResultList!;
    // Keys the server left out are read as null and do not fail the answer.
    expect(store).toMatchObject({ orgId: '1', businessStatus: null, orgExpressFee: null, deliveryType: null });
    demoState.scenarios = { onlyPaths: [HAND_PICK_STORE_PATH], answerBody: { code: 200, message: '', data: { fineSelectPharmacyListResultList: [{ orgExpressFee: '800' }] } } };
    // The fee came as the text '800' instead of a number. That one field rejects the whole call;
    // it is neither converted nor read as null.
    await expect(MallClient.acquire.getHandPickStore(null, null, null)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
