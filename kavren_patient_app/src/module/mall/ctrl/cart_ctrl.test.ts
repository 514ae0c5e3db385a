/*
 * Drives CartCtrl through a signed-in demo cart: loading, marking, changing quantities, removing
 * and settling. The controller's three ways out (checkout sheet, consultation page, safety dialog)
 * are replaced by recorders, so a test reads from "opened" where settling went. Results are
 * checked on both sides, in the controller's own lists and in the demo back end through
 * cartQuantities and requestsTo, because the controller shows a change before the server confirms
 * it. Most groups load the cart in beforeEach, since marks, totals and removals need its entries.
 * Failures come in two kinds, a refusal switched on in the demo state and a broken transport, and
 * they lead to different toasts.
 */
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { DEMO_CART_LINE_IDS as L, CART_REMOVE_PATH, CART_UPDATE_PATH } from 'demo_api/areas/mall_cart';
import { DEMO_PHARMACY_IDS as P, DEMO_SKU_IDS as S, ownSkuId } from 'demo_api/areas/mall_catalogue';
import { addCartLine, cartQuantities, emptyCart } from 'demo_api/fixtures/mall_cart';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import type { CartItems } from '../model/cart_models';
import type { CheckoutArgs } from './settle_accounts';
import { yuanText } from '../../../extension/price_extension';
import { CartCtrl, CartTexts, isValidLine, type CartDeps, type ConsultationGoods } from './cart_ctrl';
import { mallArea } from 'demo_api/areas/mall';

// The 文二路 pharmacy sells under its own SKU ids.
const W = { loratadine: ownSkuId(P.wener, S.loratadine), licorice: ownSkuId(P.wener, S.licorice), ibuprofen: ownSkuId(P.wener, S.ibuprofen) };

const server = useDemoHttp();

let opened: { checkout: CheckoutArgs[]; consultation: ConsultationGoods[][]; dialogs: string[] };
/**
 * Not a constant, because the test of the second settle tap swaps in a controller with its own
 * openCheckout; helpers read this variable at call time and follow the swap.
 */
let ctrl: CartCtrl;

/**
 * The given deps are spread last, so a test can replace one way out and keep the recorders for the
 * others.
 */
function newCtrl(deps: Partial<CartDeps> = {}): CartCtrl {
  return new CartCtrl({
    // "void" drops the array length that push returns, so the promise resolves to nothing, as a
    // page opening would.
    openCheckout: async (a) => void opened.checkout.push(a),
    openConsultation: async (g) => void opened.consultation.push(g),
    showSafetyDialog: (title) => opened.dialogs.push(title),
    ...deps,
  });
}

beforeEach(async () => {
  await signIn();
  opened = { checkout: [], consultation: [], dialogs: [] };
  ctrl = newCtrl();
});

/**
 * A function, not a value, so that it reads the overlay as it is at the moment of the assertion.
 */
const toast = () => KvOverlay.snapshot().toast;
/**
 * Map keys come in insertion order, so comparing this list also checks the order of the lines; an
 * unknown pharmacy gives [].
 */
const skusOf = (orgId: string) => [...(ctrl.cartItemMap.get(orgId)?.keys() ?? [])];

describe('loading and the split', () => {
  it('files the seeded cart into two pharmacy cards and three invalid lines, in answer order', async () => {
    await ctrl.getCartItems();
    expect(ctrl.isLoaded).toBe(true);
    expect(ctrl.cartList.map((g) => g.orgId)).toEqual([P.wensan, P.wener]);
    expect(skusOf(P.wensan)).toEqual([S.ibuprofen, S.qinggan24, S.qinggan36, S.amoxicillin]);
    expect(skusOf(P.wener)).toEqual([W.loratadine, W.licorice]);
    // The first two lines belong to open pharmacies (status 1) and are invalid in themselves; the
    // third is invalid through its pharmacy's status 0.
    expect(ctrl.unableList.map((l) => [l.id, l.pharmacyBusinessStatus])).toEqual([
      [L.offShelf, 1],
      [L.soldOut, 1],
      [L.closed, 0],
    ]);
    expect(ctrl.entry(P.wensan, S.ibuprofen)).toMatchObject({ selected: false, deleteSelected: false, quantity: 2, generalName: '布洛芬缓释胶囊' });
    // The price is a decimal in yuan, not a JavaScript number: toFixed() without places gives
    // '24.5' here, where a number would round to '25'.
    expect(ctrl.entry(P.wensan, S.ibuprofen)!.price.toFixed()).toBe('24.5');
  });

  // The base line is valid with status 1, so a row that changes one field shows the effect of that
  // field alone. The cast leaves out the fields the check does not need here.
  const line = (over: Partial<CartItems>): CartItems => ({
    ...({ id: '1', orgId: 'o', productSkuId: 's', publishStatus: 1, isSellOut: 0 } as CartItems),
    ...over,
  });
  // A missing value counts against the line and is not filled with a default: a null "isSellOut"
  // fails just as 1 does, and a null business status just as 0 does.
  it.each([
    ['on shelf, in stock, open', line({}), 1, true],
    ['no "isSellOut"', line({ isSellOut: null }), 1, false],
    ['sold out', line({ isSellOut: 1 }), 1, false],
    ['off shelf', line({ publishStatus: 0 }), 1, false],
    ['no "publishStatus"', line({ publishStatus: null }), 1, false],
    ['pharmacy closed', line({}), 0, false],
    ['no business status', line({}), null, false],
    ['no pharmacy id', line({ orgId: null }), 1, false],
    ['no SKU id', line({ productSkuId: null }), 1, false],
  ])('validity: %s', (_, l, status, valid) => expect(isValidLine(l, status)).toBe(valid));

  // Line "a" has no SKU id, so there is no key to file it under in cartItemMap, and it goes to the
  // invalid list although it is on shelf and in stock.
  it('keeps a line without ids among the invalid goods and counts a line without quantity as 1', async () => {
    server.use(
      http.post(/cartItem\/list\/v2\.0$/, () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: [
            {
              businessStatus: 1,
              orgId: 'o1',
              pharmacyName: '一号店',
              cartItems: [
                { id: 'a', orgId: 'o1', publishStatus: 1, isSellOut: 0, price: 100 },
                { id: 'b', orgId: 'o1', productSkuId: 's2', publishStatus: 1, isSellOut: 0, price: 7 },
              ],
            },
            { businessStatus: 1, orgId: 'o2', pharmacyName: '二号店' },
          ],
        }),
      ),
    );
    await ctrl.getCartItems();
    // Pharmacy o2 came without "cartItems" and gets no card, while o1 keeps its card for line "b".
    expect(ctrl.cartList.map((g) => g.orgId)).toEqual(['o1']);
    expect(ctrl.unableList.map((l) => l.id)).toEqual(['a']);
    // The total counts marked lines, so the line must be marked first; with the quantity missing,
    // 7 fen x 1 gives 0.07.
    ctrl.toggleLine('o1', 's2');
    expect(ctrl.entry('o1', 's2')!.quantity).toBe(1);
    expect(yuanText(ctrl.pharmacyTotal('o1'))).toBe('0.07');
  });

  it('a first load that fails leaves the failure flag; a refusal later keeps what is shown', async () => {
    mallArea.setSwitches(demoState, { mallCartListRefused: true });
    await ctrl.getCartItems();
    // isLoaded turns true after a failure too: it says that the first load has ended, and
    // loadFailed tells how.
    expect([ctrl.isLoaded, ctrl.loadFailed, toast()?.text]).toEqual([true, true, '购物车加载失败，请稍后重试']);
    mallArea.setSwitches(demoState, { mallCartListRefused: false });
    await ctrl.getCartItems();
    expect([ctrl.loadFailed, ctrl.cartList.length]).toEqual([false, 2]);
    mallArea.setSwitches(demoState, { mallCartListRefused: true });
    await ctrl.getCartItems();
    // With content already on screen a refused reload neither raises loadFailed nor empties the
    // two lists.
    expect([ctrl.loadFailed, ctrl.cartList.length, ctrl.unableList.length]).toEqual([false, 2, 3]);
  });

  it('an empty cart loads as empty lists', async () => {
    emptyCart(demoState);
    await ctrl.getCartItems();
    // Nothing to mark means not all marked; a bare every() over an empty list would answer true.
    expect([ctrl.isLoaded, ctrl.loadFailed, ctrl.cartList, ctrl.unableList, ctrl.isAllMarked()]).toEqual([true, false, [], [], false]);
  });
});

describe('marks and totals', () => {
  // The promise is returned, so the tests start only after the cart is in; without it they would
  // toggle lines that do not exist yet.
  beforeEach(() => ctrl.getCartItems());

  it('marks one line, one pharmacy and everything, each in its own mode', () => {
    ctrl.toggleLine(P.wensan, S.ibuprofen);
    // 24.5 x 2 = 49.
    expect(yuanText(ctrl.pharmacyTotal(P.wensan))).toBe('49');
    expect(ctrl.isPharmacyMarked(P.wensan)).toBe(false);
    // With one of four lines marked, the toggle completes the marks instead of inverting them. The
    // next toggle clears them, including the one set by hand.
    ctrl.togglePharmacy(P.wensan);
    expect(ctrl.isPharmacyMarked(P.wensan)).toBe(true);
    ctrl.togglePharmacy(P.wensan);
    expect(ctrl.isMarked(P.wensan, S.ibuprofen)).toBe(false);

    ctrl.toggleLine(P.wener, W.loratadine);
    ctrl.toggleEdit();
    // Edit mode shows the deletion marks: none yet; the settle mark waits.
    expect([ctrl.isMarked(P.wener, W.loratadine), ctrl.anyDeleteMarked, yuanText(ctrl.pharmacyTotal(P.wener))]).toEqual([false, false, '0']);
    // In edit mode this sets deletion marks only, which is why the settle marks read below are
    // still one of two.
    ctrl.toggleAll();
    expect([ctrl.isAllMarked(), ctrl.anyDeleteMarked]).toEqual([true, true]);
    ctrl.toggleEdit();
    // Back in settle mode, loratadine has kept its mark from before the edit and licorice never
    // had one.
    expect([ctrl.isMarked(P.wener, W.loratadine), ctrl.isMarked(P.wener, W.licorice), ctrl.isAllMarked()]).toEqual([true, false, false]);
    ctrl.toggleAll();
    expect(ctrl.isAllMarked()).toBe(true);
    ctrl.toggleAll();
    expect(ctrl.isMarked(P.wener, W.loratadine)).toBe(false);
    // Clearing the settle marks left the deletion marks alone, so edit mode still shows everything
    // marked.
    ctrl.toggleEdit();
    expect(ctrl.isAllMarked()).toBe(true);
  });

  // The last two rows guard the text form: 1000 fen becomes '10', without decimals, and 1 fen
  // becomes '0.01'.
  it.each([
    // Floating point gives 1.7999999999999998 and 0.21000000000000002 for these.
    ['60 fen x 3', S.gancao, 60, 3, '1.8'],
    ['7 fen x 3', S.fuling, 7, 3, '0.21'],
    ['1999 fen x 3', S.baizhu, 1999, 3, '59.97'],
    ['1000 fen x 1', S.huangqi, 1000, 1, '10'],
    ['1 fen x 1', S.danggui, 1, 1, '0.01'],
  ])('totals exactly without trailing zeros: %s', async (_, skuId, fen, quantity, total) => {
    // The cart is replaced by a single line with the row's price and quantity, so the total
    // depends on nothing seeded.
    server.use(
      http.post(/cartItem\/list\/v2\.0$/, () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: [{ businessStatus: 1, orgId: 'o', cartItems: [{ id: 'x', orgId: 'o', productSkuId: skuId, publishStatus: 1, isSellOut: 0, price: fen, quantity }] }],
        }),
      ),
    );
    await ctrl.getCartItems();
    ctrl.togglePharmacy('o');
    expect(yuanText(ctrl.pharmacyTotal('o'))).toBe(total);
  });
});

describe('quantities', () => {
  beforeEach(() => ctrl.getCartItems());

  it('shows the new quantity at once and sends the absolute value', async () => {
    // Not awaited on purpose: the next assertion must see the new quantity while the request is
    // still out.
    const sent = ctrl.updateCartItem(P.wensan, S.ibuprofen, true);
    expect(ctrl.entry(P.wensan, S.ibuprofen)!.quantity).toBe(3);
    await sent;
    // The body carries the target 3, not a step of +1, so what the server stores does not depend
    // on what it held before.
    expect(requestsTo(CART_UPDATE_PATH).map((r) => r.body)).toEqual([{ quantity: 3, skuId: S.ibuprofen }]);
    expect(cartQuantities(demoState)[L.ibuprofen]).toBe(3);
    await ctrl.updateCartItem(P.wensan, S.ibuprofen, false);
    expect(cartQuantities(demoState)[L.ibuprofen]).toBe(2);
  });

  it('takes nothing below 1', async () => {
    // The seeded quantity is already 1, so the tap is dropped before a request is made and no
    // toast or rollback is needed.
    await ctrl.updateCartItem(P.wensan, S.amoxicillin, false);
    expect([ctrl.entry(P.wensan, S.amoxicillin)!.quantity, requestsTo(CART_UPDATE_PATH).length]).toEqual([1, 0]);
  });

  it('serialises rapid taps: the newest target goes next, and a refusal restores the last confirmed quantity', async () => {
    // Stock 5 at 文三路: 3, 4, 5 pass and 6 is refused.
    const taps = [1, 2, 3, 4].map(() => ctrl.updateCartItem(P.wensan, S.ibuprofen, true));
    // Four taps from 2 show 6 at once, although the stock of 5 will not allow it; the limit is
    // found out from the server's answer.
    expect(ctrl.entry(P.wensan, S.ibuprofen)!.quantity).toBe(6);
    await Promise.all(taps);
    // The first tap's 3 went alone; 4 and 5 were overtaken by 6 while 3 was out.
    expect(requestsTo(CART_UPDATE_PATH).map((r) => (r.body as { quantity: number }).quantity)).toEqual([3, 6]);
    expect(toast()?.text).toBe('库存不足，最多可购买5件');
    // The fallback is 3, the last value the server accepted. It is neither the 2 from before the
    // taps nor the 5 that was never sent.
    expect([ctrl.entry(P.wensan, S.ibuprofen)!.quantity, cartQuantities(demoState)[L.ibuprofen]]).toEqual([3, 3]);
  });

  it('answers out of order stay in order: a slow answer cannot overwrite a later target', async () => {
    // Holds back the first update alone, so that a second one sent in parallel would overtake it.
    let first = true;
    server.use(
      http.post(/cartItem\/update\/v2\.0$/, async () => {
        if (first) {
          first = false;
          await delay(60);
        }
        // In msw a resolver that returns nothing lets the request fall through to the next
        // handler, so the demo back end still records it and changes the cart.
        return undefined;
      }),
    );
    const a = ctrl.updateCartItem(P.wener, W.licorice, true);
    const b = ctrl.updateCartItem(P.wener, W.licorice, true);
    await Promise.all([a, b]);
    // Sent in parallel, 4 would be recorded before the delayed 3, and the cart would end at 3. The
    // order 3, 4 shows that the second request waited for the first answer.
    expect(requestsTo(CART_UPDATE_PATH).map((r) => (r.body as { quantity: number }).quantity)).toEqual([3, 4]);
    expect([ctrl.entry(P.wener, W.licorice)!.quantity, cartQuantities(demoState)[L.licorice]]).toEqual([4, 4]);
  });

  // On a refusal the toast shows the server's message; on a transport failure there is none to
  // show, and the controller's own text is used.
  it.each([
    ['a refusal', () => void (mallArea.setSwitches(demoState, { mallCartUpdateRefused: true })), '修改数量失败，请稍后重试'],
    ['a transport failure', () => server.use(http.post(/cartItem\/update\/v2\.0$/, () => HttpResponse.error())), CartTexts.updateFailed],
  ])('%s puts the quantity back with its toast', async (_, arrange, text) => {
    arrange();
    await ctrl.updateCartItem(P.wener, W.licorice, false);
    expect([ctrl.entry(P.wener, W.licorice)!.quantity, toast()?.text]).toEqual([2, text]);
  });
});

describe('removals', () => {
  beforeEach(() => ctrl.getCartItems());

  it('removes the lines marked for deletion of their own pharmacy only and clears every mark', async () => {
    // The same goods in a second pharmacy must stay.
    addCartLine(demoState, { id: '1790000000000479999', pharmacyId: P.wener, skuId: W.ibuprofen, quantity: 1 });
    // The line was added after beforeEach had loaded the cart, so a second load is needed before
    // the controller knows it.
    await ctrl.getCartItems();
    // Set before edit mode, this is a settle mark: it must not remove the line, yet the removal
    // must clear it.
    ctrl.toggleLine(P.wener, W.loratadine);
    ctrl.toggleEdit();
    ctrl.toggleLine(P.wensan, S.ibuprofen);
    ctrl.toggleLine(P.wener, W.licorice);
    await ctrl.delete();
    // One request covers both pharmacies and names cart line ids, not SKU ids.
    expect(requestsTo(CART_REMOVE_PATH).at(-1)!.body).toEqual({ cartItemIds: [L.ibuprofen, L.licorice] });
    expect(skusOf(P.wensan)).toEqual([S.qinggan24, S.qinggan36, S.amoxicillin]);
    expect(skusOf(P.wener)).toEqual([W.loratadine, W.ibuprofen]);
    // Edit mode stays on after a removal, ready for the next one.
    expect([ctrl.isEdit, ctrl.anyDeleteMarked, ctrl.isMarked(P.wener, W.loratadine)]).toEqual([true, false, false]);
    ctrl.toggleEdit();
    expect(ctrl.isMarked(P.wener, W.loratadine)).toBe(false);
    expect(Object.keys(cartQuantities(demoState))).not.toContain(L.ibuprofen);
  });

  // Guards against a removal putting back an older quantity: the line that stays was lowered from
  // 2 to 1 just before or during it.
  it.each([
    ['confirmed before the removal', false, 1],
    ['still on its way during the removal', true, 1],
  ])('a quantity change %s is what the line shows, totals and settles afterwards', async (_, overlap, quantity) => {
    ctrl.toggleEdit();
    ctrl.toggleLine(P.wensan, S.amoxicillin);
    const lower = ctrl.updateCartItem(P.wensan, S.ibuprofen, false);
    // Skipping the wait leaves the update unanswered when delete() starts, so both work on the
    // same entries at once.
    if (!overlap) await lower;
    await Promise.all([ctrl.delete(), lower]);
    expect(cartQuantities(demoState)[L.ibuprofen]).toBe(quantity);
    expect(ctrl.entry(P.wensan, S.ibuprofen)!.quantity).toBe(quantity);
    ctrl.toggleEdit();
    ctrl.toggleLine(P.wensan, S.ibuprofen);
    // Multiplying the entry's own price as a decimal keeps the comparison exact and independent of
    // the seeded price.
    expect(ctrl.pharmacyTotal(P.wensan).toFixed()).toBe(ctrl.entry(P.wensan, S.ibuprofen)!.price.times(quantity).toFixed());
    await ctrl.settle(P.wensan);
    expect(opened.checkout[0].goodsList!.map((g) => g.number)).toEqual([quantity]);
  });

  it('a change refused while a removal runs shows the quantity the server kept', async () => {
    mallArea.setSwitches(demoState, { mallCartUpdateRefused: true });
    ctrl.toggleEdit();
    ctrl.toggleLine(P.wensan, S.amoxicillin);
    await Promise.all([ctrl.delete(), ctrl.updateCartItem(P.wensan, S.ibuprofen, false)]);
    // The optimistic 1 must go back to 2 even though the removal reworks the list while the
    // refusal is on its way.
    expect([ctrl.entry(P.wensan, S.ibuprofen)!.quantity, cartQuantities(demoState)[L.ibuprofen]]).toEqual([2, 2]);
  });

  it('drops a pharmacy whose last line went', async () => {
    ctrl.toggleEdit();
    // In edit mode the pharmacy toggle sets deletion marks, here on both of its lines, so the
    // removal leaves the pharmacy empty.
    ctrl.togglePharmacy(P.wener);
    await ctrl.delete();
    expect(ctrl.cartList.map((g) => g.orgId)).toEqual([P.wensan]);
    // The pharmacy's entry in the map goes together with its card; one left behind would hold an
    // empty set of lines.
    expect(ctrl.cartItemMap.has(P.wener)).toBe(false);
  });

  it.each([
    ['a refusal', () => void (mallArea.setSwitches(demoState, { mallCartRemoveRefused: true })), '删除失败，请稍后重试'],
    ['a transport failure', () => server.use(http.post(/batchRemove\/v2\.0$/, () => HttpResponse.error())), CartTexts.deleteFailed],
  ])('%s keeps the lines and the marks', async (_, arrange, text) => {
    arrange();
    ctrl.toggleEdit();
    ctrl.toggleLine(P.wener, W.licorice);
    await ctrl.delete();
    // The null checks that the loading indicator is closed on the failure path too. With lines and
    // marks kept, the user can simply try again.
    expect([toast()?.text, KvOverlay.snapshot().loading, skusOf(P.wener).length, ctrl.anyDeleteMarked]).toEqual([text, null, 2, true]);
  });

  it('removes one invalid line and then all of them, marks kept', async () => {
    // This mark is here for contrast: delete() clears the marks, while removing invalid lines must
    // leave them.
    ctrl.toggleLine(P.wensan, S.ibuprofen);
    await ctrl.deleteOneUnable(L.soldOut);
    expect([toast()?.text, toast()?.notice, ctrl.unableList.map((l) => l.id)]).toEqual(['删除成功', 'success', [L.offShelf, L.closed]]);
    await ctrl.deleteAllUnable();
    // The line removed a moment ago is not sent again, because the request is built from the
    // current list.
    expect(requestsTo(CART_REMOVE_PATH).at(-1)!.body).toEqual({ cartItemIds: [L.offShelf, L.closed] });
    expect([ctrl.unableList, ctrl.isMarked(P.wensan, S.ibuprofen)]).toEqual([[], true]);
    // Loading again proves that the lines are gone from the demo cart and not just from the
    // screen.
    await ctrl.getCartItems();
    expect(ctrl.unableList).toEqual([]);
  });

  // A refusal carries the 'failure' notice with the server's message; a transport failure gives a
  // plain toast, so its notice is null.
  it.each([
    ['one, refused', (c: CartCtrl) => c.deleteOneUnable(L.closed), true, 'failure', '删除失败，请稍后重试'],
    ['all, refused', (c: CartCtrl) => c.deleteAllUnable(), true, 'failure', '删除失败，请稍后重试'],
    ['one, transport', (c: CartCtrl) => c.deleteOneUnable(L.closed), false, null, CartTexts.deleteFailed],
    ['all, transport', (c: CartCtrl) => c.deleteAllUnable(), false, null, CartTexts.deleteFailed],
  ])('invalid lines %s: the list stays and the loading indicator closes', async (_, run, refused, notice, text) => {
    if (refused) mallArea.setSwitches(demoState, { mallCartRemoveRefused: true });
    else server.use(http.post(/batchRemove\/v2\.0$/, () => HttpResponse.error()));
    await run(ctrl);
    expect([toast()?.text, toast()?.notice ?? null, KvOverlay.snapshot().loading, ctrl.unableList.length]).toEqual([text, notice, null, 3]);
  });

  it('never removes another account\'s line', async () => {
    // The line belongs to another user id, and its id is handed straight to the controller without
    // being in the invalid list.
    addCartLine(demoState, { id: '1790000000000478888', userId: '1790000000000009999', pharmacyId: P.wensan, skuId: S.ibuprofen, quantity: 1 });
    await ctrl.deleteOneUnable('1790000000000478888');
    // The second argument selects whose cart is read; without it the other user's line would not
    // be looked at.
    expect(cartQuantities(demoState, '1790000000000009999')).toEqual({ '1790000000000478888': 1 });
  });
});

describe('settling', () => {
  beforeEach(() => ctrl.getCartItems());

  it('with nothing marked opens nothing and says "请选择商品"', async () => {
    await ctrl.settle(P.wensan);
    expect(opened).toEqual({ checkout: [], consultation: [], dialogs: [] });
    expect(KvOverlay.snapshot().toast?.text).toBe('请选择商品');
  });

  it('stops at the safety dialog for two lines of one generic name, a prescription drug among them', async () => {
    // The next test settles ibuprofen with amoxicillin without a dialog, so a prescription drug
    // alone does not raise it; here the whole pharmacy is marked, lines of one generic name
    // included.
    ctrl.togglePharmacy(P.wensan);
    await ctrl.settle(P.wensan);
    expect(opened).toEqual({ checkout: [], consultation: [], dialogs: ['用药安全提醒'] });
  });

  it('sends every marked line with its flags to the consultation page when one is a prescription drug', async () => {
    ctrl.toggleLine(P.wensan, S.ibuprofen);
    ctrl.toggleLine(P.wensan, S.amoxicillin);
    // Raises the quantity from 2 to 3 after marking, to show that settling reads the current
    // quantity and not the one at the time of the mark.
    await ctrl.updateCartItem(P.wensan, S.ibuprofen, true);
    await ctrl.settle(P.wensan);
    // The outer array stands for one call. One prescription drug (flag 1) is enough to take the
    // other line (flag 2) along to the same page.
    expect(opened.consultation).toEqual([
      [
        { goodsSkuId: S.ibuprofen, productId: '1790000000000450001', pharmacyId: P.wensan, quantity: 3, isPrescription: 2 },
        { goodsSkuId: S.amoxicillin, productId: '1790000000000450003', pharmacyId: P.wensan, quantity: 1, isPrescription: 1 },
      ],
    ]);
    expect(opened.checkout).toEqual([]);
  });

  it('hands the other lines to the checkout sheet', async () => {
    ctrl.togglePharmacy(P.wener);
    await ctrl.settle(P.wener);
    // The price is passed on as text in fen, as in '2280', unlike the cart entry's decimal in
    // yuan, so the checkout must not take it for yuan.
    expect(opened.checkout).toEqual([
      {
        inquiryId: '',
        prescriptionId: '',
        pharmacyId: P.wener,
        onExistingOrder: null,
        goodsList: [
          { logo: 'demo/drug_loratadine.svg', number: 1, prescriptionDrug: 2, price: '2280', productId: '1790000000000460004', productName: '澄敏氯雷他定片', skuId: W.loratadine, skuTotalPrice: null, ypgg: '10mg*6片', ypmc: null },
          { logo: 'demo/drug_syrup.svg', number: 2, prescriptionDrug: 2, price: '1290', productId: '1790000000000460002', productName: '岚禾复方甘草口服溶液', skuId: W.licorice, skuTotalPrice: null, ypgg: '100ml/瓶', ypmc: null },
        ],
      },
    ]);
  });

  it('a second tap while the sheet is opening does nothing', async () => {
    let shown!: () => void;
    // The promise stays open until shown() is called, which imitates a sheet still on its way. The
    // comma expression records the call first and then keeps the resolver.
    ctrl = newCtrl({ openCheckout: (a) => new Promise<void>((r) => (opened.checkout.push(a), (shown = r))) });
    await ctrl.getCartItems();
    ctrl.togglePharmacy(P.wener);
    // Awaiting here would hang, since shown() is called further down.
    const first = ctrl.settle(P.wener);
    await ctrl.settle(P.wener);
    expect(opened.checkout.length).toBe(1);
    shown();
    await first;
    // Its promise never resolves, so it is not awaited. The count is read right after, which
    // requires settle to reach openCheckout without waiting for anything first.
    void ctrl.settle(P.wener);
    expect(opened.checkout.length).toBe(2);
  });
});
