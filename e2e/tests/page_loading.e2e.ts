import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot, storeDemoSession } from '../browser';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../demo_api/src/areas/account';

const browser = useBrowser();

declare global {
  /** Marks this file's tests put on the page. */
  interface Window {
    /** Every frame in which the page on top showed nothing at all, with the page's name. */
    __blank: string[];
  }
}

const rootName = (page: Page) => page.evaluate(() => window.__kv.root.state().root);
const blankFrames = (page: Page) => page.evaluate(() => window.__blank);

/** Notes, frame by frame from the first one, a page on top with nothing in it (a white screen). */
async function watchBlankFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const blank: string[] = [];
    window.__blank = blank;
    const look = () => {
      const top = document.querySelector('[data-kv-page][data-top="true"]');
      if (top && !top.querySelector('*')) blank.push(top.getAttribute('data-kv-page')!);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Holds the page chunks whose file names match `pattern` for `ms`, as a slow network would. */
async function slowChunks(page: Page, pattern: RegExp, ms: number): Promise<void> {
  await page.context().route(pattern, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

describe('no white screen while a page\'s code loads', () => {
  it('from the login overlay into the main tabs: the tabs are there the moment the overlay closes', async () => {
    const page = await openApp(browser);
    await watchBlankFrames(page);
    await page.reload();
    await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
    await page.evaluate(() => window.__kv.root.set('/login'));
    await page.locator('.kv-privacy-dialog').getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').last().fill(DEMO_MOBILE);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => rootName(page), { timeout: 10_000 }).toBe('/skeleton');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.waitForTimeout(300);
    expect(await blankFrames(page)).toEqual([]);
  });

  it('a page opened by a link on a slow network shows its placeholder at once, then the page', async () => {
    const page = await openApp(browser);
    await watchBlankFrames(page);
    await slowChunks(page, /\/assets\/agreement_page-[^/]*\.js$/, 1200);
    await page.reload();
    await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
    await storeDemoSession(page);
    await page.evaluate(() => window.__kv.root.enterTabs());
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const link = `/AgreementPage?url=${encodeURIComponent('/kv_user_privacy.html')}&title=${encodeURIComponent('隐私政策')}`;
    await page.evaluate((l) => window.__kv.links.deliver(l), link);
    // The page on top: on a loaded machine a tab's own code may still be loading below it, with its own placeholder.
    const onTop = page.locator('[data-kv-page][data-top="true"]');
    await onTop.getByTestId('kv-page-placeholder').waitFor({ timeout: 1000 });
    await screenshot(page, 'page_placeholder');
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    expect(await onTop.getByTestId('kv-page-placeholder').count()).toBe(0);
    expect(await blankFrames(page)).toEqual([]);
  });
});
