// The patient's server cart: one list of lines across pharmacies, with the
// shelf state that decides which lines can be ordered (on shelf, in stock,
// pharmacy open). The cart lives in the mall area's data and is seeded there
// on first use, so a saved mall area of an older version simply gains it.
import { ok } from '../envelope';
import { newId, readBody, refuse } from '../kit';
import type { DemoRoute } from '../route';
import type { DemoState } from '../state';
import { DEMO_USER_ID } from './account';
import { DEMO_PHARMACY_IDS, DEMO_SKU_IDS, type DemoGoods, type DemoSku, type MallArea } from './mall_catalogue';

export const CART_LIST_PATH = '/kavren-goods/goods/mall/cartItem/list/v2.0';
export const CART_UPDATE_PATH = '/kavren-goods/goods/mall/cartItem/update/v2.0';
export const CART_REMOVE_PATH = '/kavren-goods/goods/mall/cartItem/batchRemove/v2.0';

/** Switches of the cart; declared with the area; tests set them through it (`setSwitches`). */
export interface MallCartScenarios {
  mallCartListRefused?: boolean;
  mallCartUpdateRefused?: boolean;
  mallCartRemoveRefused?: boolean;
}

/** One line of a patient's cart: a SKU at one pharmacy. */
export interface DemoCartLine {
  id: string;
  userId: string;
  pharmacyId: string;
  skuId: string;
  quantity: number;
}

/** The cart with the shelf state of the pharmacies' goods. */
export interface DemoCart {
  lines: DemoCartLine[];
  /** Units in stock by "pharmacyId/skuId"; absent means the default stock. 0 is sold out. */
  stock: Record<string, number>;
  /** "pharmacyId/skuId" of goods taken off the shelf. */
  offShelf: string[];
  /** Pharmacies that are closed for business. */
  closedPharmacyIds: string[];
}

/** Units in stock where the shelf state names none. */
export const DEFAULT_STOCK = 99;

const key = (pharmacyId: string, skuId: string) => `${pharmacyId}/${skuId}`;

/** Ids of the seeded lines, for tests and fixtures. */
export const DEMO_CART_LINE_IDS = {
  ibuprofen: '1790000000000470001',
  qinggan24: '1790000000000470002',
  qinggan36: '1790000000000470003',
  amoxicillin: '1790000000000470004',
  loratadine: '1790000000000470005',
  licorice: '1790000000000470006',
  offShelf: '1790000000000470007',
  soldOut: '1790000000000470008',
  closed: '1790000000000470009',
} as const;

/**
 * The demo patient's cart: valid lines at 文三路 (two of one generic name, a
 * prescription drug) and 文二路, and three invalid ones: off the shelf,
 * sold out, and at the closed 天河 pharmacy.
 */
function seedCart(): DemoCart {
  const P = DEMO_PHARMACY_IDS;
  const S = DEMO_SKU_IDS;
  const I = DEMO_CART_LINE_IDS;
  const line = (id: string, pharmacyId: string, skuId: string, quantity: number): DemoCartLine => ({ id, userId: DEMO_USER_ID, pharmacyId, skuId, quantity });
  return {
    lines: [
      line(I.ibuprofen, P.wensan, S.ibuprofen, 2),
      line(I.qinggan24, P.wensan, S.qinggan24, 1),
      line(I.qinggan36, P.wensan, S.qinggan36, 1),
      line(I.amoxicillin, P.wensan, S.amoxicillin, 1),
      line(I.loratadine, P.wener, S.loratadine, 1),
      line(I.licorice, P.wener, S.licorice, 2),
      line(I.offShelf, P.wensan, S.vitaminC, 1),
      line(I.soldOut, P.wener, S.cefixime, 3),
      line(I.closed, P.tianhe, S.ambroxol, 1),
    ],
    stock: { [key(P.wensan, S.ibuprofen)]: 5, [key(P.wener, S.cefixime)]: 0 },
    offShelf: [key(P.wensan, S.vitaminC)],
    closedPharmacyIds: [P.tianhe],
  };
}

/** The cart of the mall area, seeded on first use. */
export function cartOf(mall: MallArea & { cart?: DemoCart }): DemoCart {
  mall.cart ??= seedCart();
  return mall.cart;
}

const scenarios = (state: DemoState) => state.scenarios as MallCartScenarios;

function skuOf(mall: MallArea, skuId: string): { goods: DemoGoods; sku: DemoSku } | undefined {
  for (const goods of mall.goods) {
    const sku = goods.skus.find((s) => s.skuId === skuId);
    if (sku) return { goods, sku };
  }
  return undefined;
}

/** Units in stock of a SKU at a pharmacy. */
export function stockOf(cart: DemoCart, pharmacyId: string, skuId: string): number {
  return cart.stock[key(pharmacyId, skuId)] ?? DEFAULT_STOCK;
}

function lineJson(mall: MallArea, cart: DemoCart, l: DemoCartLine): Record<string, unknown> {
  const found = skuOf(mall, l.skuId);
  const pharmacy = mall.pharmacies.find((p) => p.id === l.pharmacyId);
  const k = key(l.pharmacyId, l.skuId);
  return {
    id: l.id,
    goodsProductId: found?.goods.productId ?? null,
    orgId: l.pharmacyId,
    pharmacyImgUrl: null,
    pharmacyName: pharmacy?.name ?? null,
    isSellOut: stockOf(cart, l.pharmacyId, l.skuId) > 0 ? 0 : 1,
    prescriptionDrug: found?.goods.prescriptionDrug ?? 2,
    price: found?.sku.price ?? 0,
    // The pharmacy's goods id, by which the pharmacy page finds the line's goods.
    productId: found?.goods.goodsId ?? null,
    productName: found?.goods.productName ?? null,
    generalName: found?.goods.ypmc ?? null,
    productPic: found?.goods.logo ?? null,
    productSkuId: l.skuId,
    // Goods the catalogue no longer has, or that the pharmacy does not sell, are off the shelf.
    publishStatus: found && pharmacy?.skuIds.includes(l.skuId) && !cart.offShelf.includes(k) ? 1 : 0,
    quantity: l.quantity,
    userId: l.userId,
    spec: found?.sku.spec ?? null,
  };
}

/** The patient's cart grouped by pharmacy, pharmacies in the order their first line was added. */
function cartGroups(mall: MallArea, cart: DemoCart, userId: string, orgId: string | null): Record<string, unknown>[] {
  const own = cart.lines.filter((l) => l.userId === userId && (orgId === null || l.pharmacyId === orgId));
  const pharmacyIds = [...new Set(own.map((l) => l.pharmacyId))];
  return pharmacyIds.map((pharmacyId) => ({
    businessStatus: cart.closedPharmacyIds.includes(pharmacyId) ? 0 : 1,
    cartItems: own.filter((l) => l.pharmacyId === pharmacyId).map((l) => lineJson(mall, cart, l)),
    orgId: pharmacyId,
    pharmacyName: mall.pharmacies.find((p) => p.id === pharmacyId)?.name ?? null,
  }));
}

/**
 * Moves a pharmacy's cart lines and shelf state from catalogue SKU ids to
 * the pharmacy's own ids (`changed`: catalogue id to own id).
 */
export function moveToOwnSkus(cart: DemoCart, pharmacyId: string, changed: ReadonlyMap<string, string>): void {
  const moved = (skuId: string) => changed.get(skuId) ?? skuId;
  for (const l of cart.lines) if (l.pharmacyId === pharmacyId) l.skuId = moved(l.skuId);
  const prefix = `${pharmacyId}/`;
  const moveKey = (k: string) => (k.startsWith(prefix) ? key(pharmacyId, moved(k.slice(prefix.length))) : k);
  cart.stock = Object.fromEntries(Object.entries(cart.stock).map(([k, v]) => [moveKey(k), v]));
  cart.offShelf = cart.offShelf.map(moveKey);
}

/** An order of goods placed at a pharmacy: the patient's cart lines of those SKUs there lose what was ordered (gone at 0). */
export function takeOrderedFromCart(cart: DemoCart, userId: string, pharmacyId: string, ordered: readonly { skuId: string; quantity: number }[]): void {
  for (const o of ordered) {
    for (const l of cart.lines) if (l.userId === userId && l.pharmacyId === pharmacyId && l.skuId === o.skuId) l.quantity -= o.quantity;
  }
  cart.lines = cart.lines.filter((l) => l.quantity > 0);
}

/**
 * Sets the quantity of a SKU in the patient's cart. The call names no
 * pharmacy: a SKU id belongs to one pharmacy, so a new line goes to the
 * pharmacy that sells it (while it is open). Quantity 0 removes.
 */
function setQuantity(mall: MallArea, cart: DemoCart, userId: string, skuId: string, quantity: number): void {
  const lines = cart.lines.filter((l) => l.userId === userId && l.skuId === skuId);
  if (quantity === 0) {
    cart.lines = cart.lines.filter((l) => !lines.includes(l));
    return;
  }
  if (lines.length === 0) {
    if (!skuOf(mall, skuId)) refuse('商品不存在或已下架');
    const pharmacy = mall.pharmacies.find((p) => p.skuIds.includes(skuId) && !cart.closedPharmacyIds.includes(p.id)) ?? refuse('商品不存在或已下架');
    lines.push({ id: newId(cart.lines.map((l) => l.id)), userId, pharmacyId: pharmacy.id, skuId, quantity: 0 });
    cart.lines.push(lines[0]);
  }
  for (const l of lines) {
    const stock = stockOf(cart, l.pharmacyId, l.skuId);
    if (quantity > stock) refuse(stock > 0 ? `库存不足，最多可购买${stock}件` : '商品已售完');
  }
  for (const l of lines) l.quantity = quantity;
}

/** The cart's endpoints; `mallOf` reads the mall area's data. */
export function mallCartRoutes(mallOf: (state: DemoState) => MallArea): DemoRoute[] {
  return [
    {
      path: CART_LIST_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).mallCartListRefused) refuse('购物车加载失败，请稍后重试');
        const mall = mallOf(state);
        return ok(cartGroups(mall, cartOf(mall), userId!, readBody(body).optText('orgId')));
      },
    },
    {
      path: CART_UPDATE_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).mallCartUpdateRefused) refuse('修改数量失败，请稍后重试');
        const b = readBody(body);
        const skuId = b.text('skuId', '商品规格不能为空');
        const quantity = b.int('quantity', '商品数量有误', { min: 0, max: 999 });
        const mall = mallOf(state);
        setQuantity(mall, cartOf(mall), userId!, skuId, quantity);
        return ok(null);
      },
    },
    {
      path: CART_REMOVE_PATH,
      auth: true,
      mutates: true,
      handle: ({ state, body, userId }) => {
        if (scenarios(state).mallCartRemoveRefused) refuse('删除失败，请稍后重试');
        const raw = readBody(body).get('cartItemIds');
        if (!Array.isArray(raw) || raw.length === 0 || raw.some((id) => typeof id !== 'string')) refuse('请选择要删除的商品');
        const ids = new Set(raw as string[]);
        const cart = cartOf(mallOf(state));
        // Only the caller's own lines go; ids of other accounts' lines are passed over.
        cart.lines = cart.lines.filter((l) => !(l.userId === userId && ids.has(l.id)));
        return ok(null);
      },
    },
  ];
}
