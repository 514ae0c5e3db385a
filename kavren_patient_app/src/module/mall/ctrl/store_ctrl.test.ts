/*
 * Exercises the controller of one pharmacy's store page through simulated HTTP: the first load,
 * the cart map, one-unit changes, totals, settling and failed loads. Before a test runs, a sign-in
 * takes place and fresh callbacks are set up that record what the controller wants opened. A test
 * then prepares the cart, a failure switch or a replacement HTTP answer, loads a registered
 * controller and acts on it. The results are read from the controller's fields, the current toast,
 * the recorded openings and the bodies of the cart update requests. Anything meant to affect the
 * first load has to be in place before the controller is registered.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { CART_UPDATE_PATH } from 'demo_api/areas/mall_cart';
import { DEMO_PHARMACY_IDS as P, DEMO_SKU_IDS as S } from 'demo_api/areas/mall_catalogue';
import { STORE_GOODS_IDS as G, STORE_SKU_IDS as SK } from 'demo_api/areas/mall_store_catalogue';
import { setPharmacyCart } from 'demo_api/fixtures/mall_store';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { PharmacyGoodsResult } from '../model/pharmacy_models';
import type { CheckoutArgs } from './settle_accounts';
import type { ConsultationGoods } from './cart_ctrl';
import { MAX_RX_KINDS, StoreCtrl, StoreIds, StoreTexts, type SkuSheetArgs, type StoreDeps } from './store_ctrl';
import { mallArea } from 'demo_api/areas/mall';

const server = useDemoHttp();

/**
 * Goods ids, which are the keys of cartMap. The quantities inside an entry are keyed by SKU id,
 * taken from S and SK, so the two kinds of id must not be mixed.
 */
const IBUPROFEN = '1790000000000460001';
const QINGGAN = '1790000000000460006';
const AMOXICILLIN = '1790000000000460003';
const VITAMIN_C = '1790000000000460007';

/**
 * What the controller asked the view to open. The callbacks in deps read this variable when they
 * are called, so reassigning it before a test is enough to start with empty lists.
 */
let opened: { checkout: CheckoutArgs[]; consultation: ConsultationGoods[][]; dialogs: [string, string][]; sheets: SkuSheetArgs[] };
let deps: StoreDeps;

beforeEach(async () => {
  await signIn();
  opened = { checkout: [], consultation: [], dialogs: [], sheets: [] };
  // Rebuilt for each test, so a test may replace a callback, as the double settle test does with
  // openCheckout, without affecting the next one.
  deps = {
    // Resolves at once, so an awaited settle is over as soon as the checkout has been recorded.
    openCheckout: async (a) => void opened.checkout.push(a),
    openConsultation: async (g) => void opened.consultation.push(g),
    showDialog: (title, content) => opened.dialogs.push([title, content]),
    openSkuSheet: (a) => void opened.sheets.push(a),
  };
});

const toast = () => KvOverlay.snapshot().toast?.text;

/** A loaded controller of a pharmacy, registered like a page registers it. */
async function loaded(orgId: string = P.wensan): Promise<StoreCtrl> {
  const ctrl = StoreCtrl.register(orgId, deps);
  // This promise also resolves when a request of the load failed. The failure tests rely on that:
  // they await it and then look at the fields and the toast.
  await ctrl.loaded;
  return ctrl;
}

// Vitest runs a function returned from beforeEach as cleanup after the test. Without it, register
// would hand the next test the controller still held under the same pharmacy id, along with its
// old cart and old deps.
beforeEach(() => () => Kv.deleteAll());

/**
 * Turns the inner map of one goods into a plain object for comparison. A goods missing from the
 * map gives {} as well, so absence is checked with cartMap.has instead.
 */
const quantities = (ctrl: StoreCtrl, goodsId: string) => Object.fromEntries(ctrl.cartMap.get(goodsId) ?? []);
/**
 * Quantities in the order they were sent. They are absolute targets, not steps: one tap on a SKU
 * with 2 in the cart sends 3.
 */
const sentQuantities = () => requestsTo(CART_UPDATE_PATH).map((r) => (r.body as { quantity: number }).quantity);
/**
 * Makes the request itself fail, unlike the refusal switches, where the server answers with a
 * message. The controller reacts differently to the two.
 */
const transportFailure = (path: RegExp) => server.use(http.post(path, () => HttpResponse.error()));

describe('registration and the first load', () => {
  it('keeps the controller already registered under the pharmacy id', async () => {
    const first = StoreCtrl.register(P.wensan, deps);
    expect(StoreCtrl.register(P.wensan, deps)).toBe(first);
    expect(StoreCtrl.register(P.wener, deps)).not.toBe(first);
    await first.loaded;
    expect([first.isLoaded, first.isFirstBuild]).toEqual([true, true]);
  });

  it('drops a category without goods, lets two categories of one name share a section and keeps uncategorised goods out of every section', async () => {
    const ctrl = await loaded();
    const names = ctrl.classifyList.map((c) => c.classifyName);
    expect(names).not.toContain('特价专区');
    // The category list keeps both entries of the shared name, while the section list below holds
    // that name once, with the goods of both.
    expect(names.filter((n) => n === '感冒发烧')).toHaveLength(2);
    expect(ctrl.goodsModelList.map((s) => s.classifyName)).toEqual(['感冒发烧', '止咳化痰', '抗菌消炎', '过敏用药', '维生素营养', '中药饮片', '医疗器械', '防护用品']);
    expect(ctrl.goodsModelList[0].goods.map((g) => g.goodsId)).toEqual([IBUPROFEN, QINGGAN, G.ganmaoling]);
    const inSections = ctrl.goodsModelList.flatMap((s) => s.goods.map((g) => g.goodsId));
    expect(inSections).not.toContain(G.alcohol);
    // A goods without a section is still sold: it stays in the goods list and has a cart map
    // entry, here with quantity 0.
    expect(ctrl.goodsList.map((g) => g.goodsId)).toContain(G.alcohol);
    expect(quantities(ctrl, G.alcohol)).toEqual({ [SK.alcohol]: 0 });
  });

  it('names a section of a category without name "" and files the goods in server order', async () => {
    const goods = (goodsId: string, orgClassifyId: string) => ({ goodsId, orgClassifyId, skuList: [{ skuId: `${goodsId}s`, price: 100 }] });
    // The categories arrive as b, n, a, where b and a share a name and n has none. Goods 4 points
    // to category x, which is not in the list.
    server.use(
      http.post(/getPharmacyHomeInfo/, () =>
        HttpResponse.json({ code: 200, message: '', data: { businessStatus: 1, classifyList: [{ classifyId: 'b', classifyName: '乙' }, { classifyId: 'n' }, { classifyId: 'a', classifyName: '乙' }] } }),
      ),
      http.post(/queryPharmacyGoodsList/, () => HttpResponse.json({ code: 200, message: '', data: [goods('1', 'a'), goods('2', 'n'), goods('3', 'b'), goods('4', 'x')] })),
    );
    const ctrl = await loaded();
    // The order of the categories decides first: goods 3 belongs to b, which precedes a, so it
    // comes before goods 1 although the server listed goods 1 earlier. The merged section stands
    // where b, the first category of that name, stood.
    expect(ctrl.goodsModelList.map((s) => [s.classifyName, s.goods.map((g) => g.goodsId)])).toEqual([
      ['乙', ['3', '1']],
      ['', ['2']],
    ]);
    expect(ctrl.cartMap.has('4')).toBe(true);
  });
});

describe('the cart map', () => {
  it('holds every SKU of every goods with its cart quantity, and counts the prescription lines', async () => {
    const ctrl = await loaded();
    expect(quantities(ctrl, IBUPROFEN)).toEqual({ [S.ibuprofen]: 2 });
    expect(quantities(ctrl, QINGGAN)).toEqual({ [S.qinggan24]: 1, [S.qinggan36]: 1 });
    // SKUs that are not in the cart are present with 0, so a zero entry does not mean that
    // something was ordered.
    expect(quantities(ctrl, G.mask)).toEqual({ [SK.maskBlue10]: 0, [SK.maskBlue50]: 0, [SK.maskWhite10]: 0 });
    expect(ctrl.rxCount).toBe(1);
  });

  it('adds a cart SKU unknown to its goods, leaves out goods no longer sold but still counts them as prescription lines', async () => {
    // In prescriptionDrug, 1 marks a prescription drug and 2 any other goods, as the expected
    // counts below show.
    const line = (productId: string, productSkuId: string, quantity: number | null, prescriptionDrug: number) => ({ productId, productSkuId, quantity, prescriptionDrug });
    server.use(
      http.post(/cartItem\/list/, () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: [{ orgId: P.wensan, businessStatus: 1, cartItems: [line(IBUPROFEN, 'old-sku', 3, 2), line('gone', 'g1', 1, 1), line(AMOXICILLIN, S.amoxicillin, null, 1)] }],
        }),
      ),
    );
    const ctrl = await loaded();
    expect(quantities(ctrl, IBUPROFEN)).toEqual({ [S.ibuprofen]: 0, 'old-sku': 3 });
    expect(ctrl.cartMap.has('gone')).toBe(false);
    expect(quantities(ctrl, AMOXICILLIN)).toEqual({ [S.amoxicillin]: 0 });
    // The count comes from the cart lines, not from the map: the line of the vanished goods and
    // the amoxicillin line without a quantity make 2. The total of 3 comes from old-sku alone,
    // because the null quantity counts as 0 and the vanished goods is not in the map.
    expect(ctrl.rxCount).toBe(2);
    expect(ctrl.storeTotalQuantity).toBe(3);
  });
});

describe('the prescription limit', () => {
  // Five different prescription SKUs with one unit each, exactly the limit. The const assertion
  // keeps the pairs typed as tuples instead of mixed arrays.
  const five = [S.amoxicillin, S.cefixime, S.ambroxol, S.huangqi, S.danggui].map((s) => [s, 1] as const);

  it('refuses a sixth prescription SKU with the dialog, allows more units of one in the cart and room again after one goes', async () => {
    setPharmacyCart(demoState, P.wensan, five);
    const ctrl = await loaded();
    expect(ctrl.rxCount).toBe(MAX_RX_KINDS);
    expect(ctrl.rxLimitReached(S.dangshen)).toBe(true);
    await ctrl.updateCartItem(S.dangshen, true);
    expect(opened.dialogs).toEqual([['提示', '为了您的用药安全，处方药一次性购买不能超过5种']]);
    // The limit is checked before anything is sent, so a refused SKU leaves no request behind.
    expect(sentQuantities()).toEqual([]);

    // The limit counts kinds, not units, so a SKU already in the cart may grow from 1 to 2 while
    // the limit is reached.
    await ctrl.updateCartItem(S.amoxicillin, true);
    expect(quantities(ctrl, AMOXICILLIN)).toEqual({ [S.amoxicillin]: 2 });
    // Goods without prescription are not held back by the limit.
    await ctrl.updateCartItem(S.ibuprofen, true);

    // Going from 1 to 0 takes the SKU out of the count, which makes room for another kind.
    await ctrl.updateCartItem(S.huangqi, false);
    expect(ctrl.rxCount).toBe(4);
    await ctrl.updateCartItem(S.dangshen, true);
    // The four requests are amoxicillin to 2, ibuprofen to 1, huangqi to 0 and dangshen to 1. The
    // dialog count stays at 1 because the second try with dangshen passes.
    expect([ctrl.rxCount, opened.dialogs.length, sentQuantities()]).toEqual([5, 1, [2, 1, 0, 1]]);
  });
});

describe('one-unit changes', () => {
  it('shows the new quantity before the server answers and refreshes the row, the bar and the sheet', async () => {
    const ctrl = await loaded();
    const seen: string[] = [];
    for (const id of [StoreIds.goodItem(IBUPROFEN), StoreIds.bottomBar, StoreIds.multiSkuSheet]) ctrl.listen(() => seen.push(id), id);
    // Deliberately not awaited: the next two checks run before any answer can arrive, so they
    // prove that the map, the total (6 to 7) and the refreshes change synchronously.
    const done = ctrl.updateCartItem(S.ibuprofen, true, { needToast: true });
    expect([quantities(ctrl, IBUPROFEN), ctrl.storeTotalQuantity]).toEqual([{ [S.ibuprofen]: 3 }, 7]);
    expect(seen).toEqual(['idGoodItem1790000000000460001', 'idBottomBar', 'idMultiSkuSheet']);
    await done;
    expect([sentQuantities(), toast()]).toEqual([[3], StoreTexts.added]);
  });

  it('sends quick taps one at a time, the newest target last', async () => {
    const ctrl = await loaded();
    const taps = [ctrl.updateCartItem(S.ibuprofen, true), ctrl.updateCartItem(S.ibuprofen, true), ctrl.updateCartItem(S.ibuprofen, true), ctrl.updateCartItem(S.ibuprofen, false)];
    await Promise.all(taps);
    // Starting from 2, the taps aim at 3, 4, 5 and 4. The first is sent at once, the others only
    // move the target while that request is under way, and its answer releases one request for the
    // latest target. The 5 is not sent.
    expect([sentQuantities(), quantities(ctrl, IBUPROFEN)]).toEqual([[3, 4], { [S.ibuprofen]: 4 }]);
  });

  // A refusal shows the server's message whichever way the quantity was going. A transport failure
  // brings no such message, so the controller picks its own text by direction.
  it.each([
    ['a refusal, adding', true, 'refused', '修改数量失败，请稍后重试'],
    ['a refusal, removing', false, 'refused', '修改数量失败，请稍后重试'],
    ['a transport failure, adding', true, 'unreachable', StoreTexts.addFailed],
    ['a transport failure, removing', false, 'unreachable', StoreTexts.updateFailed],
  ])('after %s the confirmed quantity and the prescription count return', async (_, isAdd, failure, text) => {
    setPharmacyCart(demoState, P.wensan, [[S.amoxicillin, 1]]);
    const ctrl = await loaded();
    // Set after loading, so only the update fails and the starting cart is known: one amoxicillin,
    // one prescription kind.
    if (failure === 'refused') mallArea.setSwitches(demoState, { mallCartUpdateRefused: true });
    else transportFailure(/cartItem\/update/);
    const sku = isAdd ? S.cefixime : S.amoxicillin;
    const done = ctrl.updateCartItem(sku, isAdd);
    // The count moves ahead of the answer too: adding cefixime makes 2, removing the only
    // amoxicillin makes 0. Both must return to 1 after the failure.
    expect(ctrl.rxCount).toBe(isAdd ? 2 : 0);
    await done;
    expect([ctrl.rxCount, ctrl.storeTotalQuantity, toast()]).toEqual([1, 1, text]);
  });

  it('a failure with a tap waiting puts back what the server last took', async () => {
    const ctrl = await loaded();
    await ctrl.updateCartItem(S.ibuprofen, true);
    mallArea.setSwitches(demoState, { mallCartUpdateRefused: true });
    await Promise.all([ctrl.updateCartItem(S.ibuprofen, true), ctrl.updateCartItem(S.ibuprofen, true)]);
    // The first update is accepted, so 3 is the confirmed quantity. The next two taps aim at 4 and
    // 5; the 4 is refused, the waiting 5 is dropped without a request, and the map goes back to 3
    // rather than to the 2 it was loaded with.
    expect([quantities(ctrl, IBUPROFEN), sentQuantities()]).toEqual([{ [S.ibuprofen]: 3 }, [3, 4]]);
  });

  it('a SKU of no goods shows "未知错误"; removing from 0 sends nothing', async () => {
    const ctrl = await loaded();
    await ctrl.updateCartItem('nope', true);
    expect(toast()).toBe('未知错误');
    // This SKU stands at 0, and a quantity does not go below that, so there is nothing to send.
    await ctrl.updateCartItem(SK.maskBlue10, false);
    expect(sentQuantities()).toEqual([]);
  });

  it('the SKU sheet gets the goods, its SKUs and actions that pass over an empty id', async () => {
    const ctrl = await loaded();
    ctrl.selectSku(G.mask, { direct: true });
    const sheet = opened.sheets[0];
    expect([sheet.ctrl, sheet.goods.goodsId, sheet.skuList.length, sheet.direct]).toEqual([ctrl, G.mask, 3, true]);
    sheet.onAdd('');
    sheet.onAdd(SK.maskWhite10);
    expect(quantities(ctrl, G.mask)[SK.maskWhite10]).toBe(1);
    sheet.onRemove(SK.maskWhite10);
    expect(quantities(ctrl, G.mask)[SK.maskWhite10]).toBe(0);
    // The sheet's callbacks are not awaited here. The map has already changed, but the second
    // request goes out only after the first is answered, so the requests have to be waited for.
    // The empty id adds none.
    await vi.waitFor(() => expect(sentQuantities()).toEqual([1, 0]));
  });
});

describe('totals', () => {
  it('adds up the cart in exact yuan', async () => {
    const ctrl = await loaded();
    // 2 × 24.50 + 16.80 + 23.90 + 15.80 + 5.90 (the off-shelf line still counts: the map holds it).
    expect([ctrl.storeTotalQuantity, ctrl.storeTotalPrice.toFixed()]).toEqual([6, '111.4']);
    // This changes only the server's side. The cart must then be fetched and the map rebuilt,
    // since the totals are read from the map.
    setPharmacyCart(demoState, P.wensan, []);
    await ctrl.getStoreCart();
    ctrl.createCartMap();
    expect([ctrl.storeTotalQuantity, ctrl.storeTotalPrice.toFixed()]).toEqual([0, '0']);
  });

  const goods = (prices: (number | null)[] | null) => PharmacyGoodsResult.fromJson({ skuList: prices && prices.map((price, i) => ({ skuId: String(i), price })) });
  // Prices come in fen and the result is in yuan, so 990 becomes 9.9. One SKU without a price
  // makes the result 0 even when another has one: 1250 and null give 0, not 12.5.
  it.each([
    [[1250, 990], '9.9'],
    [[990, 3900, 1250], '9.9'],
    [[1], '0.01'],
    [[1250, null], '0'],
    [[], '0'],
    [null, '0'],
  ])('lowestPrice of %j is %s', (prices, expected) => {
    expect(new StoreCtrl('x', deps).lowestPrice(goods(prices)).toFixed()).toBe(expected);
  });
});

describe('settling', () => {
  it('a cart with two SKUs of one generic drug shows the safety dialog and opens nothing', async () => {
    const ctrl = await loaded();
    // The cart loaded by default holds both QINGGAN SKUs, one unit of each, and settling it stops
    // at the dialog before either page is opened.
    await ctrl.settle();
    expect(opened.dialogs).toEqual([['用药安全提醒', '为了您的用药安全，同类药品仅能购买一种，请您删除其余药品。']]);
    expect([opened.checkout, opened.consultation]).toEqual([[], []]);
  });

  it('a cart with a prescription drug sends every line to the consultation page', async () => {
    setPharmacyCart(demoState, P.wensan, [
      [S.amoxicillin, 1],
      [S.ibuprofen, 2],
      [SK.maskBlue10, 3],
    ]);
    const ctrl = await loaded();
    await ctrl.settle();
    // One prescription line sends the whole cart here, goods without prescription included. The
    // lines do not keep the order in which the cart was filled, as amoxicillin was put in first.
    // The productId of ibuprofen and amoxicillin is not their goods id, which the checkout lines
    // below do use.
    expect(opened.consultation).toEqual([
      [
        { goodsSkuId: S.ibuprofen, productId: '1790000000000450001', pharmacyId: P.wensan, quantity: 2, isPrescription: 2 },
        { goodsSkuId: S.amoxicillin, productId: '1790000000000450003', pharmacyId: P.wensan, quantity: 1, isPrescription: 1 },
        { goodsSkuId: SK.maskBlue10, productId: '1790000000000451001', pharmacyId: P.wensan, quantity: 3, isPrescription: 2 },
      ],
    ]);
  });

  it('a cart without prescription drugs opens the checkout with one line per SKU', async () => {
    setPharmacyCart(demoState, P.wensan, [
      [SK.maskWhite10, 2],
      [S.vitaminChewable, 1],
    ]);
    const ctrl = await loaded();
    await ctrl.settle();
    // These arguments select the goods flow of SettleAccounts: a goodsList that is not null makes
    // open() take over the lines and the pharmacy. Prices are fen as text because linesTotal
    // parses them and counts unreadable ones as 0; here it would get 2990 × 1 + 1250 × 2 = 5490
    // fen.
    expect(opened.checkout).toEqual([
      {
        inquiryId: '',
        prescriptionId: '',
        pharmacyId: P.wensan,
        onExistingOrder: null,
        goodsList: [
          { logo: 'demo/goods_vitamin.svg', number: 1, prescriptionDrug: 2, price: '2990', productId: '1790000000000800101', productName: '岚禾维生素C咀嚼片', skuId: S.vitaminChewable, skuTotalPrice: null, ypgg: '1.2g*60片', ypmc: null },
          { logo: 'demo/goods_mask.svg', number: 2, prescriptionDrug: 2, price: '1250', productId: G.mask, productName: '禾护', skuId: SK.maskWhite10, skuTotalPrice: null, ypgg: '白色-10只装', ypmc: null },
        ],
      },
    ]);
  });

  it('buys one unit directly: a prescription goods to the consultation, others to the checkout', async () => {
    const ctrl = await loaded();
    const amoxicillin = ctrl.goodsList.find((g) => g.goodsId === AMOXICILLIN)!;
    // A direct purchase ignores the cart: the cart loaded here would stop at the safety dialog,
    // yet this one goes through. Each settle is awaited because a call made while another is still
    // opening does nothing.
    await ctrl.settle({ directSettle: true, good: amoxicillin });
    const vitamin = ctrl.goodsList.find((g) => g.goodsId === VITAMIN_C)!;
    await ctrl.settle({ directSettle: true, good: vitamin });
    // From the SKU sheet in purchase mode: a multi-SKU goods, and a prescription drug.
    await ctrl.settle({ directSettle: true, directSkuId: SK.maskBlue50 });
    await ctrl.settle({ directSettle: true, directSkuId: S.cefixime });
    expect(opened.consultation).toEqual([
      [{ goodsSkuId: S.amoxicillin, productId: '1790000000000450003', pharmacyId: P.wensan, quantity: 1, isPrescription: 1 }],
      [{ goodsSkuId: S.cefixime, productId: '1790000000000450005', pharmacyId: P.wensan, quantity: 1, isPrescription: 1 }],
    ]);
    // The chosen SKU decides price and specification: the blue 50 pack costs 3900, although the
    // same goods has a SKU at 1250.
    expect(opened.checkout.map((c) => c.goodsList)).toEqual([
      [{ logo: 'demo/goods_vitamin.svg', number: 1, prescriptionDrug: 2, price: '590', productId: VITAMIN_C, productName: '溪谷维生素C片', skuId: S.vitaminC, skuTotalPrice: null, ypgg: '0.1g*100片', ypmc: null }],
      [{ logo: 'demo/goods_mask.svg', number: 1, prescriptionDrug: 2, price: '3900', productId: G.mask, productName: '禾护', skuId: SK.maskBlue50, skuTotalPrice: null, ypgg: '蓝色-50只装', ypmc: null }],
    ]);
  });

  it.each([
    ['neither goods nor SKU', { directSettle: true }],
    ['a SKU no goods holds', { directSettle: true, directSkuId: 'nope' }],
    ['a goods without SKU', { directSettle: true, good: PharmacyGoodsResult.fromJson({ goodsId: 'g' }) }],
  ])('a direct purchase of %s shows "商品数据异常，请稍后重试！"', async (_, args) => {
    const ctrl = await loaded();
    await ctrl.settle(args);
    expect([toast(), opened.checkout.length, opened.consultation.length]).toEqual([StoreTexts.badData, 0, 0]);
  });

  it('a cart SKU its goods does not list cannot be settled; an empty cart does nothing', async () => {
    // The cart names a SKU that its goods does not list. The cart map still takes it in with
    // quantity 1, but settling finds no SKU data for it.
    server.use(
      http.post(/cartItem\/list/, () =>
        HttpResponse.json({ code: 200, message: '', data: [{ orgId: P.wensan, cartItems: [{ productId: IBUPROFEN, productSkuId: 'old-sku', quantity: 1, prescriptionDrug: 2 }] }] }),
      ),
    );
    const ctrl = await loaded();
    await ctrl.settle();
    expect(toast()).toBe(StoreTexts.badData);
    // Clears the toast of the first settle; otherwise the check for no toast below would see the
    // old text.
    KvOverlay.reset();
    // The entry stays in the map with 0, so the cart counts as empty by its quantities, not by the
    // size of the map.
    ctrl.cartMap.get(IBUPROFEN)!.set('old-sku', 0);
    await ctrl.settle();
    expect([toast(), opened.checkout.length, opened.dialogs.length]).toEqual([undefined, 0, 0]);
  });

  it('a second settle while the first one is still opening does nothing', async () => {
    setPharmacyCart(demoState, P.wensan, [[S.ibuprofen, 1]]);
    // Assigned inside the promise that openCheckout returns, so it exists only once the checkout
    // has been opened, and it then belongs to the latest opening.
    let release!: () => void;
    deps.openCheckout = (a) => {
      opened.checkout.push(a);
      return new Promise<void>((r) => (release = r));
    };
    const ctrl = await loaded();
    const first = ctrl.settle();
    // Both calls return while the first checkout is still open, the direct purchase included, so
    // one guard covers both ways of settling.
    await ctrl.settle();
    await ctrl.settle({ directSettle: true, directSkuId: S.ibuprofen });
    release();
    await first;
    const again = ctrl.settle();
    // Nothing is awaited between settle and this call, so settle has to reach openCheckout
    // synchronously. If it got there later, this would call the old, already used resolver and the
    // await below would not end.
    release();
    await again;
    // The first settle and the one after its release; the two calls in between left no trace.
    expect(opened.checkout).toHaveLength(2);
  });
});

describe('failures of the loads', () => {
  it('a refused home info: its message, no categories, no sections, the cart map still built', async () => {
    mallArea.setSwitches(demoState, { storeHomeRefused: true });
    const ctrl = await loaded();
    expect([toast(), ctrl.homeInfo, ctrl.classifyList, ctrl.goodsModelList, ctrl.isLoaded]).toEqual(['药房信息获取失败，请稍后重试', null, [], [], true]);
    // The cart map is built from the goods and the cart, so it does not depend on the home info.
    expect(ctrl.storeTotalQuantity).toBe(6);
  });

  it('an unreachable home info adds nothing to the shared client report and the rest loads', async () => {
    transportFailure(/getPharmacyHomeInfo/);
    const ctrl = await loaded();
    expect([ctrl.homeInfo, ctrl.goodsModelList, ctrl.isLoaded, ctrl.storeTotalQuantity]).toEqual([null, [], true, 6]);
  });

  it('a home info answered without data counts as a failure with its own toast', async () => {
    mallArea.setSwitches(demoState, { storeHomeNoData: true });
    const ctrl = await loaded();
    expect([toast(), ctrl.homeInfo, ctrl.goodsModelList]).toEqual([StoreTexts.homeNoData, null, []]);
  });

  it.each([
    ['refused', '商品列表获取失败，请稍后重试'],
    ['unreachable', undefined],
  ])('a goods list %s leaves no goods and no sections', async (how, text) => {
    if (how === 'refused') mallArea.setSwitches(demoState, { storeGoodsRefused: true });
    else transportFailure(/queryPharmacyGoodsList/);
    const ctrl = await loaded();
    // Without goods the map is empty, yet the prescription count is still 1 because it is taken
    // from the cart lines. The fallback turns a missing toast into undefined, whether it is null
    // or not, to match the table.
    expect([KvOverlay.snapshot().toast?.text ?? undefined, ctrl.goodsList, ctrl.goodsModelList, ctrl.cartMap.size, ctrl.rxCount]).toEqual([text, [], [], 0, 1]);
  });

  it.each([
    ['the home info', () => (mallArea.setSwitches(demoState, { storeHomeRefused: true })), () => (mallArea.setSwitches(demoState, { storeHomeRefused: false }))],
    ['the goods', () => (mallArea.setSwitches(demoState, { storeGoodsRefused: true })), () => (mallArea.setSwitches(demoState, { storeGoodsRefused: false }))],
  ])('a failed load of %s is marked, and loading again after the failure fills the page', async (_, fail, heal) => {
    fail();
    const ctrl = await loaded();
    expect([ctrl.loadFailed, ctrl.goodsModelList]).toEqual([true, []]);
    heal();
    const seen: boolean[] = [];
    // Listening starts after the failed first load, so only the refreshes of the reload are
    // recorded: one with the page not loaded, one with it loaded again.
    ctrl.listen(() => seen.push(ctrl.isLoaded), StoreIds.body);
    await ctrl.reload();
    expect(seen).toEqual([false, true]);
    expect([ctrl.loadFailed, ctrl.isLoaded, ctrl.isFirstBuild, ctrl.goodsModelList.length > 0, ctrl.homeInfo?.businessStatus]).toEqual([false, true, true, true, 1]);
  });

  it('a refused cart leaves it empty; an unreachable one keeps the cart as it was', async () => {
    mallArea.setSwitches(demoState, { mallCartListRefused: true });
    const ctrl = await loaded();
    // A refusal is an answer, so the cart becomes an empty list and its message is shown.
    expect([toast(), ctrl.storeCart, ctrl.storeTotalQuantity]).toEqual(['购物车加载失败，请稍后重试', [], 0]);
    mallArea.setSwitches(demoState, { mallCartListRefused: false });
    await ctrl.getStoreCart();
    transportFailure(/cartItem\/list/);
    // No answer came, so the lines of the previous successful fetch stay, and the map rebuilt from
    // them still adds up to 6.
    await ctrl.getStoreCart();
    ctrl.createCartMap();
    expect(ctrl.storeTotalQuantity).toBe(6);
  });
});
