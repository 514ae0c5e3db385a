// One pharmacy's page: its home info, its goods (all, or those whose goods or
// generic name holds a keyword) and the detail of one goods. Stock and the
// trading state come from the cart's shelf state, so the page and the cart
// agree on what is sold out and which pharmacy is closed.
import { ok } from '../envelope';
import { readBody, refuse } from '../kit';
import type { DemoRoute } from '../route';
import type { DemoState } from '../state';
import type { DemoGoods, DemoPharmacy, DemoSku, MallArea } from './mall_catalogue';
import { cartOf, stockOf, type DemoCart } from './mall_cart';
import { CATEGORY_NAMES, DEFAULT_CATEGORIES, DEFAULT_FACTS, GOODS_FACTS, STORE_FRONTS, UNLIMITED_SKUS, categoryId, pharmacyLogo, pharmacyMonthSales } from './mall_store_catalogue';

export const STORE_HOME_INFO_PATH = '/kavren-goods/goods/mall/getPharmacyHomeInfo/v1.0';
export const STORE_GOODS_PATH = '/kavren-goods/goods/mall/queryPharmacyGoodsList/v2.0';
export const STORE_GOODS_DETAIL_PATH = '/kavren-goods/goods/mall/getGoodsDetails/v2.0';

/** Switches of the pharmacy page; declared with the area; tests set them through it (`setSwitches`). */
export interface MallStoreScenarios {
  /**
   * Takes effect before the body is read, so even a request for an unknown pharmacy gets this
   * refusal. The other two refusal switches work the same way.
   */
  storeHomeRefused?: boolean;
  /** The home info answers 200 without data. */
  storeHomeNoData?: boolean;
  storeGoodsRefused?: boolean;
  storeDetailRefused?: boolean;
  /** The goods detail answers 200 without data. */
  storeDetailNoData?: boolean;
}

/**
 * A typed view of the state's own object, not a copy: a switch set by a test counts from the next
 * request on.
 */
const scenarios = (state: DemoState) => state.scenarios as MallStoreScenarios;

/**
 * Goods without an entry share the default facts, so callers needn't handle a missing one. Whether
 * `drug` is set in the facts decides how the goods is described further down.
 */
const factsOf = (goods: DemoGoods) => GOODS_FACTS[goods.goodsId] ?? DEFAULT_FACTS;

/** The SKU's options as the store writes them: [{"key", "value"}, ...]. */
function spDataOf(spec: string): string | null {
  // Text that isn't JSON throws and ends as null, as does JSON that isn't an array, so a plain
  // text specification has no option groups.
  try {
    const parsed: unknown = JSON.parse(spec);
    if (!Array.isArray(parsed)) return null;
    // An option may call its label `key` or `name`; both leave as `key`, and other fields are
    // dropped. [{"name":"规格","value":"10只装"}] becomes [{"key":"规格","value":"10只装"}].
    return JSON.stringify(parsed.map((o: Record<string, unknown>) => ({ key: o.key ?? o.name, value: o.value })));
  } catch {
    return null;
  }
}

/**
 * Turns a specification into one readable line: options with the values 蓝色 and 10只装 give
 * "蓝色-10只装".
 */
function specText(spec: string): string {
  try {
    return (JSON.parse(spec) as { value: string }[]).map((o) => o.value).join('-');
  } catch {
    // Reached for plain text such as "0.25g*24粒", and also for JSON that isn't an array, where
    // `map` is missing and the call throws. Either way the text is shown unchanged.
    return spec;
  }
}

const isOpen = (cart: DemoCart, pharmacyId: string) => !cart.closedPharmacyIds.includes(pharmacyId);

/**
 * `refuse` throws, so callers get a pharmacy or don't continue. A missing `orgId` matches no
 * pharmacy and is refused like an unknown one.
 */
function pharmacyOf(mall: MallArea, orgId: string | null): DemoPharmacy {
  return mall.pharmacies.find((p) => p.id === orgId) ?? refuse('药房不存在');
}

/** The pharmacy's goods with the SKUs it sells, in catalogue order. */
function goodsOf(mall: MallArea, p: DemoPharmacy): { goods: DemoGoods; skus: DemoSku[] }[] {
  return mall.goods.flatMap((goods) => {
    const skus = goods.skus.filter((s) => p.skuIds.includes(s.skuId));
    // Goods without a SKU at this pharmacy are left out, so `skus` is never empty. The JSON
    // builders rely on that: `skus[0]` would be undefined and `Math.min` of nothing is Infinity.
    return skus.length > 0 ? [{ goods, skus }] : [];
  });
}

function skuStock(cart: DemoCart, p: DemoPharmacy, sku: DemoSku): { stock: number; unLimitStock: number } {
  // The unlimited list is looked at first, so for such a SKU the cart's count isn't consulted, and
  // its stock of 0 doesn't mean sold out.
  return UNLIMITED_SKUS.includes(sku.skuId) ? { stock: 0, unLimitStock: 1 } : { stock: stockOf(cart, p.id, sku.skuId), unLimitStock: 0 };
}

function homeInfoJson(mall: MallArea, p: DemoPharmacy): Record<string, unknown> {
  // May be undefined. The categories then fall back to the default ones, and the phone number is
  // made from the last seven digits of the id: 1790000000000500011 gives 0571-80500011.
  const front = STORE_FRONTS[p.id];
  return {
    businessStatus: isOpen(cartOf(mall), p.id) ? 1 : 2,
    classifyList: (front?.categories ?? DEFAULT_CATEGORIES).map((code) => ({ classifyId: categoryId(p.id, code), classifyName: CATEGORY_NAMES[code] ?? null })),
    orgId: p.id,
    orgLogo: pharmacyLogo(p.id),
    orgName: p.name,
    pharmacyMonthSale: pharmacyMonthSales(p.id),
    expressFee: p.expressFee,
    deliveryType: p.deliveryType,
    mobile: front?.mobile ?? `0571-8${p.id.slice(-7)}`,
    lat: p.lat,
    lng: p.lng,
    locationAddress: p.locationAddress,
    address: p.address,
  };
}

/**
 * Expects at least one SKU, as `goodsOf` guarantees. `sellingPrice` is the lowest price among this
 * pharmacy's SKUs, so prices of 1200 and 900 show 900. For goods that aren't drugs, `generalName`
 * and `spec` are null.
 */
function goodsJson(mall: MallArea, p: DemoPharmacy, goods: DemoGoods, skus: DemoSku[]): Record<string, unknown> {
  const facts = factsOf(goods);
  const cart = cartOf(mall);
  // `orgClassifyId` comes from the same `categoryId` call as the ids in the home info's
  // `classifyList`; both must keep using it, or goods no longer match their category.
  return {
    attachmentUrl: goods.logo,
    goodsId: goods.goodsId,
    productId: goods.productId,
    goodsMonthSales: facts.monthSales,
    goodsType: facts.goodsType,
    goodsName: goods.productName,
    generalName: facts.drug ? goods.ypmc : null,
    isPrescription: goods.prescriptionDrug,
    orgClassifyId: categoryId(p.id, facts.category),
    sellingPrice: Math.min(...skus.map((s) => s.price)),
    skuList: skus.map((s) => ({ goodsId: goods.goodsId, price: s.price, skuId: s.skuId, spData: spDataOf(s.spec), ...skuStock(cart, p, s) })),
    spec: facts.drug ? specText(skus[0].spec) : null,
  };
}

function detailJson(mall: MallArea, p: DemoPharmacy, goods: DemoGoods, skus: DemoSku[]): Record<string, unknown> {
  const facts = factsOf(goods);
  const cart = cartOf(mall);
  // The SKUs share this main picture. The attachment list adds a second entry with the same url,
  // told apart by the id ending 02 instead of 01.
  const photo = { id: `${goods.goodsId}01`, isMain: 1, url: goods.logo };
  // Decides which half of the answer is filled: with drug facts `drugInfo` is an object and
  // `notDrugInfo` null, otherwise the other way round. Both take their specification from the
  // first SKU alone.
  const d = facts.drug;
  return {
    drugInfo: d && {
      approvalNumber: d.approvalNumber,
      barCode: null,
      dosageFormName: null,
      dosageUnit: null,
      drugDosage: null,
      drugExplain: null,
      drugFirmId: goods.productId,
      drugId: goods.productId,
      drugStorageMode: d.storage,
      drugType: goods.herbal ? 3 : 1,
      firmName: d.firmName,
      fiveStroke: null,
      generalName: goods.ypmc,
      infusionMark: 0,
      mainIngredient: d.mainIngredient,
      medicalInsuranceType: null,
      medicineUnit: d.medicineUnit,
      minPacking: null,
      minUnit: null,
      pinyin: null,
      prescriptionDrug: goods.prescriptionDrug,
      productName: goods.productName,
      skinTestType: null,
      spec: specText(skus[0].spec),
      specialDrugType: null,
      symbol: null,
      useWayName: null,
      userAndDosage: d.userAndDosage,
      expireMonthQuantity: d.expireMonths,
    },
    goodsInfo: {
      attachmentList: [photo, { id: `${goods.goodsId}02`, isMain: 0, url: goods.logo }],
      description: null,
      goodsId: goods.goodsId,
      goodsName: goods.productName,
      generalName: goods.ypmc,
      brandName: facts.brandName,
      goodsType: facts.goodsType,
      labelValue: [],
      monthSales: facts.monthSales,
      orgClassifyId: categoryId(p.id, facts.category),
      detailDesc: facts.detail === '' ? null : facts.detail,
      publishStatus: 1,
      sysClassifyId: null,
    },
    notDrugInfo: d
      ? null
      : { barCode: null, brand: facts.brandName, mess: null, model: null, name: goods.ypmc, source: null, spec: specText(skus[0].spec), useWay: null },
    skuInfoList: skus.map((s) => ({
      attachment: photo,
      batchNo: null,
      expireDate: null,
      lowStock: null,
      price: s.price,
      productId: goods.productId,
      skuCode: s.skuId.slice(-6),
      skuId: s.skuId,
      spData: spDataOf(s.spec),
      ...skuStock(cart, p, s),
      weight: null,
    })),
  };
}

/** The pharmacy page's endpoints; `mallOf` reads the mall area's data. */
export function mallStoreRoutes(mallOf: (state: DemoState) => MallArea): DemoRoute[] {
  // Each handler calls `mallOf` with the state of its own request, so no mall data is held between
  // requests.
  return [
    {
      path: STORE_HOME_INFO_PATH,
      handle: ({ state, body }) => {
        if (scenarios(state).storeHomeRefused) refuse('药房信息获取失败，请稍后重试');
        const mall = mallOf(state);
        const p = pharmacyOf(mall, readBody(body).optText('orgId'));
        // The no-data switch is read after the lookup, so an unknown pharmacy is still refused
        // while it is on.
        return ok(scenarios(state).storeHomeNoData ? null : homeInfoJson(mall, p));
      },
    },
    {
      path: STORE_GOODS_PATH,
      handle: ({ state, body }) => {
        if (scenarios(state).storeGoodsRefused) refuse('商品列表获取失败，请稍后重试');
        const b = readBody(body);
        const mall = mallOf(state);
        const p = pharmacyOf(mall, b.optText('orgId'));
        // A missing keyword and one of blanks alone both become '', which matches every goods.
        const keyword = (b.optText('goodsName') ?? '').trim().toLowerCase();
        // Both sides are lower-cased, so 维生素c finds 维生素C. A hit in either the product name or the
        // generic name is enough.
        const matches = (g: DemoGoods) => keyword === '' || [g.productName, g.ypmc].some((n) => n.toLowerCase().includes(keyword));
        return ok(goodsOf(mall, p).filter(({ goods }) => matches(goods)).map(({ goods, skus }) => goodsJson(mall, p, goods, skus)));
      },
    },
    {
      path: STORE_GOODS_DETAIL_PATH,
      handle: ({ state, body }) => {
        if (scenarios(state).storeDetailRefused) refuse('商品详情获取失败，请稍后重试');
        const b = readBody(body);
        const mall = mallOf(state);
        const p = pharmacyOf(mall, b.optText('orgId'));
        // Searches only what this pharmacy sells, so a goods id known elsewhere in the catalogue
        // is refused here if none of its SKUs belong to the pharmacy.
        const found = goodsOf(mall, p).find(({ goods }) => goods.goodsId === b.optText('goodsId')) ?? refuse('商品不存在或已下架');
        return ok(scenarios(state).storeDetailNoData ? null : detailJson(mall, p, found.goods, found.skus));
      },
    },
  ];
}
