/*
 * Exercises the main tabs of a signed-in patient: the unread badge, pages opened from a push
 * message, and the background poll that has to end at logout. Each test starts a fresh app and
 * goes through one helper that bypasses the login form, writing the session into storage and
 * logging the chat in before the tabs are entered. From there the tests act through the hooks on
 * window.__kv and check the result in the page or in the demo API's request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

const PATIENT_IM_UID = 'p1790000000000000001';
const RUNNING_CONVERSATION = 'group_kv_inq_20240601001';
const POLL_PATH = '/kavren-order/order/inquiryOrder/findInquiryStatusGroupByPatientUser/v1.0';

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
/**
 * No badge element is drawn at an unread count of 0, so that case is checked by counting matches
 * and not by reading text.
 */
const badge = (page: Page) => page.locator('[data-tab="message"] [data-testid="tab-badge"]');
const pollRequests = (page: Page) =>
  page.evaluate((path) => window.__demo.state.requests.filter((r) => r.path === path).length, POLL_PATH);

/** Signs the demo patient in as the login would leave it, logs the chat in and enters the main tabs. */
async function logInToTabs(page: Page): Promise<void> {
  await page.waitForFunction(() => 'skeleton' in (window.__kv ?? {}));
  // The app's first page must be attached before the session is written and the root replaced; it
  // need not be visible.
  await page.locator('[data-kv-page="/first_page"]').waitFor({ state: 'attached' });
  await page.evaluate(async (imUid) => {
    const kv = window.__kv;
    const pair = await kv.session.signIn();
    // The token is stored with its "Bearer " prefix, the refresh token without one.
    await kv.sp.setString('token', `Bearer ${pair.token}`);
    await kv.sp.setString('refreshToken', pair.refreshToken);
    await kv.sp.setBool('isLogin', true);
    await kv.sp.setString('imUid', imUid);
    const manager = await kv.im.manager();
    // The SDK has to be set up before the chat login that uses it.
    await manager.initTIMSDK();
    await manager.loginTencentIM();
  }, PATIENT_IM_UID);
  // The tabs are entered only once the chat reports itself logged in, because the badge takes its
  // number from the chat.
  await page.waitForFunction(async () => (await window.__kv.im.status()).imLogin);
  await page.evaluate(() => window.__kv.root.enterTabs());
  await expect.poll(() => topPage(page)).toBe('/skeleton');
}

describe('main tabs', () => {
  it('shows the four tabs after login; the unread badge follows the chat: 12, then 99+', async () => {
    const page = await openApp(browser);
    await logInToTabs(page);
    const tabs = page.getByRole('tab');
    await expect.poll(() => page.locator('.kv-tab-label').allTextContents()).toEqual(['首页', '商城', '消息', '我的']);
    expect(await tabs.count()).toBe(4);
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    // The seeded running consultation has one message the patient has not read.
    await expect.poll(() => badge(page).textContent()).toBe('1');

    // The function runs in the page and cannot see this file's constants. The conversation is
    // passed in, while the patient's chat id is written out: it has to stay equal to
    // PATIENT_IM_UID, or the count goes to another user. 12 is shown as it is.
    await page.evaluate((c) => window.__kv.im.control.setUnreadCount('p1790000000000000001', c, 12), RUNNING_CONVERSATION);
    await expect.poll(() => badge(page).textContent()).toBe('12');
    await screenshot(page, 'main_tabs_badge_12');

    // 120 is above what the badge spells out, so it reads "99+" and not the number.
    await page.evaluate((c) => window.__kv.im.control.setUnreadCount('p1790000000000000001', c, 120), RUNNING_CONVERSATION);
    await expect.poll(() => badge(page).textContent()).toBe('99+');

    await page.getByRole('tab', { name: '消息' }).click();
    expect(await page.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.locator('[data-tab-page="message"]').isVisible()).toBe(true);
    // isVisible() is false for a hidden element as well as for a missing one, so this does not
    // settle whether the home page stays mounted.
    expect(await page.locator('[data-tab-page="home"]').isVisible()).toBe(false);
    await screenshot(page, 'main_tabs_message_99');

    await page.evaluate((c) => window.__kv.im.control.setUnreadCount('p1790000000000000001', c, 0), RUNNING_CONVERSATION);
    await expect.poll(() => badge(page).count()).toBe(0);
  });

  it('a push opened with a route string opens that page; a malformed one opens nothing', async () => {
    const page = await openApp(browser);
    await logInToTabs(page);
    await page.evaluate(() => window.__kv.push.init());

    const open = (payload: string) => page.evaluate((p) => window.__kv.push.open(p), payload);
    // open() answers true for both of these payloads although no page follows, so its result says
    // nothing about navigation; the top page is compared after a pause instead. This payload has
    // jumpType as a number, the working one below as a string.
    expect(await open('{"extra": {"jumpType": 1, "address": "/NotSupportPage"}}')).toBe(true);
    expect(await open('not json')).toBe(true);
    await page.waitForTimeout(300);
    expect(await topPage(page)).toBe('/skeleton');

    // Both values are encoded because the address is itself a route with a query: the slash of the
    // file name becomes %2F, and the Chinese title travels as percent codes until the page shows
    // it as its heading.
    const agreement = `/AgreementPage?url=${encodeURIComponent('/kv_user_privacy.html')}&title=${encodeURIComponent('隐私政策')}`;
    await open(JSON.stringify({ extra: { jumpType: '1', address: agreement } }));
    await expect.poll(() => topPage(page)).toBe('/AgreementPage');
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    await page.frameLocator('iframe').getByText('一、我们收集的信息').waitFor();
    await screenshot(page, 'push_opened_route');
  });

  it('after logout no poll request follows', async () => {
    const page = await openApp(browser);
    await logInToTabs(page);
    // The first run comes 10 s after the tabs came up.
    await expect.poll(() => pollRequests(page), { timeout: 15_000, interval: 500 }).toBe(1);

    await page.evaluate(async () => {
      const kv = window.__kv;
      // The poll is stopped and awaited before the login page replaces the tabs, so the count of 1
      // read above is final when the wait begins.
      await kv.skeleton.stopPoll();
      kv.root.set('/login');
    });
    await expect.poll(() => topPage(page)).toBe('/login');
    // 11 s is longer than the 10 s before the first run, so a run still scheduled with that delay
    // would show up as a second request. Together with up to 15 s of polling above, this is why
    // the test has its own 45 s limit.
    await page.waitForTimeout(11_000);
    expect(await pollRequests(page)).toBe(1);
  }, 45_000);
});
