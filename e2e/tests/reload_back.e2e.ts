/*
 * Checks that going back right after a reload leaves the app on the main tabs with a prompt
 * instead of loading another document. Both tests seed a login and reload, then onTabs waits for
 * the tabs and sets a mark on window, and pressBack steps back in the history. A reload throws the
 * mark away, so onTabs has to run after the last reload and before the press being judged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp } from '../browser';

const browser = useBrowser();

declare global {
  /** Marks this file's tests put on the page. */
  interface Window {
    /** Set on a document; gone when the back key loaded another one. */
    __sameDocument?: boolean;
  }
}

const rootName = (page: Page) => page.evaluate(() => window.__kv.root.state().root);

async function onTabs(page: Page): Promise<void> {
  // The optional chaining lets the wait start on a fresh document whose hooks are not there yet.
  await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.evaluate(() => (window.__sameDocument = true));
}

/** The browser's back button, as a patient presses it (no waiting for a load). */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  // Gives a document load time to happen, so the mark is not read too early.
  await page.waitForTimeout(400);
}

describe('the back key after a reload', () => {
  it('on the main tabs, reload after reload: the first back asks "再按一次退出" and the app stays', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => 'seedLogin' in (window.__kv ?? {}));
    await page.evaluate(() => window.__kv.seedLogin());
    // Session history outlives a reload, so later rounds also meet whatever entries earlier rounds
    // left.
    for (let run = 0; run < 3; run++) {
      await page.reload();
      await onTabs(page);
      await pressBack(page);
      // In a newly loaded document the mark is undefined, which this comparison turns into false.
      expect(await page.evaluate(() => window.__sameDocument === true)).toBe(true);
      expect(await rootName(page)).toBe('/skeleton');
      await page.getByText('再按一次退出').waitFor({ timeout: 2000 });
    }
  });

  it('a page opened before the reload is gone after it: back on the tabs asks, and asks again after a while', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => 'seedLogin' in (window.__kv ?? {}));
    await page.evaluate(() => window.__kv.seedLogin());
    await page.reload();
    await onTabs(page);
    await page.evaluate(() => window.__kv.links.deliver('/NotSupportPage'));
    await page.locator('[data-kv-page="/NotSupportPage"]').waitFor();
    await page.reload();
    await onTabs(page);
    await pressBack(page);
    expect(await page.evaluate(() => window.__sameDocument === true)).toBe(true);
    await page.getByText('再按一次退出').waitFor({ timeout: 2000 });
    // Later than 1 s after the first press it asks again instead of leaving.
    await page.waitForTimeout(2500);
    await pressBack(page);
    expect(await page.evaluate(() => window.__sameDocument === true)).toBe(true);
    await page.getByText('再按一次退出').waitFor({ timeout: 2000 });
  });
});
