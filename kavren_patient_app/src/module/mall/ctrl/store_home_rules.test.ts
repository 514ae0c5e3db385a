/*
 * Checks the pharmacy page's display, cart bar and scrolling rules as plain functions, with values
 * in and a value out. Small builders pass partial JSON through the models' fromJson, so a case
 * names only the fields it varies. The first half covers what a row offers and what the bar says;
 * the second half covers geometry, using a phone whose design unit is one pixel so that expected
 * sums can be read as pixels. Footer and jump cases share the section and category builders, which
 * must agree on names because the rules match sections to categories by name.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { PharmacyGoodsResult, PharmacyHomeInfoResult, type ClassifyList } from '../model/pharmacy_models';
import type { PharmacyGoodsModel } from './store_ctrl';
import {
  backToTopDuration,
  badgeText,
  classifyTapSection,
  deliveryHint,
  footerHeight,
  isColumnTap,
  jumpTarget,
  pinnedSection,
  rowAddFlies,
  rowControl,
  rowScrollOffset,
  rowSoldOut,
  rowTitle,
  storeBarFacts,
  type StoreMetrics,
} from './store_home_rules';

/**
 * An open pharmacy offering both deliveries, its fee in hundredths of a yuan (500 reads as ¥5).
 * Overrides are spread last, so a case can also replace a default with null.
 */
const home = (over: Record<string, unknown> = {}) => PharmacyHomeInfoResult.fromJson({ businessStatus: 1, deliveryType: 6, expressFee: 500, mobile: '0571-88230001', ...over });
/**
 * Only an unLimitStock of 1 lifts the stock limit; 0 and null both leave the stock number in
 * force.
 */
const sku = (skuId: string, stock: number | null, unLimitStock: number | null) => ({ goodsId: 'g', price: 1000, skuId, spData: null, stock, unLimitStock });
/**
 * Without overrides this is a drug (goodsType 1) with no SKU list, so a case that expects a
 * stepper or a sold-out chip has to pass one.
 */
const goods = (over: Record<string, unknown>) => PharmacyGoodsResult.fromJson({ goodsId: 'g1', goodsType: 1, goodsName: '舒岚', generalName: '布洛芬缓释胶囊', spec: '0.3g*20粒', ...over });

describe('the buying control of a row', () => {
  const one = (stock: number | null, unLimitStock: number | null) => goods({ skuList: [sku('s1', stock, unLimitStock)] });
  // The rows follow the order of the checks in rowControl: pharmacy state, then goods type, then
  // the first SKU. In the option case SKU "a" is sold out, yet the button stays, because stock is
  // not consulted for that goods type. For −2 with a null flag, null is not 1, so the stock counts
  // and −2 ≤ 0 means sold out.
  it.each([
    ['pharmacy not loaded', null, one(3, 0), { kind: 'none' }],
    ['pharmacy closed', home({ businessStatus: 2 }), one(3, 0), { kind: 'none' }],
    ['single SKU in stock', home(), one(3, 0), { kind: 'stepper', skuId: 's1' }],
    ['unlimited with stock 0', home(), one(0, 1), { kind: 'stepper', skuId: 's1' }],
    ['sold out', home(), one(0, 0), { kind: 'soldOut' }],
    ['sold out: negative stock, limit flag absent', home(), one(-2, null), { kind: 'soldOut' }],
    ['several SKUs of a goods chosen by option', home(), goods({ goodsType: 2, skuList: [sku('a', 0, 0), sku('b', 3, 0)] }), { kind: 'selectSku' }],
    ['a drug of one kind without any SKU', home(), goods({ skuList: null }), { kind: 'none' }],
  ])('%s', (_, info, g, want) => {
    expect(rowControl(info, g)).toEqual(want);
  });

  it('marks the picture sold out only for one limited SKU with nothing left', () => {
    expect(rowSoldOut(one(0, 0))).toBe(true);
    expect(rowSoldOut(one(0, 1))).toBe(false);
    expect(rowSoldOut(one(4, 0))).toBe(false);
    // Two sold-out SKUs still leave the picture unmarked: the rule needs a list of exactly one,
    // which also rules out the empty list below.
    expect(rowSoldOut(goods({ goodsType: 2, skuList: [sku('a', 0, 0), sku('b', 0, 0)] }))).toBe(false);
    expect(rowSoldOut(goods({ skuList: [] }))).toBe(false);
  });

  it('lets the dot fly unless a first prescription unit would pass the limit', () => {
    expect(rowAddFlies({ rxLimitReached: () => true }, 's1')).toBe(false);
    expect(rowAddFlies({ rxLimitReached: () => false }, 's1')).toBe(true);
  });

  it('names a drug of one SKU with brand, generic name and spec, any other goods by its name', () => {
    expect(rowTitle(goods({}))).toBe('[舒岚]布洛芬缓释胶囊0.3g*20粒');
    // A missing brand drops its brackets too, and a missing spec adds nothing, so no "[]" or
    // "null" reaches the row.
    expect(rowTitle(goods({ goodsName: null, spec: null }))).toBe('布洛芬缓释胶囊');
    expect(rowTitle(goods({ goodsType: 2, goodsName: '禾护' }))).toBe('禾护');
  });
});

describe('the cart bar', () => {
  const texts = { express: '快递@price', run: '跑腿¥7元起' };
  // Codes 6 and 7 offer both deliveries. With code 3 the three blanks remain in front although no
  // express text precedes them, since they belong to the run-errand part rather than to a
  // separator.
  it.each([
    [2, '快递¥5'],
    [3, '   跑腿¥7元起'],
    [6, '快递¥5   跑腿¥7元起'],
    [7, '快递¥5   跑腿¥7元起'],
    [1, ''],
    [null, ''],
  ])('delivery code %s: hint "%s"', (deliveryType, hint) => {
    const f = storeBarFacts(home({ deliveryType }));
    expect(deliveryHint(f.expressOffered, f.runOffered, f.expressFee, texts)).toBe(hint);
  });

  it('writes the fee exactly without trailing zeros', () => {
    // Binary floating point would give 0.30000000000000004 here; the sum has to stay a Decimal up
    // to the text.
    expect(deliveryHint(true, false, new Decimal('0.1').plus('0.2'), texts)).toBe('快递¥0.3');
    expect(storeBarFacts(home({ expressFee: 1250 })).expressFee.toFixed()).toBe('12.5');
  });

  it('is closed for a pharmacy not trading', () => {
    expect(storeBarFacts(home()).closed).toBe(false);
    expect(storeBarFacts(home({ businessStatus: 2 })).closed).toBe(true);
  });

  it('shows the whole quantity on the badge, none at 0', () => {
    // Null, not "0", tells the view to draw no badge. Large counts are not shortened: 120 stays
    // "120".
    expect(badgeText(0)).toBeNull();
    expect(badgeText(1)).toBe('1');
    expect(badgeText(120)).toBe('120');
  });
});

// A 375-wide phone: one design unit is one pixel; an inset-free screen of 812.
const phone: StoreMetrics = { unit: 1, screenHeight: 812, topInset: 0, bottomInset: 0 };
/**
 * Goods ids join the section name and the index, so they stay distinct across differently named
 * sections.
 */
const section = (classifyName: string, n: number): PharmacyGoodsModel => ({ classifyName, goods: Array.from({ length: n }, (_, i) => goods({ goodsId: `${classifyName}${i}` })) });
/**
 * Ids follow position (c0, c1, …); the orgClassifyId values in the jump cases rely on this.
 */
const classify = (...names: string[]): ClassifyList[] => names.map((n, i) => ({ classifyId: `c${i}`, classifyName: n }));

describe('the footer', () => {
  const sections = [section('感冒发烧', 6), section('防护用品', 2)];
  // Only the last category's two rows count (2 × 120 = 240); the six above scroll away. That
  // leaves 380 px with the open bar and 404 with the closed one, which is 24 lower.
  it('fills the screen below a short last section, less the open or the closed bar', () => {
    // 812 − 56 − 40 − 32 − 2 × 120 − bar
    expect(footerHeight(phone, sections, classify('感冒发烧', '防护用品'), true)).toBe(812 - 56 - 40 - 32 - 240 - 64);
    expect(footerHeight(phone, sections, classify('感冒发烧', '防护用品'), false)).toBe(812 - 56 - 40 - 32 - 240 - 40);
  });

  it('counts the insets and the design unit', () => {
    const m = { unit: 1.2, screenHeight: 932, topInset: 47, bottomInset: 34 };
    // With a unit of 1.2 the goods header grows to 48, the section header to 20 × 1.2 + 12 = 36
    // and the bar to 24 × 1.2 + 40 = 68.8, while the toolbar's 56 and the rows' 120 stay unscaled.
    // The result, 402.2, is compared with a tolerance because the terms are fractional.
    expect(footerHeight(m, sections, classify('感冒发烧', '防护用品'), true)).toBeCloseTo(932 - 81 - 56 - 48 - 36 - 240 - 68.8, 6);
  });

  it('is negative under a long last section, and counts no goods for a last category without section', () => {
    // Eight rows take 960 px, which gives −340: the section is already long enough to reach the
    // headers, so no footer is needed.
    expect(footerHeight(phone, [section('感冒发烧', 8)], classify('感冒发烧'), true)).toBeLessThan(0);
    expect(footerHeight(phone, sections, classify('感冒发烧', '其他'), true)).toBe(812 - 56 - 40 - 32 - 64);
  });
});

describe('jumps', () => {
  // Goods "x" points to a category that is not in the list, so it resolves to no section name. The
  // search then runs through to the last section, and the missing row index of −1 is raised to 0.
  const list = [goods({ goodsId: 'a', orgClassifyId: 'c0' }), goods({ goodsId: 'b', orgClassifyId: 'c1' }), goods({ goodsId: 'c', orgClassifyId: 'c1' }), goods({ goodsId: 'x', orgClassifyId: 'gone' })];
  const cats = classify('感冒发烧', '止咳化痰');
  const sections: PharmacyGoodsModel[] = [
    { classifyName: '感冒发烧', goods: [list[0]] },
    { classifyName: '止咳化痰', goods: [list[1], list[2]] },
  ];
  it.each([
    ['a goods of the first category', 'a', { section: 0, row: 0 }],
    ['the second goods of a later category', 'c', { section: 1, row: 1 }],
    ['a goods outside every section', 'x', { section: 1, row: 0 }],
    ['a goods the pharmacy does not sell', 'nope', { section: 1, row: 0 }],
  ])('to %s', (_, id, want) => {
    expect(jumpTarget(list, cats, sections, id)).toEqual(want);
  });

  it('puts the row just under the collapsed bar, the goods header and the section header', () => {
    // Rows of the section begin at 1000: the bar is collapsed there (56), the headers take 40 + 32.
    expect(rowScrollOffset(1000, 0, phone)).toBe(1000 - 56 - 40 - 32);
    // Row 3 begins 3 × 120 = 360 px further down; the 128 is the sum of the same three pinned
    // heights.
    expect(rowScrollOffset(1000, 3, phone)).toBe(1000 + 360 - 128);
    const inset = { ...phone, topInset: 44 };
    expect(rowScrollOffset(1000, 0, inset)).toBe(1000 - 100 - 72);
    // The first section's first row: the bar just fully collapsed, never a negative offset.
    const start = 56 + 90 + 24 + 14 + 40 + 32;
    // Here start is 256 and the result 128, exactly the distance the bar shrinks from 184 to 56.
    expect(rowScrollOffset(start, 0, phone)).toBe(start - 128);
    // At 10 the bar is still 174 px high, so the raw result would be 10 − 174 − 72 = −236, which
    // is clamped to 0.
    expect(rowScrollOffset(10, 0, phone)).toBe(0);
  });

  it('resolves a tap on the expanded column by the items’ tops', () => {
    // The rule finds the first top at or below the tap and steps back one item. A tap at 360 meets
    // 396 and gives item 1; a tap exactly on 348 still belongs to item 0. Past every top the given
    // last section is returned, and above the first top the index stays 0.
    const tops = [300, 348, 396];
    expect(classifyTapSection(tops, 320, 2)).toBe(0);
    expect(classifyTapSection(tops, 360, 2)).toBe(1);
    expect(classifyTapSection(tops, 348, 2)).toBe(0);
    expect(classifyTapSection(tops, 420, 2)).toBe(2);
    expect(classifyTapSection(tops, 200, 2)).toBe(0);
    expect(classifyTapSection([], 200, 0)).toBe(0);
  });

  it('takes a touch that moved less than 5 px for a tap', () => {
    // Both positions are floored before comparing: 100 and 104 differ by 4, which is a tap, while
    // 105 and 100 differ by 5, which is not, in either direction.
    expect(isColumnTap(100.9, 104.2)).toBe(true);
    expect(isColumnTap(100, 105)).toBe(false);
    expect(isColumnTap(105.5, 100.1)).toBe(false);
  });

  it('selects the last section whose header reached the pinned headers', () => {
    const tops = [270, 1000, 1500];
    // No top has reached the headers yet (270 > 97), so the starting value 0 stands.
    expect(pinnedSection(tops, 0, 96)).toBe(0);
    // A pixel of slack for fractional layouts.
    expect(pinnedSection(tops, 902, 96)).toBe(0);
    // 903 + 96 + 1 = 1000 just meets the second top; at 902 the sum is 999 and the first section
    // stays selected.
    expect(pinnedSection(tops, 903, 96)).toBe(1);
    expect(pinnedSection(tops, 5000, 96)).toBe(2);
  });
});

describe('back to top', () => {
  // The offset is rounded first and the time truncated last: 199.6 becomes 200 and gives 30, while
  // 13 gives 1.95 and so 1. A negative offset counts by its size.
  it.each([
    [1000, 150],
    [0, 0],
    [199.6, 30],
    [13, 1],
    [-1000, 150],
  ])('from %s px takes %s ms', (offset, ms) => {
    expect(backToTopDuration(offset)).toBe(ms);
  });
});
