import type Decimal from 'decimal.js';
import { yuanOf, yuanText } from '../../../extension/price_extension';
import type { ClassifyList, GoodsSkuSellInfoDto, PharmacyGoodsResult, PharmacyHomeInfoResult } from '../model/pharmacy_models';
import type { PharmacyGoodsModel } from './store_ctrl';

// The rules of the pharmacy page, its goods rows and its cart bar, kept out of the views.

/** Height of a goods row in CSS pixels, never scaled: jumps compute offsets from it. */
export const STORE_ROW_HEIGHT = 120;

/** Toolbar height of the pharmacy page's app bar, in CSS pixels. */
export const STORE_TOOLBAR_HEIGHT = 56;

/** What a row asks the controller about the prescription limit. */
type RxState = { rxLimitReached: (skuId: string) => boolean };

/** Limited stock with nothing left; a SKU without a stock limit is never sold out. */
export function skuSoldOut(sku: GoodsSkuSellInfoDto): boolean {
  return sku.unLimitStock !== 1 && (sku.stock ?? 0) <= 0;
}

/** The row's picture carries the sold-out strip: a goods of one SKU whose SKU is sold out. */
export function rowSoldOut(goods: PharmacyGoodsResult): boolean {
  const skus = goods.skuList ?? [];
  return skus.length === 1 && skuSoldOut(skus[0]);
}

/** The name line of a row: "[brand]generic name pack size" for a drug of one SKU, the goods name otherwise. */
export function rowTitle(goods: PharmacyGoodsResult): string {
  if (goods.goodsType !== 1) return goods.goodsName ?? '';
  const brand = goods.goodsName ? `[${goods.goodsName}]` : '';
  return `${brand}${goods.generalName ?? ''}${goods.spec ?? ''}`;
}

/** What a row offers to buy with. */
export type RowControl =
  | { kind: 'none' }
  | { kind: 'soldOut' }
  | { kind: 'stepper'; skuId: string }
  | { kind: 'selectSku' };

/**
 * The buying control of a row: nothing while the pharmacy is unknown or not
 * trading, for a drug of one SKU the sold-out chip or the stepper, and the
 * option button for every other goods.
 */
export function rowControl(homeInfo: PharmacyHomeInfoResult | null, goods: PharmacyGoodsResult): RowControl {
  if (!homeInfo || homeInfo.businessStatus !== 1) return { kind: 'none' };
  if (goods.goodsType !== 1) return { kind: 'selectSku' };
  const first = goods.skuList?.[0];
  if (!first || first.skuId === null) return { kind: 'none' };
  return skuSoldOut(first) ? { kind: 'soldOut' } : { kind: 'stepper', skuId: first.skuId };
}

/** Whether the dot may fly after a plus tap on a row: not when the prescription limit refuses the unit. */
export function rowAddFlies(ctrl: RxState, skuId: string): boolean {
  return !ctrl.rxLimitReached(skuId);
}

// ---- the cart bar ----

/** The values the cart bar takes from a pharmacy's home info. */
export interface StoreBarFacts {
  /** The express fee in yuan. */
  expressFee: Decimal;
  closed: boolean;
  phone: string;
  expressOffered: boolean;
  runOffered: boolean;
}

/** The cart bar's facts of a pharmacy; without home info the pharmacy reads as closed. */
export function storeBarFacts(homeInfo: PharmacyHomeInfoResult): StoreBarFacts {
  const d = homeInfo.deliveryType ?? null;
  return {
    expressFee: yuanOf(homeInfo.expressFee ?? null),
    closed: homeInfo.businessStatus !== 1,
    phone: homeInfo.mobile ?? '',
    expressOffered: d === 2 || d === 4 || d === 6 || d === 7,
    runOffered: d === 3 || d === 5 || d === 6 || d === 7,
  };
}

/** The grey line under the total: the express fee, then the fixed run-errand text after three blanks. */
export function deliveryHint(expressOffered: boolean, runOffered: boolean, expressFee: Decimal, texts: { express: string; run: string }): string {
  let hint = '';
  if (expressOffered) hint += texts.express.replace('@price', `¥${yuanText(expressFee)}`);
  if (runOffered) hint += `   ${texts.run}`;
  return hint;
}

/** The badge text of the cart button, the whole quantity; null without units. */
export function badgeText(quantity: number): string | null {
  return quantity === 0 ? null : String(quantity);
}


// ---- the page ----

/** Sizes of the page, in CSS pixels. */
export interface StoreMetrics {
  /** One design unit. */
  unit: number;
  screenHeight: number;
  topInset: number;
  bottomInset: number;
}

/** Height of the pinned "商品" header. */
export const goodsTitleHeight = (m: Pick<StoreMetrics, 'unit'>) => 40 * m.unit;

/** Height of a sticky section header. */
export const susHeight = (m: Pick<StoreMetrics, 'unit'>) => 20 * m.unit + 12;

/** Height of the cart bar without the bottom inset: open, or the closed strip. */
export const barHeight = (m: Pick<StoreMetrics, 'unit'>, open: boolean) => (open ? 24 * m.unit + 40 : 20 * m.unit + 20);

/** Expanded height of the app bar without the top inset. */
export const expandedBarHeight = (m: Pick<StoreMetrics, 'unit'>) => 56 + 90 * m.unit + 24 + 14;

/**
 * The footer's height: what lets the last category's section scroll up to
 * the pinned headers above the cart bar; 0 or less shows no footer.
 */
export function footerHeight(m: StoreMetrics, sections: readonly PharmacyGoodsModel[], classifyList: readonly ClassifyList[], open: boolean): number {
  const lastName = classifyList.at(-1)?.classifyName;
  const n = lastName === undefined ? 0 : (sections.find((s) => s.classifyName === lastName)?.goods.length ?? 0);
  return m.screenHeight - (m.topInset + m.bottomInset) - STORE_TOOLBAR_HEIGHT - goodsTitleHeight(m) - susHeight(m) - n * STORE_ROW_HEIGHT - barHeight(m, open);
}

/** A place in the sections: a section index and a row index in it. */
export interface SectionRow {
  section: number;
  row: number;
}

/**
 * Where the jump to a goods lands: the section of the goods' category and
 * its row there. A goods that no section holds lands on the first row of
 * the last section.
 */
export function jumpTarget(goodsList: readonly PharmacyGoodsResult[], classifyList: readonly ClassifyList[], sections: readonly PharmacyGoodsModel[], jumpGoodId: string): SectionRow {
  const classifyId = goodsList.find((g) => g.goodsId === jumpGoodId)?.orgClassifyId ?? '';
  const name = classifyList.find((c) => c.classifyId === classifyId)?.classifyName ?? '';
  let section = 0;
  for (let i = 0; i < sections.length; i++) {
    section = i;
    if (sections[i].classifyName === name) break;
  }
  const row = sections[section]?.goods.findIndex((g) => g.goodsId === jumpGoodId) ?? -1;
  return { section, row: Math.max(row, 0) };
}

/**
 * The section a tap on the category column opens while the header is
 * expanded, from the screen tops of the items in category order: the item
 * above the first top at or below the tap, else the last section.
 */
export function classifyTapSection(itemTops: readonly number[], tapY: number, lastSection: number): number {
  for (let i = 0; i < itemTops.length; i++) {
    if (itemTops[i] >= tapY) return i === 0 ? 0 : i - 1;
  }
  return lastSection;
}

/** A touch on the category column is a tap when it moved less than 5 px up or down. */
export function isColumnTap(downY: number, upY: number): boolean {
  return Math.abs(Math.floor(downY) - Math.floor(upY)) < 5;
}

/**
 * The scroll offset that puts a row just under the pinned headers: the app
 * bar as it stands at that offset, the goods header and the section's own
 * sticky header. `listStart` is the offset at which the section's rows begin.
 */
export function rowScrollOffset(listStart: number, row: number, m: StoreMetrics): number {
  const o = listStart + row * STORE_ROW_HEIGHT;
  const collapsed = STORE_TOOLBAR_HEIGHT + m.topInset;
  const bar = Math.max(expandedBarHeight(m) + m.topInset - o, collapsed);
  return Math.max(0, o - (bar + goodsTitleHeight(m) + susHeight(m)));
}

/** The back-to-top scroll: 200 px per 30 ms at a constant speed, the remainder of a ms dropped. */
export function backToTopDuration(offset: number): number {
  return Math.trunc((Math.round(Math.abs(offset)) * 30) / 200);
}

/** The section whose rows stand under the pinned headers at a scroll offset (its header pinned). */
export function pinnedSection(sectionTops: readonly number[], offset: number, pinnedBottom: number): number {
  let pinned = 0;
  for (let i = 0; i < sectionTops.length; i++) if (sectionTops[i] <= offset + pinnedBottom + 1) pinned = i;
  return pinned;
}
