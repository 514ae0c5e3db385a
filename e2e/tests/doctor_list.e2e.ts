/*
 * Follows a patient through the doctor lists: a department tile, the filter menus, paging, the
 * search with its history, and the nurse page. What the user picks is checked mainly against the
 * request bodies that the demo back end received, read through listBodies and lastBody. Most steps
 * therefore act, poll until the request or page has arrived, wait for the loading overlay to go,
 * and only then compare. The long test is one chain, in which each step starts from the filters
 * and pages left by the one before.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

const LIST_PATH = '/kavren-goods/doctorService/getDoctorServiceList/v1.0';

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const home = (page: Page) => page.locator('[data-tab-page="home"]');
/** The doctor-list requests' bodies, as the demo back end received them. */
const listBodies = (page: Page) =>
  page.evaluate((p) => window.__kv.requestBodies(p), LIST_PATH) as Promise<{ deptId?: string; deptPid?: string; cityUnitId?: string; pageNo?: number }[]>;
/**
 * Undefined until the first list request, which is why the polls below read it with "?.".
 */
const lastBody = async (page: Page) => (await listBodies(page)).at(-1);
/**
 * Placeholder rows are left out, so waiting for a row means waiting for real data.
 */
const rows = (page: Page) => top(page).locator('.kv-dl-row:not(.kv-dl-shimmer)');
/**
 * Hands back the poll's promise; without await it would check nothing in time.
 */
const noOverlay = (page: Page) => expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
/**
 * The first label is the department filter and the second the region filter.
 */
const menus = (page: Page) => top(page).locator('.kv-pop-up-label');
/**
 * Looked up in the whole document, not inside the topmost page.
 */
const panel = (page: Page) => page.locator('.kv-pop-up-panel');

async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  page.setDefaultTimeout(10_000);
  await page.waitForFunction(() => 'requestBodies' in (window.__kv ?? {}));
  await page.evaluate(() => window.__kv.seedLogin());
  // The app has to start again with the seeded login. The reload clears the hooks too, hence the
  // same wait on both sides of it.
  await page.reload();
  await page.waitForFunction(() => 'requestBodies' in (window.__kv ?? {}));
  await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/skeleton');
  await home(page).locator('.kv-home-sections').waitFor();
  await expect.poll(() => home(page).locator('.kv-home-sections [aria-busy="true"]').count(), { timeout: 10_000 }).toBe(0);
  return page;
}

/** Opens a menu and taps a parent, then (when given) a child. */
async function choose(page: Page, menu: Locator, parent: string, child?: string): Promise<void> {
  await menu.click();
  await panel(page).waitFor();
  await panel(page).locator('.kv-pop-up-parent', { hasText: parent }).first().click();
  // Entries such as "全部科室" have no children and take effect on the first tap.
  if (child === undefined) return;
  await panel(page).locator('.kv-pop-up-child', { hasText: child }).first().click();
}

describe('doctor lists', () => {
  it('a department tile, both menus, paging to the end, a detail, the search and the nurse page', async () => {
    const page = await startLoggedIn();
    await home(page).locator('[data-dept-pid="1"]').click();
    await expect.poll(() => topPage(page)).toBe('/DocLstPage');
    await rows(page).first().waitFor();
    await noOverlay(page);
    // Comparing the whole body also shows that no deptId and no city were sent.
    expect(await lastBody(page)).toEqual({ pageNo: 1, pageSize: 20, searchText: '', deptPid: '1', orgType: 1 });
    // The grid, without "更多", and the menus preset to the tile's department.
    await expect.poll(() => top(page).locator('.kv-home-dept').count()).toBe(8);
    expect(await top(page).getByText('更多').count()).toBe(0);
    // The label joins parent and child. The tile set only the parent, so the child part reads
    // "全部科室".
    await expect.poll(() => menus(page).first().textContent()).toBe('内科-全部科室');
    expect(await menus(page).nth(1).textContent()).toBe('全部地区');
    await page.waitForTimeout(900);
    await screenshot(page, 'doctor_list');

    // A child department, then a province and one of its cities.
    await menus(page).first().click();
    await panel(page).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'doctor_list_menu');
    // The tile has already selected the parent, so its children are on show and no parent needs a
    // tap.
    await panel(page).locator('.kv-pop-up-child', { hasText: '呼吸内科' }).click();
    await expect.poll(async () => (await lastBody(page))?.deptId).toBe('102');
    await noOverlay(page);
    await choose(page, menus(page).nth(1), '江苏省', '南京市');
    await expect.poll(async () => (await lastBody(page))?.cityUnitId).toBe('320100000000');
    await noOverlay(page);
    // Filters add up: the department chosen earlier stays in the body when the city joins it, and
    // the page number starts at 1 again.
    expect(await lastBody(page)).toEqual({ pageNo: 1, pageSize: 20, searchText: '', deptPid: '1', deptId: '102', cityUnitId: '320100000000', orgType: 1 });
    const texts = await rows(page).locator('.kv-dl-second-text').allTextContents();
    // every() is true for an empty array, so the check below would pass on an empty list without
    // this.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t === '南京鼓楼岚禾医院   呼吸内科')).toBe(true);
    // The list starts right under the pinned filter bar.
    const bar = await top(page).locator('.kv-dl-filter').boundingBox();
    const first = await rows(page).first().boundingBox();
    // The first row should start 12 px below the bar. With a bar at y 100 and 44 high, a row at
    // 156 gives 156 - 144 - 12 = 0; anything under 4 px off passes.
    expect(Math.abs(first!.y - (bar!.y + bar!.height) - 12 * (375 / 375))).toBeLessThan(4);
    await screenshot(page, 'doctor_list_filtered');

    // A municipality is a province whose one city is itself.
    await choose(page, menus(page).nth(1), '上海市', '上海市');
    await expect.poll(async () => (await lastBody(page))?.cityUnitId).toBe('310000000000');
    await noOverlay(page);

    // The leading entries clear each filter at once.
    await choose(page, menus(page).first(), '全部科室');
    // A cleared filter is missing from the body and reads as undefined; "?? null" turns that into
    // the null the matcher expects.
    await expect.poll(async () => (await lastBody(page))?.deptPid ?? null).toBeNull();
    await noOverlay(page);
    expect(await menus(page).first().textContent()).toBe('全部科室');
    await choose(page, menus(page).nth(1), '全部地区');
    await expect.poll(async () => (await lastBody(page))?.cityUnitId ?? null).toBeNull();
    await noOverlay(page);
    expect(await lastBody(page)).toEqual({ pageNo: 1, pageSize: 20, searchText: '', orgType: 1 });

    // Scrolling pages on until a short page.
    const scroller = top(page).locator('.kv-er-scroll');
    // Scrolls more often than there are pages, since the scrolls after the end are the ones that
    // must not ask again.
    for (let i = 0; i < 8; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(400);
    }
    // The last two requests must be pages 1 and 2. A needless request for page 3 would make this
    // [2, 3].
    const pages = (await listBodies(page)).slice(-2).map((b) => b.pageNo);
    expect(pages).toEqual([1, 2]);
    await noOverlay(page);

    // A row opens its doctor.
    const last = rows(page).last();
    // Read before the tap, because rows() looks in the topmost page and finds the detail page
    // afterwards.
    const name = (await last.locator('.kv-dl-name').textContent())!;
    await last.click();
    await expect.poll(() => topPage(page)).toBe('/DocDetailPage');
    // A team's row ends in "医生团队", which the detail's heading words differently, so only the name
    // before it is compared.
    await top(page).locator('h1.kv-dd-name', { hasText: name.replace(/医生团队$/, '') }).waitFor();
    // The header shows with the detail; the evaluations' loading indicator (which a back key would close first) goes after.
    await noOverlay(page);
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/DocLstPage');

    // Search a word, find it in the history, search it from there, clear the history.
    await top(page).getByRole('button', { name: /搜医生/ }).click();
    await expect.poll(() => topPage(page)).toBe('/SearchDoctorHomePage');
    // Searching with an empty box only raises the toast, and the box is then filled on the same
    // page.
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => page.locator('.kv-ov-toast').textContent()).toContain('请输入搜索内容');
    await top(page).getByLabel('搜索内容').fill('岚禾中心医院');
    await top(page).getByLabel('搜索内容').press('Enter');
    await expect.poll(() => topPage(page)).toBe('/SearchResultHomePage');
    await rows(page).first().waitFor();
    await noOverlay(page);
    expect(await lastBody(page)).toEqual({ pageNo: 1, pageSize: 20, searchText: '岚禾中心医院', orgType: 1 });
    await top(page).locator('.kv-dl-filter').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'doctor_search_results');
    await top(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => topPage(page)).toBe('/SearchDoctorHomePage');
    const history = top(page).getByRole('list', { name: '历史搜索' }).locator('button');
    // Exactly one entry: the empty attempt before it was not recorded.
    expect(await history.allTextContents()).toEqual(['岚禾中心医院']);
    await screenshot(page, 'doctor_search');
    await history.first().click();
    await expect.poll(() => topPage(page)).toBe('/SearchResultHomePage');
    await rows(page).first().waitFor();
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/SearchDoctorHomePage');
    await top(page).getByRole('button', { name: '清除历史记录' }).click();
    // The question is an overlay, so its button is looked up in the whole document.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => history.count()).toBe(0);
    // Two steps back: from the search to the list it was opened from, then to the home tab.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');

    // The nurse page and one of its departments.
    await home(page).getByRole('button', { name: /康复护理/ }).first().click();
    await expect.poll(() => topPage(page)).toBe('/NursePage');
    await top(page).getByRole('button', { name: '视力康复' }).waitFor();
    await noOverlay(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'nurse_page');
    await top(page).getByRole('button', { name: '视力康复' }).click();
    await expect.poll(() => topPage(page)).toBe('/DocLstPage');
    await rows(page).first().waitFor();
    // The nurse page sends orgType 2 where the department tile sent 1, and a deptId without its
    // parent.
    expect(await lastBody(page)).toEqual({ pageNo: 1, pageSize: 20, searchText: '', deptId: '356017848059039744', orgType: 2 });
    expect(await top(page).locator('.kv-home-dept').count()).toBe(0);
    // The label still names the parent, although the request carried only the child's id.
    await expect.poll(() => menus(page).first().textContent()).toBe('康复护理-视力康复');
    await screenshot(page, 'nurse_doctor_list');
  });

  it('the platform introduction opens without a request', async () => {
    const page = await startLoggedIn();
    // Counts the doctor-list requests so far; opening the introduction must leave that number
    // unchanged.
    const before = (await listBodies(page)).length;
    await home(page).locator('.kv-home-slogan').click();
    await expect.poll(() => topPage(page)).toBe('/PlatformIntroductionPage');
    await top(page).getByText('关于我们').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'platform_introduction');
    expect((await listBodies(page)).length).toBe(before);
  });
});
