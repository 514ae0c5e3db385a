/*
 * Checks how the app moves between pages: deep links, the back button, dialogs above a page, web
 * addresses it loads or refuses, and, apart from that, text measurement in the browser. The
 * navigation tests wait for the hooks, store a demo session and enter the tabs, because a link is
 * opened only when the tabs are up. After that, links come in through `deliver`, and the result is
 * read from the `data-kv-page` elements: the one marked top is in front, and their count shows
 * what is still stacked.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot, storeDemoSession } from '../browser';

const browser = useBrowser();

/** An outside https host, answered by the test. */
const H5 = 'https://h5.demo.kavren.example';
/**
 * Both values are encoded, so the slash, dots and Chinese characters of the inner address can't
 * disturb the outer query.
 */
const PRIVACY_LINK = `/AgreementPage?url=${encodeURIComponent('/kv_user_privacy.html')}&title=${encodeURIComponent('隐私政策')}`;

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const deliver = (page: Page, link: string) => page.evaluate((l) => window.__kv.links.deliver(l), link);

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
}

describe('navigation', () => {
  it('opens a deep link on top of the root once the tabs are up; back pops page by page', async () => {
    const page = await openApp(browser, PRIVACY_LINK);
    await hooksReady(page);
    // Waits for `attached` rather than visible, since being in the document is enough here.
    await page.locator('[data-kv-page="/first_page"]').waitFor({ state: 'attached' });
    // The splash stays until the tabs are up: the link waits.
    expect(await page.locator('[data-kv-page="/AgreementPage"]').count()).toBe(0);
    // The address is already back to the plain root while the link is still waiting to be opened.
    expect(await page.evaluate(() => location.pathname + location.search)).toBe('/');

    await storeDemoSession(page);
    await page.evaluate(() => window.__kv.root.enterTabs());
    const title = page.getByRole('heading', { name: '隐私政策' });
    await title.waitFor();
    await expect.poll(() => topPage(page)).toBe('/AgreementPage');
    const origin = await page.evaluate(() => location.origin);
    // The relative address in the link ends up on the app's own origin: `/kv_user_privacy.html`
    // becomes `/demo-h5/appKvclient/kv_user_privacy.html`.
    expect(await page.locator('iframe').getAttribute('src')).toBe(`${origin}/demo-h5/appKvclient/kv_user_privacy.html`);
    await page.frameLocator('iframe').getByText('一、我们收集的信息').waitFor();
    expect(await page.locator('[data-kv-page="/skeleton"]').count()).toBe(1);
    await screenshot(page, 'agreement_page');

    // The same link again, with its page on top, must not stack a second copy. An absence can't be
    // waited for, so the short pause gives a wrong copy time to appear.
    await deliver(page, PRIVACY_LINK);
    await page.waitForTimeout(300);
    expect(await page.locator('[data-kv-page="/AgreementPage"]').count()).toBe(1);

    // A path the app doesn't know leads to the not-supported page, stacked above the agreement.
    await deliver(page, '/NoSuchFeaturePage?id=12');
    await page.getByText('当前app版本过低，无法使用该功能，请升级到最新版本。').waitFor();
    await expect.poll(() => topPage(page)).toBe('/NotSupportPage');
    await screenshot(page, 'not_support_page');

    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/AgreementPage');
    // Losing the top mark is not enough: the popped page has to leave the document too.
    await expect.poll(() => page.locator('[data-kv-page="/NotSupportPage"]').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    expect(await page.locator('[data-kv-page]').count()).toBe(1);
  });

  it('the back button closes a dialog before the page; "取消" closes the not-supported page', async () => {
    const page = await openApp(browser);
    await hooksReady(page);
    await storeDemoSession(page);
    await page.evaluate(() => window.__kv.root.enterTabs());
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    await deliver(page, '/NotSupportPage');
    await page.getByRole('button', { name: '立即升级' }).waitFor();
    // Content that renders nothing is enough, because the overlay itself supplies the element with
    // the dialog role.
    await page.evaluate(() => window.__kv.overlay.show(() => null));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The first back was used up by the dialog, so the page beneath must still be there.
    expect(await topPage(page)).toBe('/NotSupportPage');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
  });

  it('a web page loads an https address and refuses a javascript: one with a toast', async () => {
    const page = await openApp(browser);
    // Set before the link is delivered, so the frame's request is answered here and doesn't go out
    // to the network.
    await page.context().route(`${H5}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><p style="padding:16px">发票号码 0001</p>' }),
    );
    await hooksReady(page);
    await storeDemoSession(page);
    await page.evaluate(() => window.__kv.root.enterTabs());
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    // The inner address is encoded a second time as a query value of the app's own link.
    await deliver(page, `/WebViewPage?title=${encodeURIComponent('发票详情')}&url=${encodeURIComponent(`${H5}/invoice.html`)}`);
    await page.frameLocator('iframe').getByText('发票号码 0001').waitFor();
    await screenshot(page, 'web_view_page');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');

    await deliver(page, `/WebViewPage?title=${encodeURIComponent('活动')}&url=${encodeURIComponent('javascript:alert(1)')}`);
    await page.getByText('该链接无法打开').waitFor();
    expect(await topPage(page)).toBe('/WebViewPage');
    // The page does open for the refused address, but without a frame, so nothing could run the
    // script. The toast is awaited first, so the check comes after the refusal.
    expect(await page.locator('iframe').count()).toBe(0);
  });

  it('text2Size measures in the page: empty text is 0 wide, a long text wraps at maxWidth', async () => {
    const page = await openApp(browser);
    await hooksReady(page);
    // Measuring needs a real layout, so the calls run in the page, and just the three plain size
    // objects come back.
    const sizes = await page.evaluate(async () => {
      const kit = await window.__kv.kit();
      const style = { fontSize: 14, lineHeight: '20px' };
      return {
        empty: kit.TextSizeUtil.text2Size(style, ''),
        label: kit.TextSizeUtil.text2Size(style, '服务地址'),
        long: kit.TextSizeUtil.text2Size(style, '当前app版本过低，无法使用该功能，请升级到最新版本。', 100),
      };
    });
    expect(sizes.empty.width).toBe(0);
    // Four full-width characters at 14px take about 56px. The limit of 40 leaves room for
    // differences between fonts.
    expect(sizes.label.width).toBeGreaterThan(40);
    expect(sizes.label.height).toBe(20);
    expect(sizes.long.width).toBeLessThanOrEqual(100);
    // At 14px no more than seven full-width characters fit into 100px, so this sentence of over
    // twenty needs more than three lines of 20px, which makes 60 a lower limit.
    expect(sizes.long.height).toBeGreaterThanOrEqual(60);
    expect(Number.isInteger(sizes.long.height)).toBe(true);
  });
});
