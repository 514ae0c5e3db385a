import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

interface Place {
  title: string | null;
  address: string | null;
  latitude: number;
  longitude: number;
  cityCode: string | null;
}

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const current = (page: Page) => page.evaluate(() => window.__kv.locate.current());

/** The demo patient logged in on an earlier run, with no place stored: the app restarts into the main tabs. */
async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  const ready = () => page.waitForFunction(() => 'locate' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  expect(await page.evaluate(() => window.__kv.sp.getString('locationAddress'))).toBeNull();
  return page;
}

/** Scrolls a refresh list to its end, as a finger reaching the last row would. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('[data-testid="kv-er-scroll"]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

describe('locating the patient', () => {
  it('locates, switches the city, searches, pages and picks a place that stays the current address', async () => {
    const page = await startLoggedIn();
    await page.evaluate(() => window.__kv.locate.map()!.setDelay(800));
    await page.evaluate(() => void window.__kv.open('/LocateAddressPage'));
    await expect.poll(() => topPage(page)).toBe('/LocateAddressPage');
    await page.locator('.kv-ov-loading').waitFor();
    await top(page).getByRole('button', { name: '西溪诚园' }).waitFor();
    expect(await page.locator('.kv-ov-loading').count()).toBe(0);
    await page.evaluate(() => window.__kv.locate.map()!.setDelay(0));
    await screenshot(page, 'locate_address_located');

    // The city picker: the hot block, the A to Z list, then a filter.
    await top(page).getByRole('button', { name: '城市：杭州市' }).click();
    await expect.poll(() => topPage(page)).toBe('/SearchCityPage');
    await top(page).getByRole('button', { name: '广州市' }).first().waitFor();
    await top(page).getByRole('heading', { name: 'A', exact: true }).waitFor();
    await screenshot(page, 'search_city_list');
    // A mark of the index bar brings its group to the top, where its header stays pinned.
    await top(page).getByRole('button', { name: 'S', exact: true }).click();
    const listTop = (await top(page).locator('.kv-az-scroll').boundingBox())!.y;
    await expect.poll(async () => Math.round((await top(page).getByRole('heading', { name: 'S', exact: true }).boundingBox())!.y - listTop)).toBe(0);
    await top(page).locator('.kv-az-scroll').evaluate((el) => (el.scrollTop += 100));
    await expect.poll(async () => Math.round((await top(page).getByRole('heading', { name: 'S', exact: true }).boundingBox())!.y - listTop)).toBe(0);
    await top(page).getByPlaceholder('请输入城市名进行搜索').fill('上海');
    await expect.poll(() => top(page).locator('.kv-city-row').allTextContents()).toEqual(['上海市']);
    expect(await top(page).locator('.kv-city-hot').count()).toBe(0);
    await screenshot(page, 'search_city_filtered');
    await top(page).getByRole('button', { name: '上海市' }).click();

    await expect.poll(() => topPage(page)).toBe('/LocateAddressPage');
    await top(page).getByRole('button', { name: '城市：上海市' }).waitFor();
    await top(page).getByRole('button', { name: '无地址信息' }).waitFor();

    // A keyword search in 上海市, its second page, and a pick from it.
    await top(page).getByPlaceholder('请输入地址').fill('医院');
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    const rows = top(page).locator('.kv-place-row');
    await expect.poll(() => rows.count()).toBe(20);
    await screenshot(page, 'locate_address_results');
    await scrollToEnd(page);
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
    const row = rows.nth(21);
    const title = await row.locator('.kv-place-row-title').textContent();
    expect(await row.locator('.kv-place-row-address').textContent()).toMatch(/^上海市上海市/);
    await row.locator('button').click();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    const picked = (await current(page)).address!;
    expect(picked.title).toBe(title);
    expect(picked.cityCode).toMatch(/^310\d{3}$/);
    expect((await current(page)).city?.name).toBe('上海市');

    // The address sheet: the places around the picked one, which is marked; keyword results page on.
    await page.evaluate(() => window.__kv.locate.openSheet());
    const sheet = page.locator('.kv-address-sheet');
    const sheetRows = sheet.locator('.kv-place-row');
    await expect.poll(() => sheetRows.count()).toBe(20);
    expect(await sheetRows.first().locator('.kv-place-row-title').textContent()).toBe(title);
    expect(await sheet.locator('[aria-current="true"] .kv-place-row-title').allTextContents()).toEqual([title]);
    await screenshot(page, 'address_select_sheet');
    await sheet.getByPlaceholder('请输入地址').fill('医院');
    // The keyword's first page (after the search pause) replaces the places around, which begin with the picked one.
    await expect.poll(() => sheetRows.first().locator('.kv-place-row-title').textContent()).not.toBe(title);
    await expect.poll(() => sheetRows.count()).toBe(20);
    await sheet.locator('[data-testid="kv-er-scroll"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => sheetRows.count()).toBe(40);
    await sheetRows.nth(30).locator('button').click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(((await page.evaluate(() => window.__kv.locate.picked)) as { title?: string } | null)?.title).toBeTruthy();
    // A pick in the sheet does not change the current address.
    expect((await current(page)).address?.title).toBe(title);

    await page.reload();
    await page.waitForFunction(() => 'locate' in (window.__kv ?? {}));
    const stored = JSON.parse((await page.evaluate(() => window.__kv.sp.getString('locationAddress')))!) as Place;
    expect(stored).toEqual(picked);
    expect(JSON.parse((await page.evaluate(() => window.__kv.sp.getString('locationCity')))!)).toMatchObject({ name: '上海市' });
  });
});
