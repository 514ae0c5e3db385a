/*
 * Walks through the shopping cart of the demo patient, which holds lines from two pharmacies and a
 * block of invalid goods. The first test marks lines, follows the totals and settles each pharmacy
 * by its own route; the second deletes lines in edit mode, by swiping and by clearing, then
 * reloads to see that the removals lasted. Lines are found by SKU id and pharmacies by name, so
 * both tests depend on the demo catalogue's stock, prices and quantities. Steps build on the marks
 * left by earlier ones, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot, openSignedIn } from '../browser';
import { DEMO_PHARMACY_IDS, DEMO_SKU_IDS, ownSkuId } from '../../demo_api/src/areas/mall_catalogue';

const browser = useBrowser();

async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'open');
}

const card = (page: Page, name: string) => page.getByRole('region', { name });
const WENSAN = '岚禾大药房（文三路店）';
const WENER = '青禾大药房（文二路店）';
/**
 * Matches valid lines only; the invalid goods carry a test id of their own and are looked up by
 * position.
 */
const line = (page: Page, sku: string) => page.locator(`[data-testid="cart-line"][data-sku="${sku}"]`);
const IBUPROFEN = '1790000000000400011';
const AMOXICILLIN = '1790000000000400013';
// At 文二路, which sells it under its own SKU id.
const LORATADINE = ownSkuId(DEMO_PHARMACY_IDS.wener, DEMO_SKU_IDS.loratadine);
/**
 * The whole page stack, so that a check can ask whether a page is open at all, not just whether it
 * is on top.
 */
const stack = (page: Page) => page.evaluate(() => window.__kv.nav.stack());
const toast = (page: Page, text: string) => page.locator('.kv-ov-toast, .kv-ov-notice').getByText(text);

async function openCart(page: Page): Promise<void> {
  await page.evaluate(() => void window.__kv.open('/CartPage'));
  // The card of 文三路 stands for a loaded cart. This pharmacy must therefore keep at least one valid
  // line, also after the reload at the end of the second test.
  await card(page, WENSAN).waitFor();
}

describe('cart page', () => {
  it('marks and totals, a refused raise, settling to the checkout and to the consultation', async () => {
    const page = await startLoggedIn();
    await openCart(page);
    expect(await page.locator('[data-testid="cart-card"]').count()).toBe(2);
    expect(await page.getByText('3件失效商品').count()).toBe(1);
    await page.waitForTimeout(900);
    await screenshot(page, 'mall-cart');

    // A tap on the row marks it; the pharmacy total follows.
    await line(page, IBUPROFEN).click({ position: { x: 120, y: 10 } });
    // Two pieces of ibuprofen at 24.5 each give 49.
    await expect.poll(() => card(page, WENSAN).getByTestId('cart-total').textContent()).toBe('49');
    await card(page, WENER).getByRole('checkbox', { name: `选择${WENER}全部商品` }).click();
    await expect.poll(() => card(page, WENER).getByTestId('cart-total').textContent()).toBe('48.6');

    // Stock 5: three raises pass, the fourth is refused and the quantity goes back.
    const plus = line(page, IBUPROFEN).getByRole('button', { name: '增加数量' });
    // The quantity starts at 2, so the three raises show 3, 4 and 5. Each is awaited before the
    // next click, so that no raise is judged against an old quantity.
    for (let i = 3; i <= 5; i++) {
      await plus.click();
      await expect.poll(() => line(page, IBUPROFEN).getByTestId('add-sub-handle').textContent()).toBe(String(i));
      await page.waitForTimeout(150);
    }
    await plus.click();
    await toast(page, '库存不足，最多可购买5件').waitFor();
    await expect.poll(() => line(page, IBUPROFEN).getByTestId('add-sub-handle').textContent()).toBe('5');
    // 5 × 24.5 = 122.5. Had the refused sixth piece been counted, the total would read 147.
    expect(await card(page, WENSAN).getByTestId('cart-total').textContent()).toBe('122.5');

    // Goods without prescription drugs settle in the checkout sheet.
    await card(page, WENER).getByRole('button', { name: '去结算' }).click();
    await page.locator('[data-testid="co-sheet"]').waitFor();
    await page.locator('.kv-bottom-sheet-cancel').click();
    // The sheet has to be gone before the next click, as it would otherwise cover the cart.
    await page.locator('[data-testid="co-sheet"]').waitFor({ state: 'detached' });

    // A prescription drug among the marked lines leads to the consultation page.
    await line(page, AMOXICILLIN).click({ position: { x: 120, y: 10 } });
    // Ibuprofen is still marked from before, so the order is mixed; the one prescription drug is
    // enough to change the route.
    await card(page, WENSAN).getByRole('button', { name: '去结算' }).click();
    await expect.poll(() => stack(page)).toContain('/CompletePrescriptionWidget');
    await page.goBack();
    await expect.poll(() => stack(page)).not.toContain('/CompletePrescriptionWidget');
  });

  it('edit mode and delete, swiping an invalid line away and clearing the invalid goods', async () => {
    const page = await startLoggedIn();
    await openCart(page);
    await line(page, IBUPROFEN).click({ position: { x: 120, y: 10 } });

    await page.getByRole('button', { name: '编辑' }).click();
    expect(await page.getByRole('button', { name: '去结算' }).count()).toBe(0);
    const del = page.getByTestId('cart-bottom').getByRole('button', { name: '删除' });
    // The state is exposed as aria-disabled, which is why the attribute is read. It turns to
    // "false" with the first deletion mark.
    expect(await del.getAttribute('aria-disabled')).toBe('true');
    // Edit mode shows the deletion marks: none, although ibuprofen is marked for settling.
    expect(await line(page, IBUPROFEN).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await line(page, LORATADINE).click({ position: { x: 120, y: 10 } });
    expect(await del.getAttribute('aria-disabled')).toBe('false');
    await page.waitForTimeout(300);
    await screenshot(page, 'mall-cart-edit');
    // Leaving edit mode shows the settle marks as they were; the deletion mark waits.
    await page.getByRole('button', { name: '取消' }).click();
    expect(await line(page, IBUPROFEN).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(await line(page, LORATADINE).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await page.getByRole('button', { name: '编辑' }).click();
    // Nothing is marked again here: the click works because the deletion mark on loratadine
    // outlived leaving edit mode. The line goes without a question, unlike the clearing of invalid
    // goods below.
    await del.click();
    await line(page, LORATADINE).waitFor({ state: 'detached' });
    // A removal rebuilds the marks: none of either kind is left.
    await page.getByRole('button', { name: '取消' }).click();
    expect(await line(page, IBUPROFEN).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');

    // The invalid goods.
    const invalid = page.getByTestId('cart-unable-line');
    await invalid.first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'mall-cart-invalid');
    // Bringing the third line into view makes room for the second, which is the one swiped. The
    // scrolling must be over before the box is read, because the mouse moves below use fixed page
    // coordinates.
    await invalid.nth(2).scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    const box = (await invalid.nth(1).boundingBox())!;
    // The drag starts 20 pixels inside the right edge and ends 140 inside it, so it runs 120
    // pixels to the left at constant height. The 12 small moves of 10 pixels give the row a
    // continuous drag to follow, not one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 6 });
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    // Only the row that stands open matches, so the click cannot land on the delete action of a
    // neighbouring line.
    const action = page.locator('.kv-swipe-row[data-open] .kv-swipe-action');
    await action.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'mall-cart-swiped');
    await action.click();
    await toast(page, '删除成功').waitFor();
    // The block's caption counts its lines: 3 at the start, 2 after this one is gone.
    await page.getByText('2件失效商品').waitFor();

    await page.getByRole('button', { name: '清除失效商品' }).click();
    await page.getByText('确定清除全部失效商品？').waitFor();
    // Clearing everything asks first, and the goods go only after this confirmation.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('2件失效商品').waitFor({ state: 'detached' });
    expect(await page.getByRole('separator').getByText('失效商品').count()).toBe(0);

    // The server kept it all: a reload shows the same cart.
    await page.reload();
    await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 15_000 });
    await openCart(page);
    // count() does not wait, so these zeros mean something only because openCart has already seen
    // a card of the reloaded cart.
    expect([await line(page, LORATADINE).count(), await page.getByTestId('cart-unable-line').count()]).toEqual([0, 0]);
  });
});
