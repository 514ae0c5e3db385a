/*
 * Drives the mall area's route handlers in memory, from delivery offers through placement to the
 * cart left behind. Each test gets a fresh state with fixed addresses, and a helper turns refusals
 * into answers, so both outcomes are compared as envelopes. Placing needs a code issued beforehand
 * to the same user, and a body whose fee and SKUs agree with what the offers give. The last group
 * checks the rule the rest leans on: a SKU id belongs to one pharmacy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import { DemoRefusal } from '../kit';
import { DemoState } from '../state';
import { DEMO_USER_ID } from './account';
import { preparePayment } from './home';
import { PLACE_DRUG_ORDER_PATH, RRC_CODE_PATH, SEEK_PHARMACY_GOODS_PATH, SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH, mallArea } from './mall';
import { DEMO_PHARMACY_IDS, DEMO_PRESCRIPTION_IDS, DEMO_SKU_IDS, ownSkuId } from './mall_catalogue';
import { CART_UPDATE_PATH, cartOf } from './mall_cart';
import { orderFees, ordersArea } from './orders';
import { addressArea } from './address';
import { MALL_TEST_ADDRESS_IDS, useMallTestAddresses } from '../fixtures/mall';

let state: DemoState;
// Tests place orders, tie codes to them and change cart lines in this state, so sharing it would
// let one test's order alter another's result.
beforeEach(() => {
  state = new DemoState();
  useMallTestAddresses(state);
});

/**
 * Calls the handler directly, so the route's `auth` and `mutates` flags play no part and the
 * caller is whoever `userId` names. A DemoRefusal becomes its answer; any other error is rethrown,
 * so a crash fails the test instead of passing for a refusal.
 */
async function call(path: string, body: unknown, headers: Record<string, string> = {}, userId = DEMO_USER_ID): Promise<Envelope> {
  const route = mallArea.routes.find((r) => r.path === path)!;
  try {
    return await route.handle({ state, body, headers, userId });
  } catch (e) {
    if (e instanceof DemoRefusal) return e.answer;
    throw e;
  }
}

const data = <T>(e: Envelope) => e.data as T;

/**
 * Issues a new code to DEMO_USER_ID on each call; 10000 is the one scene the route accepts.
 */
const code = async () => data<{ rrcCode: string }>(await call(RRC_CODE_PATH, { scene: 10000 })).rrcCode;
const home = () => addressArea.of(state).addresses.find((r) => r.id === MALL_TEST_ADDRESS_IDS.hangzhou)!;

/**
 * An offer is null when no candidate both stocks the lines and reaches the address with that
 * delivery type. `logisticsPrice` is a number here, while an order body carries the fee as text.
 */
type Offers = { hasMedicine: boolean; hasMedicineList: boolean[]; express: { orgId: string; logisticsPrice: number } | null; runErrand: { orgId: string; logisticsPrice: number; isDecoction: number } | null; selfPick: { orgId: string; isDecoction: number; decoctionTotalFee: string } | null };

describe('offers', () => {
  // The flags run express, run errand, self pick.
  it.each([
    ['杭州: all three at 文三路', MALL_TEST_ADDRESS_IDS.hangzhou, [true, true, true]],
    ['上海: express only', MALL_TEST_ADDRESS_IDS.shanghai, [true, false, false]],
    ['乌鲁木齐: beyond every reach', MALL_TEST_ADDRESS_IDS.urumqi, [false, false, false]],
  ])('%s', async (_, addressId, flags) => {
    const o = data<Offers>(await call(SEEK_PHARMACY_GOODS_PATH, { addressId, shopId: DEMO_PHARMACY_IDS.wensan, skuList: [{ skuId: DEMO_SKU_IDS.ibuprofen, number: 1 }] }));
    expect(o.hasMedicineList).toEqual(flags);
    // `hasMedicine` depends on stock alone, so it stays true even where all three flags are false.
    expect(o.hasMedicine).toBe(true);
  });

  it("another patient's address or an unknown pharmacy is refused", async () => {
    // The address and the pharmacy are looked up before the lines are read, so the empty `skuList`
    // doesn't get to cause a refusal of its own.
    expect((await call(SEEK_PHARMACY_GOODS_PATH, { addressId: MALL_TEST_ADDRESS_IDS.hangzhou, shopId: DEMO_PHARMACY_IDS.wensan, skuList: [] }, {}, 'someone')).message).toBe('收货地址不存在');
    expect((await call(SEEK_PHARMACY_GOODS_PATH, { addressId: MALL_TEST_ADDRESS_IDS.hangzhou, shopId: 'x', skuList: [] })).message).toBe('药房不存在');
  });

  it('a herbal prescription gets decoction with self pick and run errand, and the nearest stocking pharmacy', async () => {
    const o = data<Offers>(await call(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH, { addressId: MALL_TEST_ADDRESS_IDS.hangzhou, prescriptionId: DEMO_PRESCRIPTION_IDS.herbal }));
    // The decoction fee is the pharmacy's unit fee times the prescription's doses, 2100 fen here,
    // written as text. Express doesn't offer decoction, so only its pharmacy is checked below.
    expect(o.selfPick).toMatchObject({ orgId: DEMO_PHARMACY_IDS.wensan, isDecoction: 1, decoctionTotalFee: '2100' });
    expect(o.runErrand?.isDecoction).toBe(1);
    expect(o.express).toMatchObject({ orgId: DEMO_PHARMACY_IDS.wensan });
  });
});

describe('placement', () => {
  // A valid express order. Its keys must match the delivery set exactly, 8 shared with self pick
  // plus 5 more, 13 in all. `over` is spread last, so a case replaces only the values it names.
  const body = (over: Record<string, unknown> = {}) => {
    const a = home();
    return {
      deliveryTypeCode: 2,
      drugList: [{ quantity: 2, skuId: DEMO_SKU_IDS.ibuprofen }],
      inquiryId: '',
      logisticsFee: '800',
      prescriptionId: '',
      receiveAddress: a.locationAddress + a.receiverAddress,
      receiveLat: a.lat,
      receiveLng: a.lng,
      receiveMobile: a.receiverMobile,
      receiveUnitId: a.unitId,
      receiveUsername: a.receiverName,
      shopId: DEMO_PHARMACY_IDS.wensan,
      isDecoction: 0,
      ...over,
    };
  };

  it('stores the order unpaid at the catalogue amounts, payable; the same code answers the same order again', async () => {
    const rrc = await code();
    const first = await call(PLACE_DRUG_ORDER_PATH, body(), { 'x-rrc-code': rrc });
    const orderId = data<{ orderId: string }>(first).orderId;
    const order = ordersArea.of(state).orders.find((o) => o.id === orderId)!;
    expect(order).toMatchObject({ orderPayTime: null, orderMajorStatusName: '待付款', deliveryTypeCode: 2, logisticsFee: '800' });
    // The body carries no goods price, so this total has to rest on catalogue prices, and the
    // payment prepared below must agree with it.
    expect(orderFees(order).payFee).toBe('5700');
    expect(preparePayment(state, DEMO_USER_ID, orderId).totalFee).toBe('5700');
    // A used code is answered before the body is read, so a retry returns the stored order id and
    // adds no order.
    const again = await call(PLACE_DRUG_ORDER_PATH, body(), { 'x-rrc-code': rrc });
    expect(data<{ orderId: string }>(again).orderId).toBe(orderId);
    expect(ordersArea.of(state).orders.filter((o) => o.id === orderId)).toHaveLength(1);
  });

  // The checks run in order: code, delivery type, keys, pharmacy, lines, prescription, stock,
  // reach, fee, decoction. A row must pass those ahead of the one it aims at. The decoction row
  // therefore needs the right errand fee, 600, while the out-of-reach row is refused before its
  // fee is compared.
  it.each([
    ['no code', {}, null, '下单凭证无效，请重新打开下单页'],
    ['a self-pick body with address keys', { deliveryTypeCode: 1 }, 'ok', '下单信息不完整'],
    ['a delivery body without the fee', { logisticsFee: undefined }, 'ok', '下单信息不完整'],
    ['delivery type 0', { deliveryTypeCode: 0 }, 'ok', '请选择配送方式'],
    ['a fee the offer does not have', { logisticsFee: '0' }, 'ok', '配送费已变化，请重新下单'],
    ['a line the pharmacy does not sell', { drugList: [{ quantity: 1, skuId: DEMO_SKU_IDS.omalizumab }] }, 'ok', '药房暂无该药品'],
    ['decoction without a herbal prescription', { isDecoction: 1, deliveryTypeCode: 3, logisticsFee: '600' }, 'ok', '该配送方式不支持代煎'],
    ['run errand beyond its reach', { deliveryTypeCode: 3, logisticsFee: '600', receiveLat: '31.1791', receiveLng: '121.4293' }, 'ok', '收货地址超出配送范围'],
    ['lines other than the prescription', { prescriptionId: DEMO_PRESCRIPTION_IDS.western }, 'ok', '药品与处方不一致'],
  ])('refuses %s', async (_, over, withCode, message) => {
    const rrc = withCode ? await code() : 'nothing';
    // A key holding undefined still counts in `Object.keys`, so without this filter the body
    // lacking its fee would pass the key check.
    const b = Object.fromEntries(Object.entries(body(over)).filter(([, v]) => v !== undefined));
    const answer = await call(PLACE_DRUG_ORDER_PATH, b, { 'x-rrc-code': rrc });
    expect(answer.message).toBe(message);
    expect(answer.code).not.toBe(200);
  });

  it("another patient's code does not place", async () => {
    const rrc = await code();
    // The code exists but is looked up together with its user, so a stranger gets the same message
    // as for an unknown code.
    expect((await call(PLACE_DRUG_ORDER_PATH, body(), { 'x-rrc-code': rrc }, 'someone')).message).toBe('下单凭证无效，请重新打开下单页');
  });

  it('an order of goods takes them out of the cart: a line ordered whole goes, a line ordered in part keeps the rest', async () => {
    const cart = cartOf(mallArea.of(state));
    // Copies the values out, because the placement changes the cart that `cart` refers to.
    const before = cart.lines.filter((l) => l.pharmacyId === DEMO_PHARMACY_IDS.wensan).map((l) => [l.skuId, l.quantity]);
    expect(before).toContainEqual([DEMO_SKU_IDS.ibuprofen, 2]);
    const lines = [
      { quantity: 2, skuId: DEMO_SKU_IDS.ibuprofen },
      { quantity: 1, skuId: DEMO_SKU_IDS.qinggan24 },
    ];
    // Raises the line to 3 so that ordering 1 leaves 2, the partial case; ibuprofen is ordered at
    // its full 2.
    cart.lines.find((l) => l.pharmacyId === DEMO_PHARMACY_IDS.wensan && l.skuId === DEMO_SKU_IDS.qinggan24)!.quantity = 3;
    const answer = await call(PLACE_DRUG_ORDER_PATH, body({ drugList: lines, logisticsFee: '800' }), { 'x-rrc-code': await code() });
    expect(answer.code).toBe(200);
    const after = cart.lines.filter((l) => l.pharmacyId === DEMO_PHARMACY_IDS.wensan).map((l) => [l.skuId, l.quantity]);
    // Matches a pair holding this SKU at whatever quantity, so a line merely reduced would fail
    // too.
    expect(after).not.toContainEqual(expect.arrayContaining([DEMO_SKU_IDS.ibuprofen]));
    expect(after).toContainEqual([DEMO_SKU_IDS.qinggan24, 2]);
    expect(after).toHaveLength(before.length - 1);
    // The other pharmacies' lines stay.
    expect(cart.lines.some((l) => l.pharmacyId === DEMO_PHARMACY_IDS.wener)).toBe(true);
  });
});

describe('one SKU id per pharmacy', () => {
  it('no two pharmacies sell under the same SKU id, and each id names one SKU of one goods', () => {
    const mall = mallArea.of(state);
    const owners = new Map<string, string>();
    for (const p of mall.pharmacies) {
      for (const id of p.skuIds) {
        // An owner already recorded means the id was met before, at another pharmacy or twice at
        // this one.
        expect(owners.get(id), `${id} at ${p.name}`).toBeUndefined();
        owners.set(id, p.id);
        // The lookup by SKU id stops at its first match, so a duplicate would silently resolve to
        // the wrong goods.
        expect(mall.goods.flatMap((g) => g.skus).filter((s) => s.skuId === id)).toHaveLength(1);
      }
    }
    // Keeps the loops from passing on an empty or tiny catalogue.
    expect(owners.size).toBeGreaterThan(100);
  });

  it('"+" at one pharmacy changes that pharmacy\'s line only', async () => {
    // The shop at `wener` sells ibuprofen under its own id, while `wensan` uses the catalogue id
    // itself.
    const own = ownSkuId(DEMO_PHARMACY_IDS.wener, DEMO_SKU_IDS.ibuprofen);
    await call(CART_UPDATE_PATH, { skuId: own, quantity: 1 });
    await call(CART_UPDATE_PATH, { skuId: DEMO_SKU_IDS.ibuprofen, quantity: 4 });
    const cart = cartOf(mallArea.of(state));
    const ibuprofen = cart.lines.filter((l) => l.skuId === own || l.skuId === DEMO_SKU_IDS.ibuprofen).map((l) => [l.pharmacyId, l.quantity]);
    expect(ibuprofen).toEqual([
      [DEMO_PHARMACY_IDS.wensan, 4],
      [DEMO_PHARMACY_IDS.wener, 1],
    ]);
  });

  it("a prescription is offered by another pharmacy with that pharmacy's own SKUs, at the same prices, and placed there", async () => {
    const shanghai = MALL_TEST_ADDRESS_IDS.shanghai;
    const o = data<Offers & { express: { orgId: string; skuResult: { skuId: string; price: string; number: number }[] } }>(
      await call(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH, { addressId: shanghai, prescriptionId: DEMO_PRESCRIPTION_IDS.western }),
    );
    const shop = mallArea.of(state).pharmacies.find((p) => p.id === o.express.orgId)!;
    // An earlier case shows `wensan` sending express to Shanghai as well; the nearest stocking
    // pharmacy wins, not the first one listed.
    expect(shop.id).not.toBe(DEMO_PHARMACY_IDS.wensan);
    expect(o.express.skuResult.every((l) => shop.skuIds.includes(l.skuId))).toBe(true);
    const a = addressArea.of(state).addresses.find((r) => r.id === shanghai)!;
    // Orders exactly what was offered. The prescription check compares catalogue SKUs, so the
    // shop's own ids still match it, whereas the stock check needs those own ids.
    const placed = await call(
      PLACE_DRUG_ORDER_PATH,
      {
        deliveryTypeCode: 2,
        drugList: o.express.skuResult.map((l) => ({ quantity: l.number, skuId: l.skuId })),
        inquiryId: '1790000000000200002',
        logisticsFee: String(o.express.logisticsPrice),
        prescriptionId: DEMO_PRESCRIPTION_IDS.western,
        receiveAddress: a.locationAddress + a.receiverAddress,
        receiveLat: a.lat,
        receiveLng: a.lng,
        receiveMobile: a.receiverMobile,
        receiveUnitId: a.unitId,
        receiveUsername: a.receiverName,
        shopId: shop.id,
        isDecoction: 0,
      },
      { 'x-rrc-code': await code() },
    );
    expect(placed.code).toBe(200);
    // The prescription is ordered by now, yet offers are still answered for it; only a second
    // placement would be refused.
    expect(o.express.skuResult.map((l) => l.price)).toEqual(
      data<{ express: { skuResult: { price: string }[] } }>(await call(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH, { addressId: MALL_TEST_ADDRESS_IDS.hangzhou, prescriptionId: DEMO_PRESCRIPTION_IDS.western })).express.skuResult.map((l) => l.price),
    );
  });
});
