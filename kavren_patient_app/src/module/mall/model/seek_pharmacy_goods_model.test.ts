/*
 * Checks how checkout order lines and pharmacy offers are decoded and encoded, and how delivery
 * types are labelled. Good fixtures are read, written and read again; each bad case overrides one
 * field of a good fixture, so the JsonTypeError comes from that field.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../base/service/json_reader';
import { SeekGoodsModel } from './seek_goods_model';
import { deliveryTypeLabel, SeekPharmacyGoodsModel } from './seek_pharmacy_goods_model';

/**
 * The key order matters, as the tests expect toJson to write the keys in this order. The amounts
 * agree: 2 times 1990 is 3980.
 */
const LINE = {
  logo: 'goods/a.png',
  number: 2,
  prescriptionDrug: 1,
  price: '1990',
  productId: 'p1',
  productName: '舒岚',
  skuId: 's1',
  skuTotalPrice: '3980',
  ypgg: '[{"value":"0.3g*20粒"}]',
  ypmc: '布洛芬缓释胶囊',
};

const OFFER = {
  decoctionUnitfee: '300',
  decoctionTotalFee: '2100',
  isDecoction: 1,
  deliveryType: 1,
  goodsPrice: 3980,
  hasMedicine: true,
  lat: '30.2786',
  lng: '120.1265',
  logisticsPrice: 0,
  orgId: 'o1',
  orgName: '岚禾大药房',
  skuResult: [LINE],
  totalPrice: 3980,
};

describe('order lines', () => {
  it('writes the ten keys in order and reads them back unchanged', () => {
    const line = SeekGoodsModel.fromJson(LINE);
    expect(Object.keys(SeekGoodsModel.toJson(line))).toEqual(Object.keys(LINE));
    expect(SeekGoodsModel.fromJson(SeekGoodsModel.toJson(line))).toEqual(line);
    // An empty object is a readable line, and the writer still gives all ten keys, each null.
    expect(SeekGoodsModel.toJson(SeekGoodsModel.fromJson({}))).toEqual(Object.fromEntries(Object.keys(LINE).map((k) => [k, null])));
  });

  // Text and numbers are not converted into each other: '2' fails for `number` just as 1990 fails
  // for `price`.
  it.each([
    ['a number as text', { number: '2' }],
    ['a price as a number', { price: 1990 }],
    ['a sku id as a number', { skuId: 17 }],
  ])('%s makes the line unreadable', (_, bad) => {
    expect(() => SeekGoodsModel.fromJson({ ...LINE, ...bad })).toThrow(JsonTypeError);
  });
});

describe('offers', () => {
  const ANSWER = { express: { ...OFFER, deliveryType: 2, isDecoction: 0 }, hasMedicine: true, hasMedicineList: [true, false, true], runErrand: null, selfPick: { ...OFFER, locationAddress: '浙江省杭州市西湖区文三路', address: '478号' }, orderId: null };

  it('reads the three offers and writes every key, the express offer in its own order', () => {
    const m = SeekPharmacyGoodsModel.fromJson(ANSWER);
    expect(m.selfPick?.skuResult?.[0].ypmc).toBe('布洛芬缓释胶囊');
    expect(m.runErrand).toBeNull();
    const out = SeekPharmacyGoodsModel.toJson(m);
    expect(Object.keys(out)).toEqual(['express', 'hasMedicine', 'hasMedicineList', 'runErrand', 'selfPick', 'orderId']);
    // Overriding isDecoction in ANSWER keeps its third place in the input, so finding it last
    // shows that the order comes from the writer and not from the JSON read.
    expect(Object.keys(out.express as object).at(-1)).toBe('isDecoction');
    expect(Object.keys(out.selfPick as object).slice(-2)).toEqual(['locationAddress', 'address']);
    // toEqual ignores key order, which is why the order is checked separately above.
    expect(SeekPharmacyGoodsModel.fromJson(out)).toEqual(m);
  });

  it('an answer without the express offer still has its flags', () => {
    const m = SeekPharmacyGoodsModel.fromJson({ hasMedicine: true, hasMedicineList: [false, false, true] });
    expect(m.express).toBeNull();
    expect(m.hasMedicineList).toEqual([false, false, true]);
  });

  it.each([
    ['a flag that is not a boolean', { hasMedicineList: [true, 1, false] }],
    ['an offer that is a list', { express: [] }],
    ['a fee as text', { selfPick: { ...OFFER, logisticsPrice: '600' } }],
    ['a real number for the decoction flag', { selfPick: { ...OFFER, isDecoction: 1.5 } }],
  ])('%s makes the answer unreadable', (_, bad) => {
    // The spread replaces a whole top-level value, so the selfPick cases rebuild their offer from
    // OFFER.
    expect(() => SeekPharmacyGoodsModel.fromJson({ ...ANSWER, ...bad })).toThrow(JsonTypeError);
  });

  it.each([
    [1, '自提'],
    [2, '快递'],
    [3, '跑腿'],
    [0, '未知'],
    [9, '未知'],
  ])('delivery type %i is labelled %s', (code, label) => {
    // 0 is a defined code and 9 is not, yet both fall through to the same last label.
    expect(deliveryTypeLabel(code)).toBe(label);
  });
});
