// What the hospital-service browser tests share: a signed-in start on the main tabs and the top page.
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openSignedIn } from '../browser';

export const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
export const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
export const noOverlay = (page: Page) => expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);

/** The demo patient signed in, on the main tabs after a reload. */
export async function startLoggedIn(browser: Browser): Promise<Page> {
  const page = await openSignedIn(browser, 'seedLogin');
  page.setDefaultTimeout(10_000);
  return page;
}
