/*
 * Opens the negotiation history of one seeded order by its link and checks the list, the gallery
 * and the recovery from a failed load. The demo's switch for refusing the history request decides
 * whether a load succeeds, so it must be set before the action that triggers the load.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kv, openSignedIn, screenshot, useBrowser } from '../browser';

const browser = useBrowser();

/** A seeded order whose return the pharmacy accepted: the application with pictures, then the answer. */
const SEND_BACK = '1790000000000300014';

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const open = async (page: Page, orderId: string) => {
  await kv(page).run(({ kv }, l) => kv.links.deliver(l), `/ConsultHistoryPage?orderId=${orderId}`);
  // The attribute can still be that of the page before, so it is polled until the link has taken
  // effect.
  await expect.poll(() => topPage(page)).toBe('/ConsultHistoryPage');
};

describe('the negotiation history', () => {
  it('shows one card per step, newest first, with the label column aligned and the pictures opening the gallery', async () => {
    const page = await openSignedIn(browser, 'links');
    await open(page, SEND_BACK);
    const cards = top(page).getByTestId('history-entry');
    // More than one card is required, so that `first()` and `last()` below are different steps.
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    expect(await cards.first().textContent()).toContain('商家已同意退货');
    expect(await cards.last().textContent()).toContain('申请原因: 药品破损或包装污损');
    // Every value starts at the same place in every card.
    const starts = await top(page).locator('.kv-ch-value').evaluateAll((vs) => [...new Set(vs.map((v) => Math.round(v.getBoundingClientRect().left)))]);
    expect(starts).toHaveLength(1);
    const pictures = top(page).locator('.kv-ch-pictures img');
    await expect.poll(() => pictures.count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'consult_history');
    await pictures.first().click();
    await page.getByTestId('kv-gallery-zoom').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'consult_history_gallery');
    await page.context().close();
  });

  it('a failed first load offers "刷新", which loads again', async () => {
    const page = await openSignedIn(browser, 'links');
    // Switched on before opening, so that it is the very first load that is refused.
    await kv(page).setSwitches({ consultHistoryRefused: true });
    await open(page, SEND_BACK);
    const retry = top(page).getByText('刷新', { exact: true });
    await retry.waitFor();
    await screenshot(page, 'consult_history_failed');
    // Switched off before the tap, so the entries below can only come from the new load.
    await kv(page).setSwitches({ consultHistoryRefused: false });
    await retry.click();
    await expect.poll(() => top(page).getByTestId('history-entry').count()).toBeGreaterThan(1);
    await page.context().close();
  });
});
