/*
 * Exercises the 商城 tab from its placeholders to its filled lists. The main test slows the tab's
 * own requests to catch the loading state, lifts the delay, then pages the recommended pharmacies,
 * changes city twice and visits a pharmacy and the cart. Demo switches shape the server's answers,
 * and helpers tied to the mall tab or to the top page keep the two apart while another page covers
 * the tab. The order matters: each city change starts from the state the previous step left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot, kv, type DemoSwitches, openSignedIn } from '../browser';
import { listSize } from '../windowed_list';

const browser = useBrowser();

/**
 * The requests that fill the tab. The delay is limited to them, so the sign-in and the location
 * fix are not slowed down as well.
 */
const LOADS = [
  '/kavren-goods/goods/classify/querySysGoodsClassifySelect/v1.0',
  '/kavren-goods/goods/mall/queryHandPickPharmacy/v1.0',
  '/kavren-goods/goods/mall/queryRecommendPharmacyList/v1.1',
  '/kavren-goods/goods/mall/recommendGoodsPageList/v1.0',
];

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const mall = (page: Page) => page.locator('[data-tab-page="mall"]');
/**
 * Only the cards currently rendered; use recommendCount for the size of the list.
 */
const recommendRows = (page: Page) => mall(page).locator('.kv-mall-recommend-list .kv-store-card');
/** How many pharmacies the recommended list holds (it renders only those near the screen). */
const recommendCount = (page: Page) => listSize(mall(page).locator('.kv-mall-recommend-list'));
const handPickNames = (page: Page) => mall(page).locator('.kv-mall-hand-pick .kv-store-card-name').allTextContents();
/** Puts every switch off, then turns `scenarios` on. */
const setScenarios = (page: Page, scenarios: DemoSwitches) =>
  kv(page).run(({ demo }, sc) => {
    // Emptying the record first keeps switches of an earlier call from lingering, so calling
    // setScenarios with an empty object is enough to end the 1500 ms delay.
    demo.state.scenarios = {};
    demo.setSwitches(sc);
  }, scenarios);

/** A patient who logged in on an earlier run, with no place stored, on the main tabs. */
async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'seedLogin');
}

async function scrollToEnd(page: Page): Promise<void> {
  await mall(page)
    .locator('[data-testid="kv-er-scroll"]')
    .evaluate((el) => {
      // Jumps to the bottom in one step and sends the scroll event by hand, so listeners run even
      // if the position did not change.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** Picks a city on the locating page, opened from the mall's place row, and comes back to the tab. */
async function pickCity(page: Page, from: string, name: string): Promise<void> {
  // Expects the mall tab to be on screen. The from argument must match the city the locating page
  // currently names, since its button is found by that label.
  await mall(page).locator('.kv-mall-place').click();
  await expect.poll(() => topPage(page)).toBe('/LocateAddressPage');
  await top(page).getByRole('button', { name: `城市：${from}` }).click();
  await expect.poll(() => topPage(page)).toBe('/SearchCityPage');
  // A trailing 市 is cut for the search, so 上海市 is typed as 上海, while the result is picked by its
  // full name.
  await top(page).getByPlaceholder('请输入城市名进行搜索').fill(name.replace(/市$/, ''));
  await top(page).getByRole('button', { name, exact: true }).click();
  await expect.poll(() => topPage(page)).toBe('/LocateAddressPage');
  // The locating page must have taken over the city before going back; leaving sooner could return
  // with the old one.
  await top(page).getByRole('button', { name: '无地址信息' }).waitFor();
  await page.goBack();
  await expect.poll(() => topPage(page)).toBe('/skeleton');
}

describe('the 商城 tab', () => {
  it('loads its parts after placeholders, pages, follows the city and opens pharmacies and the cart', async () => {
    const page = await startLoggedIn();
    // Set before the tab is pressed, because the placeholders are visible only while these
    // requests are pending.
    await setScenarios(page, { onlyPaths: LOADS, delayMs: 1500 });
    await page.getByRole('tab', { name: '商城' }).click();
    await mall(page).locator('.kv-mall-category-placeholder').first().waitFor();
    expect(await mall(page).locator('.kv-mall-category-placeholder').count()).toBe(8);
    expect(await mall(page).locator('.kv-store-card-shimmer').count()).toBe(5);
    await screenshot(page, 'mall_home_loading');

    // The location fix of the cold start names the place; then the parts fill in.
    await mall(page).getByRole('button', { name: '当前地址：西溪诚园' }).waitFor();
    await expect.poll(() => mall(page).locator('.kv-mall-categories button.kv-mall-category').count(), { timeout: 10_000 }).toBe(8);
    // The loading state has been checked by now, and lifting the delay speeds up the paging and
    // city changes that follow.
    await setScenarios(page, {});
    await expect.poll(() => handPickNames(page), { timeout: 10_000 }).toEqual(['岚禾大药房（翠苑店）', '岚禾大药房（文三路店）', '禾春堂（清河坊店）']);
    await mall(page).getByRole('region', { name: '精选好药' }).waitFor();
    expect(await mall(page).locator('.kv-hand-pick-item').count()).toBe(10);
    await expect.poll(() => recommendCount(page), { timeout: 10_000 }).toBe(10);
    expect(await mall(page).locator('.kv-mall-category-name').first().textContent()).toBe('感冒发烧');
    // The price: "¥" as its own small span right before the amount.
    expect(await mall(page).locator('.kv-hand-pick-item .kv-price').first().textContent()).toBe('¥16.8');
    await mall(page).locator('.kv-store-card-shimmer').first().waitFor({ state: 'detached' });
    await screenshot(page, 'mall_home_loaded');

    await scrollToEnd(page);
    // The first page held 10, and reaching the end adds the remaining 3.
    await expect.poll(() => recommendCount(page)).toBe(13);
    expect(await mall(page).locator('.kv-store-image[data-closed="true"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'mall_home_more');

    await pickCity(page, '杭州市', '上海市');
    await expect.poll(() => handPickNames(page)).toEqual(['岚禾大药房（徐汇店）', '浦禾医药（南京路店）']);
    // The list starts over for the new city: 3 pharmacies, not 13 plus 3.
    await expect.poll(() => recommendCount(page)).toBe(3);
    // A picked city has no street address, so the place row says so instead of keeping the old
    // one.
    expect(await mall(page).getByRole('button', { name: '当前地址：无地址信息' }).count()).toBe(1);

    // A pharmacy and the cart open their own pages.
    await recommendRows(page).first().click();
    await expect.poll(() => topPage(page)).toBe('/StoreHomePage');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    await mall(page).getByRole('button', { name: '购物车' }).click();
    await expect.poll(() => topPage(page)).toBe('/CartPage');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');

    // Without a current address the locating page locates first, and the located city comes back.
    await pickCity(page, '杭州市', '北京市');
    await mall(page).getByText('暂无药店推荐').waitFor();
    await mall(page).getByRole('button', { name: '前往查看更多药店' }).waitFor();
    // With no pharmacies for the city the hand-picked block is left out altogether, not shown
    // empty.
    expect(await mall(page).locator('.kv-mall-hand-pick').count()).toBe(0);
    await mall(page).getByText('暂无药店推荐').scrollIntoViewIfNeeded();
    await screenshot(page, 'mall_home_no_recommend');
  }, 90_000);

  it('shows the recommended goods as a grid of eight', async () => {
    const page = await startLoggedIn();
    // The display mode must be set before the tab is opened and loads its goods.
    await setScenarios(page, { mallHomeShowWay: 2 });
    await page.getByRole('tab', { name: '商城' }).click();
    const grid = mall(page).locator('.kv-hand-pick-grid');
    await grid.waitFor();
    expect(await grid.locator('.kv-hand-pick-cell').count()).toBe(8);
    await grid.scrollIntoViewIfNeeded();
    await screenshot(page, 'mall_home_goods_grid');
  });
});
