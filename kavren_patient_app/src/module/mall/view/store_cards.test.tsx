/*
 * Renders the pharmacy card, the goods-search card and the recommended goods block, then checks
 * what they show and where their taps lead. The fixtures fill in a whole model, and the cases
 * override the fields they are about. Fees and prices go in as hundredths of a yuan, so a fee of
 * 550 is expected as ¥5.5. Taps are followed through a spy on the route table, which records the
 * target and opens no page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import type { RecommendGood, RecommendGoodEntity } from '../model/goods_models';
import type { PortalGoodsResult, SearchGoodData } from '../model/search_models';
import type { NoProductStoreModel } from '../model/store_models';
import { HandPickMedicine } from './hand_pick_medicine';
import { HaveProductStoreItem } from './have_product_store_item';
import { NoProductStoreItem } from './no_product_store_item';
import { StoreImage } from './store_image';

// Puts the real toName back, so the calls one test recorded cannot count in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Must run before the clicks it is to record. The returned function reads the spy when it is
 * called, so a test asks for the calls after its clicks; they come as [route, params] pairs in
 * click order.
 */
const opened = () => {
  const spy = vi.spyOn(KvRouteTable, 'toName').mockImplementation(() => undefined);
  return () => spy.mock.calls.map(([name, params]) => [name, params]);
};

/**
 * An open pharmacy whose code 6 offers both express and run, so the cases below can switch one
 * thing off at a time.
 */
const STORE: NoProductStoreModel = {
  businessStatus: 1,
  distance: 820,
  orgExpressFee: 550,
  deliveryType: 6,
  orgId: 'o1',
  orgLogo: 'mall/logo.svg',
  orgName: '岚禾大药房（文三路店）',
  unitId: '330106',
  orgRegionCity: '杭州市',
};

describe('pharmacy card', () => {
  // Codes 2 and 4 give express alone, 3 run alone, 6 and 7 both, 1 and null neither. The fees also
  // pin the number format: 500 loses its zeros and reads 5, 1 reads 0.01, and an absent fee reads
  // 0. The run text stays the same whatever the fee.
  it.each([
    [1, 550, []],
    [2, null, ['快递¥0']],
    [3, 550, ['跑腿¥7元起']],
    [4, 500, ['快递¥5']],
    [6, 550, ['快递¥5.5', '跑腿¥7元起']],
    [7, 1, ['快递¥0.01', '跑腿¥7元起']],
    [null, 550, []],
  ])('delivery code %s with fee %s offers %j', (deliveryType, orgExpressFee, offers) => {
    render(<NoProductStoreItem model={{ ...STORE, deliveryType, orgExpressFee }} featured={false} />);
    // The texts are read in document order, so a card listing run before express would fail too.
    expect([...document.querySelectorAll('.kv-store-card-offer')].map((e) => e.textContent)).toEqual(offers);
  });

  it('runs onTap, then opens the pharmacy with no goods to jump to; without an id it opens nothing', async () => {
    const calls = opened();
    const onTap = vi.fn();
    const { container, rerender } = render(<NoProductStoreItem model={STORE} featured onTap={onTap} />);
    expect(screen.getByText('精选')).toBeTruthy();
    await expectNoSeriousA11yViolations(container);
    // The card's name carries what it shows: the badge, the pharmacy and its fees.
    fireEvent.click(screen.getByRole('button', { name: '精选 岚禾大药房（文三路店） 快递¥5.5 跑腿¥7元起' }));
    // With the id gone the tap still has to reach onTap, which is why two calls to it stand
    // against one opened route below.
    rerender(<NoProductStoreItem model={{ ...STORE, orgId: null }} featured={false} onTap={onTap} />);
    expect(screen.queryByText('精选')).toBeNull();
    // The pattern is anchored at the start: without the badge, the name has to begin with the
    // pharmacy itself.
    fireEvent.click(screen.getByRole('button', { name: /^岚禾大药房（文三路店）/ }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(calls()).toEqual([['/StoreHomePage', { orgId: 'o1', jumpGoodId: null }]]);
  });

  // Of these statuses 1 alone counts as open; an absent status is shown as closed.
  it.each([
    [null, true],
    [2, true],
    [1, false],
  ])('business status %s: closed band and veil %s', (businessStatus, closed) => {
    render(<NoProductStoreItem model={{ ...STORE, businessStatus }} featured={false} />);
    expect(screen.queryByText('已歇业') !== null).toBe(closed);
    expect(document.querySelector('.kv-store-image-veil') !== null).toBe(closed);
  });

  it('the veil lies over the band', () => {
    render(<StoreImage logoUrl="" isClosed size={48} />);
    // Compares the order of the children, where the later sibling is the one meant to lie on top.
    // The logo before them is left out by taking the last two.
    const layers = [...document.querySelector('.kv-store-image')!.children].map((e) => e.className);
    expect(layers.slice(-2)).toEqual(['kv-store-image-band', 'kv-store-image-veil']);
  });
});

/**
 * The trade name is also the beginning of the general name, so one keyword can hit both parts of
 * the title.
 */
const GOODS: PortalGoodsResult = {
  attachmentUrl: 'demo/drug_ibuprofen.svg',
  goodsId: 'g1',
  goodsName: '布洛芬',
  generalName: '布洛芬缓释胶囊',
  goodsSpec: '0.3g*20粒',
  goodsType: 1,
  orgClassifyId: null,
  orgClassifyName: null,
  publishStatus: 1,
  sellingPrice: 2450,
  sysClassifyId: null,
  sysClassifyName: null,
  totalSale: 3,
  totalStock: null,
  unLimitStock: 0,
  prescriptionDrug: 2,
};

/**
 * The overrides are spread last, so a null given by a test replaces the default instead of falling
 * back to it.
 */
const entry = (shop: Partial<NonNullable<SearchGoodData['portalGoodsShopResult']>>, goods: PortalGoodsResult[] = [GOODS]): SearchGoodData => ({
  portalGoodsResult: goods,
  portalGoodsShopResult: { businessStatus: 1, distance: 1000, expressFee: 800, deliveryType: 7, lat: 30.2786, lng: 120.1265, monthSales: 12345, orgId: 'o1', orgLogo: null, orgName: '文三路店', ...shop },
});

describe('goods-search card', () => {
  // Exactly 1000 still reads in metres; 1500 has gone over to kilometres with one decimal.
  it.each([
    [1000, '1000m'],
    [1500, '1.5km'],
    [null, ''],
  ])('distance %s reads %j', (distance, text) => {
    render(<HaveProductStoreItem entry={entry({ distance })} keyword="" onTap={() => undefined} />);
    expect(document.querySelector('.kv-search-store-distance')!.textContent).toBe(text);
  });

  // The parts are joined by two blanks. Sales of 12345 read 9999+, absent sales read 0, and code 2
  // drops the run offer from the line.
  it('the info line: monthly sales capped, then the offers of its code', () => {
    const { rerender } = render(<HaveProductStoreItem entry={entry({})} keyword="" onTap={() => undefined} />);
    expect(document.querySelector('.kv-search-store-info')!.textContent).toBe('月售9999+  快递¥8  跑腿¥7元起');
    rerender(<HaveProductStoreItem entry={entry({ monthSales: null, deliveryType: 2, expressFee: null })} keyword="" onTap={() => undefined} />);
    expect(document.querySelector('.kv-search-store-info')!.textContent).toBe('月售0  快递¥0');
  });

  it('highlights every occurrence of the keyword; the brackets only with a trade name; an empty keyword highlights nothing', () => {
    const { rerender } = render(<HaveProductStoreItem entry={entry({})} keyword="布洛芬" onTap={() => undefined} />);
    expect(document.querySelector('.kv-search-goods-name')!.textContent).toBe('[布洛芬]布洛芬缓释胶囊0.3g*20粒');
    // Highlights are found by their link role: one in the bracketed trade name, one in the general
    // name.
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['布洛芬', '布洛芬']);
    rerender(<HaveProductStoreItem entry={entry({}, [{ ...GOODS, goodsName: null }])} keyword="" onTap={() => undefined} />);
    expect(document.querySelector('.kv-search-goods-name')!.textContent).toBe('布洛芬缓释胶囊0.3g*20粒');
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  // The keyword occurs once in the title, so the link lookup finds a single element. Three clicks
  // give two routes and two onTap calls, because a click on the highlight triggers neither.
  it('a goods opens the pharmacy at that goods, the card at none, a highlight opens nothing; onTap runs first each time', () => {
    const calls = opened();
    const onTap = vi.fn();
    render(<HaveProductStoreItem entry={entry({})} keyword="缓释" onTap={onTap} />);
    fireEvent.click(screen.getByRole('link', { name: '缓释' }));
    fireEvent.click(document.querySelector('.kv-search-goods')!);
    fireEvent.click(screen.getByRole('button', { name: '文三路店' }));
    expect(calls()).toEqual([
      ['/StoreHomePage', { orgId: 'o1', jumpGoodId: 'g1' }],
      ['/StoreHomePage', { orgId: 'o1', jumpGoodId: null }],
    ]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('an entry without goods shows the head row and the arrow column only', () => {
    render(<HaveProductStoreItem entry={entry({}, [])} keyword="" onTap={() => undefined} />);
    expect(document.querySelectorAll('.kv-search-goods')).toHaveLength(0);
    // The label is set one character per line, so the line breaks belong to the expected text.
    expect(document.querySelector('.kv-search-store-more-text')!.textContent).toBe('进\n店\n更\n多');
  });
});

/**
 * The number makes the id, the name and the sort value differ between goods. The defaults describe
 * one in stock at ¥1.99 that needs no prescription.
 */
const good = (n: number, over: Partial<RecommendGood> = {}): RecommendGood => ({
  createTime: null,
  goodsId: `g${n}`,
  goodsName: null,
  generalName: `药品${n}`,
  orgId: 'o1',
  orgName: null,
  publishStatus: null,
  sort: n,
  stockStatus: 1,
  sellingPrice: 199,
  spec: null,
  isPrescription: 0,
  attachmentUrl: null,
  ...over,
});
const block = (showWay: number | null, goods: RecommendGood[]): RecommendGoodEntity => ({ showWay, pageVo: { data: goods, total: goods.length } });
/**
 * More goods than the grid's 8 cells, so that the cut shows.
 */
const twelve = Array.from({ length: 12 }, (_, i) => good(i + 1));

describe('recommended goods card', () => {
  // The first column only names the case. An unlisted way such as 3 keeps the heading and shows no
  // goods.
  it.each([
    ['a row of all', 1, 12, 0],
    ['a grid of the first 8', 2, 0, 8],
    ['the title alone', 3, 0, 0],
  ])('showWay %#: %s', (_, showWay, row, grid) => {
    render(<HandPickMedicine entity={block(showWay, twelve)} title="精选好药" />);
    expect(screen.getByRole('heading', { name: '精选好药' })).toBeTruthy();
    expect(document.querySelectorAll('.kv-hand-pick-item')).toHaveLength(row);
    expect(document.querySelectorAll('.kv-hand-pick-cell')).toHaveLength(grid);
  });

  // Empty markup means that even the heading is left out.
  it('takes no room without goods', () => {
    const { container } = render(<HandPickMedicine entity={block(1, [])} title="精选好药" />);
    expect(container.innerHTML).toBe('');
  });

  // The second goods lacks both price and pharmacy id: it is still drawn with ¥0 and still
  // clicked, but adds no route.
  it('writes "¥" right before the amount in yuan; no price reads 0; a tap opens the pharmacy at the goods unless an id is missing', () => {
    const calls = opened();
    render(<HandPickMedicine entity={block(1, [good(1), good(2, { sellingPrice: null, orgId: null })])} title="精选好药" />);
    const prices = [...document.querySelectorAll('.kv-price')];
    expect(prices.map((p) => p.textContent)).toEqual(['¥1.99', '¥0']);
    expect(prices[0].firstElementChild!.textContent).toBe('¥');
    for (const b of screen.getAllByRole('button')) fireEvent.click(b);
    expect(calls()).toEqual([['/StoreHomePage', { orgId: 'o1', jumpGoodId: 'g1' }]]);
  });

  // An absent stock status counts as sold out, while an absent publish status does not count as
  // off the shelf. The second goods is in stock, so its strip comes from publish status 0.
  it('marks sold-out goods and prescription drugs on the picture', () => {
    render(<HandPickMedicine entity={block(1, [good(1, { stockStatus: null }), good(2, { isPrescription: 1, publishStatus: 0 })])} title="精选好药" />);
    expect([...document.querySelectorAll('.kv-mpi-strip')].map((s) => s.textContent)).toEqual(['已售完', '已下架']);
    expect(document.querySelectorAll('.kv-mpi-blur')).toHaveLength(1);
    expect(screen.getAllByAltText('处方药')).toHaveLength(1);
  });
});
