/*
 * Covers the ways into a goods detail and out of it again: from a chat card, from a pharmacy row,
 * from the option sheet and from the search inside a pharmacy. Tests open a route through the
 * page's window hook, act on the visible controls, and use the cart badge as the common measure,
 * reading it before an addition and expecting one more after it. Because pages stay stacked on top
 * of each other, the helpers limit their lookups to the top page, the last badge or a page's own
 * test id.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot, openSignedIn, kv } from '../browser';

const browser = useBrowser();

async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'open');
}

const WENSAN = '1790000000000500001';
const IBUPROFEN = '1790000000000460001';
/** A running consultation whose chat holds the recommended-goods sample. */
const RUNNING_CHAT = 'kv_inq_20240601001';
/**
 * Goods sold in options: its row offers 选规格 and its detail opens the option sheet before anything
 * can be bought.
 */
const MASK = '1790000000000461001';

/**
 * void discards what open returns, so evaluate comes back at once and does not wait for a promise
 * that might last as long as the opened page. Callers therefore wait for something on the new page
 * themselves.
 */
const open = (page: Page, route: string) => page.evaluate((r) => void window.__kv.open(r), route);
const stack = (page: Page) => page.evaluate(() => window.__kv.nav.stack());
const toast = (page: Page, text: string) => page.locator('.kv-ov-toast, .kv-ov-notice').getByText(text);
const detail = (page: Page) => page.getByTestId('good-detail-page');
/**
 * Restricted to the top page, since a covered page may hold a row for the same goods.
 */
const row = (page: Page, goodsId: string) => page.locator(`[data-kv-page][data-top="true"] [data-testid="store-item"][data-goods="${goodsId}"]`);
/**
 * Each stacked page can carry its own badge, and last() takes the one latest in the document. An
 * empty badge reads as 0, because Number('') is 0.
 */
const badge = (page: Page) => page.getByTestId('store-cart-badge').last().textContent().then(Number);

describe('goods detail, SKU sheet and the search inside a pharmacy', () => {
  // The chat card is the case without a pharmacy page underneath, so the detail has no loaded
  // pharmacy to borrow and must fetch its own before the bottom bar can show.
  it('a recommended-goods card in the chat opens the detail alone: it loads its own pharmacy, the bar comes after it, and a drug goes into the cart', async () => {
    const page = await startLoggedIn();
    // The chat reads its messages once the chat service has signed in.
    await expect.poll(() => page.evaluate(async () => (await window.__kv.im.status()).imLogin), { timeout: 10_000 }).toBe(true);
    await open(page, `/Chat?gid=${RUNNING_CHAT}`);
    const goodsCard = page.locator('[data-testid="chat-card-goods"]').last();
    await goodsCard.waitFor();
    await goodsCard.scrollIntoViewIfNeeded();
    await goodsCard.getByRole('button', { name: '立即购买' }).click();
    // Only the top of the stack is compared; the pages below it do not matter here.
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/GoodDetailPage');
    await detail(page).getByRole('heading', { name: /\[岚禾\]维生素C咀嚼片/ }).waitFor();
    await detail(page).getByTestId('store-bottom-bar').waitFor();
    expect(await detail(page).getByTestId('good-price').textContent()).toMatch(/^¥\d/);
    expect(await detail(page).getByText('维生素C、山梨糖醇').count()).toBe(1);
    await page.waitForTimeout(900);
    await screenshot(page, 'mall-good-detail');
    // Read after the bar has appeared, because the badge belongs to it; an earlier read would have
    // nothing to compare with.
    const before = await badge(page);
    await detail(page).getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '添加成功').waitFor();
    await expect.poll(() => badge(page)).toBe(before + 1);
  });

  // Both routes run through the same body. The first column only fills %s in the title, which is
  // why the body ignores it.
  it.each([
    ['a goods detail', `/GoodDetailPage?goodsId=${IBUPROFEN}&orgId=${WENSAN}`, 'good-detail-page', 'mall-good-detail-store-failed'],
    ['the in-pharmacy search', `/StoreSearchPage?orgId=${WENSAN}`, 'store-search-page', 'mall-store-search-store-failed'],
  ])('%s whose pharmacy info fails says so with 刷新, not the closed bar, and sells once it is read', async (_, route, testId, shot) => {
    const page = await startLoggedIn();
    // Set before the route opens so that the very first read of the pharmacy is refused.
    await kv(page).setSwitches({ storeHomeRefused: true });
    await open(page, route);
    const shown = page.getByTestId(testId);
    const refresh = shown.locator('.kv-sb-failed').getByRole('button', { name: '刷新' });
    await refresh.waitFor();
    // A failed read must not look like a closed pharmacy: 已歇业 would tell the patient something
    // that was never learned.
    expect(await shown.getByText('已歇业').count()).toBe(0);
    await page.waitForTimeout(600);
    await screenshot(page, shot);
    // The refusal has to be lifted before the press, otherwise the reload would fail in the same
    // way.
    await kv(page).setSwitches({ storeHomeRefused: false });
    await refresh.click();
    await shown.getByTestId('store-bottom-bar').waitFor();
    expect(await shown.locator('.kv-sb-failed').count()).toBe(0);
    expect(await shown.getByText('已歇业').count()).toBe(0);
  });

  it('from a pharmacy row to the goods detail: a drug is added, and the pharmacy shows it on return', async () => {
    const page = await startLoggedIn();
    await open(page, `/StoreHomePage?orgId=${WENSAN}`);
    await row(page, IBUPROFEN).waitFor();
    const before = await badge(page);
    // The handle has no number while the cart holds none of the goods, so empty text counts as 0.
    // It is a function because the same row is measured again after the return.
    const units = () => row(page, IBUPROFEN).getByTestId('add-sub-handle').textContent().then((t) => Number(t || 0));
    const unitsBefore = await units();
    await row(page, IBUPROFEN).locator('.kv-si-name').click();
    await detail(page).getByRole('heading', { name: /\[舒岚\]布洛芬缓释胶囊/ }).waitFor();
    // Opened over the pharmacy page: its loaded controller gives the bar at once.
    await detail(page).getByTestId('store-bottom-bar').waitFor();
    await detail(page).getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '添加成功').waitFor();
    await expect.poll(() => badge(page)).toBe(before + 1);
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/StoreHomePage');
    // The row was built before the addition, so this shows that the covered page follows the cart:
    // with no units before, it must now read 1.
    await expect.poll(units).toBe(unitsBefore + 1);
  });

  it('a goods with options: 选规格 on its row adds one; on its detail one unit is bought now into the checkout sheet', async () => {
    const page = await startLoggedIn();
    // jumpGoodId makes the pharmacy page go to this goods, so its row can be awaited without
    // scrolling by hand.
    await open(page, `/StoreHomePage?orgId=${WENSAN}&jumpGoodId=${MASK}`);
    await row(page, MASK).waitFor();
    await page.waitForTimeout(700);
    const before = await badge(page);
    await row(page, MASK).getByRole('button', { name: '选规格' }).click();
    // Locators are resolved at each use, so this one also finds the second sheet, opened later
    // from the detail.
    const sheet = page.getByTestId('multi-sku-sheet');
    await sheet.waitFor();
    // No single price exists until an option is chosen in both groups; colour and pack size
    // together give 9.9.
    expect(await sheet.getByTestId('sku-price').textContent()).toBe('--');
    await sheet.getByRole('button', { name: '蓝色' }).click();
    await sheet.getByRole('button', { name: '10只装' }).click();
    expect(await sheet.getByTestId('sku-price').textContent()).toBe('9.9');
    await screenshot(page, 'mall-sku-sheet');
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    // The decrease button appears once the chosen combination is in the cart, so the sheet stays
    // open after adding.
    await sheet.getByRole('button', { name: '减少数量' }).waitFor();
    await expect.poll(() => badge(page)).toBe(before + 1);
    // A tap on the dimmed page above closes the sheet.
    await page.mouse.click(187, 80);
    // The sheet must be fully gone before the row's name is clicked, as it would otherwise take
    // the click.
    await sheet.waitFor({ state: 'detached' });

    await row(page, MASK).locator('.kv-si-name').click();
    await detail(page).getByTestId('store-bottom-bar').waitFor();
    await detail(page).getByRole('button', { name: '立即购买' }).click();
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '白色' }).click();
    await sheet.getByRole('button', { name: '10只装' }).click();
    await sheet.getByRole('button', { name: '立即购买' }).click();
    await page.locator('[data-testid="co-sheet"]').waitFor();
    // The chosen pair, joined as colour and pack size, proves that checkout received this
    // combination and not the 蓝色 one added earlier.
    await page.locator('[data-testid="co-sheet"]').getByText('白色-10只装').first().waitFor();
    await screenshot(page, 'mall-sku-direct-checkout');
  });

  it('searches inside the pharmacy, adds from the results, and a reopened search offers the keyword as a chip', async () => {
    const page = await startLoggedIn();
    await open(page, `/StoreHomePage?orgId=${WENSAN}`);
    await row(page, IBUPROFEN).waitFor();
    await page.locator('.kv-sh-search').click();
    const search = page.getByTestId('store-search-page');
    await search.getByRole('region', { name: '历史搜索' }).waitFor();
    await search.getByRole('searchbox', { name: '药品搜索' }).fill('布洛芬');
    await search.getByText('相关搜索').waitFor();
    const result = search.locator(`[data-testid="store-item"][data-goods="${IBUPROFEN}"]`);
    // Taken on the search page, whose badge is the last in the document while it covers the
    // pharmacy.
    const before = await badge(page);
    await result.getByRole('button', { name: '增加数量' }).click();
    await expect.poll(() => badge(page)).toBe(before + 1);
    await page.waitForTimeout(600);
    await screenshot(page, 'mall-store-search-results');

    await search.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/StoreHomePage');
    // The pharmacy page's row shows the unit added in the search.
    expect(await row(page, IBUPROFEN).getByTestId('add-sub-handle').textContent()).toMatch(/\d/);
    await page.locator('.kv-sh-search').click();
    // The lookup runs on the newly opened search page; the earlier one was left with 返回, so the
    // chip has to come from the stored history.
    const chip = search.getByRole('button', { name: '布洛芬' });
    await chip.waitFor();
    await screenshot(page, 'mall-store-search-history');
    await chip.click();
    await search.getByText('相关搜索').waitFor();
    // Pressing the chip must also fill the field, not just run the search.
    expect(await search.getByRole('searchbox', { name: '药品搜索' }).inputValue()).toBe('布洛芬');
  });
});
