/*
 * Walks through the detail page that doctors and teams share, and the pages it leads to.
 * startLoggedIn gives each test a logged-in home tab that has finished loading. From there a page
 * is opened by a tap or a delivered link, and loadedDetail waits until it can be read. Checks go
 * through the topmost page, since the pages below it stay in the stack and are returned to with
 * the back key.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

const TEAM = '1790000000000400001';
const CHEN_JING = '1790000000000300002';

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const home = (page: Page) => page.locator('[data-tab-page="home"]');
const deliver = (page: Page, link: string) => page.evaluate((l) => window.__kv.links.deliver(l), link);
const hasHooks = (page: Page) => page.waitForFunction(() => 'links' in (window.__kv ?? {}));
/**
 * Counts what is there at that moment without waiting, so callers poll it after a scroll.
 */
const evaluations = (page: Page) => top(page).locator('ul[aria-label="患者评价"] > li').count();

async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  page.setDefaultTimeout(10_000);
  await hasHooks(page);
  // The seeded login is followed by a reload, which discards window.__kv, so the hooks have to be
  // awaited a second time.
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await hasHooks(page);
  await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/skeleton');
  await home(page).locator('.kv-home-sections').waitFor();
  // The sections' container must exist before this: with nothing on the page, the busy count would
  // be 0 at once.
  await expect.poll(() => home(page).locator('.kv-home-sections [aria-busy="true"]').count(), { timeout: 10_000 }).toBe(0);
  return page;
}

/** Waits until the page's loads have ended and the cross-fades are over. */
async function loadedDetail(page: Page, name: string): Promise<void> {
  await expect.poll(() => topPage(page)).toBe('/DocDetailPage');
  // A member's page can lie over a team's page on the same route, so the route alone does not tell
  // which one is on top; the name does.
  await top(page).locator('h1.kv-dd-name', { hasText: name }).waitFor();
  await expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
  await page.waitForTimeout(900);
}

async function scrollToEnd(page: Page): Promise<void> {
  // The page scrolls inside its own element, so scrolling the window would load nothing.
  await top(page).locator('.kv-er-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('doctor and team pages', () => {
  it('a recommended doctor: header, services and evaluations paged to the last one', async () => {
    const page = await startLoggedIn();
    // Recommended doctors show after 15 October of each year; otherwise the page opens by its link.
    const card = home(page).getByRole('region', { name: '推荐医生' }).getByRole('button', { name: /王建国/ });
    // count() does not wait. It can be trusted here because startLoggedIn has seen the home
    // sections finish loading.
    if ((await card.count()) > 0) await card.first().click();
    else await deliver(page, '/DocDetailPage?fromInvite=false&doctorId=1790000000000300001');
    await loadedDetail(page, '王建国 医生');
    const t = top(page);
    expect(await t.locator('.kv-dd-dept').textContent()).toBe('呼吸内科 主任医师');
    expect(await t.locator('.kv-dd-org-text').textContent()).toBe('岚禾中心医院');
    const services = t.getByRole('list', { name: '在线服务' }).locator('li');
    // Fixes the number and the order of the services, which the nth() taps further down rely on.
    expect(await services.allTextContents()).toEqual([
      expect.stringMatching(/^图文问诊.*￥20\.9$/),
      expect.stringMatching(/^语音问诊.*暂未开诊$/),
      expect.stringMatching(/^视频问诊.*暂未开诊$/),
      // A mode the dictionary does not know: no icon, no name.
      '新服务，敬请期待￥10',
    ]);
    expect(await evaluations(page)).toBe(10);
    // The first reviewer's name is masked; tags split at "|".
    const first = t.locator('.kv-dd-eval').first();
    expect(await first.locator('.kv-dd-eval-name').textContent()).toBe('林**');
    expect(await first.locator('.kv-dd-eval-tags li').allTextContents()).toEqual(['回复及时', '耐心细致']);
    await screenshot(page, 'doctor_detail');

    // The long specialty is cut; "查看简介" opens it whole.
    await t.getByRole('button', { name: /查看简介/ }).click();
    await page.locator('.kv-skill-alert').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'doctor_detail_skill');
    // Back closes the popup and leaves the doctor page open, so t can still be used below.
    await page.goBack();
    await expect.poll(() => page.locator('.kv-skill-alert').count()).toBe(0);

    // Evaluations come ten at a time and the last page holds four: 10, 20, 30, 34. Each count is
    // awaited before the next scroll, so one scroll stands for one page.
    for (const n of [20, 30, 34]) {
      await scrollToEnd(page);
      await expect.poll(() => evaluations(page)).toBe(n);
    }
    // One more scroll past the end must add nothing, and the pause gives a wrong extra page time
    // to arrive.
    await scrollToEnd(page);
    await page.waitForTimeout(600);
    expect(await evaluations(page)).toBe(34);
    await t.locator('.kv-dd-toolbar-shown').waitFor();
    await screenshot(page, 'doctor_detail_end');

    // A service without slots left tells so; the open one leads to the request form.
    await t.locator('.kv-er-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await services.nth(1).getByRole('button').click();
    await expect.poll(() => page.locator('.kv-ov-toast').textContent()).toContain('号源不足！');
    // Not open at all: nothing happens.
    await services.nth(2).getByRole('button').click();
    // Nothing is expected to happen, so there is nothing to poll for; a short pause comes before
    // the route is checked.
    await page.waitForTimeout(300);
    expect(await topPage(page)).toBe('/DocDetailPage');
    // The mode without a name can still be tapped, but leads to a page of its own instead of the
    // request form.
    await services.nth(3).getByRole('button').click();
    await expect.poll(() => topPage(page)).toBe('/NotSupportPage');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/DocDetailPage');
    await services.nth(0).getByRole('button').click();
    await expect.poll(() => topPage(page)).toBe('/InqueryEditPage');
    await top(page).getByText('图文问诊').first().waitFor();
  });

  it('a team, its members, and a member over the team', async () => {
    const page = await startLoggedIn();
    // doctorServiceId opens a team on the route where doctorId opens a single doctor.
    await deliver(page, `/DocDetailPage?fromInvite=false&doctorServiceId=${TEAM}`);
    await loadedDetail(page, '心肺慢病管理团队 团队');
    const t = top(page);
    expect(await t.locator('.kv-dd-org-text').textContent()).toBe('团队成员：陈静, 王建国, 黄建明 >');
    expect(await t.locator('.kv-dd-desc').textContent()).toMatch(/^团队介绍：由心内科/);
    expect(await evaluations(page)).toBe(10);
    await screenshot(page, 'team_detail');

    await t.locator('.kv-dd-org').click();
    await expect.poll(() => topPage(page)).toBe('/TeamMembersHomePage');
    const cards = top(page).locator('.kv-tm-card');
    await expect.poll(() => cards.count()).toBe(3);
    // One mark in the first card and one on the whole page together prove that the other two cards
    // have none.
    expect(await cards.nth(0).locator('.kv-tm-major').count()).toBe(1);
    expect(await top(page).locator('.kv-tm-major').count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'team_members');

    await cards.nth(1).click();
    await loadedDetail(page, '王建国 医生');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/TeamMembersHomePage');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/DocDetailPage');
    // After two steps back the team must still be shown, not the member opened over it on the same
    // route.
    expect(await top(page).locator('h1.kv-dd-name').textContent()).toBe('心肺慢病管理团队 团队');
  });

  it('an invitation link asks first, binds on "确定", and the home tab shows the new private doctor', async () => {
    const page = await startLoggedIn();
    // The starting state: another doctor is shown here, so the name found at the end must come
    // from accepting the invitation.
    expect(await home(page).getByRole('region', { name: '私人医生' }).textContent()).toContain('王建国');
    // fromInvite=true is what brings up the question; the other links in these tests pass false.
    await deliver(page, `/DocDetailPage?fromInvite=true&doctorId=${CHEN_JING}`);
    await loadedDetail(page, '陈静 医生');
    const dialog = page.getByText('是否接受陈静医生作为您的私人医生顾问？为您的健康保驾护航。');
    await dialog.waitFor();
    // No evaluations for this doctor.
    await top(page).getByText('暂无评价').waitFor();
    await screenshot(page, 'doctor_invite');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.kv-ov-notice').textContent()).toContain('绑定成功');
    // The question must be gone before going back, because back closes an open popup first, as
    // with the specialty above.
    await expect.poll(() => dialog.count()).toBe(0);
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    // Polled, because the home tab may still show the old doctor for a moment after the return.
    await expect.poll(() => home(page).getByRole('region', { name: '私人医生' }).textContent()).toContain('陈静');
    await screenshot(page, 'doctor_invite_home');
  });
});
