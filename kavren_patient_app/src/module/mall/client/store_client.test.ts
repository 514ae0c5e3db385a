/*
 * Runs StoreClient and its models against the demo back end, with handlers passed to server.use
 * standing in where a test needs an answer the demo would not give. The client tests check what
 * goes out, read back through requestsTo, and how "data" is converted on the way in. The model
 * tests feed JSON through fromJson and toJson and look at key order, explicit nulls and nested
 * records.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_PHARMACY_IDS as P } from 'demo_api/areas/mall_catalogue';
import { STORE_GOODS_IDS as G } from 'demo_api/areas/mall_store_catalogue';
import { requestsTo, useDemoHttp } from '../../../base/service/service_test_kit';
import { GoodsDetailsResult } from '../model/goods_details_result';
import { PharmacyGoodsResult, PharmacyHomeInfoResult } from '../model/pharmacy_models';
import { STORE_GOODS_DETAIL_PATH, STORE_GOODS_PATH, STORE_HOME_INFO_PATH, StoreClient } from './store_client';

const server = useDemoHttp();

describe('StoreClient', () => {
  it('sends the keyword before the pharmacy id, and only the pharmacy id without keyword', async () => {
    const client = StoreClient.acquire;
    const found = await client.getStoreGoods(P.wensan, { goodsName: '口罩' });
    expect(found.data.map((g) => g.goodsId)).toEqual([G.mask]);
    await client.getStoreGoods(P.wensan);
    // Comparing JSON text makes key order count; toEqual on the parsed bodies would accept any
    // order.
    const bodies = requestsTo(STORE_GOODS_PATH).map((r) => JSON.stringify(r.body));
    expect(bodies).toEqual([JSON.stringify({ goodsName: '口罩', orgId: P.wensan }), JSON.stringify({ orgId: P.wensan })]);
    await client.getGoodDetail(G.mask, P.wensan);
    expect(JSON.stringify(requestsTo(STORE_GOODS_DETAIL_PATH)[0].body)).toBe(JSON.stringify({ goodsId: G.mask, orgId: P.wensan }));
  });

  it('answers "data": null as an empty goods list and a null home info or detail', async () => {
    // The pattern matches the home info, goods list and detail paths alike, since they share
    // "/goods/mall/".
    server.use(http.post(/\/goods\/mall\/.*$/, () => HttpResponse.json({ code: 200, message: '无数据', data: null })));
    const client = StoreClient.acquire;
    expect(await client.getStoreGoods(P.wensan)).toEqual({ code: 200, message: '无数据', data: [] });
    expect((await client.getHomeInfo(P.wensan)).data).toBeNull();
    expect((await client.getGoodDetail(G.mask, P.wensan)).data).toBeNull();
    // getHomeInfo was called above, yet nothing is recorded: the override answered before the demo
    // back end saw the request.
    expect(requestsTo(STORE_HOME_INFO_PATH)).toHaveLength(0);
  });

  it('refuses a value of another type', async () => {
    // The status is the text '1' where the model wants a number; it must reject rather than
    // convert, and the message names the key.
    server.use(http.post(/getPharmacyHomeInfo/, () => HttpResponse.json({ code: 200, message: '', data: { businessStatus: '1' } })));
    await expect(StoreClient.acquire.getHomeInfo(P.wensan)).rejects.toThrow('businessStatus');
  });
});

describe('pharmacy models', () => {
  it('write back every key in order, nulls included, SKUs as objects', () => {
    const goods = PharmacyGoodsResult.fromJson({ goodsId: 'g', skuList: [{ skuId: 's', price: 990 }] });
    expect(Object.keys(PharmacyGoodsResult.toJson(goods))).toEqual([
      'attachmentUrl', 'goodsId', 'productId', 'goodsMonthSales', 'goodsType', 'goodsName', 'generalName', 'isPrescription', 'orgClassifyId', 'sellingPrice', 'skuList', 'spec',
    ]);
    // toEqual would let an undefined key pass as missing, so the nulls written here prove that the
    // keys are really present.
    expect(PharmacyGoodsResult.toJson(goods).skuList).toEqual([{ goodsId: null, price: 990, skuId: 's', spData: null, stock: null, unLimitStock: null }]);
    const home = PharmacyHomeInfoResult.fromJson({ orgId: 'o', classifyList: [{ classifyId: 'c' }] });
    expect(PharmacyHomeInfoResult.toJson(home)).toMatchObject({ businessStatus: null, classifyList: [{ classifyId: 'c', classifyName: null }], address: null });
  });

  it('round-trip a goods detail of the demo back end, nested records and lists included', async () => {
    const answer = await StoreClient.acquire.getGoodDetail('1790000000000460003', P.wensan);
    const json = GoodsDetailsResult.toJson(answer.data!);
    expect(GoodsDetailsResult.fromJson(json)).toEqual(answer.data);
    // An empty list stays [] and does not turn into null, while an absent text does become null.
    expect(json).toMatchObject({ notDrugInfo: null, goodsInfo: { labelValue: [], description: null }, skuInfoList: [{ attachment: { isMain: 1 }, weight: null }] });
    expect(() => GoodsDetailsResult.fromJson({ goodsInfo: { labelValue: [1] } })).toThrow('labelValue');
    // An empty object is valid input: its four parts come back as null.
    expect(GoodsDetailsResult.toJson(GoodsDetailsResult.fromJson({}))).toEqual({ drugInfo: null, goodsInfo: null, notDrugInfo: null, skuInfoList: null });
  });
});
