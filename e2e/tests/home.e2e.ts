/*
 * Drives the home tab of the demo app through its normal content, its location guard, its offline
 * state and one banner. Three tests begin with a stored login and a reload, and wait for the
 * sections to finish loading before they read anything. The offline test signs in by hand instead,
 * because the connection has to be down before the tabs first load. Reloads of the tab are
 * recognised by the number of banner requests in the demo's log, compared with a count taken just
 * before the action.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, pull, screenshot } from '../browser';

const browser = useBrowser();

const BANNER_PATH = '/kavren-admin/admin/unAppInfo/findAppBannerList/v1.0';
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const home = (page: Page) => page.locator('[data-tab-page="home"]');
/**
 * The filtering and counting happen in the browser, so a plain number comes back instead of the
 * logged requests.
 */
const bannerRequests = (page: Page) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).length, BANNER_PATH);
/**
 * window.__kv may not exist yet while the app starts, and the "in" operator throws on undefined;
 * the empty object turns that case into "not ready".
 */
const hasHooks = (page: Page) => page.waitForFunction(() => 'home' in (window.__kv ?? {}));

/** The demo patient logged in on an earlier run: the app restarts into the main tabs, on the home tab. */
async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  await hasHooks(page);
  // The login is written first and takes effect through the reload, when the app starts again. The
  // reload also discards the old window, so the hooks have to be awaited a second time.
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await hasHooks(page);
  await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/skeleton');
  return page;
}

/** The first round of loads has ended: no placeholder is left in the sections. */
async function loadedSections(page: Page): Promise<void> {
  // The container has to exist before placeholders are counted. On a page still without sections
  // the count would be 0 and the wait would end too early.
  await home(page).locator('.kv-home-sections').waitFor();
  await expect.poll(() => home(page).locator('.kv-home-sections [aria-busy="true"]').count(), { timeout: 10_000 }).toBe(0);
  // The cross-fade is over.
  await page.waitForTimeout(900);
}

// Recommended doctors show after 15 October of each year.
const doctorsSeason = () => Date.now() > new Date(new Date().getFullYear(), 9, 15).getTime();

describe('home tab', () => {
  it('shows the header, carousel, tiles and sections after login; pull-to-refresh loads again', async () => {
    const page = await startLoggedIn();
    await loadedSections(page);
    const tab = home(page);
    await expect.poll(() => tab.locator('.kv-home-brand').textContent()).toBe('岚禾好医生');
    expect(await tab.getByRole('button', { name: '放心问｜岚禾名医 · 覆盖245+城市' }).count()).toBe(1);
    expect(await tab.getByRole('button', { name: '扫一扫' }).count()).toBe(1);
    // textContent() keeps white space, so the two leading spaces are part of the expected value.
    expect(await tab.locator('.kv-home-search').textContent()).toBe('  搜医生、科室、医院');
    // Four of the seven seeded banners are published.
    expect(await tab.locator('.kv-home-carousel-dots span').count()).toBe(4);
    // A label may occur more than once on the tab, so one match or more is enough. The label is
    // also passed as the message, which tells which one is missing.
    for (const label of ['快速问诊', '预约挂号', '门诊缴费', '报告查询', '健康档案', '健康评估', 'AI问诊', '康复护理', '精选活动', '按科室找医生', '男科', '眼科']) {
      expect(await tab.getByText(label, { exact: true }).count(), label).toBeGreaterThan(0);
    }
    // Follows the clock of the test run. Month 9 is October, as months count from 0, and the limit
    // is the start of the 15th: at 08:00 on 15 October the region is already expected, on 14
    // October it is not.
    expect(await tab.getByRole('region', { name: '推荐医生' }).count()).toBe(doctorsSeason() ? 1 : 0);
    expect(await tab.getByRole('region', { name: '私人医生' }).textContent()).toContain('王建国');
    expect(await tab.getByRole('region', { name: '合作医院' }).locator('.kv-home-hospital').count()).toBe(7);
    expect(await tab.getByRole('region', { name: '健康资讯' }).locator('.kv-home-article').count()).toBe(10);
    await screenshot(page, 'home_tab');

    // The carousel turns on its own.
    const shownDot = () => tab.locator('.kv-home-carousel-dots span').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('kv-home-dot-on')));
    // The position of the lit dot, counted from 0, or -1 if none is lit. Comparing with the
    // starting position avoids assuming which banner comes first.
    const first = await shownDot();
    await expect.poll(shownDot, { timeout: 5000 }).not.toBe(first);

    await tab.locator('[data-testid="kv-er-scroll"]').evaluate((el) => (el.scrollTop = 600));
    await page.waitForTimeout(300);
    // Scrolled up, the search box stays at the top.
    const search = await tab.locator('.kv-home-search').boundingBox();
    expect(search!.y).toBeLessThan(60);
    await screenshot(page, 'home_tab_scrolled');
    await tab.locator('[data-testid="kv-er-scroll"]').evaluate((el) => (el.scrollTop = 0));

    // The first load has already asked for banners, so the pull is judged by the increase: 1
    // before means 2 afterwards.
    const before = await bannerRequests(page);
    await pull(page, 180, 300, 200);
    await expect.poll(() => bannerRequests(page)).toBe(before + 1);
  });

  it('guards the hospital tiles by location, and opens a department by its parent id', async () => {
    const page = await startLoggedIn();
    await loadedSections(page);
    const tab = home(page);
    // Set before the tap that asks for a location. Nothing resets it later, yet the next hospital
    // tile is expected to get a place, so the failure has to last for one attempt.
    await page.evaluate(() => window.__kv.locate.map()!.location.setNextFix('failed'));
    await tab.getByRole('button', { name: '门诊缴费' }).click();
    await expect.poll(() => page.locator('.kv-ov-toast').textContent()).toContain('请先开启定位！');
    // The refused tile must leave the main tabs on top.
    expect(await topPage(page)).toBe('/skeleton');
    await screenshot(page, 'home_locate_first');

    // A department tile opens the doctor list of its parent department.
    await tab.locator('[data-dept-pid="11"]').click();
    await expect.poll(() => topPage(page)).toBe('/DocLstPage');
    await page.locator('[data-kv-page][data-top="true"]').getByRole('list', { name: '医生列表' }).waitFor();
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');

    // A fix with a place: the city shows in the header and the tile goes on.
    await tab.getByRole('button', { name: '报告查询' }).click();
    await expect.poll(() => tab.locator('.kv-home-brand').textContent()).toBe('岚禾好医生 · 杭州市');
    await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
    // The hospital page has to finish loading before the step back.
    await expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    await page.waitForTimeout(400);
    await screenshot(page, 'home_with_city');

    // The city opens the address page; an address picked there becomes current and the tab loads again.
    const before = await bannerRequests(page);
    // The button exists under this name because the earlier fix set the city, so this part depends
    // on the one above.
    await tab.getByRole('button', { name: '当前城市：杭州市' }).click();
    await expect.poll(() => topPage(page)).toBe('/LocateAddressPage');
    await page.locator('[data-kv-page][data-top="true"]').getByRole('button', { name: '西溪诚园' }).first().click();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    await expect.poll(() => bannerRequests(page)).toBe(before + 1);
  });

  it('shows the offline page without a network and the content again after "刷新" once online', async () => {
    const page = await openApp(browser);
    await hasHooks(page);
    await page.evaluate(async () => {
      const w = window;
      // Two separate switches: the link state the app sees, and the failing of the demo's
      // requests. Both are set before the tabs are entered.
      await w.__kv.home.setLink('none');
      w.__demo.state.scenarios.networkError = true;
      const pair = await w.__kv.session.signIn();
      await w.__kv.sp.setBool('isFirstOpen', false);
      // The access token is stored with its "Bearer " prefix, the refresh token without one.
      await w.__kv.sp.setString('token', `Bearer ${pair.token}`);
      await w.__kv.sp.setString('refreshToken', pair.refreshToken);
      await w.__kv.sp.setBool('isLogin', true);
      // Comes last, so that the tabs find the complete login when they start loading.
      w.__kv.root.enterTabs();
    });
    const tab = home(page);
    await tab.getByText('网络无连接，请检查网络设置').waitFor({ timeout: 15_000 });
    // The failed loads were reported by the shared client's dialog.
    const ok = page.getByRole('button', { name: '好的' });
    // count() does not wait, so a missing dialog is simply passed over. An open one is closed
    // before the refresh button is used.
    if (await ok.count()) await ok.first().click();
    await screenshot(page, 'home_offline');

    await page.evaluate(async () => {
      const w = window;
      // Both switches are turned back before the tap; otherwise the new attempt would meet the
      // same failure.
      await w.__kv.home.setLink('wifi');
      w.__demo.state.scenarios.networkError = false;
    });
    await tab.getByRole('button', { name: '刷新' }).click();
    await tab.getByRole('region', { name: '健康资讯' }).waitFor();
    // Checked after the article region has appeared, because a count taken right after the tap
    // could still find the old message.
    expect(await tab.getByText('网络无连接，请检查网络设置').count()).toBe(0);
  });

  it('the banner 家庭医生签约 opens the page the demo serves for it', async () => {
    const page = await startLoggedIn();
    await loadedSections(page);
    // Slides marked aria-hidden are left out, so a copy that is not on show cannot be tapped.
    const slide = home(page).locator('.kv-home-carousel-page[data-banner-id="1790000000000500002"]:not([aria-hidden])');
    // The carousel turns on its own: tap the banner once it is the one shown.
    await slide.first().waitFor({ timeout: 15_000 });
    await slide.first().click();
    await expect.poll(() => topPage(page)).toBe('/WebViewPage');
    const frame = page.locator('[data-kv-page][data-top="true"] iframe');
    // Built from the page's own origin, so the check holds on whichever host and port the app is
    // served.
    expect(await frame.getAttribute('src')).toBe(`${new URL(page.url()).origin}/demo-h5/activity/family_doctor.html`);
    // Looks inside the frame: the address alone would not show that the document was served and
    // rendered.
    await page.frameLocator('[data-kv-page][data-top="true"] iframe').getByRole('heading', { name: '家庭医生签约' }).waitFor();
    await screenshot(page, 'home_banner_family_doctor');
  });
});
