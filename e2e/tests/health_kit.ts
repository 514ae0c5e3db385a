// What the health-file browser tests share: the seeded patient's health file opened from 我的.
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openSignedIn } from '../browser';

export const home = (page: Page) => page.locator('[data-kv-page="/HealthFilePage"]');
export const loadingGone = (page: Page) => expect.poll(() => page.locator('.kv-ov-loading').count(), { timeout: 10_000 }).toBe(0);

/** The seeded patient's health file, opened from 我的, its first load done. */
export async function openHealthHome(browser: Browser): Promise<Page> {
  const page = await openSignedIn(browser, 'seedLogin');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '健康档案' }).click();
  await home(page).getByText('Hi，林晓岚女士').waitFor();
  await loadingGone(page);
  return page;
}
