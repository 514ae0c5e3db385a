/*
 * Checks a hospital's page as reached from the home tab, from one of its own doctors and from a
 * delivered link. Each test starts from a fresh login and follows two traces: what the top page
 * shows, and the request bodies the app has sent, oldest first. Those bodies prove the paging,
 * since they carry the page number, hospital id and type. The tests also rely on the page stack,
 * where the same route can stand twice with separate rows.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, pull, screenshot } from '../browser';

const browser = useBrowser();

/**
 * Binding keeps page as "this"; a detached evaluate would lose the object it works on.
 */
const kv = (page: Page) => page.evaluate.bind(page);

const LIST_PATH = '/kavren-goods/doctorService/getDoctorServiceList/v1.0';
const INFO_PATH = '/kavren-admin/admin/unOrgData/getOrgDataHomeInfo/v1.0';
/**
 * Kept as a string: the value is above 2^53, so a JavaScript number could not hold it exactly and
 * the comparison with the request bodies would be unreliable.
 */
const CENTRAL = '1790000000000200001';

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
/**
 * Route names in DOM order, which the tests read as bottom to top.
 */
const stack = (page: Page) => page.locator('[data-kv-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kv-page')));
const home = (page: Page) => page.locator('[data-tab-page="home"]');
const bodies = (page: Page, path: string) => kv(page)((p) => window.__kv.requestBodies(p), path);
const noOverlay = (page: Page) => expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
const scroller = (page: Page) => top(page).locator('.kv-er-scroll');
const opened = (page: Page) => kv(page)(() => window.__kv.urlsOpened());

async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  // Covers the waits that set no timeout of their own, such as clicks and waitFor().
  page.setDefaultTimeout(10_000);
  await page.waitForFunction(() => 'requestBodies' in (window.__kv ?? {}));
  await page.evaluate(() => window.__kv.seedLogin());
  // The app picks up the stored login when it starts again. The new window has no hooks at first,
  // hence the second wait.
  await page.reload();
  await page.waitForFunction(() => 'requestBodies' in (window.__kv ?? {}));
  await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/skeleton');
  await home(page).locator('.kv-home-sections').waitFor();
  await expect.poll(() => home(page).locator('.kv-home-sections [aria-busy="true"]').count(), { timeout: 10_000 }).toBe(0);
  return page;
}

describe('hospital page', () => {
  it('a partner hospital from the home tab: header, labels, phone, the introduction, its doctors page by page', async () => {
    const page = await startLoggedIn();
    await home(page).getByRole('region', { name: '合作医院' }).locator('.kv-home-hospital').first().click();
    await expect.poll(() => topPage(page)).toBe('/HospitalHomePage');
    const t = top(page);
    await expect.poll(() => t.locator('.kv-hh-name').textContent()).toBe('岚禾中心医院');
    await t.getByRole('list', { name: '本院医生列表' }).waitFor();
    await noOverlay(page);
    // Comparing the whole log, not just its last entry, also proves that opening the page asked
    // for the hospital once and for one page of doctors.
    expect(await bodies(page, INFO_PATH)).toEqual([{ id: CENTRAL }]);
    expect(await bodies(page, LIST_PATH)).toEqual([{ pageNo: 1, pageSize: 10, orgId: CENTRAL, orgType: 1 }]);
    expect(await t.locator('.kv-hh-label').allTextContents()).toEqual(['三甲', '综合医院']);
    expect(await t.locator('.kv-hh-phone').textContent()).toBe('电话：0571-86012345');
    expect(await t.locator('[data-line="address"]').textContent()).toBe('浙江省杭州市西湖区文三路318号');
    // The picture spans the width at 375:260; the header's toolbar is see-through.
    const header = await t.locator('.kv-hh-header').boundingBox();
    // The height is width × 260 / 375, so the value 260 depends on a viewport 375 px wide.
    // Rounding absorbs fractions of a pixel.
    expect(Math.round(header!.height)).toBe(260);
    // The name in the toolbar exists only while the header is folded, so its count serves as the
    // sign for both states in this test.
    expect(await t.locator('.kv-hh-toolbar-name').count()).toBe(0);
    await expect.poll(() => t.locator('.kv-hh-header [data-status="loaded"]').count()).toBe(1);
    // A doctor's row names no hospital; the heading stands over the rows.
    expect(await t.locator('.kv-hh-doctors-title').textContent()).toBe('本院医生');
    expect(await t.locator('.kv-dl-row').first().locator('.kv-dl-second-text').textContent()).toBe('呼吸内科');
    await screenshot(page, 'hospital_page');

    // The introduction is folded to three lines and opens whole.
    const intro = t.locator('.kv-hh-intro .kv-expanded-body');
    const team = t.locator('.kv-dl-row', { hasText: '心肺慢病管理医生团队' });
    // The trailing spaces are part of the text the row renders, and textContent() does not trim
    // them.
    expect(await team.locator('.kv-dl-second-text').textContent()).toBe('团队成员：陈静, 王建国, 黄建明   ');
    // Measured before the tap, as the opened text is judged against it. Three lines of 20 px give
    // 60, so the opened text has to be higher than 90.
    const folded = (await intro.boundingBox())!.height;
    await t.getByRole('button', { name: '展开' }).click();
    await t.getByRole('button', { name: '收起' }).waitFor();
    expect((await intro.boundingBox())!.height).toBeGreaterThan(folded * 1.5);
    await screenshot(page, 'hospital_intro_expanded');

    // The phone row dials the number.
    const phoneBox = await t.locator('.kv-hh-phone').boundingBox();
    expect(phoneBox!.height).toBeGreaterThanOrEqual(44);
    await t.locator('.kv-hh-phone').click();
    // One tap has to give exactly one opened URL; a second entry would fail the comparison.
    await expect.poll(() => opened(page)).toEqual(['tel:0571-86012345']);

    // Scrolled up, the header folds into the white toolbar with the small picture and the name.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 400 }));
    await t.locator('.kv-hh-toolbar-name', { hasText: '岚禾中心医院' }).waitFor();
    const toolbar = await t.locator('.kv-hh-toolbar').boundingBox();
    expect(toolbar!.y).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'hospital_collapsed');

    // Load-more: page 2 with the hospital's type, then page 3 (empty) all the same.
    for (const pageNo of [2, 3]) {
      // Reaching the end is what asks for the next page. The height is read anew on each pass
      // because page 2 has made the list longer.
      await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(async () => (await bodies(page, LIST_PATH)).at(-1)).toEqual({ pageNo, pageSize: 10, orgId: CENTRAL, orgType: 1 });
      await noOverlay(page);
      // Moves 400 px up from the lowest position, so the next jump to the end is a real movement;
      // scrolling to the position already held fires no scroll event. With 2000 px of content in
      // an 800 px view the lowest position is 1200, and this goes to 800.
      await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }));
      await page.waitForTimeout(200);
    }
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    await screenshot(page, 'hospital_doctors_end');
    // Still the last doctor of page 2, as the empty page 3 adds no row.
    expect(await t.locator('.kv-dl-row').last().locator('.kv-dl-name').textContent()).toBe('袁立强');

    // Scrolling back down opens the header again.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => t.locator('.kv-hh-toolbar-name').count()).toBe(0);

    // Pull-to-refresh: the hospital again, then its first page again, with its type.
    await pull(page, 180, 300, 200);
    // The log is never cleared, so 2 means the first load plus this refresh.
    await expect.poll(async () => (await bodies(page, INFO_PATH)).length).toBe(2);
    await expect.poll(async () => (await bodies(page, LIST_PATH)).at(-1)).toEqual({ pageNo: 1, pageSize: 10, orgId: CENTRAL, orgType: 1 });
    await noOverlay(page);
    await t.getByRole('list', { name: '本院医生列表' }).waitFor();
    await page.close();
  });

  it('the same hospital again over one of its doctors has its own rows; the first page keeps its own', async () => {
    const page = await startLoggedIn();
    await home(page).getByRole('region', { name: '合作医院' }).locator('.kv-home-hospital').first().click();
    await top(page).getByRole('list', { name: '本院医生列表' }).waitFor();
    await noOverlay(page);
    // Reads the page on top at the time of the call, so the same helper serves both copies of the
    // hospital page.
    const lastName = () => top(page).locator('.kv-dl-row').last().locator('.kv-dl-name').textContent();
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Load-more has no end: with the short page 2 still in view, a page 3 may be asked as well.
    await expect.poll(async () => (await bodies(page, LIST_PATH)).length).toBeGreaterThanOrEqual(2);
    await noOverlay(page);
    // The rows of page 2 have moved the end further down, so the earlier position is no longer the
    // last one.
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // This name closes page 2 and marks below whether a list holds more than its first page.
    await expect.poll(lastName).toBe('袁立强');

    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await top(page).locator('.kv-dl-row').first().click();
    await expect.poll(() => topPage(page)).toBe('/DocDetailPage');
    await top(page).locator('.kv-dd-org').click();
    // The second visit is a new entry above the doctor, not a return to the hospital page already
    // in the stack.
    await expect.poll(() => stack(page)).toEqual(['/skeleton', '/HospitalHomePage', '/DocDetailPage', '/HospitalHomePage']);
    await top(page).getByRole('list', { name: '本院医生列表' }).waitFor();
    await noOverlay(page);
    expect((await bodies(page, LIST_PATH)).at(-1)).toEqual({ pageNo: 1, pageSize: 10, orgId: CENTRAL, orgType: 1 });
    // Its own first page only, not the rows of the page below.
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 80 }));
    // The scroll stopped 80 px short of the end, since reaching the end is what asks for page 2,
    // and that would bring this very name into the upper list.
    await expect.poll(lastName).not.toBe('袁立强');

    // The first step leaves the upper hospital page, the second the doctor.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/HospitalHomePage');
    // Page 2 of the first page is still there, below its page 1.
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    // Shows that the upper page's load of page 1 did not replace the rows gathered below it.
    await expect.poll(lastName).toBe('袁立强');
    await page.close();
  });

  it('a hospital without phone, address, labels or doctors, opened by its route name', async () => {
    const page = await startLoggedIn();
    // Opens the page by route and query instead of a home tile, so the id in the link decides
    // which hospital is shown.
    await page.evaluate(() => window.__kv.links.deliver('/HospitalHomePage?orgId=1790000000000200016'));
    await expect.poll(() => topPage(page)).toBe('/HospitalHomePage');
    const t = top(page);
    await expect.poll(() => t.locator('.kv-hh-name').textContent()).toBe('岚禾社区卫生服务站');
    await t.locator('.kv-hh-doctors .kv-null-page').waitFor();
    await noOverlay(page);
    // The selector covers labels and contact lines together. It is read after the empty doctor
    // list has appeared and loading has ended, so 0 does not merely mean "not rendered yet".
    expect(await t.locator('.kv-hh-label, .kv-hh-line').count()).toBe(0);
    expect(await t.locator('.kv-hh-intro .kv-expanded-body').textContent()).toBe('医院简介: 社区卫生服务站提供常见病诊疗、慢病随访和健康咨询。');
    await screenshot(page, 'hospital_plain');
    await page.close();
  });
});
