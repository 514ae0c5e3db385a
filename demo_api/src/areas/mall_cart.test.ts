/*
 * Exercises the cart routes of the mall area: listing by pharmacy, setting quantities and removing
 * lines. Requests go through the handlers, while the stored lines are read, and once extended,
 * directly in the state, so a test can tell what was saved from what was answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import { DemoRefusal } from '../kit';
import { DemoState } from '../state';
import { DEMO_USER_ID } from './account';
import { mallArea } from './mall';
import { CART_LIST_PATH, CART_REMOVE_PATH, CART_UPDATE_PATH, DEMO_CART_LINE_IDS as L, cartOf } from './mall_cart';
import { DEMO_PHARMACY_IDS as P, DEMO_SKU_IDS as S } from './mall_catalogue';

let state: DemoState;
beforeEach(() => {
  state = new DemoState();
});

/**
 * Turns a refusal into its envelope, so tests can compare codes and messages; other errors still
 * fail the test.
 */
async function call(path: string, body: unknown, userId = DEMO_USER_ID): Promise<Envelope> {
  const route = mallArea.routes.find((r) => r.path === path)!;
  try {
    return await route.handle({ state, body, headers: {}, userId });
  } catch (e) {
    if (e instanceof DemoRefusal) return e.answer;
    throw e;
  }
}

type Group = { orgId: string; businessStatus: number; cartItems: { id: string; productSkuId: string; quantity: number; isSellOut: number; publishStatus: number }[] };
const groups = async (body: unknown = {}, userId = DEMO_USER_ID) => (await call(CART_LIST_PATH, body, userId)).data as Group[];
/**
 * Fetches the stored lines anew on each use, so checks see the cart as the last request left it.
 */
const lines = () => cartOf(mallArea.of(state)).lines;

describe('demo cart', () => {
  it('lists the whole cart or one pharmacy, with the shelf state of each line', async () => {
    // A pharmacy with `businessStatus` 0 is still listed with its line.
    expect((await groups()).map((g) => [g.orgId, g.businessStatus, g.cartItems.length])).toEqual([
      [P.wensan, 1, 5],
      [P.wener, 1, 3],
      [P.tianhe, 0, 1],
    ]);
    const wener = await groups({ orgId: P.wener });
    expect(wener.map((g) => g.orgId)).toEqual([P.wener]);
    // Sold out and unpublished are separate states: this line has no stock but is still on the
    // shelf.
    expect(wener[0].cartItems.find((l) => l.id === L.soldOut)).toMatchObject({ isSellOut: 1, publishStatus: 1 });
    // A user without lines gets an empty list, not a refusal.
    expect((await groups({}, '1790000000000009999'))).toEqual([]);
  });

  it('sets absolute quantities up to the stock, adds a SKU not in the cart and takes it out at 0', async () => {
    // The quantity replaces the old one. The seeded line holds 2, so adding 5 would make 7 and
    // break the limit of 5.
    expect(await call(CART_UPDATE_PATH, { quantity: 5, skuId: S.ibuprofen })).toMatchObject({ code: 200 });
    expect(await call(CART_UPDATE_PATH, { quantity: 6, skuId: S.ibuprofen })).toMatchObject({ code: 500, message: '库存不足，最多可购买5件' });
    // The refused 6 must leave the earlier 5 in place.
    expect(lines().find((l) => l.id === L.ibuprofen)!.quantity).toBe(5);
    expect(await call(CART_UPDATE_PATH, { quantity: 1.5, skuId: S.ibuprofen })).toMatchObject({ code: 500, message: '商品数量有误' });

    await call(CART_UPDATE_PATH, { quantity: 2, skuId: S.gancao });
    // The request names no pharmacy; the SKU id alone decides whose line is created.
    expect(lines().filter((l) => l.skuId === S.gancao).map((l) => [l.pharmacyId, l.quantity])).toEqual([[P.wensan, 2]]);
    await call(CART_UPDATE_PATH, { quantity: 0, skuId: S.gancao });
    expect(lines().some((l) => l.skuId === S.gancao)).toBe(false);
    expect(await call(CART_UPDATE_PATH, { quantity: 1, skuId: '1790000000000499999' })).toMatchObject({ code: 500, message: '商品不存在或已下架' });
  });

  it("removes the caller's own lines only", async () => {
    const other = '1790000000000009999';
    // Put straight into the stored cart, since this line must belong to another user.
    lines().push({ id: '1790000000000478888', userId: other, pharmacyId: P.wensan, skuId: S.ibuprofen, quantity: 1 });
    // The foreign id doesn't fail the request: the caller's line goes and the other stays.
    expect(await call(CART_REMOVE_PATH, { cartItemIds: [L.closed, '1790000000000478888'] })).toMatchObject({ code: 200 });
    expect(lines().map((l) => l.id)).not.toContain(L.closed);
    expect(lines().filter((l) => l.userId === other).length).toBe(1);
    expect(await call(CART_REMOVE_PATH, { cartItemIds: [] })).toMatchObject({ code: 500, message: '请选择要删除的商品' });
  });
});
