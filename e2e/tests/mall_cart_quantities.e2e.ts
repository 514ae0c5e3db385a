/*
 * Follows one cart line from a lowered quantity to the checkout request. The test lowers the
 * seeded ibuprofen line from two pieces to one, removes a different line in edit mode, then checks
 * the remaining quantity in three places: the row, the card total and the goods list sent at
 * settlement. Page helpers read the visible text, while bodiesTo reads the request log kept inside
 * the demo page, so both the display and what was sent are compared.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openSignedIn, screenshot } from '../browser';

const browser = useBrowser();

// Seeded cart lines of the first pharmacy: ibuprofen (2 pieces) and amoxicillin.
const IBUPROFEN = '1790000000000400011';
const AMOXICILLIN = '1790000000000400013';
const UPDATE_PATH = '/kavren-goods/goods/mall/cartItem/update/v2.0';
const SEEK_PATH = '/kavren-goods/goods/user/seekPharmacyGoods/v1.1';

const line = (page: Page, sku: string) => page.locator(`[data-testid="cart-line"][data-sku="${sku}"]`);
const quantityOf = (page: Page, sku: string) => line(page, sku).getByTestId('add-sub-handle').textContent();
/**
 * The path goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const bodiesTo = (page: Page, path: string) =>
  page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).map((r) => r.body), path);

describe('cart quantities', () => {
  it('a lowered line keeps the quantity the server confirmed through a removal of another line: shown, totalled and settled', async () => {
    const page = await openSignedIn(browser, 'open');
    await page.evaluate(() => void window.__kv.open('/CartPage'));
    await line(page, IBUPROFEN).waitFor();
    const card = page.getByTestId('cart-card').filter({ has: line(page, IBUPROFEN) });
    expect(await quantityOf(page, IBUPROFEN)).toBe('2');
    await line(page, IBUPROFEN).click({ position: { x: 120, y: 10 } });
    // Total for two marked pieces, kept as the yardstick for the single piece later.
    const twoPieces = Number(await card.getByTestId('cart-total').textContent());

    await line(page, IBUPROFEN).getByRole('button', { name: '减少数量' }).click();
    // toEqual on the whole array also proves that one press sent one update, carrying the new
    // quantity 1 and not a step of -1.
    await expect.poll(() => bodiesTo(page, UPDATE_PATH)).toEqual([{ quantity: 1, skuId: IBUPROFEN }]);
    await page.getByRole('button', { name: '编辑' }).click();
    await line(page, AMOXICILLIN).click({ position: { x: 120, y: 10 } });
    await page.getByTestId('cart-bottom').getByRole('button', { name: '删除' }).click();
    await line(page, AMOXICILLIN).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '取消' }).click();
    expect(await quantityOf(page, IBUPROFEN)).toBe('1');

    // The removal cleared the marks: marked again, the line totals and settles one piece.
    await line(page, IBUPROFEN).click({ position: { x: 120, y: 10 } });
    expect(Number(await card.getByTestId('cart-total').textContent())).toBe(twoPieces / 2);
    await screenshot(page, 'mall-cart-after-removal');
    await card.getByRole('button', { name: '去结算' }).click();
    await page.locator('[data-testid="co-sheet"]').waitFor();
    await expect.poll(() => bodiesTo(page, SEEK_PATH).then((b) => b.length)).toBeGreaterThan(0);
    // The latest request counts, since the poll accepts more than one.
    const seek = (await bodiesTo(page, SEEK_PATH)).at(-1) as { skuList: { skuId: string; number: number }[] };
    expect(seek.skuList).toEqual([{ skuId: IBUPROFEN, number: 1 }]);
  });
});
