/*
 * Drives the pharmacy page in a real browser through two tests, one for an open pharmacy and one
 * for a closed one. The small helpers at the top read scroll position, selected category, cart
 * figures and row geometry straight from the page, so a test can poll them until the page settles.
 * The first test is one long chain: quantities read before and after the first addition are the
 * base for what is expected on the cart page and after coming back. Its steps therefore depend on
 * their order. The second test checks that buying controls are absent, then taps a category by
 * coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot, openSignedIn } from '../browser';

const browser = useBrowser();

async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'open');
}

/**
 * The ids stay strings because 19 digits exceed what a JavaScript number holds exactly. Near
 * 1.79e18 doubles lie 256 apart, so the last digits that tell these ids apart would be lost.
 */
const WENSAN = '1790000000000500001';
const TIANHE = '1790000000000500005';
const THERMOMETER = '1790000000000461002';
const LICORICE = '1790000000000460002';
const IBUPROFEN = '1790000000000460001';
const IBUPROFEN_SKU = '1790000000000400011';

/**
 * `void` drops whatever the hook returns, so the call does not wait for the navigation. A caller
 * has to wait for something on the target page itself.
 */
const open = (page: Page, route: string) => page.evaluate((r) => void window.__kv.open(r), route);
const stack = (page: Page) => page.evaluate(() => window.__kv.nav.stack());
/**
 * A locator is looked up anew on each use, so the same expression still finds the row after the
 * list has been drawn again.
 */
const row = (page: Page, goodsId: string) => page.locator(`[data-testid="store-item"][data-goods="${goodsId}"]`);
const selectedCategory = (page: Page) => page.locator('.kv-sh-classify-on').textContent();
const total = (page: Page) => page.getByTestId('store-total').textContent();
const badge = (page: Page) => page.getByTestId('store-cart-badge').textContent();
const scrollTop = (page: Page) => page.getByTestId('store-scroll').evaluate((el) => el.scrollTop);
/** Where a row stands below the pinned headers: its top minus the bottom of the section's sticky header. */
const gapUnderHeaders = (page: Page, goodsId: string) =>
  page.evaluate((id) => {
    // The row must already be rendered: the non-null assertions check nothing at run time, and a
    // missing row makes this line throw inside the page. That is why the test waits for the row
    // first.
    const r = document.querySelector(`[data-testid="store-item"][data-goods="${id}"]`)!.getBoundingClientRect();
    const section = document.querySelector(`[data-testid="store-item"][data-goods="${id}"]`)!.closest('section')!;
    const sus = section.querySelector('.kv-sh-sus')!.getBoundingClientRect();
    // Zero means the row sits flush under its section header, a positive number is a gap, and a
    // negative one means the header covers part of the row. Rounding absorbs fractions: a row at
    // 180.3 under a header ending at 180 gives 0, and a row at 192 gives 12.
    return Math.round(r.top - sus.bottom);
  }, goodsId);

describe('pharmacy page', () => {
  it('jumps to a goods of a later category, follows the scrolling, jumps by category and buys', async () => {
    const page = await startLoggedIn();
    await open(page, `/StoreHomePage?orgId=${WENSAN}&jumpGoodId=${THERMOMETER}`);
    await row(page, THERMOMETER).waitFor();
    // The row lands right under the pinned headers, its category selected, and it flashes.
    await expect.poll(() => row(page, THERMOMETER).getAttribute('data-spark')).toBeNull();
    // Polled because the jump may still be scrolling when the row first exists. The category and
    // the toolbar are read once afterwards, when the position is final.
    await expect.poll(() => gapUnderHeaders(page, THERMOMETER)).toBe(0);
    expect(await selectedCategory(page)).toBe('医疗器械');
    expect(await page.getByTestId('store-toolbar').getAttribute('data-expanded')).toBe('false');
    // Only the picture depends on this pause; the checks above have already passed.
    await page.waitForTimeout(600);
    await screenshot(page, 'mall-store-collapsed');

    // Back to the top: the header expands again.
    await page.getByRole('button', { name: '回到顶部' }).click();
    // Reaching offset 0 is awaited first, since the expanded header and the first category are
    // expected only at the top.
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect.poll(() => page.getByTestId('store-toolbar').getAttribute('data-expanded')).toBe('true');
    expect(await selectedCategory(page)).toBe('感冒发烧');
    await page.waitForTimeout(900);
    await screenshot(page, 'mall-store-expanded');

    // Scrolling: the category of the pinned section follows.
    await page.getByTestId('store-scroll').evaluate((el) => el.scrollTo({ top: 900 }));
    // The selection has to leave the first category before it is read, otherwise the next line
    // could pick up the old value.
    await expect.poll(() => selectedCategory(page)).not.toBe('感冒发烧');
    // The test does not fix which section lies at offset 900. It takes the name the column shows
    // and compares it with the header that is really pinned there.
    const followed = await selectedCategory(page);
    const pinned = await page.evaluate(() => {
      const headers = [...document.querySelectorAll('.kv-sh-sus')];
      const bottom = document.querySelector('[data-testid="store-goods-title"]')!.getBoundingClientRect().bottom;
      // A header counts as pinned when its top meets the bottom of the goods title within 1.5 px,
      // which allows for fractional layout. With the title ending at 148, a header at 149 counts
      // and one at 150 does not. The result is a list because two headers could lie that close.
      return headers.filter((h) => Math.abs(h.getBoundingClientRect().top - bottom) < 1.5).map((h) => h.textContent);
    });
    expect(pinned).toContain(followed);

    // A category tap jumps to its section's first row.
    await page.locator('.kv-sh-classify-item', { hasText: '止咳化痰' }).click();
    await expect.poll(() => selectedCategory(page)).toBe('止咳化痰');
    // The selected category alone would not prove that the list moved, so the position of the
    // section's first row is checked too.
    await expect.poll(() => gapUnderHeaders(page, LICORICE)).toBe(0);

    // Back up to the first category, whose first goods this pharmacy holds alone in the cart.
    await page.locator('.kv-sh-classify-item', { hasText: '感冒发烧' }).click();
    await expect.poll(() => gapUnderHeaders(page, IBUPROFEN)).toBe(0);
    expect(await selectedCategory(page)).toBe('感冒发烧');

    // Adding a unit: the dot flies into the cart button and the bar's total changes.
    const before = await total(page);
    // The handle can be blank when nothing of this goods is in the cart, and the fallback turns
    // that into 0. A blank handle gives 0 and expects "1" after the tap; "2" expects "3".
    const had = Number((await row(page, IBUPROFEN).getByTestId('add-sub-handle').textContent()) || 0);
    await row(page, IBUPROFEN).getByRole('button', { name: '增加数量' }).click();
    await page.locator('.kv-fly-dot').waitFor();
    // The dot exists only during its flight, so it is measured between its appearance and the wait
    // for its removal. Moving this below that wait would leave nothing to measure.
    const dot = await page.locator('.kv-fly-dot').boundingBox();
    const cart = await page.getByTestId('store-cart-button').locator('.kv-sb-icon').boundingBox();
    await page.locator('.kv-fly-dot').waitFor({ state: 'detached' });
    // Page coordinates grow downwards, so a smaller y means the dot was seen above the cart icon.
    // A missing box makes the expression null, which fails the check as well.
    expect(dot && cart && dot.y < cart.y).toBe(true);
    await expect.poll(() => total(page)).not.toBe(before);
    await expect.poll(() => row(page, IBUPROFEN).getByTestId('add-sub-handle').textContent()).toBe(String(had + 1));
    // Read after the first addition, unlike `had`, which was read before it. This is why the last
    // two checks of the test add 2 to `had` but only 1 to `units`.
    const units = Number(await badge(page));
    expect(units).toBeGreaterThan(0);

    // The contact dialog.
    await page.getByRole('button', { name: '联系商家' }).click();
    await page.getByText('您将使用自己的电话号码联系商家').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    // The cancelled dialog must be gone before the button is pressed again, so that the
    // confirmation below belongs to a newly opened dialog.
    await page.getByText('您将使用自己的电话号码联系商家').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '联系商家' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.evaluate(() => window.__kv.urlsOpened())).toContain('tel:0571-88230001');

    // The cart page: a quantity changed there shows on return.
    await page.getByTestId('store-cart-button').click();
    await expect.poll(() => stack(page)).toContain('/CartPage');
    // The line is found by pharmacy region and SKU id, not by the goods id used on the store page,
    // so a line of another pharmacy cannot match.
    const line = page.getByRole('region', { name: '岚禾大药房（文三路店）' }).locator(`[data-testid="cart-line"][data-sku="${IBUPROFEN_SKU}"]`);
    await line.getByRole('button', { name: '增加数量' }).click();
    // One unit was added on the store page and one here: starting from 1, the handle must read
    // "3".
    await expect.poll(() => line.getByTestId('add-sub-handle').textContent()).toBe(String(had + 2));
    await page.waitForTimeout(400);
    await page.goBack();
    await expect.poll(() => stack(page)).not.toContain('/CartPage');
    await expect.poll(() => row(page, IBUPROFEN).getByTestId('add-sub-handle').textContent()).toBe(String(had + 2));
    await expect.poll(() => badge(page)).toBe(String(units + 1));
  });

  it('a closed pharmacy: the closed strip and rows without buying controls', async () => {
    const page = await startLoggedIn();
    await open(page, `/StoreHomePage?orgId=${TIANHE}`);
    const bar = page.getByTestId('store-bottom-bar');
    await bar.waitFor();
    // Compares the whole text of the bar, so a total or any other wording beside the closed notice
    // would fail the test.
    expect(await bar.textContent()).toBe('已歇业');
    expect(await bar.getByRole('button').count()).toBe(0);
    // Counting does not wait. Without a rendered row first, the two zero counts below would also
    // pass on a list that is still empty.
    await page.getByTestId('store-item').first().waitFor();
    expect(await page.getByRole('button', { name: '增加数量' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '选规格' }).count()).toBe(0);
    await page.waitForTimeout(900);
    await screenshot(page, 'mall-store-closed');

    // While the header is expanded a tap on the column is resolved by its position.
    expect(await page.getByTestId('store-toolbar').getAttribute('data-expanded')).toBe('true');
    const item = await page.locator('.kv-sh-classify-item', { hasText: '止咳化痰' }).boundingBox();
    // A raw mouse click goes to whatever lies at the point, without the checks a locator click
    // makes on its target. The point is 20 px in from the left and halfway down: a box at x 0, y
    // 300 with height 48 is hit at (20, 324).
    await page.mouse.click(item!.x + 20, item!.y + item!.height / 2);
    await expect.poll(() => selectedCategory(page)).toBe('止咳化痰');
    // The same tap also collapses the header, which was confirmed as expanded just before.
    expect(await page.getByTestId('store-toolbar').getAttribute('data-expanded')).toBe('false');
  });
});
