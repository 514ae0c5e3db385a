/*
 * Checks the pure rules that turn a goods detail into what the page displays and into the goods of
 * a direct purchase. Every case builds its input with `detail`, which goes through the model's own
 * `fromJson`, and changes only the fields the rule depends on. No backend or controller is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { GoodsDetailsResult } from '../model/goods_details_result';
import { directGoods, goodDetailView } from './good_detail_rules';

type J = Record<string, unknown>;
/**
 * The defaults describe a drug with one SKU in stock. Given fields are spread last and override
 * them, while null for `goods`, `drug` or `skus` passes through as an absent part, since a default
 * applies only to undefined.
 */
const detail = ({ goods = {}, drug = {}, skus = [{ skuId: 's1', price: 1250, stock: 5, unLimitStock: 0 }] }: { goods?: J | null; drug?: J | null; skus?: J[] | null } = {}) =>
  GoodsDetailsResult.fromJson({
    goodsInfo: goods && { goodsId: 'g1', goodsName: 'A', goodsType: 1, brandName: '某品牌', monthSales: 12, ...goods },
    drugInfo: drug && { generalName: 'B', spec: '10g', firmName: '某药业', prescriptionDrug: 2, drugFirmId: 'f9', ...drug },
    skuInfoList: skus,
  });

describe('goods detail values', () => {
  it.each([
    ['a drug', {}, {}, '[A]B10g', '某药业'],
    ['a drug without goods name', { goodsName: null }, {}, 'B10g', '某药业'],
    ['other goods', { goodsType: 2 }, {}, 'A', '某品牌'],
    ['other goods without name or brand', { goodsType: 2, goodsName: null, brandName: null }, {}, '', ''],
  ])('%s: name and maker', (_, goods, drug, name, maker) => {
    const v = goodDetailView(detail({ goods, drug }));
    expect([v.name, v.maker]).toEqual([name, maker]);
  });

  // Prices come in hundredths and the lowest one is shown without trailing zeros: 1250 and 990
  // give 9.9. A null price counts as zero and therefore wins, giving 0, whereas having no SKU at
  // all gives an empty text.
  it.each([
    [[1250, 990], '9.9'],
    [[1200], '12'],
    [[1205, 2000], '12.05'],
    [[1250, null], '0'],
    [[], ''],
  ])('SKU prices %j show %s', (prices, shown) => {
    expect(goodDetailView(detail({ skus: prices.map((price, i) => ({ skuId: `s${i}`, price })) })).price).toBe(shown);
  });

  it.each([
    ['stock left', { stock: 5, unLimitStock: 0 }, {}, false],
    ['no stock', { stock: 0, unLimitStock: 0 }, {}, true],
    ['no stock but unlimited', { stock: 0, unLimitStock: 1 }, {}, false],
    ['stock absent', { stock: null, unLimitStock: null }, {}, false],
    ['other goods without stock', { stock: 0, unLimitStock: 0 }, { goodsType: 2 }, false],
  ])('sold-out pill: %s', (_, first, goods, soldOut) => {
    // The second SKU has stock in every row, so the "no stock" row proves that the first SKU alone
    // decides the pill.
    expect(goodDetailView(detail({ goods, skus: [{ skuId: 's1', price: 100, ...first }, { skuId: 's2', price: 100, stock: 9 }] })).soldOut).toBe(soldOut);
  });

  it('a drug without any SKU: no price, the sold-out pill, nothing to act on', () => {
    const v = goodDetailView(detail({ skus: [] }));
    // With no first SKU to look at, a drug counts as sold out.
    expect([v.price, v.soldOut, v.firstSku]).toEqual(['', true, null]);
    expect(directGoods(detail({ skus: null }))).toBeNull();
  });

  it('the prescription pill and blur belong to drugs only; sales cap at 9999+', () => {
    expect(goodDetailView(detail({ drug: { prescriptionDrug: 1 } })).isPrescription).toBe(true);
    expect(goodDetailView(detail({ goods: { goodsType: 2 }, drug: { prescriptionDrug: 1 } })).isPrescription).toBe(false);
    // 10000 is the first value above the cap, so it is the smallest one that must show as 9999+.
    expect(goodDetailView(detail({ goods: { monthSales: 10000 } })).sales).toBe('9999+');
  });

  it('a failed load shows nothing: no name, no price, sales 0, no table', () => {
    // `soldOut` is false here although there is no SKU either: without a detail the goods are not
    // a drug, and the pill is for drugs only.
    expect(goodDetailView(null)).toMatchObject({ isDrug: false, name: '', maker: '', price: '', sales: '0', photos: [], instructions: [], soldOut: false });
  });
});

describe('instruction table', () => {
  // Fields not given keep the defaults of `detail`, so a table built from one field still has rows
  // such as the name and the spec.
  const rows = (drug: J) => goodDetailView(detail({ drug })).instructions;
  it('lists the facts in order, leaving out empty ones; storage by code, shelf life as a bare number', () => {
    const full = { generalName: 'B', mainIngredient: '布洛芬', spec: '10g', userAndDosage: '一次1粒', drugStorageMode: 2, medicineUnit: '盒', expireMonthQuantity: 24, approvalNumber: '国药准字H1', firmName: '某药业' };
    expect(rows(full)).toEqual([
      { label: '药品名称', value: 'B' },
      { label: '成分', value: '布洛芬' },
      { label: '规格', value: '10g' },
      { label: '用法用量', value: '一次1粒' },
      { label: '贮藏', value: '阴凉' },
      { label: '包装', value: '盒' },
      { label: '有效期', value: '24' },
      { label: '批准文号', value: '国药准字H1' },
      { label: '生产企业', value: '某药业' },
    ]);
    // Storage code 4 has no text, so its row is left out rather than shown empty; codes 2 and 3 do
    // have one.
    expect(rows({ ...full, drugStorageMode: 4, mainIngredient: '' }).map((r) => r.label)).not.toContain('贮藏');
    expect(rows({ drugStorageMode: 3 }).find((r) => r.label === '贮藏')?.value).toBe('低温');
    expect(goodDetailView(detail({ goods: { goodsType: 2 } })).instructions).toEqual([]);
  });
});

describe('the goods of a direct purchase', () => {
  it('is built from the detail, its first SKU and its main photo', () => {
    // The main photo is deliberately second, so that picking the first attachment would fail. The
    // second SKU must not appear in the result, because `toMatchObject` compares array lengths as
    // well.
    const d = detail({
      goods: { attachmentList: [{ url: 'a/side.png', isMain: 0 }, { url: 'a/main.png', isMain: 1 }] },
      drug: { prescriptionDrug: 1 },
      skus: [
        { skuId: 's1', productId: 'p1', price: 990, spData: '[]', stock: 3, unLimitStock: 0 },
        { skuId: 's2', price: 1 },
      ],
    });
    // The two product ids have different sources: the SKU's `goodsId` takes the SKU's own
    // `productId`, p1, while the outer `productId` takes the drug's `drugFirmId`, f9.
    expect(directGoods(d)).toMatchObject({
      skuList: [{ skuId: 's1', goodsId: 'p1', price: 990, spData: '[]', stock: 3, unLimitStock: 0 }],
      goodsName: 'A',
      goodsId: 'g1',
      productId: 'f9',
      spec: '10g',
      isPrescription: 1,
      attachmentUrl: 'a/main.png',
    });
    // Without an attachment flagged as main the URL is null; the side photo does not stand in for
    // it.
    expect(directGoods(detail({ goods: { attachmentList: [{ url: 'x', isMain: 0 }] } }))?.attachmentUrl).toBeNull();
  });
});
