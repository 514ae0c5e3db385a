/*
 * Drives the checkout controller against the demo back end, from the first delivery offers through
 * placing an order to paying in a demo WeChat. A test opens the controller with `open`, acts on it
 * as the sheet would, and then reads its fields, the recorded requests, the toast or the demo
 * server's own orders. Switches on the shared `demoState` make the server refuse or recover in the
 * middle of a test. Some work goes on after the awaited call returns, so `until` polls for its
 * effect before the checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { DemoWechat, setKvWechat } from 'kv_platform/wechat';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { settleDemoPayment } from 'demo_api/areas/home';
import { DEMO_PAID_ORDER_ID, ordersArea } from 'demo_api/areas/orders';
import { PLACE_DRUG_ORDER_PATH, RRC_CODE_PATH, SEEK_PHARMACY_GOODS_PATH, SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH, mallArea } from 'demo_api/areas/mall';
import { addressArea } from 'demo_api/areas/address';
import { MALL_TEST_ADDRESS_IDS, useMallTestAddresses } from 'demo_api/fixtures/mall';
import { DEMO_CATALOGUE, DEMO_PHARMACY_IDS, DEMO_PRESCRIPTION_IDS, DEMO_SKU_IDS } from 'demo_api/areas/mall_catalogue';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { wxPayCalls } from '../../../base/utils/wx_pay_calls';
import { KV_LOADING_PAGE_TAG } from '../../../widgets/kv_loading_page';
import type { AddressListModel } from '../../../common/address_list_model';
import type { SeekGoodsModel } from '../model/seek_goods_model';
import type { SeekPharmacyGoodsModel } from '../model/seek_pharmacy_goods_model';
import { SettleAccounts, SettleTexts, type CheckoutArgs, type SettleAccountsDeps } from './settle_accounts';

useDemoHttp();

let wechat: DemoWechat;
let nav: KvNavigator;

beforeEach(async () => {
  await wxPayCalls();
  // A new demo WeChat per test keeps `installed` and a pending request from reaching the next one.
  // Its `settle` hook works on the same `demoState` the requests use, so an answered payment shows
  // on the demo order.
  wechat = new DemoWechat({ settle: (r) => settleDemoPayment(demoState, r) });
  setKvWechat(wechat);
  // The payment test reads the result page from this navigator's `top`, so it has to be attached
  // before a controller navigates.
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
  await signIn();
  useMallTestAddresses(demoState);
});

afterEach(() => {
  AppRoute.detach(nav);
  // `open` registers the controller under its class; removing it lets the next test put its own.
  Kv.delete(SettleAccounts);
});

/** Waits on real time (answers of the demo back end, the payment's 200 ms debounce) until `cond` holds. */
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  // Checks before the first wait, so a condition that already holds costs no time. `t` counts the
  // 5 ms steps and not the clock, so giving up takes a little over 3 seconds; the toast in the
  // error often tells why.
  for (let t = 0; !cond(); t += 5) {
    if (t > 3000) throw new Error(`${what} never held; toast ${JSON.stringify(KvOverlay.snapshot().toast)}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const loadingPage = () => KvOverlay.isShown(KV_LOADING_PAGE_TAG);
const placements = () => requestsTo(PLACE_DRUG_ORDER_PATH);
const receiver = (id: string) => addressArea.of(demoState).addresses.find((r) => r.id === id)!;

/**
 * Builds a checkout line from the demo catalogue, so prices in the tests follow the catalogue. The
 * price goes in as text. A SKU id the catalogue lacks throws at `g.skus`.
 */
function line(skuId: string, number: number): SeekGoodsModel {
  const g = DEMO_CATALOGUE.goods.find((x) => x.skus.some((s) => s.skuId === skuId))!;
  const sku = g.skus.find((s) => s.skuId === skuId)!;
  return {
    logo: g.logo,
    number,
    prescriptionDrug: g.prescriptionDrug,
    price: String(sku.price),
    productId: g.productId,
    productName: g.productName,
    skuId,
    skuTotalPrice: null,
    ypgg: sku.spec,
    ypmc: g.ypmc,
  };
}

// 2 x 2450 + 1580 + 2390 = 8870 fen at the 文三路 pharmacy, about 3.7 km from the default address.
const GOODS = [line(DEMO_SKU_IDS.ibuprofen, 2), line(DEMO_SKU_IDS.amoxicillin, 1), line(DEMO_SKU_IDS.qinggan36, 1)];

/**
 * The two flows differ in what the caller knows: here a pharmacy and its lines, with empty inquiry
 * and prescription ids.
 */
const goodsFlow = (lines = GOODS): CheckoutArgs => ({ inquiryId: '', prescriptionId: '', pharmacyId: DEMO_PHARMACY_IDS.wensan, goodsList: lines });
/**
 * Here a prescription, with an empty pharmacy id and null lines, so the lines have to come with
 * the offers.
 */
const recipeFlow = (prescriptionId: string, onExistingOrder: ((id: string) => void) | null = null): CheckoutArgs => ({
  inquiryId: '1790000000000200002',
  prescriptionId,
  pharmacyId: '',
  goodsList: null,
  onExistingOrder,
});

interface Opened {
  ctrl: SettleAccounts;
  /** Addresses the list page reports, and what it closes with. */
  list: { pick: AddressListModel[]; result: unknown };
  /**
   * How many times the controller asked for the sheet to be closed.
   */
  closed: number;
}

async function open(args: CheckoutArgs, deps: Partial<SettleAccountsDeps> = {}): Promise<Opened> {
  // The callbacks below need `opened` before the controller exists, so `ctrl` starts as null and
  // is set by the next statement.
  const opened: Opened = { ctrl: null as unknown as SettleAccounts, list: { pick: [], result: null }, closed: 0 };
  opened.ctrl = Kv.put(
    new SettleAccounts(args, {
      // `opened.list` is read when the page is opened, not when the controller is built, so a test
      // may set `pick` and `result` after `open` has returned. The picks are reported before the
      // page closes.
      openAddressList: async (onSelect) => {
        for (const a of opened.list.pick) onSelect(a);
        return opened.list.result;
      },
      closeSheet: () => opened.closed++,
      ...deps,
    }),
  );
  // When this resolves the first offers have been dealt with, but the placement code may still be
  // on its way; tests that need it wait for `rrcCode`.
  await opened.ctrl.open();
  return opened;
}

function asAddress(id: string): AddressListModel {
  const r = receiver(id);
  // The demo address has the fields of the list model but for the postal code, which is added as
  // null.
  return { ...r, postalCode: null };
}

describe('opening', () => {
  it('goods flow: the code, the default address and the offers; express first, with the caller lines replaced by the offer', async () => {
    const { ctrl } = await open(goodsFlow());
    await until(() => ctrl.rrcCode !== '');
    expect(ctrl.addressModel?.id).toBe(MALL_TEST_ADDRESS_IDS.hangzhou);
    expect(ctrl.requestStatus).toBe('success');
    // The types are 2 express, 3 run errand and 1 self pick, in the order of the tabs; the first
    // one offered becomes the chosen type.
    expect(ctrl.deliveryTypeList).toEqual([2, 3, 1]);
    expect(ctrl.deliveryType).toBe(2);
    expect(ctrl.shopId).toBe(DEMO_PHARMACY_IDS.wensan);
    // Compares SKU and number alone, because the lines now come from the offer and their other
    // fields may differ from the caller's.
    expect(ctrl.lines.map((l) => [l.skuId, l.number])).toEqual(GOODS.map((l) => [l.skuId, l.number]));
    expect(requestsTo(SEEK_PHARMACY_GOODS_PATH)[0].body).toEqual({
      addressId: MALL_TEST_ADDRESS_IDS.hangzhou,
      shopId: DEMO_PHARMACY_IDS.wensan,
      skuList: GOODS.map((l) => ({ skuId: l.skuId, number: l.number })),
    });
    expect(requestsTo(RRC_CODE_PATH)[0].body).toEqual({ scene: 10000 });
  });

  it('without a default address asks for no offers', async () => {
    // Empty first, then switch: the switches live in `scenarios`, which is why later tests recover
    // by emptying it again. The other order would lose the switch.
    demoState.scenarios = {};
    addressArea.setSwitches(demoState, { noDefaultAddress: true });
    const { ctrl } = await open(goodsFlow());
    expect(ctrl.addressLoaded).toBe(true);
    expect(ctrl.addressModel).toBeNull();
    expect(requestsTo(SEEK_PHARMACY_GOODS_PATH)).toHaveLength(0);
    // The caller's lines are what the sheet holds until an address is chosen.
    expect(ctrl.goodsPrice).toBe(8870);
  });

  it('an address out of every reach: no tabs, the caller lines stay, and the pay button tells so', async () => {
    const { ctrl, list } = await open(goodsFlow());
    list.pick = [asAddress(MALL_TEST_ADDRESS_IDS.urumqi)];
    await ctrl.pushAddressControll();
    // Both conditions are needed. The status is already "success" from the opening, and the second
    // request counts as soon as it is sent, before its answer is in.
    await until(() => requestsTo(SEEK_PHARMACY_GOODS_PATH).length === 2 && ctrl.requestStatus === 'success');
    expect(ctrl.deliveryTypeList).toEqual([]);
    // Type 0 stands for no delivery type, and the tab index is null with it.
    expect(ctrl.deliveryType).toBe(0);
    expect(ctrl.selectedIndex).toBeNull();
    // The press ends in the toast; with no type chosen, nothing may reach the server.
    await ctrl.placeDrugOrder();
    expect(toast()).toBe(SettleTexts.noDelivery);
    expect(placements()).toHaveLength(0);
  });

  it('prescription flow: the server picks the pharmacy per type; an unstocked prescription finds no pharmacy', async () => {
    const { ctrl } = await open(recipeFlow(DEMO_PRESCRIPTION_IDS.herbal));
    expect(requestsTo(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH)[0].body).toEqual({ addressId: MALL_TEST_ADDRESS_IDS.hangzhou, prescriptionId: DEMO_PRESCRIPTION_IDS.herbal });
    expect(ctrl.deliveryTypeList).toEqual([2, 3, 1]);
    // The caller gave no lines, so these six are the herbs of the server's offer.
    expect(ctrl.lines).toHaveLength(6);
    // The second controller goes under the same class, so the first has to leave before it is put.
    Kv.delete(SettleAccounts);
    const other = (await open(recipeFlow(DEMO_PRESCRIPTION_IDS.unstocked))).ctrl;
    expect(other.seekPharmacyGoodsModel?.hasMedicine).toBe(false);
    expect(other.deliveryType).toBe(0);
    expect(other.lines).toEqual([]);
    expect(other.moneyTexts().total).toBe('￥0.00');
  });
});

describe('default delivery type from the flags', () => {
  const offers = (hasMedicine: boolean | null, flags: boolean[] | null): SeekPharmacyGoodsModel => ({
    express: null,
    hasMedicine,
    hasMedicineList: flags,
    runErrand: null,
    selfPick: null,
    orderId: null,
  });
  // The flags stand for express, run errand and self pick, in that order: [false, true, true]
  // gives tabs [3, 1] and type 3. The last row shows that the tabs follow the flags alone, while
  // the type also needs `hasMedicine`; without it the type is 0 although three tabs remain.
  it.each([
    ['all three', true, [true, true, true], 2, [2, 3, 1]],
    ['run errand and self pick', true, [false, true, true], 3, [3, 1]],
    ['self pick only', true, [false, false, true], 1, [1]],
    ['none', true, [false, false, false], 0, []],
    ['no medicine', false, [true, true, true], 0, [2, 3, 1]],
  ] as const)('%s', async (_, hasMedicine, flags, type, tabs) => {
    // Without a default address no offers are requested, so no answer can overwrite the model set
    // by hand below.
    demoState.scenarios = {};
    addressArea.setSwitches(demoState, { noDefaultAddress: true });
    const { ctrl } = await open(goodsFlow());
    // Starts from 1 so that the reset to 0 checked at the end can be seen.
    ctrl.processType = 1;
    // The table is `as const`, which makes its arrays readonly; the copy fits the model's mutable
    // one.
    ctrl.seekPharmacyGoodsModel = offers(hasMedicine, [...flags]);
    ctrl.setupDeliveryTypeList();
    ctrl.refreshDistributionAndGoodsInfo();
    expect(ctrl.deliveryType).toBe(type);
    expect(ctrl.deliveryTypeList).toEqual(tabs);
    expect(ctrl.processType).toBe(0);
  });
});

describe('money texts', () => {
  it('goods flow per delivery type: express 8.00, run errand 6.00 for 3.7 km, self pick without a fee', async () => {
    const { ctrl } = await open(goodsFlow());
    // 8870 + 800 = 9670 fen. The three spaces after the fee are part of the text.
    expect(ctrl.moneyTexts()).toEqual({ total: '￥96.70', deliveryFee: '配送费:￥8.00   ', decoctionFee: '' });
    ctrl.onDeliveryTabChange(3);
    // 8870 + 600 = 9470 fen; the goods stay the same and the fee alone changes with the tab.
    expect(ctrl.moneyTexts()).toEqual({ total: '￥94.70', deliveryFee: '配送费:￥6.00   ', decoctionFee: '' });
    ctrl.onDeliveryTabChange(1);
    expect(ctrl.moneyTexts()).toEqual({ total: '￥88.70', deliveryFee: '', decoctionFee: '' });
  });

  it('express is free from 99 yuan of goods on', async () => {
    // Three packs come to 10950 fen, above the 9900 where express turns free. A fee of 0 gives an
    // empty text, not "￥0.00".
    const { ctrl } = await open(goodsFlow([line(DEMO_SKU_IDS.cefixime, 3)]));
    expect(ctrl.logisticsPrice).toBe(0);
    expect(ctrl.moneyTexts()).toEqual({ total: '￥109.50', deliveryFee: '', decoctionFee: '' });
  });

  it('herbal prescription: decoction on self pick and run errand only, kept when leaving its tab, reset by a new address', async () => {
    const { ctrl, list } = await open(recipeFlow(DEMO_PRESCRIPTION_IDS.herbal));
    // 7 doses of (2 x 120 + 260 + 180 + 90 + 150 + 60) fen = 6860 fen of herbs.
    expect(ctrl.goodsPrice).toBe(6860);
    expect(ctrl.decoctionOffered).toBe(false);
    ctrl.onDeliveryTabChange(1);
    expect(ctrl.decoctionOffered).toBe(true);
    // Decoction is added to the total: 6860 + 7 x 300 = 8960 fen.
    ctrl.onProcessChange(1);
    // 7 doses at 3.00 yuan at the 文三路 pharmacy.
    expect(ctrl.moneyTexts()).toEqual({ total: '￥89.60', deliveryFee: '', decoctionFee: '代煎费21.00' });
    expect(ctrl.orderBody().isDecoction).toBe(1);
    ctrl.onDeliveryTabChange(2);
    expect(ctrl.decoctionOffered).toBe(false);
    // Express drops the decoction fee and adds its own: 6860 + 800 = 7660 fen.
    expect(ctrl.moneyTexts()).toEqual({ total: '￥76.60', deliveryFee: '配送费:￥8.00   ', decoctionFee: '' });
    // The body follows what the shown tab offers, not the bare choice: `processType` is still 1
    // here, as going back to self pick shows.
    expect(ctrl.orderBody().isDecoction).toBe(0);
    ctrl.onDeliveryTabChange(1);
    expect(ctrl.processType).toBe(1);
    expect(ctrl.moneyTexts().decoctionFee).toBe('代煎费21.00');
    // Picking the same address again is enough: the reset comes with the new offers, not with a
    // different address.
    list.pick = [asAddress(MALL_TEST_ADDRESS_IDS.hangzhou)];
    await ctrl.pushAddressControll();
    // The request count rises before the answer is applied. The type going from 1 back to 2 shows
    // that the new offers are in.
    await until(() => requestsTo(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH).length === 2 && ctrl.deliveryType === 2);
    expect(ctrl.processType).toBe(0);
    expect(ctrl.decoctionFee).toBe(0);
  });
});

describe('address list', () => {
  // Columns: what the list page closes with, and the address id kept afterwards. No address is
  // picked in these cases, so the closing result alone decides: an empty array clears the address,
  // null does not.
  it.each([
    ['closed with no addresses left clears the address', [], null],
    ['closed with addresses left keeps it', [{ id: 'x' }], MALL_TEST_ADDRESS_IDS.hangzhou],
    ['closed without a result keeps it', null, MALL_TEST_ADDRESS_IDS.hangzhou],
  ] as const)('%s', async (_, result, kept) => {
    const { ctrl, list } = await open(goodsFlow());
    list.result = result;
    await ctrl.pushAddressControll();
    expect(ctrl.addressModel?.id ?? null).toBe(kept);
  });

  it('an address without an id ends as a failed request instead of a spinner', async () => {
    const { ctrl, list } = await open(goodsFlow());
    list.pick = [{ ...asAddress(MALL_TEST_ADDRESS_IDS.shanghai), id: null }];
    await ctrl.pushAddressControll();
    expect(ctrl.requestStatus).toBe('fail');
    // The one request is the opening's; an address without an id must not be asked about.
    expect(requestsTo(SEEK_PHARMACY_GOODS_PATH)).toHaveLength(1);
  });
});

describe('placement body', () => {
  it('self pick: the eight keys, the code in "X-RRC-CODE", and an unpaid order kept where payment finds it', async () => {
    const { ctrl } = await open(goodsFlow());
    await until(() => ctrl.rrcCode !== '');
    ctrl.onDeliveryTabChange(1);
    await ctrl.placeDrugOrder();
    const [sent] = placements();
    // Sorting both sides leaves the order of the keys out of the check. Self pick sends no fee and
    // no address parts, but still the receiver's name and mobile.
    expect(Object.keys(sent.body as object).sort()).toEqual(
      ['deliveryTypeCode', 'drugList', 'inquiryId', 'isDecoction', 'prescriptionId', 'receiveMobile', 'receiveUsername', 'shopId'].sort(),
    );
    expect(sent.body).toMatchObject({ deliveryTypeCode: 1, inquiryId: '', prescriptionId: '', shopId: DEMO_PHARMACY_IDS.wensan, isDecoction: 0, receiveUsername: '林晓岚' });
    // The recorded headers have lower-case names.
    expect(sent.headers['x-rrc-code']).toBe(ctrl.rrcCode);
    // Looked up by the id the controller kept, so this also proves that id names an order the
    // server really holds.
    const order = ordersArea.of(demoState).orders.find((o) => o.id === ctrl.placedOrderId)!;
    expect(order).toMatchObject({ deliveryTypeCode: 1, logisticsFee: '0', orderPayTime: null, shopId: DEMO_PHARMACY_IDS.wensan });
    // The payment starts behind a debounce, so WeChat may be asked only after `placeDrugOrder` has
    // resolved.
    await until(() => wechat.pending?.kind === 'payment', 'WeChat asked');
  });

  it('express and run errand: the thirteen keys with the fee in the form it arrived and the address parts', async () => {
    const { ctrl } = await open(goodsFlow());
    ctrl.onDeliveryTabChange(3);
    await ctrl.placeDrugOrder();
    const body = placements()[0].body as Record<string, unknown>;
    // Five keys more than self pick: the fee, the address text, latitude, longitude and the unit
    // id.
    expect(Object.keys(body).sort()).toEqual(
      [
        'deliveryTypeCode',
        'drugList',
        'inquiryId',
        'isDecoction',
        'logisticsFee',
        'prescriptionId',
        'receiveAddress',
        'receiveLat',
        'receiveLng',
        'receiveMobile',
        'receiveUnitId',
        'receiveUsername',
        'shopId',
      ].sort(),
    );
    const r = receiver(MALL_TEST_ADDRESS_IDS.hangzhou);
    // The fee stays the text "600" in fen, though the sheet shows 6.00 yuan. The two address parts
    // are joined without a separator.
    expect(body).toMatchObject({
      deliveryTypeCode: 3,
      logisticsFee: '600',
      receiveAddress: r.locationAddress + r.receiverAddress,
      receiveLat: r.lat,
      receiveLng: r.lng,
      receiveUnitId: r.unitId,
      drugList: GOODS.map((l) => ({ quantity: l.number, skuId: l.skuId })),
    });
    expect(ctrl.placedOrderId).not.toBeNull();
  });
});

describe('placement code', () => {
  it('a press before the code arrived waits for it', async () => {
    // The delay is limited to the code's path, so the offers come at normal speed and `open`
    // returns while the code is still out.
    demoState.scenarios = { delayMs: 300, onlyPaths: [RRC_CODE_PATH] };
    const { ctrl } = await open(goodsFlow());
    expect(ctrl.rrcCode).toBe('');
    await ctrl.placeDrugOrder();
    expect(placements()).toHaveLength(1);
    expect(placements()[0].headers['x-rrc-code']).toBe(ctrl.rrcCode);
    expect(ctrl.rrcCode).not.toBe('');
  });

  it('a code that came back empty is asked once more; still none: a toast and no placement', async () => {
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallNoRrcCode: true });
    const { ctrl } = await open(goodsFlow());
    // The toast tells that the first, empty answer has arrived. A press before that could wait for
    // the request already out instead of asking again.
    await until(() => requestsTo(RRC_CODE_PATH).length === 1 && toast() !== null);
    await ctrl.placeDrugOrder();
    // One request from the opening and one from the press; a second empty answer is not followed
    // by a third try.
    expect(requestsTo(RRC_CODE_PATH)).toHaveLength(2);
    expect(toast()).toBe(SettleTexts.noRrcCode);
    expect(placements()).toHaveLength(0);
    expect(loadingPage()).toBe(false);
    // Emptying the scenarios lets the server give codes again, so the same sheet can recover
    // without being reopened.
    demoState.scenarios = {};
    await ctrl.placeDrugOrder();
    expect(requestsTo(RRC_CODE_PATH)).toHaveLength(3);
    expect(placements()).toHaveLength(1);
  });

  it('a refused placement closes the loading page with the message; the next press sends the same code', async () => {
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallPlaceRefused: true });
    const { ctrl } = await open(goodsFlow());
    await ctrl.placeDrugOrder();
    expect(toast()).toBe('药房暂停接单，请稍后再试');
    expect(loadingPage()).toBe(false);
    expect(ctrl.deliveryType).toBe(2);
    demoState.scenarios = {};
    await ctrl.placeDrugOrder();
    const [first, second] = placements();
    // A refusal does not use the code up: both placements carry the one fetched for this sheet.
    expect(second.headers['x-rrc-code']).toBe(first.headers['x-rrc-code']);
    expect(ctrl.placedOrderId).not.toBeNull();
  });

  it('an answer without an order id closes the loading page with "下单失败，请稍后重试"', async () => {
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallNoOrderId: true });
    const { ctrl } = await open(goodsFlow());
    await ctrl.placeDrugOrder();
    // The request itself succeeds here, so the missing id has to be noticed in the answer;
    // otherwise the loading page would stay up with no order to pay.
    expect(toast()).toBe(SettleTexts.placeFailed);
    expect(loadingPage()).toBe(false);
    expect(ctrl.placedOrderId).toBeNull();
  });
});

describe('hand-over', () => {
  it('the chat card hands an existing order over and applies no delivery type', async () => {
    const handed: string[] = [];
    const { ctrl } = await open(recipeFlow(DEMO_PRESCRIPTION_IDS.ordered, (id) => handed.push(id)));
    expect(handed).toEqual([DEMO_PAID_ORDER_ID]);
    expect(ctrl.lines).toEqual([]);
    // A type of 2 is no sign of an applied offer here: the lines that would come with one are
    // empty.
    expect(ctrl.deliveryType).toBe(2);
  });

  it('without a callback the sheet works as for a new order and the server refuses the second order', async () => {
    const { ctrl } = await open(recipeFlow(DEMO_PRESCRIPTION_IDS.ordered));
    // The line shows that the offer was applied although the prescription already has an order;
    // the refusal comes at placement.
    expect(ctrl.lines).toHaveLength(1);
    await ctrl.placeDrugOrder();
    expect(toast()).toBe('该处方已下单，请在订单中查看');
  });

  it('a prescription flow without a prescription id tells so and shows no spinner', async () => {
    const { ctrl } = await open(recipeFlow(''));
    expect(toast()).toBe(SettleTexts.badPrescription);
    // The status has to end as "fail" even though no request was sent whose answer could set it.
    expect(ctrl.requestStatus).toBe('fail');
    expect(requestsTo(SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH)).toHaveLength(0);
  });
});

describe('payment', () => {
  it('WeChat missing: the order stays placed; the next press pays that order and places nothing more', async () => {
    wechat.installed = false;
    const opened = await open(goodsFlow());
    const { ctrl } = opened;
    await ctrl.placeDrugOrder();
    expect(toast()).toBe('请先安装微信');
    expect(loadingPage()).toBe(false);
    // The sheet stays open, because it holds the order id the next press pays for.
    expect(opened.closed).toBe(0);
    const orderId = ctrl.placedOrderId!;
    expect(orderId).not.toBeNull();
    wechat.installed = true;
    await ctrl.placeDrugOrder();
    // Still the one placement from the first press: a kept `placedOrderId` sends the press
    // straight to payment.
    expect(placements()).toHaveLength(1);
    // The answer below needs a pending payment, so WeChat must have been asked first.
    await until(() => wechat.pending?.kind === 'payment', 'WeChat asked');
    await wechat.answer('pay');
    await until(() => nav.top?.name === '/KvPayResultAnimationView', 'the result page');
    // Matching the id as well proves that the order paid is the one placed before WeChat was
    // installed.
    expect(ordersArea.of(demoState).orders.filter((o) => o.shopId === DEMO_PHARMACY_IDS.wensan && o.orderPayTime !== null && o.id === orderId)).toHaveLength(1);
    // The result page takes the sheet's place.
    expect(opened.closed).toBe(1);
  });

  it('presses while the placement or the payment runs do nothing', async () => {
    const { ctrl } = await open(goodsFlow());
    // With the code already here, the presses below meet a running placement and not the wait for
    // the code.
    await until(() => ctrl.rrcCode !== '');
    const first = ctrl.placeDrugOrder();
    // Not awaited, so that it falls into the first press's placement.
    void ctrl.placeDrugOrder();
    await first;
    // The placement is done by now but the payment is not; this press must neither place a second
    // order nor start another payment.
    await ctrl.placeDrugOrder();
    expect(placements()).toHaveLength(1);
    await until(() => wechat.pending?.kind === 'payment', 'WeChat asked');
    await ctrl.placeDrugOrder();
    // One prepay request in total, even after a press while WeChat is waiting for the patient.
    expect(requestsTo('/kavren-order/order/prepay/v1.0')).toHaveLength(1);
  });

  it('a failed offer request toasts, keeps the earlier offers and can be asked again', async () => {
    const { ctrl, list } = await open(goodsFlow());
    // Switched after the opening, so that there are earlier offers to keep.
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallOffersRefused: true });
    list.pick = [asAddress(MALL_TEST_ADDRESS_IDS.shanghai)];
    await ctrl.pushAddressControll();
    await until(() => ctrl.requestStatus === 'fail');
    expect(toast()).toBe('药房信息获取失败，请稍后重试');
    // These are still the tabs of the Hangzhou address, although Shanghai has been picked.
    expect(ctrl.deliveryTypeList).toEqual([2, 3, 1]);
    demoState.scenarios = {};
    await ctrl.retryOffers();
    expect(ctrl.requestStatus).toBe('success');
    // The retry asks for the address picked last: from Shanghai this pharmacy offers express
    // alone.
    expect(ctrl.deliveryTypeList).toEqual([2]);
  });
});

