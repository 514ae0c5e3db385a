/*
 * Pins two small texts of a goods row: monthly sales, where 10000 reads as 9999+, and the sold-out
 * state.
 */
import { describe, expect, it } from 'vitest';
import { soldOutByStock } from '../model/goods_models';
import { monthSalesText } from './category_good_row';

describe('a category goods row', () => {
  it.each([
    [null, '月销0'],
    [0, '月销0'],
    [9999, '月销9999'],
    [10000, '月销9999+'],
  ])('sales %s read %s', (n, text) => {
    expect(monthSalesText(n)).toBe(text);
  });

  // A null stock is not sold out, while 0 is.
  it.each([
    [0, 1, false],
    [0, null, true],
    [null, null, false],
    [3, 0, false],
  ])('stock %s, unlimited %s: sold out %s', (stock, unlimited, soldOut) => {
    expect(soldOutByStock(stock, unlimited)).toBe(soldOut);
  });
});
