import Decimal from 'decimal.js';
import { defineArea, type DemoArea } from '../area';
import { ok } from '../envelope';
import { newId, randomToken, readBody, refuse } from '../kit';
import type { DemoState } from '../state';
import { serverTime } from '../demo_time';
import { addressesOf, type DemoAddress } from './address';
import { ordersArea, type DemoCommodityOrder } from './orders';
import { mallHomeRoutes, withMallHomeCatalogue, type MallHomeScenarios } from './mall_home';
import { cartOf, mallCartRoutes, moveToOwnSkus, takeOrderedFromCart, type MallCartScenarios } from './mall_cart';
import { mallStoreRoutes, type MallStoreScenarios } from './mall_store';
import { withStoreCatalogue } from './mall_store_catalogue';
import { catalogueSkuOf, DEMO_PRESCRIPTION_IDS, mallSeed, withOwnSkus, type DemoGoods, type DemoPharmacy, type DemoPrescription, type DemoSku, type MallArea } from './mall_catalogue';

export const RRC_CODE_PATH = '/kavren-smartgate/help/rrcCode/v1.0';
export const SEEK_PHARMACY_GOODS_PATH = '/kavren-goods/goods/user/seekPharmacyGoods/v1.1';
export const SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH = '/kavren-goods/goods/user/seekPharmacyGoodsWithRecipe/v1.1';
export const PLACE_DRUG_ORDER_PATH = '/kavren-order/order/drug/place/v1.1';

/** The scene of a drug order's placement code. */
const DRUG_ORDER_SCENE = 10000;

/** Switches of the mall; declared with the area; tests set them through it (`setSwitches`). */
export interface MallScenarios {
  /** The placement-code call is refused. */
  mallNoRrcCode?: boolean;
  /** Offer requests are refused. */
  mallOffersRefused?: boolean;
  /** Placements are refused. */
  mallPlaceRefused?: boolean;
  /** A placement answers without an order id (and places nothing). */
  mallNoOrderId?: boolean;
}

const scenarios = (state: DemoState) => state.scenarios as MallScenarios;

/** Every switch of the mall area, its cart, home and pharmacy endpoints included. */
export type MallAreaSwitches = MallScenarios & MallCartScenarios & MallHomeScenarios & MallStoreScenarios;

/** Delivery type codes of an order. */
const SELF_PICK = 1;
const EXPRESS = 2;
const RUN_ERRAND = 3;
const TYPE_NAMES: Record<number, string> = { [SELF_PICK]: '到店自提', [EXPRESS]: '快递配送', [RUN_ERRAND]: '跑腿配送' };

/** Whether a pharmacy's combination includes an order's delivery type. */
export function pharmacyServes(p: DemoPharmacy, type: number): boolean {
  const combos: Record<number, number[]> = { 1: [1], 2: [2], 3: [3], 4: [1, 2], 5: [1, 3], 6: [2, 3], 7: [1, 2, 3] };
  return combos[p.deliveryType].includes(type);
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

interface Place {
  lat: number;
  lng: number;
}

const COORD = /^-?\d{1,3}(\.\d+)?$/;

function placeOf(lat: string, lng: string): Place | null {
  if (!COORD.test(lat) || !COORD.test(lng)) return null;
  return { lat: Number(lat), lng: Number(lng) };
}

function kmTo(p: DemoPharmacy, at: Place): number {
  return distanceKm(Number(p.lat), Number(p.lng), at.lat, at.lng);
}

/** The pharmacy reaches the place with this delivery type. */
function inReach(p: DemoPharmacy, type: number, at: Place): boolean {
  if (!pharmacyServes(p, type)) return false;
  const km = kmTo(p, at);
  if (type === SELF_PICK) return km <= p.selfPickKm;
  if (type === EXPRESS) return km <= p.expressKm;
  return km <= p.errandKm;
}

/** The delivery fee in whole fen. */
function logisticsFee(p: DemoPharmacy, type: number, at: Place | null, goodsPrice: number): number {
  if (type === EXPRESS) return goodsPrice >= p.expressFreeFrom ? 0 : p.expressFee;
  if (type === RUN_ERRAND && at) return p.errandBaseFee + Math.max(0, Math.ceil(kmTo(p, at) - 3)) * p.errandFeePerKm;
  return 0;
}

function decoctionWith(p: DemoPharmacy, type: number): boolean {
  return (type === SELF_PICK && p.decoctionSelfPick) || (type === RUN_ERRAND && p.decoctionErrand);
}

/** One ordered line with its catalogue entry. */
interface Line {
  goods: DemoGoods;
  sku: DemoSku;
  quantity: number;
}

function skuById(mall: MallArea, skuId: string): { goods: DemoGoods; sku: DemoSku } | undefined {
  for (const goods of mall.goods) {
    const sku = goods.skus.find((s) => s.skuId === skuId);
    if (sku) return { goods, sku };
  }
  return undefined;
}

function goodsPriceOf(lines: readonly Line[]): number {
  return lines.reduce((sum, l) => sum.plus(new Decimal(l.sku.price).times(l.quantity)), new Decimal(0)).toNumber();
}

function lineJson(l: Line): Record<string, unknown> {
  return {
    logo: l.goods.logo,
    number: l.quantity,
    prescriptionDrug: l.goods.prescriptionDrug,
    price: String(l.sku.price),
    productId: l.goods.productId,
    productName: l.goods.productName,
    skuId: l.sku.skuId,
    skuTotalPrice: new Decimal(l.sku.price).times(l.quantity).toFixed(0),
    ypgg: l.sku.spec,
    ypmc: l.goods.ypmc,
  };
}

/** The decoction fee of a prescription at a pharmacy, in whole fen; 0 where there is none. */
function decoctionTotal(p: DemoPharmacy, prescription: DemoPrescription | null): number {
  return prescription && prescription.prescribeTypeCode === 2 ? p.decoctionUnitFee * prescription.doses : 0;
}

/** The offer of one pharmacy for one delivery type, as the server writes it. */
function offerJson(p: DemoPharmacy, type: number, lines: readonly Line[], at: Place, prescription: DemoPrescription | null): Record<string, unknown> {
  const goodsPrice = goodsPriceOf(lines);
  const fee = logisticsFee(p, type, at, goodsPrice);
  const decoction = decoctionWith(p, type) && decoctionTotal(p, prescription) > 0;
  const offer: Record<string, unknown> = {
    decoctionUnitfee: String(p.decoctionUnitFee),
    decoctionTotalFee: String(decoction ? decoctionTotal(p, prescription) : 0),
    isDecoction: decoction ? 1 : 0,
    deliveryType: type,
    goodsPrice,
    hasMedicine: true,
    lat: p.lat,
    lng: p.lng,
    logisticsPrice: fee,
    orgId: p.id,
    orgName: p.name,
    skuResult: lines.map(lineJson),
    totalPrice: goodsPrice + fee,
  };
  if (type === SELF_PICK) Object.assign(offer, { locationAddress: p.locationAddress, address: p.address });
  return offer;
}

const stocks = (p: DemoPharmacy, lines: readonly Line[]) => lines.every((l) => p.skuIds.includes(l.sku.skuId));

/** The lines as the pharmacy sells them, each with its own SKU of the same catalogue SKU; null when it lacks one. */
function linesAt(p: DemoPharmacy, lines: readonly Line[]): Line[] | null {
  const at: Line[] = [];
  for (const l of lines) {
    const sku = l.goods.skus.find((s) => p.skuIds.includes(s.skuId) && catalogueSkuOf(s) === catalogueSkuOf(l.sku));
    if (!sku) return null;
    at.push({ ...l, sku });
  }
  return at;
}

/**
 * The offers for lines at a place: per delivery type the nearest pharmacy of
 * `candidates` that stocks every line and reaches the place. Flags: express,
 * run errand, self pick.
 */
function offersFor(candidates: readonly DemoPharmacy[], lines: readonly Line[], at: Place, prescription: DemoPrescription | null): Record<string, unknown> {
  const stocked = candidates.flatMap((p) => {
    const own = linesAt(p, lines);
    return own ? [{ p, own }] : [];
  });
  const pick = (type: number) =>
    stocked
      .filter(({ p }) => inReach(p, type, at))
      .sort((a, b) => kmTo(a.p, at) - kmTo(b.p, at))
      .at(0);
  const [express, errand, self] = [pick(EXPRESS), pick(RUN_ERRAND), pick(SELF_PICK)];
  return {
    express: express ? offerJson(express.p, EXPRESS, express.own, at, prescription) : null,
    hasMedicine: stocked.length > 0,
    hasMedicineList: [express !== undefined, errand !== undefined, self !== undefined],
    runErrand: errand ? offerJson(errand.p, RUN_ERRAND, errand.own, at, prescription) : null,
    selfPick: self ? offerJson(self.p, SELF_PICK, self.own, at, prescription) : null,
    ...(prescription?.orderId ? { orderId: prescription.orderId } : {}),
  };
}

// ---- receiver addresses ----

// An id from outside is only looked up among the caller's own addresses.
function ownReceiver(state: DemoState, userId: string, addressId: string): DemoAddress {
  return addressesOf(state, userId).find((a) => a.id === addressId) ?? refuse('收货地址不存在');
}

function receiverPlace(a: DemoAddress): Place {
  return placeOf(a.lat, a.lng) ?? refuse('收货地址定位信息有误，请重新编辑地址');
}

// ---- bodies ----

function readLines(mall: MallArea, raw: unknown, skuKey: string, qtyKey: string, listName: string): Line[] {
  if (!Array.isArray(raw) || raw.length === 0) refuse(`${listName}不能为空`);
  const seen = new Set<string>();
  return raw.map((item: unknown) => {
    const b = readBody(item);
    const skuId = b.text(skuKey, '商品规格不能为空');
    const quantity = b.int(qtyKey, '商品数量有误', { min: 1, max: 999 });
    if (seen.has(skuId)) refuse('商品重复');
    seen.add(skuId);
    const found = skuById(mall, skuId) ?? refuse('商品不存在或已下架');
    return { ...found, quantity };
  });
}

function prescriptionLines(mall: MallArea, p: DemoPrescription): Line[] {
  return p.lines.map((l) => ({ ...(skuById(mall, l.skuId) ?? refuse('处方药品不存在')), quantity: l.quantity }));
}

function ownPrescription(state: DemoState, userId: string, prescriptionId: string): DemoPrescription {
  return mallArea.of(state).prescriptions.find((p) => p.prescriptionId === prescriptionId && p.patientUserId === userId) ?? refuse('处方不存在');
}

const SELF_PICK_KEYS = ['deliveryTypeCode', 'drugList', 'inquiryId', 'prescriptionId', 'receiveMobile', 'receiveUsername', 'shopId', 'isDecoction'];
const DELIVERY_KEYS = [...SELF_PICK_KEYS, 'logisticsFee', 'receiveAddress', 'receiveLat', 'receiveLng', 'receiveUnitId'];

function sameKeys(body: unknown, keys: readonly string[]): boolean {
  const got = Object.keys(body !== null && typeof body === 'object' ? body : {}).sort();
  return got.length === keys.length && [...keys].sort().every((k, i) => k === got[i]);
}

// The same drugs in the same quantities, each pharmacy's own SKU counting as the catalogue SKU it sells.
const sameLines = (a: readonly Line[], b: readonly Line[]) =>
  a.length === b.length && a.every((l) => b.some((m) => catalogueSkuOf(m.sku) === catalogueSkuOf(l.sku) && m.quantity === l.quantity));

/**
 * Places a drug order after checking it against what the offers allow: the
 * placement code, the body's keys for its delivery type, the pharmacy and
 * its reach, the lines and the fee. The amounts come from the catalogue.
 */
function placeOrder(state: DemoState, userId: string, body: unknown, rrc: string): string | null {
  const mall = mallArea.of(state);
  const code = mall.rrcCodes.find((c) => c.code === rrc && c.userId === userId) ?? refuse('下单凭证无效，请重新打开下单页');
  // The same code places one order only; asking again answers that order.
  if (code.orderId) return code.orderId;
  if (scenarios(state).mallPlaceRefused) refuse('药房暂停接单，请稍后再试');
  const b = readBody(body);
  const type = b.oneOf('deliveryTypeCode', [SELF_PICK, EXPRESS, RUN_ERRAND], '请选择配送方式');
  if (!sameKeys(body, type === SELF_PICK ? SELF_PICK_KEYS : DELIVERY_KEYS)) refuse('下单信息不完整');
  const prescriptionId = b.optText('prescriptionId') ?? refuse('处方信息有误');
  if (b.optText('inquiryId') === null) refuse('问诊信息有误');
  const receiveUsername = b.text('receiveUsername', '收货人不能为空');
  const receiveMobile = b.text('receiveMobile', '收货人手机号有误', { pattern: /^1\d{10}$/ });
  const isDecoction = b.oneOf('isDecoction', [0, 1], '加工方式有误');
  const shop = mall.pharmacies.find((p) => p.id === b.optText('shopId')) ?? refuse('药房不存在');
  if (!pharmacyServes(shop, type)) refuse('该药房不支持此配送方式');
  const lines = readLines(mall, b.get('drugList'), 'skuId', 'quantity', '药品');
  const prescription = prescriptionId === '' ? null : ownPrescription(state, userId, prescriptionId);
  if (prescription) {
    if (prescription.orderId) refuse('该处方已下单，请在订单中查看');
    if (!sameLines(lines, prescriptionLines(mall, prescription))) refuse('药品与处方不一致');
  }
  if (!stocks(shop, lines)) refuse('药房暂无该药品');
  let at: Place | null = null;
  let receiveAddress = shop.locationAddress + shop.address;
  if (type !== SELF_PICK) {
    at = placeOf(b.optText('receiveLat') ?? '', b.optText('receiveLng') ?? '') ?? refuse('收货地址定位信息有误');
    if (!inReach(shop, type, at)) refuse('收货地址超出配送范围');
    receiveAddress = b.text('receiveAddress', '收货地址不能为空');
  }
  const goodsPrice = goodsPriceOf(lines);
  const fee = logisticsFee(shop, type, at, goodsPrice);
  if (type !== SELF_PICK && b.optText('logisticsFee') !== String(fee)) refuse('配送费已变化，请重新下单');
  const decoction = isDecoction === 1 ? decoctionTotal(shop, prescription) : 0;
  if (isDecoction === 1 && !(decoctionWith(shop, type) && decoction > 0)) refuse('该配送方式不支持代煎');
  if (scenarios(state).mallNoOrderId) return null;
  const orders = ordersArea.of(state).orders;
  const itemIds = orders.flatMap((o) => o.items.map((i) => i.id));
  const now = Date.now();
  const order: DemoCommodityOrder = {
    id: newId(orders.map((o) => o.id)),
    patientUserId: userId,
    createTime: serverTime(now),
    dietime: serverTime(now + 30 * 60 * 1000),
    orderMajorStatus: 1,
    orderMajorStatusName: '待付款',
    orderMinorStatus: null,
    orderMinorStatusName: null,
    deliveryTypeCode: type,
    deliveryTypeCodeName: TYPE_NAMES[type],
    logisticsFee: String(fee),
    decoctionFee: String(decoction),
    items: lines.map((l) => ({
      id: newId(itemIds),
      skuId: l.sku.skuId,
      // Named as the seeded orders name their goods: a herbal piece by its name alone, a drug by brand and name.
      name: l.goods.productName === '中药饮片' ? l.goods.ypmc : l.goods.productName,
      ypmc: l.goods.productName === '中药饮片' ? null : l.goods.ypmc,
      specification: l.sku.spec,
      producer: shop.name,
      quantity: l.quantity,
      unitPrice: String(l.sku.price),
      orderGoodsType: l.goods.prescriptionDrug === 1 ? 2 : 1,
      logo: l.goods.logo,
    })),
    orderPayTime: null,
    shopId: shop.id,
    pharmacyName: shop.name,
    receiveUsername,
    receiveMobile,
    receiveAddress,
    receiveLat: at ? b.optText('receiveLat') : null,
    receiveLng: at ? b.optText('receiveLng') : null,
    prescriptionId: prescription?.prescriptionId ?? null,
    inquiryId: b.optText('inquiryId'),
    // After-sales open, as on the seeded orders.
    isRefund: 0,
    applyAfterSalesSwitch: 1,
    invoices: [],
  };
  orders.push(order);
  state.touch(ordersArea);
  code.orderId = order.id;
  if (prescription) prescription.orderId = order.id;
  // Goods ordered leave the patient's cart, as a shop's server takes them out.
  else takeOrderedFromCart(cartOf(mall), userId, shop.id, lines.map((l) => ({ skuId: l.sku.skuId, quantity: l.quantity })));
  return order.id;
}

export const mallArea: DemoArea<MallArea, MallAreaSwitches> = defineArea<MallArea, MallAreaSwitches>({
  name: 'mall',
  switches: { mallNoRrcCode: true, mallOffersRefused: true, mallPlaceRefused: true, mallNoOrderId: true, mallCartListRefused: true, mallCartUpdateRefused: true, mallCartRemoveRefused: true, mallHomeRefused: true, mallHomeShowWay: true, mallHomeNoGoods: true, mallSearchNoTotal: true, storeHomeRefused: true, storeHomeNoData: true, storeGoodsRefused: true, storeDetailRefused: true, storeDetailNoData: true },
  version: 5,
  seed: () => {
    const mall = withMallHomeCatalogue(withStoreCatalogue(mallSeed()));
    return withOwnSkus(mall, (pharmacyId, changed) => moveToOwnSkus(cartOf(mall), pharmacyId, changed));
  },
  routes: [
    ...mallHomeRoutes((state) => mallArea.of(state)),
    {
      path: RRC_CODE_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).mallNoRrcCode) refuse('系统繁忙，请稍后再试');
        readBody(body).oneOf('scene', [DRUG_ORDER_SCENE], '场景不能为空');
        const code = randomToken().slice(0, 32);
        mallArea.of(state).rrcCodes.push({ code, userId: userId!, orderId: null });
        return ok({ rrcCode: code });
      },
    },
    {
      path: SEEK_PHARMACY_GOODS_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).mallOffersRefused) refuse('药房信息获取失败，请稍后重试');
        const b = readBody(body);
        const mall = mallArea.of(state);
        const address = ownReceiver(state, userId!, b.text('addressId', '请选择收货地址'));
        const shop = mall.pharmacies.find((p) => p.id === b.optText('shopId')) ?? refuse('药房不存在');
        const lines = readLines(mall, b.get('skuList'), 'skuId', 'number', '商品');
        return ok(offersFor([shop], lines, receiverPlace(address), null));
      },
    },
    {
      path: SEEK_PHARMACY_GOODS_WITH_RECIPE_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).mallOffersRefused) refuse('药房信息获取失败，请稍后重试');
        const b = readBody(body);
        const mall = mallArea.of(state);
        const address = ownReceiver(state, userId!, b.text('addressId', '请选择收货地址'));
        const prescription = ownPrescription(state, userId!, b.text('prescriptionId', '处方不能为空'));
        return ok(offersFor(mall.pharmacies, prescriptionLines(mall, prescription), receiverPlace(address), prescription));
      },
    },
    {
      path: PLACE_DRUG_ORDER_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId, headers }) => {
        const orderId = placeOrder(state, userId!, body, headers['x-rrc-code'] ?? '');
        return ok(orderId === null ? {} : { orderId });
      },
    },
    ...mallCartRoutes((state) => mallArea.of(state)),
    ...mallStoreRoutes((state) => mallArea.of(state)),
  ],
});

export { DEMO_CATALOGUE } from './mall_catalogue';

/** The drug orders placed through the checkout, oldest first, with whether each is paid (demo hooks and tests). */
export function placedDrugOrders(state: DemoState): { orderId: string; paid: boolean }[] {
  const orders = ordersArea.of(state).orders;
  return mallArea
    .of(state)
    .rrcCodes.filter((c) => c.orderId !== null)
    .map((c) => ({ orderId: c.orderId!, paid: orders.find((o) => o.id === c.orderId)?.orderPayTime != null }));
}

/**
 * A doctor writes a prescription in a consultation: a new prescription of
 * the patient with the lines of the seeded one it is modelled on ('western'
 * or 'herbal'), not yet ordered. Answers its id.
 */
export function addChatPrescription(state: DemoState, like: 'western' | 'herbal', patientUserId: string, inquiryId: string): string {
  const mall = mallArea.of(state);
  const model = mallSeed().prescriptions.find((p) => p.prescriptionId === DEMO_PRESCRIPTION_IDS[like])!;
  const prescriptionId = newId(mall.prescriptions.map((p) => p.prescriptionId), '1790');
  mall.prescriptions.push({ ...model, prescriptionId, patientUserId, inquiryId, lines: model.lines.map((l) => ({ ...l })), orderId: null });
  state.touch(mallArea);
  return prescriptionId;
}
