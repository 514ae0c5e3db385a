/*
 * Checks how the options stored on SKUs become groups, how a selection finds its SKU, and what the
 * sheet's bottom bar then offers. The shared SKUs go through `createSkuMap` into groups, and both
 * go with a picked selection to `chosenSku` or `skuSheetBar`. Prices enter as hundredths of a yuan
 * (1050) and come out as yuan text ("10.5").
 */
import { describe, expect, it } from 'vitest';
import type { GoodsSkuSellInfoDto } from '../model/pharmacy_models';
import { chosenSku, createSkuMap, skuSheetBar } from './multi_sku_rules';

const sp = (...pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ key, value })));
/**
 * Buyable by default. A null passed for stock stays null, since defaults replace undefined alone;
 * the absent-stock case relies on that.
 */
const sku = (skuId: string, spData: string | null, price: number | null, stock: number | null = 10, unLimitStock: number | null = 0): GoodsSkuSellInfoDto => ({
  goodsId: 'g1',
  skuId,
  spData,
  price,
  stock,
  unLimitStock,
});

// A mask in two colours and two pack sizes, white not sold in 50; one SKU without options.
const SKUS = [
  sku('blue10', sp(['颜色', '蓝色'], ['规格', '10只装']), 1050),
  sku('blue50', sp(['颜色', '蓝色'], ['规格', '50只装']), 3990, 0, 0),
  sku('white10', sp(['颜色', '白色'], ['规格', '10只装']), 1290, 0, 1),
  sku('bare', null, 1),
];
const GROUPS = createSkuMap(SKUS);
const pick = (entries: [string, string][]) => new Map(entries);

describe('createSkuMap', () => {
  it('orders groups and options by first appearance and keeps each option once', () => {
    // Spreading the map into an array makes the order part of the comparison. The SKU "bare" adds
    // no group.
    expect([...GROUPS]).toEqual([
      ['颜色', ['蓝色', '白色']],
      ['规格', ['10只装', '50只装']],
    ]);
  });

  it('passes over SKUs whose options are missing or unreadable', () => {
    // The first text does not parse; the second parses but is no list of pairs. Neither may stop
    // the third from being read.
    expect([...createSkuMap([sku('a', 'not json', 1), sku('b', '{"key":"x"}', 1), sku('c', sp(['型号', 'A1']), 1)])]).toEqual([['型号', ['A1']]]);
  });
});

describe('the sheet bar', () => {
  const inCart: Record<string, number> = { blue10: 2 };
  const quantityOf = (id: string) => inCart[id] ?? 0;
  // Columns: selection, purchase mode, price, control. The stepper row picks its groups in reverse
  // order, and the last row shows that sold out wins over purchase mode.
  it.each([
    ['nothing chosen', [], false, '--', 'none'],
    ['only a colour', [['颜色', '蓝色']], false, '--', 'none'],
    ['a combination no SKU has', [['颜色', '白色'], ['规格', '50只装']], false, '--', 'none'],
    ['in the cart: the stepper', [['规格', '10只装'], ['颜色', '蓝色']], false, '10.5', 'stepper'],
    ['in the cart, purchase mode: buy', [['颜色', '蓝色'], ['规格', '10只装']], true, '10.5', 'buy'],
    ['not in the cart: add', [['颜色', '白色'], ['规格', '10只装']], false, '12.9', 'add'],
    ['sold out', [['颜色', '蓝色'], ['规格', '50只装']], false, '39.9', 'soldOut'],
    ['sold out, purchase mode', [['颜色', '蓝色'], ['规格', '50只装']], true, '39.9', 'soldOut'],
  ] as const)('%s', (_, chosen, direct, price, control) => {
    const bar = skuSheetBar(SKUS, GROUPS, pick(chosen.map(([k, v]) => [k, v])), quantityOf, direct);
    expect({ price: bar.price, control: bar.control }).toEqual({ price, control });
    if (control === 'stepper') expect(bar.quantity).toBe(2);
  });

  it('an unlimited SKU without stock can be bought; absent stock counts as none', () => {
    // For "n", null stock counts as 0 and null is not 1, so it is sold out.
    const skus = [sku('u', sp(['型号', 'U']), 100, 0, 1), sku('n', sp(['型号', 'N']), 100, null, null)];
    const groups = createSkuMap(skus);
    expect(skuSheetBar(skus, groups, pick([['型号', 'U']]), () => 0, false).control).toBe('add');
    expect(skuSheetBar(skus, groups, pick([['型号', 'N']]), () => 0, false).control).toBe('soldOut');
  });
});

describe('the chosen SKU', () => {
  it('matches options written with spaces, escapes or another key order', () => {
    // The doubled backslashes leave JSON escapes in the string, which decode to 蓝色.
    const written = '[ { "value" : "\\u84dd\\u8272", "key":"颜色" }, {"key": "规格","value":"10只装"} ]';
    const skus = [sku('x', written, 1050)];
    expect(chosenSku(skus, createSkuMap(skus), pick([['颜色', '蓝色'], ['规格', '10只装']]))?.skuId).toBe('x');
    const swapped = [sku('y', sp(['规格', '10只装'], ['颜色', '蓝色']), 1)];
    expect(chosenSku(swapped, GROUPS, pick([['颜色', '蓝色'], ['规格', '10只装']]))?.skuId).toBe('y');
  });

  it('a SKU with a pair too many or a repeated group is not the choice', () => {
    // "extra" fails on its length, 3 pairs against 2 groups. "twice" has the right length, so the
    // check for repeated keys has to refuse it; otherwise it would match without 规格 ever being
    // compared.
    const skus = [sku('extra', sp(['颜色', '蓝色'], ['规格', '10只装'], ['产地', '杭州']), 1), sku('twice', sp(['颜色', '蓝色'], ['颜色', '蓝色']), 1)];
    expect(chosenSku(skus, GROUPS, pick([['颜色', '蓝色'], ['规格', '10只装']]))).toBeNull();
  });
});
