// The mall home's calls over the catalogue: pharmacies for a place (hand-
// picked and recommended, by region, nearest first), the recommended goods
// block, the system categories, a category's goods, and the two searches.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { ok } from '../envelope';
import { readBody, refuse } from '../kit';
import type { DemoRoute } from '../route';
import type { DemoState } from '../state';
import { DEMO_BUCKET_PREFIX } from './upload';
import { DEMO_GOODS_CATEGORY, DEMO_RECOMMENDED_GOODS, DEMO_STOREFRONTS, demoCategories, type DemoCategory, type DemoStorefront } from './mall_home_catalogue';
import type { DemoGoods, DemoPharmacy, MallArea } from './mall_catalogue';
import { cartOf } from './mall_cart';
import { pharmacyLogo, pharmacyMonthSales } from './mall_store_catalogue';

/**
 * These path constants are route paths, keys of REFUSALS and the values tests put into
 * `mallHomeRefused`, so a switch has to name the same full string, version included.
 */
export const SEARCH_STORE_PATH = '/kavren-goods/goods/mall/queryPharmacyList/v1.0';
export const RECOMMEND_STORE_PATH = '/kavren-goods/goods/mall/queryRecommendPharmacyList/v1.1';
export const RECOMMEND_GOOD_PATH = '/kavren-goods/goods/mall/recommendGoodsPageList/v1.0';
export const HAND_PICK_STORE_PATH = '/kavren-goods/goods/mall/queryHandPickPharmacy/v1.0';
export const GOOD_CATEGORY_PATH = '/kavren-goods/goods/classify/querySysGoodsClassifySelect/v1.0';
export const SEARCH_GOOD_WITH_STORE_PATH = '/kavren-goods/goods/mall/queryPortalGoodsList/v2.0';
export const MALL_GOOD_LIST_PATH = '/kavren-goods/goods/mall/queryMallGoodsList/v2.0';

/** Switches of the mall home; declared with the area; tests and the demo hooks set them through it. */
export interface MallHomeScenarios {
  /** The calls of these paths are refused with a message. */
  mallHomeRefused?: readonly string[];
  /** The recommended goods block is shown this way instead (1 row, 2 grid, other: none). */
  mallHomeShowWay?: number;
  /** The recommended goods block holds no goods. */
  mallHomeNoGoods?: boolean;
  /** The two searches answer their pages without "total". */
  mallSearchNoTotal?: boolean;
}

/**
 * A typed view of the scenarios object that the cart's switches are read from too; a switch nobody
 * set reads as undefined and so counts as off.
 */
const scenarios = (state: DemoState) => state.scenarios as MallHomeScenarios;

/**
 * Looked up by path in refusedWhenSwitched. A route added with this switch needs its entry here,
 * or its refusal carries no message.
 */
const REFUSALS: Record<string, string> = {
  [SEARCH_STORE_PATH]: '药店搜索失败，请稍后重试',
  [RECOMMEND_STORE_PATH]: '推荐药店获取失败',
  [RECOMMEND_GOOD_PATH]: '精选好药暂不可用',
  [HAND_PICK_STORE_PATH]: '精选药店获取失败',
  [GOOD_CATEGORY_PATH]: '分类获取失败',
  [SEARCH_GOOD_WITH_STORE_PATH]: '商品搜索失败，请稍后重试',
  [MALL_GOOD_LIST_PATH]: '分类商品获取失败',
};

/**
 * The handlers call this first, before they read the body, so a switched-off path gives its
 * refusal even when the request is malformed.
 */
function refusedWhenSwitched(state: DemoState, path: string): void {
  if (scenarios(state).mallHomeRefused?.includes(path)) refuse(REFUSALS[path]);
}

interface Place {
  lat: number;
  lng: number;
}

/**
 * An optional minus, one to three digits and an optional fraction. Empty text is kept out here
 * because Number('') would turn it into the valid coordinate 0.
 */
const COORD_TEXT = /^-?\d{1,3}(\.\d+)?$/;

/**
 * "30.2786" gives 30.2786, while "1e3", " 30", NaN and a missing value give null, which callers
 * read as no coordinate.
 */
function coord(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && COORD_TEXT.test(v)) return Number(v);
  return null;
}

/** The position of a body: both "lat" and "lng" as numbers or decimal texts, else none. */
function placeOf(body: unknown): Place | null {
  const b = readBody(body);
  const lat = coord(b.get('lat'));
  const lng = coord(b.get('lng'));
  // Compared with null rather than tested for truth, because 0 is a real latitude and longitude.
  // One missing half drops the whole position.
  return lat === null || lng === null ? null : { lat, lng };
}

function metres(p: DemoPharmacy, at: Place): number {
  const rad = Math.PI / 180;
  const [lat1, lng1] = [Number(p.lat), Number(p.lng)];
  // The haversine formula for the great-circle distance, with degrees turned into radians first.
  // The catalogue keeps coordinates as text, hence the Number calls above.
  const a = Math.sin(((at.lat - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(at.lat * rad) * Math.sin(((at.lng - lng1) * rad) / 2) ** 2;
  // 6371000 is the earth's mean radius in metres, and the result is rounded to whole metres. Two
  // points on one meridian a degree of latitude apart come out at 111195.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

// The municipalities are cities at the province level: their codes share two digits, other cities four.
const MUNICIPALITIES = ['11', '12', '31', '50'];
function cityPart(unitId: string): string {
  // "330106" is cut to "3301" and "310104" to "31". Both sides of a region comparison must pass
  // through here, or the lengths would not match.
  return MUNICIPALITIES.includes(unitId.slice(0, 2)) ? unitId.slice(0, 2) : unitId.slice(0, 4);
}

/** The region of a body: a six-digit "unitId" names a city, anything else none. */
function regionOf(body: unknown): string | null {
  const unitId = readBody(body).optText('unitId');
  // A text of another length, or "000000", counts as no region, so the caller lists pharmacies
  // everywhere instead of finding none.
  return unitId !== null && /^\d{6}$/.test(unitId) && unitId !== '000000' ? cityPart(unitId) : null;
}

/**
 * A pharmacy with what one request works out about it: `front` is null when the storefront table
 * has no entry for it, `distance` is null when the body gave no position.
 */
interface Listed {
  pharmacy: DemoPharmacy;
  front: DemoStorefront | null;
  distance: number | null;
  open: boolean;
}

/** The seed with the mall home's closed pharmacies among the cart's closed ones. */
export function withMallHomeCatalogue(mall: MallArea): MallArea {
  // cartOf seeds the cart if it is not there yet and hands out the live array, so the pushes below
  // change the cart's own state, and cart and mall home agree on who is closed.
  const closed = cartOf(mall).closedPharmacyIds;
  // The includes check keeps ids unique, so running this again on the same mall adds nothing.
  for (const [id, front] of Object.entries(DEMO_STOREFRONTS)) if (front.closed && !closed.includes(id)) closed.push(id);
  return mall;
}

const logoOf = (l: Listed) => pharmacyLogo(l.pharmacy.id);
const monthSalesOf = (l: Listed) => pharmacyMonthSales(l.pharmacy.id);

/** The pharmacies of a region (all without one), nearest first when a position is given, else in catalogue order. */
function pharmaciesFor(mall: MallArea, body: unknown, only: (l: Listed) => boolean = () => true): Listed[] {
  const at = placeOf(body);
  const region = regionOf(body);
  // Read from the cart on each call, so a pharmacy closed there shows as closed in the next
  // answer.
  const closed = cartOf(mall).closedPharmacyIds;
  // With a region given, a pharmacy without a storefront is dropped because its city is unknown;
  // without a region it stays. The caller's own test runs last, on the finished entries.
  const listed = mall.pharmacies
    .map((pharmacy) => ({ pharmacy, front: DEMO_STOREFRONTS[pharmacy.id] ?? null, distance: at ? metres(pharmacy, at) : null, open: !closed.includes(pharmacy.id) }))
    .filter((l) => region === null || (l.front !== null && cityPart(l.front.unitId) === region))
    .filter(only);
  // map and filter have made a new array, so sorting in place leaves the catalogue order alone.
  // With a position each entry has a distance, which is why the non-null marks hold; equal
  // distances keep catalogue order.
  return at ? listed.sort((a, b) => a.distance! - b.distance!) : listed;
}

/**
 * A closed pharmacy has businessStatus 2 here, while the cart's list writes 0 for the same state.
 * `distance` is in metres, or null without a position.
 */
function storeJson(l: Listed): Record<string, unknown> {
  const { pharmacy, front, distance } = l;
  return {
    businessStatus: l.open ? 1 : 2,
    distance,
    orgExpressFee: pharmacy.expressFee,
    deliveryType: pharmacy.deliveryType,
    orgId: pharmacy.id,
    orgLogo: logoOf(l),
    orgName: pharmacy.name,
    unitId: front?.unitId ?? null,
    orgRegionCity: front?.city ?? null,
  };
}

/** Page `pageNo` of `size` (both must be whole numbers from 1). */
function pageOf<T>(rows: readonly T[], body: unknown, maxSize: number): { data: T[]; total: number } {
  const b = readBody(body);
  const pageNo = b.int('pageNo', '页码有误', { min: 1 });
  const size = b.int('pageSize', '每页条数有误', { min: 1, max: maxSize });
  // The total counts the rows before the cut. With 23 rows and size 10, page 2 holds rows 11 to
  // 20, page 3 the last three, and page 4 is empty but still says 23.
  return { data: rows.slice((pageNo - 1) * size, pageNo * size), total: rows.length };
}

// Every pharmacy that sells a SKU keeps its own copy of it in the goods, so a
// row of one pharmacy reads only the SKUs on that pharmacy's list.
function skusAt(g: DemoGoods, p: DemoPharmacy): DemoGoods['skus'] {
  return g.skus.filter((s) => p.skuIds.includes(s.skuId));
}

/**
 * The lowest price among the pharmacy's SKUs: packs at 1680 and 2390 fen give 1680. The pharmacy
 * must sell at least one of them, since Math.min of nothing is Infinity; goodsRows yields only
 * such pairs.
 */
function skuPriceOf(g: DemoGoods, p: DemoPharmacy): number {
  return Math.min(...skusAt(g, p).map((s) => s.price));
}

/**
 * Option values of one SKU are joined with "-" and SKUs with "/", so two packs read
 * "0.35g*24粒/0.35g*36粒".
 */
function specOf(g: DemoGoods, p: DemoPharmacy): string {
  return skusAt(g, p).map((s) => (JSON.parse(s.spec) as { value: string }[]).map((e) => e.value).join('-')).join('/');
}

/**
 * 1 for a single SKU at this pharmacy, else 2. Counting g.skus instead would include other
 * pharmacies' copies and turn single-pack goods into 2.
 */
const goodsTypeOf = (g: DemoGoods, p: DemoPharmacy) => (skusAt(g, p).length === 1 ? 1 : 2);

const stocksGoods = (p: DemoPharmacy, g: DemoGoods) => g.skus.some((s) => p.skuIds.includes(s.skuId));

function recommendedGoods(state: DemoState, mall: MallArea): Record<string, unknown> {
  const sc = scenarios(state);
  const pharmacy = mall.pharmacies.find((p) => p.id === DEMO_RECOMMENDED_GOODS.pharmacyId);
  // Goods ids that the catalogue lacks are skipped. Without the pharmacy the list is empty, so the
  // mapping below never touches a missing pharmacy.
  const goods = sc.mallHomeNoGoods || !pharmacy ? [] : DEMO_RECOMMENDED_GOODS.goodsIds.map((id) => mall.goods.find((g) => g.goodsId === id)).filter((g) => g !== undefined);
  const soldOut: readonly string[] = DEMO_RECOMMENDED_GOODS.soldOut;
  // `sort` is numbered after the skipping and so runs from 1 without gaps. The stock status
  // follows the block's own sold-out list, not stockOf below or the cart's stock.
  const data = goods.map((g, i) => ({
    createTime: '2026-11-02 09:30:00',
    goodsId: g.goodsId,
    goodsName: g.productName,
    generalName: g.ypmc,
    orgId: pharmacy!.id,
    orgName: pharmacy!.name,
    publishStatus: 1,
    sort: i + 1,
    stockStatus: soldOut.includes(g.goodsId) ? 0 : 1,
    sellingPrice: skuPriceOf(g, pharmacy!),
    spec: specOf(g, pharmacy!),
    isPrescription: g.prescriptionDrug === 1 ? 1 : 0,
    attachmentUrl: g.logo,
  }));
  // The block is not paged, so the total is its full length. With ?? a switch value of 0 still
  // counts; only an unset switch falls back to the catalogue's way.
  return { pageVo: { data, total: data.length }, showWay: sc.mallHomeShowWay ?? DEMO_RECOMMENDED_GOODS.showWay };
}

const categoryJson = (c: DemoCategory) => ({ classifyId: c.classifyId, classifyName: c.classifyName, attachmentUrl: c.icon });

/** The ids a category filter stands for: itself and its sub-categories. */
function categoryIds(classifyId: string): string[] {
  // Only top categories are searched, so a sub-category's id, like an unknown one, stands for
  // itself alone.
  const top = demoCategories().find((c) => c.classifyId === classifyId);
  return top ? [top.classifyId, ...top.children.map((c) => c.classifyId)] : [classifyId];
}

/**
 * Looks through top categories and their children, and answers null when neither level has the id.
 */
function categoryName(id: string): string | null {
  for (const top of demoCategories()) {
    if (top.classifyId === id) return top.classifyName;
    const child = top.children.find((c) => c.classifyId === id);
    if (child) return child.classifyName;
  }
  return null;
}

/** One row per goods and pharmacy that sells it, in catalogue order. */
function goodsRows(mall: MallArea, ids: readonly string[] | null, name: string | null): { goods: DemoGoods; pharmacy: DemoPharmacy }[] {
  // Both filters must hold, and null turns one off. The name may be part of either the product
  // name or the common name.
  const matches = (g: DemoGoods) =>
    (ids === null || ids.includes(DEMO_GOODS_CATEGORY[g.goodsId] ?? '')) && (name === null || g.productName.includes(name) || g.ypmc.includes(name));
  // Goods sold by three pharmacies give three rows next to each other, and goods sold by none give
  // no row. Pages over this list therefore count offers, not goods.
  return mall.goods.filter(matches).flatMap((goods) => mall.pharmacies.filter((p) => stocksGoods(p, goods)).map((pharmacy) => ({ goods, pharmacy })));
}

// Stock and sales of a goods at a pharmacy, steady across calls.
function stockOf(goods: DemoGoods, pharmacy: DemoPharmacy): { totalStock: number; totalSale: number } {
  // A rolling hash over both ids, kept below 9973. It uses no randomness or stored state, so the
  // same pair gives the same figures on each page and after a restart.
  const seed = [...(goods.goodsId + pharmacy.id)].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 9973, 7);
  // A seed divisible by 11 is sold out; otherwise stock is 20 to 199, and sales are 10 to 909.
  // Seed 200 gives stock 40 and sales 210. The cart's function of the same name is separate and
  // decides what can be put in the cart.
  return { totalStock: seed % 11 === 0 ? 0 : 20 + (seed % 180), totalSale: 10 + (seed % 900) };
}

/** The mall home's routes; the mall area lists them with its own. */
export function mallHomeRoutes(mallOf: (state: DemoState) => MallArea): DemoRoute[] {
  // Unlike the cart's routes, none of these sets `auth`, and no handler reads a user id, so
  // answers depend on the body and the demo state alone.
  return [
    {
      path: HAND_PICK_STORE_PATH,
      handle: ({ state, body }) => {
        refusedWhenSwitched(state, HAND_PICK_STORE_PATH);
        // The comparison with true also rejects pharmacies without a storefront. This list is
        // answered whole, without paging.
        const list = pharmaciesFor(mallOf(state), body, (l) => l.front?.handPicked === true);
        return ok({ fineSelectPharmacyListResultList: list.map(storeJson) });
      },
    },
    {
      path: RECOMMEND_STORE_PATH,
      handle: ({ state, body }) => {
        refusedWhenSwitched(state, RECOMMEND_STORE_PATH);
        // Sorting comes before the cut, so with a position page 1 holds the nearest pharmacies of
        // the region.
        const page = pageOf(pharmaciesFor(mallOf(state), body), body, 50);
        return ok({ data: page.data.map(storeJson), total: page.total });
      },
    },
    {
      path: RECOMMEND_GOOD_PATH,
      handle: ({ state, body }) => {
        refusedWhenSwitched(state, RECOMMEND_GOOD_PATH);
        // Called for its check only: the one accepted type is 2, and the answer does not vary with
        // it.
        readBody(body).oneOf('type', [2], '推荐类型有误');
        return ok(recommendedGoods(state, mallOf(state)));
      },
    },
    {
      path: GOOD_CATEGORY_PATH,
      handle: ({ state, body }) => {
        refusedWhenSwitched(state, GOOD_CATEGORY_PATH);
        const classifyId = readBody(body).optText('classifyId');
        if (classifyId === null) return ok(demoCategories().map(categoryJson));
        const top = demoCategories().find((c) => c.classifyId === classifyId);
        // An unknown id, or that of a sub-category, answers an empty list instead of a refusal.
        return ok((top?.children ?? []).map(categoryJson));
      },
    },
    {
      path: MALL_GOOD_LIST_PATH,
      handle: ({ state, body }) => {
        refusedWhenSwitched(state, MALL_GOOD_LIST_PATH);
        const b = readBody(body);
        const classifyId = b.optText('sysClassifyId');
        // Null for the category means no filter; an empty list of ids would match nothing.
        const rows = goodsRows(mallOf(state), classifyId === null ? null : categoryIds(classifyId), b.optText('goodsName'));
        const page = pageOf(rows, body, 50);
        return ok({
          data: page.data.map(({ goods, pharmacy }) => ({
            attachmentUrl: goods.logo,
            goodsId: goods.goodsId,
            goodsName: goods.productName,
            generalName: goods.ypmc,
            goodsType: goodsTypeOf(goods, pharmacy),
            orgId: pharmacy.id,
            orgClassifyName: categoryName(DEMO_GOODS_CATEGORY[goods.goodsId] ?? ''),
            publishStatus: 1,
            sellingPrice: skuPriceOf(goods, pharmacy),
            sysClassifyName: categoryName(DEMO_GOODS_CATEGORY[goods.goodsId] ?? ''),
            ...stockOf(goods, pharmacy),
            unLimitStock: 0,
            prescriptionDrug: goods.prescriptionDrug,
            spec: specOf(goods, pharmacy),
          })),
          total: page.total,
        });
      },
    },
    {
      path: SEARCH_GOOD_WITH_STORE_PATH,
      handle: ({ state, body }) => {
        refusedWhenSwitched(state, SEARCH_GOOD_WITH_STORE_PATH);
        const b = readBody(body);
        const keyword = b.optText('goodsName')?.trim() ?? '';
        const mall = mallOf(state);
        const classifyId = b.optText('sysClassifyId');
        // A blank keyword finds nothing here, so the page comes back empty with total 0, whereas
        // the pharmacy search below lists everything for a blank name.
        const hits = keyword === '' ? [] : goodsRows(mall, classifyId === null ? null : categoryIds(classifyId), keyword);
        // Only the position is handed on, so a "unitId" in the body does not narrow this search to
        // a city. Pharmacies without a hit drop out.
        const entries = pharmaciesFor(mall, { lat: b.get('lat'), lng: b.get('lng') }, (l) => hits.some((h) => h.pharmacy.id === l.pharmacy.id));
        // Pages count pharmacies; each one on the page then carries all its hits, however many.
        const page = pageOf(entries, body, 50);
        return ok({
          data: page.data.map((l) => ({
            portalGoodsResult: hits
              .filter((h) => h.pharmacy.id === l.pharmacy.id)
              .map(({ goods, pharmacy }) => ({
                attachmentUrl: goods.logo,
                goodsId: goods.goodsId,
                goodsName: goods.productName,
                generalName: goods.ypmc,
                goodsSpec: specOf(goods, pharmacy),
                goodsType: goodsTypeOf(goods, pharmacy),
                orgClassifyId: DEMO_GOODS_CATEGORY[goods.goodsId] ?? null,
                orgClassifyName: categoryName(DEMO_GOODS_CATEGORY[goods.goodsId] ?? ''),
                publishStatus: 1,
                sellingPrice: skuPriceOf(goods, pharmacy),
                sysClassifyId: DEMO_GOODS_CATEGORY[goods.goodsId] ?? null,
                sysClassifyName: categoryName(DEMO_GOODS_CATEGORY[goods.goodsId] ?? ''),
                ...stockOf(goods, pharmacy),
                unLimitStock: 0,
                prescriptionDrug: goods.prescriptionDrug,
              })),
            portalGoodsShopResult: {
              businessStatus: l.open ? 1 : 2,
              distance: l.distance,
              expressFee: l.pharmacy.expressFee,
              deliveryType: l.pharmacy.deliveryType,
              lat: Number(l.pharmacy.lat),
              lng: Number(l.pharmacy.lng),
              monthSales: monthSalesOf(l),
              orgId: l.pharmacy.id,
              orgLogo: logoOf(l),
              orgName: l.pharmacy.name,
            },
          })),
          total: scenarios(state).mallSearchNoTotal ? undefined : page.total,
        });
      },
    },
    {
      path: SEARCH_STORE_PATH,
      handle: ({ state, body }) => {
        refusedWhenSwitched(state, SEARCH_STORE_PATH);
        // An empty name lists every pharmacy (the pharmacy list opens that way).
        const name = readBody(body).optText('orgName')?.trim() ?? '';
        // Passing just the position leaves out any "unitId", as in the goods search. Every string
        // includes the empty one, which is how a blank name keeps all pharmacies.
        const list = pharmaciesFor(mallOf(state), { lat: readBody(body).get('lat'), lng: readBody(body).get('lng') }, (l) => l.pharmacy.name.includes(name));
        const page = pageOf(list, body, 50);
        // JSON leaves out undefined fields, so with the switch on "total" is absent rather than
        // null.
        return ok({ total: scenarios(state).mallSearchNoTotal ? undefined : page.total, data: page.data.map(storeJson) });
      },
    },
  ];
}

/** Logos and category icons of our own under "mall/", drawn as SVG: a colour and a short label each. */
const MALL_PICTURES: Readonly<Record<string, [string, string]>> = {
  logo_lanhe: ['#2F7BF6', '岚禾'],
  logo_hechun: ['#A0522D', '禾春堂'],
  logo_qinghe: ['#D9363E', '青禾'],
  logo_jiangpan: ['#1E8E6E', '江畔'],
  logo_chengxin: ['#8B5A2B', '澄心'],
  logo_xizhou: ['#2E86C1', '溪洲'],
  logo_xinglan: ['#1F5FA8', '星岚'],
  logo_daohe: ['#2BA84A', '稻禾'],
  logo_anlan: ['#C0392B', '安岚'],
  logo_qingchuan: ['#E67E22', '晴川'],
  logo_yunhe: ['#7D3C98', '允和'],
  logo_hulan: ['#16A085', '沪岚'],
  logo_puhe: ['#B03A2E', '浦禾'],
  cat_cold: ['#5B8DEF', '感冒'],
  cat_cough: ['#4FB6A8', '止咳'],
  cat_antibiotic: ['#7E6BE0', '消炎'],
  cat_allergy: ['#E58B5B', '过敏'],
  cat_vitamin: ['#F2A93B', '维C'],
  cat_herb: ['#A7794A', '饮片'],
  cat_chronic: ['#D9606E', '慢病'],
  cat_family: ['#47A3D9', '常备'],
  cat_child: ['#F07FA5', '儿童'],
  cat_device: ['#6C8EA4', '器械'],
};

/** The SVG of a picture under "mall/", null for an unknown name. */
export function mallPicture(file: string): string | null {
  // hasOwn keeps inherited names such as "constructor" from passing as pictures. The ending is
  // optional: "logo_lanhe.svg" and "logo_lanhe" find the same entry.
  const p = Object.hasOwn(MALL_PICTURES, file.replace(/\.svg$/, '')) ? MALL_PICTURES[file.replace(/\.svg$/, '')] : undefined;
  if (!p) return null;
  // Category icons are a disc inside a pale ring; the other pictures, the logos, are a rounded
  // square.
  const round = file.startsWith('cat_');
  // Labels of three or more characters get the smaller type to fit the width: "禾春堂" is drawn at
  // 34, "岚禾" at 44.
  const size = p[1].length > 2 ? 34 : 44;
  const shape = round ? `<circle cx="80" cy="80" r="80" fill="${p[0]}" opacity="0.16"/><circle cx="80" cy="80" r="56" fill="${p[0]}"/>` : `<rect width="160" height="160" rx="20" fill="${p[0]}"/>`;
  // The y of SVG text is its baseline, so it sits a third of the type size below the middle to
  // look centred: about 94.7 for size 44. Served as an image of its own, the SVG needs the xmlns
  // to be drawn.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">${shape}<text x="80" y="${80 + size / 3}" font-size="${size}" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${p[1]}</text></svg>`;
}

/** Serves the pictures of `mallPicture` from the demo bucket. */
export function mallPictureHandlers(): HttpHandler[] {
  // The leading * matches any origin, and ":file" takes one path segment, so deeper paths under
  // "mall/" are not answered here.
  return [
    http.get(`*${DEMO_BUCKET_PREFIX}mall/:file`, ({ params }) => {
      const svg = mallPicture(String(params.file));
      if (!svg) return new HttpResponse('NoSuchKey', { status: 404, headers: { 'content-type': 'text/plain' } });
      // Browsers may keep a picture for 86400 seconds, one day, so a changed colour or label can
      // take that long to show.
      return new HttpResponse(svg, { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' } });
    }),
  ];
}
