/*
 * Walks through the three ways of finding things from the mall: the keyword search, the pharmacy
 * list and the goods categories. Every test starts from onMallTab, which signs in, reloads and
 * waits until the tab has settled. The tests then type or press, and poll the rows of the top
 * page, because results arrive some time after the input and older rows may still be on screen.
 * Long lists are paged by scrolling to their end, and lists that render only part of their rows
 * are measured with listSize.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot, kv, type DemoSwitches } from '../browser';
import { listSize } from '../windowed_list';

const browser = useBrowser();

/**
 * Covered pages stay in the document, so lookups go through the one marked as top.
 */
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const mall = (page: Page) => page.locator('[data-tab-page="mall"]');
const field = (page: Page) => top(page).locator('.kv-msp-input');
/** Puts every switch off, then turns `scenarios` on. */
const setScenarios = (page: Page, scenarios: DemoSwitches) =>
  kv(page).run(({ demo }, sc) => {
    demo.state.scenarios = {};
    demo.setSwitches(sc);
  }, scenarios);

/** A patient who logged in on an earlier run, on the 商城 tab once the location fix named the place. */
async function onMallTab(): Promise<Page> {
  const page = await openApp(browser);
  // The fallback object is needed because the in operator throws on undefined, and the hook object
  // does not exist until the app has started.
  const ready = () => page.waitForFunction(() => 'seedLogin' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  // The login is seeded first and picked up by the reload, as on a later start of the app. The
  // reload discards the page's scripts, so readiness has to be awaited again.
  await page.reload();
  await ready();
  // null fills the slot for the callback's argument; the timeout belongs in the third parameter.
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await page.getByRole('tab', { name: '商城' }).click();
  await mall(page).getByRole('button', { name: '当前地址：西溪诚园' }).waitFor();
  // Waiting for the first ten pharmacies means that the tab's loading no longer overlaps with the
  // test's own steps.
  await expect.poll(() => listSize(mall(page).locator('.kv-mall-recommend-list')), { timeout: 10_000 }).toBe(10);
  return page;
}

async function scrollListToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('[data-testid="kv-er-scroll"]')
    .evaluate((el) => {
      // Moves straight to the bottom and fires the event itself, so the list's paging check runs
      // without real wheel input.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

describe('the mall search', () => {
  it('finds goods and pharmacies, pages, opens a pharmacy at its goods, keeps the keyword and clears on back', async () => {
    const page = await onMallTab();
    await mall(page).getByRole('button', { name: '搜索商品/商店' }).click();
    await expect.poll(() => topPage(page)).toBe('/MallSearchPage');
    await top(page).getByRole('heading', { name: '历史搜索' }).waitFor();
    // Nothing has been searched yet, so the history heading stands alone.
    expect(await top(page).locator('.kv-ms-chip').count()).toBe(0);
    await screenshot(page, 'mall_search_history_empty');

    await field(page).fill('布洛芬');
    const goodsCards = top(page).locator('.kv-search-store');
    await expect.poll(() => goodsCards.count(), { timeout: 10_000 }).toBeGreaterThan(2);
    expect(await top(page).getByRole('tab', { name: '商品' }).getAttribute('aria-selected')).toBe('true');
    // The keyword stands in red inside the goods names.
    expect(await goodsCards.first().locator('.kv-match-tap').first().textContent()).toBe('布洛芬');
    await screenshot(page, 'mall_search_goods');

    // The rows are built as they scroll in; the end of the list loads the second page.
    const names = new Set<string>();
    for (let i = 0; i < 6; i++) {
      // Names are collected before each jump, since rows that scroll away may no longer be in the
      // document afterwards. No single read has to contain the whole list.
      for (const n of await top(page).locator('.kv-search-store-name').allTextContents()) names.add(n);
      await scrollListToEnd(page);
      await page.waitForTimeout(300);
    }
    expect(names.size).toBeGreaterThan(10);
    await screenshot(page, 'mall_search_goods_more');

    // The keyword carries over between the tabs: 布洛芬 matches goods but no pharmacy name, which
    // gives the empty view.
    await top(page).getByRole('tab', { name: '店铺' }).click();
    await top(page).getByText('暂无内容').waitFor();
    await screenshot(page, 'mall_search_store_empty');
    await field(page).fill('岚禾');
    await expect.poll(() => top(page).locator('.kv-store-card').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    expect((await top(page).locator('.kv-store-card-name').allTextContents()).every((n) => n.includes('岚禾'))).toBe(true);
    await screenshot(page, 'mall_search_stores');

    await top(page).getByRole('tab', { name: '商品' }).click();
    await field(page).fill('清感');
    // Waits for the highlighted text and not for a number of rows, because rows of the previous
    // keyword would satisfy a count too early.
    await expect.poll(() => top(page).locator('.kv-search-goods .kv-match-tap').first().textContent(), { timeout: 10_000 }).toBe('清感');
    await top(page).locator('.kv-search-goods').first().click();
    await expect.poll(() => topPage(page)).toBe('/StoreHomePage');
    // The pharmacy's row of that goods (its trade name) is in view.
    await top(page).getByText('青岚', { exact: true }).first().waitFor();
    await screenshot(page, 'mall_search_opened_store');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/MallSearchPage');
    // Returning from the pharmacy keeps the search as it was, which the next step needs: back
    // clears only when there is text.
    await expect.poll(() => field(page).inputValue()).toBe('清感');

    // Back with text in the field clears it and shows the history, now with the keyword; a second back leaves.
    await page.goBack();
    await expect.poll(() => field(page).inputValue()).toBe('');
    expect(await topPage(page)).toBe('/MallSearchPage');
    await top(page).getByRole('heading', { name: '历史搜索' }).waitFor();
    // Exactly one chip: 布洛芬 and 岚禾 were typed too, but only 清感 led to an opened result.
    expect(await top(page).locator('.kv-ms-chip').allTextContents()).toEqual(['清感']);
    await screenshot(page, 'mall_search_history');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
  }, 90_000);

  it('lists the pharmacies and filters them by name', async () => {
    const page = await onMallTab();
    await mall(page).getByRole('button', { name: '更多' }).click();
    await expect.poll(() => topPage(page)).toBe('/StoreListPage');
    // The list renders only the pharmacies near the screen; its rows carry the size of the whole list.
    const stores = () => listSize(top(page).locator('.kv-sl-cards'));
    await expect.poll(stores, { timeout: 10_000 }).toBe(10);
    await screenshot(page, 'store_list');
    await scrollListToEnd(page);
    // Ten from the first page and seven from the second. The total comes from the list itself, so
    // rows that are not rendered count as well.
    await expect.poll(stores, { timeout: 10_000 }).toBe(17);
    await top(page).getByPlaceholder('店铺搜索').fill('禾春堂');
    // Comparing the complete list of names shows that the filter replaced the 17 pharmacies and
    // did not merely put the match first.
    await expect.poll(() => top(page).locator('.kv-store-card-name').allTextContents(), { timeout: 10_000 }).toEqual(['禾春堂（清河坊店）']);
    await screenshot(page, 'store_list_filtered');
    await top(page).getByPlaceholder('店铺搜索').fill('没有这家药房');
    await top(page).getByText('暂无药店推荐').waitFor();
    await screenshot(page, 'store_list_empty');

    // A refused first page: the failure notice, then the failure view, whose "刷新" loads again.
    await setScenarios(page, { mallHomeRefused: ['/kavren-goods/goods/mall/queryPharmacyList/v1.0'] });
    await top(page).getByPlaceholder('店铺搜索').fill('岚禾');
    await page.getByText('药店搜索失败，请稍后重试').waitFor();
    await top(page).getByRole('button', { name: '刷新' }).waitFor();
    await screenshot(page, 'store_list_failed');
    // Lifted before 刷新 is pressed, so that the repeated load can succeed.
    await setScenarios(page, {});
    await top(page).getByRole('button', { name: '刷新' }).click();
    // The reload keeps the typed keyword: five pharmacies match 岚禾, whereas an unfiltered first
    // page would give ten.
    await expect.poll(stores, { timeout: 10_000 }).toBe(5);
  }, 60_000);

  it('opens a category from the mall home and switches sub-categories', async () => {
    const page = await onMallTab();
    await mall(page).getByRole('button', { name: '感冒发烧' }).click();
    await expect.poll(() => topPage(page)).toBe('/CategoryGoodPage');
    await top(page).getByRole('heading', { name: '感冒发烧' }).waitFor();
    const subs = top(page).locator('.kv-cg-sub');
    // The sub-categories arrive with a request, so their names are polled; the order matters
    // because the steps below pick them by position.
    await expect.poll(() => subs.allTextContents(), { timeout: 10_000 }).toEqual(['感冒', '退烧', '咽喉']);
    const rows = top(page).locator('.kv-cg-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    expect(await rows.first().locator('.kv-cg-row-name').textContent()).toContain('芩翘清感胶囊');
    expect(await rows.first().locator('.kv-cg-row-sales').textContent()).toMatch(/^月销\d+$/);
    await screenshot(page, 'category_goods');

    await subs.nth(1).click();
    // The text of the first row is polled, as the rows of the previous sub-category can remain
    // until the new ones arrive.
    await expect.poll(() => rows.first().locator('.kv-cg-row-name').textContent(), { timeout: 10_000 }).toContain('布洛芬');
    expect(await subs.nth(1).getAttribute('aria-current')).toBe('true');
    await screenshot(page, 'category_goods_switched');

    await subs.nth(2).click();
    await top(page).getByText('该分类暂无商品').waitFor();
    await screenshot(page, 'category_goods_empty');

    // Goes back from the empty sub-category to one that has goods, which also shows that the empty
    // view does not stick.
    await subs.nth(1).click();
    // Until the new rows are there the click waits, because the empty sub-category offers nothing
    // to press.
    await rows.first().click();
    await expect.poll(() => topPage(page)).toBe('/StoreHomePage');
    await top(page).getByText('布洛芬缓释胶囊').first().waitFor();
  }, 60_000);
});
