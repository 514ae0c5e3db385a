/*
 * Exercises the health file as a patient uses it, from both of its entrances. The long test runs
 * in one page, and its steps build on one another: the preview and tabs with the default member, a
 * member who lacks a weight, a refresh, and a member with no file. Helpers find elements inside
 * the health file by role and name, and loadingGone separates an action from the checks that
 * depend on its data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openSignedIn, pull, screenshot } from '../browser';

const browser = useBrowser();

const REPORT_LIST_PATH = '/kavren-admin/admin/healthRecords/healthReportList/list/v1.0';
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const file = (page: Page) => page.locator('[data-kv-page="/HealthFilePage"]');
const scroller = (page: Page) => file(page).locator('[data-testid="kv-er-scroll"]');
const loadingGone = (page: Page) => expect.poll(() => page.locator('.kv-ov-loading').count(), { timeout: 10_000 }).toBe(0);
const selectedTab = (page: Page) => file(page).locator('[role="tab"][aria-selected="true"]').textContent();
/**
 * The name must be followed by a space or a full-width comma, so 体重 finds "体重，今天更新，70.5kg" but no
 * tile whose name merely begins that way. It goes into the expression unescaped and so must hold
 * no special characters; the slash in 血氧/脉搏 is harmless here.
 */
const tile = (page: Page, name: string) => file(page).getByRole('button', { name: new RegExp(`^${name}[ ，]`) });
const sheet = (page: Page) => page.getByRole('dialog', { name: '填写基础信息' });
const requests = (page: Page, path: string) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p), path);

async function startOnTabs(): Promise<Page> {
  const page = await openSignedIn(browser, 'seedLogin');
  return page;
}

/**
 * Returns once the picker has left the page, so later clicks cannot land on it. The new member's
 * data may still be loading then, and callers wait for that themselves.
 */
async function switchTo(page: Page, name: string): Promise<void> {
  await file(page).getByRole('button', { name: /^切换就诊人/ }).click();
  const picker = page.getByRole('dialog', { name: '请选择就诊人' });
  await picker.waitFor();
  await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

describe('the health file', () => {
  it('opens from 我的 with tiles, records and reports; tabs follow the scroll; the first entry; switch and refresh', async () => {
    const page = await startOnTabs();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '健康档案' }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthFilePage');
    await file(page).getByText('Hi，林晓岚女士').waitFor();
    await loadingGone(page);
    // Both "体重，今天更新，52.5kg" and "体重，3天前更新，52kg" fit; the age in days is a single digit.
    await expect.poll(() => tile(page, '体重').getAttribute('aria-label')).toMatch(/^体重，(今天更新|\d天前更新)，\d+(\.\d)?kg$/);
    await expect.poll(() => tile(page, '血氧/脉搏').getAttribute('aria-label')).toMatch(/%\/\d+bmp/);
    expect(await file(page).locator('.hf-tile').count()).toBe(7);
    await file(page).getByText('在线问诊').first().waitFor();
    await expect.poll(() => file(page).locator('.hf-report-cards .hf-card').count()).toBe(3);
    await file(page).getByText('点击全部以查看更多').waitFor();
    expect(await sheet(page).count()).toBe(0);
    await screenshot(page, 'health_file_home');

    // A chip reloads the preview of its type under the overlay.
    await file(page).getByRole('button', { name: '影像报告', exact: true }).click();
    await loadingGone(page);
    await expect.poll(() => file(page).locator('.hf-report-cards .hf-card').count()).toBe(2);
    // Two cards are fewer than the page size of 3, and the closing text changes accordingly from
    // the hint at more reports to the end of the list.
    await file(page).getByText('没有更多了').waitFor();
    // at(-1) takes the newest request, as the first load already logged one for this path;
    // toMatchObject ignores further fields.
    expect((await requests(page, REPORT_LIST_PATH)).at(-1)!.body).toMatchObject({ pageSize: 3, reportType: 3 });

    // Tabs jump on tap and follow the scroll back.
    await file(page).getByRole('tab', { name: '健康报告' }).click();
    await expect.poll(() => selectedTab(page)).toBe('健康报告');
    await file(page).getByText('健康档案', { exact: true }).waitFor();
    await screenshot(page, 'health_file_collapsed');
    const tabsBox = await file(page).locator('.hf-tabs').boundingBox();
    const reportHeader = await file(page).locator('.hf-session').nth(1).boundingBox();
    // The report section's header must start where the tab bar ends, give or take less than 12 px:
    // a bar at y 50 and 44 high ends at 94, so 83 to 105 passes.
    expect(Math.abs(reportHeader!.y - (tabsBox!.y + tabsBox!.height))).toBeLessThan(12);
    await file(page).getByRole('tab', { name: '诊疗记录' }).click();
    await expect.poll(() => selectedTab(page)).toBe('诊疗记录');
    // Scrolls the element directly, without touching a tab, so the selection can only have
    // followed the scroll position.
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => selectedTab(page)).toBe('健康数据');

    // A member without a weight: the sheet, which neither the back key nor a tap outside closes.
    await file(page).getByRole('button', { name: /^切换就诊人/ }).click();
    await page.getByRole('dialog', { name: '请选择就诊人' }).waitFor();
    await screenshot(page, 'health_file_picker');
    await page.getByRole('dialog', { name: '请选择就诊人' }).getByText('陈嘉豪', { exact: true }).click();
    await sheet(page).waitFor();
    await loadingGone(page);
    await file(page).getByText('Hi，陈嘉豪先生').waitFor();
    // The stored height is filled in and the weight left blank, so only the missing value has to
    // be typed.
    await expect.poll(() => sheet(page).getByLabel('身高（cm）').inputValue()).toBe('178');
    expect(await sheet(page).getByLabel('体重（kg）').inputValue()).toBe('');
    await screenshot(page, 'health_file_first_entry');
    await page.goBack();
    await page.mouse.click(180, 60);
    await page.waitForTimeout(300);
    // Comparing both values in one array shows, if it fails, whether the page or the sheet was
    // closed.
    expect([await topPage(page), await sheet(page).count()]).toEqual(['/HealthFilePage', 1]);
    await sheet(page).getByLabel('体重（kg）').pressSequentially('70.5');
    await sheet(page).getByRole('button', { name: '继续' }).click();
    await page.getByText('填写成功').waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    await loadingGone(page);
    // The tile shows the saved weight with the health file still open.
    await expect.poll(() => tile(page, '体重').getAttribute('aria-label')).toBe('体重，今天更新，70.5kg');

    // Pull to refresh brings back the default member.
    await pull(page, 180, 300, 200);
    // The file stood on 陈嘉豪 before the pull, so this greeting shows that the refresh changed the
    // member and did not just reload the same one.
    await file(page).getByText('Hi，林晓岚女士').waitFor();
    await loadingGone(page);

    // On a member with no file at all, "退出" leaves the health file.
    await switchTo(page, '陈语桐');
    await sheet(page).waitFor();
    await loadingGone(page);
    // With no record at all the tile's name carries placeholders for time and value, and an
    // invitation to record.
    expect(await tile(page, '身高').getAttribute('aria-label')).toBe('身高，暂无时间更新，暂无数据，点击记录');
    await sheet(page).getByRole('button', { name: '退出' }).click();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    // The sheet must go together with the page it belonged to.
    expect(await sheet(page).count()).toBe(0);
    await page.context().close();
  });

  it('opens from the home tab\'s appointment card', async () => {
    const page = await startOnTabs();
    await page.locator('[data-tab-page="home"]').getByRole('button', { name: '健康档案' }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthFilePage');
    await file(page).getByText('Hi，林晓岚女士').waitFor();
    await loadingGone(page);
    // A tile opens its metric page.
    await tile(page, '心率').click();
    await expect.poll(() => topPage(page)).toBe('/HealthHeartRatePage');
    await page.context().close();
  });
});
