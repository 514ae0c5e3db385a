/*
 * Exercises the pharmacy order list and the invoice page of an order, with an eye on which
 * requests are sent as well as on what is shown. The list tests come in through the 我的 tab, and
 * the helpers narrow the search from the list page to a tab's panel and then to its cards.
 * Requests are read back with `requests`: a test notes the length of that log, acts, and compares
 * what was added, which proves both that a tab was reloaded and that the others were left alone.
 * `idle` goes between steps so that loading has ended first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openSignedIn, screenshot, type KvDemoHooks } from '../browser';

const browser = useBrowser();

const LIST_PATH = '/kavren-order/order/patientOrderList/v1.0';
const ORDERS = { unpaid: '1790000000000300001', unpaidRider: '1790000000000300003', completed: '1790000000000300010', invoiceRefused: '1790000000000300015' };

/**
 * `f` travels as text and is rebuilt in the page, so it sees just the hooks and `arg`. That is why
 * `requests` hands `LIST_PATH` over as `p` instead of using it inside the function.
 */
const kv = <T>(page: Page, f: (k: KvDemoHooks, arg: string) => T, arg = '') =>
  page.evaluate(({ src, a }) => new Function('k', 'a', `return (${src})(k, a)`)(window.__kv, a), { src: f.toString(), a: arg }) as Promise<Awaited<T>>;
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const list = (page: Page) => page.locator('[data-kv-page="/CommodityOrderList"]');
/**
 * A panel is found by its tab's label, so the cards of one tab are not counted for another.
 */
const pane = (page: Page, label: string) => list(page).getByRole('tabpanel', { name: label });
const cards = (page: Page, label: string) => pane(page, label).locator('.kv-col-card');
const requests = (page: Page) => kv(page, (k, p) => k.requestBodies(p), LIST_PATH) as Promise<{ orderMajorStatusEnum?: number; pageNo: number }[]>;
/**
 * A loading layer still on screen could take the next tap or show up in a screenshot.
 */
const idle = (page: Page) => expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);

/**
 * Goes the way a user does and returns once the first tab has cards and loading is over, so the
 * request log then holds its first page.
 */
async function openFromMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '商品订单' }).click();
  await expect.poll(() => topPage(page)).toBe('/CommodityOrderList');
  await expect.poll(() => cards(page, '全部').count()).toBeGreaterThan(0);
  await idle(page);
}

describe('the pharmacy order list', () => {
  it('opens from 我的 on "全部", loads each tab once, refreshes, and pages a long tab as it scrolls', async () => {
    const page = await openSignedIn(browser, 'clipboard');
    await openFromMineTab(page);
    // The "全部" tab sends no status at all: an `orderMajorStatusEnum` with a value would make this
    // comparison fail.
    expect(await requests(page)).toEqual([{ pageNo: 1, pageSize: 10 }]);
    // Both card forms: one goods line, and a row of several.
    await expect.poll(() => pane(page, '全部').locator('[data-form="one"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'order_list_all');
    await list(page).getByRole('tab', { name: '待付款' }).click();
    await expect.poll(() => cards(page, '待付款').count()).toBe(2);
    await idle(page);
    expect(await cards(page, '待付款').first().getByRole('button', { name: '立即支付' }).count()).toBe(1);
    await list(page).getByRole('tab', { name: '已完成' }).click();
    await expect.poll(() => pane(page, '已完成').locator('[data-form="many"]').count()).toBeGreaterThan(0);
    await idle(page);
    await screenshot(page, 'order_list_completed');
    await list(page).getByRole('tab', { name: '全部' }).click();
    await list(page).getByRole('tab', { name: '待付款' }).click();
    await list(page).getByRole('tab', { name: '全部' }).click();
    // The log still has three entries after going back and forth, so a tab visited again is not
    // loaded again. The 0 stands for the missing status of "全部"; 1 and 5 come from "待付款" and
    // "已完成".
    expect((await requests(page)).map((r) => r.orderMajorStatusEnum ?? 0)).toEqual([0, 1, 5]);

    const scroller = pane(page, '全部').getByTestId('kv-er-scroll');
    const height = () => scroller.evaluate((e) => e.scrollHeight);
    const tenOrders = await height();
    // Scrolling to the end of the ten orders asks for page 2, which brings the rest.
    await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(async () => (await requests(page)).at(-1)).toEqual({ pageNo: 2, pageSize: 10 });
    // Growth of more than 300px means that cards were added, not just a line of text at the end.
    await expect.poll(height).toBeGreaterThan(tenOrders + 300);
    // A pull-up past the last page asks for the page after it, which adds nothing.
    await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(async () => (await requests(page)).at(-1)).toEqual({ pageNo: 3, pageSize: 10 });
    await screenshot(page, 'order_list_second_page');
    // The pull that follows is meant as a refresh, so the list has to be back at its top and idle.
    await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
    await idle(page);
    // Pull to refresh: page 1 again.
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    // A pull made by hand from touch events: the finger goes down 40px below the top edge, moves
    // 200px further down and lifts. The last event has no touches, as no finger is left on the
    // screen.
    await scroller.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 100, clientY: box.y + 40 }] });
    await scroller.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 100, clientY: box.y + 240 }] });
    await scroller.dispatchEvent('touchend', { touches: [] });
    // Six in all: the first pages of three tabs, pages 2 and 3 of "全部", and the refresh. One more
    // or one less fails.
    await expect.poll(async () => (await requests(page)).length).toBe(6);
    expect((await requests(page)).at(-1)).toEqual({ pageNo: 1, pageSize: 10 });
    await idle(page);

    await page.context().close();
  });

  it('pays an unpaid card in the demo payment sheet and reloads its tab; a closed detail reloads only that tab', async () => {
    const page = await openSignedIn(browser, 'clipboard');
    await openFromMineTab(page);
    await list(page).getByRole('tab', { name: '待付款' }).click();
    await expect.poll(() => cards(page, '待付款').count()).toBe(2);
    await idle(page);
    // The length of the log before paying; `slice(before)` later gives just the requests that
    // paying caused.
    const before = (await requests(page)).length;
    await cards(page, '待付款').first().getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.getByText('支付成功！').waitFor();
    await expect.poll(() => cards(page, '待付款').count()).toBe(1);
    // Exactly one entry, for status 1: the tab was reloaded once and "全部" was left as it was.
    expect((await requests(page)).slice(before)).toEqual([{ orderMajorStatusEnum: 1, pageNo: 1, pageSize: 10 }]);
    await idle(page);
    await screenshot(page, 'order_list_paid');

    // Close the other unpaid order in its detail: coming back reloads the 待付款 tab only.
    const afterPay = (await requests(page)).length;
    // Taps the part of the card that opens the order, away from its pay button.
    await cards(page, '待付款').first().locator('.kv-col-open').click();
    await expect.poll(() => topPage(page)).toBe('/CommodityOrderDetail');
    const detail = page.locator('[data-kv-page="/CommodityOrderDetail"]');
    await detail.getByRole('button', { name: '关闭订单', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('关闭订单成功').waitFor();
    await idle(page);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/CommodityOrderList');
    // Waits until the closed order has gone from the tab. The reload has then happened, and the
    // log can be compared without polling.
    await expect.poll(() => cards(page, '待付款').count()).toBe(0);
    expect((await requests(page)).slice(afterPay)).toEqual([{ orderMajorStatusEnum: 1, pageNo: 1, pageSize: 10 }]);
    await page.context().close();
  });

  it("opens an order's invoices: a valid one's document, an invalid one's toast, and the 5555 dialog with its number", async () => {
    const page = await openSignedIn(browser, 'clipboard');
    // The link is put together on the test's side, because `ORDERS` doesn't exist in the page.
    await kv(page, (k, l) => k.links.deliver(l), `/OrderInvoicePage?id=${ORDERS.completed}`);
    await expect.poll(() => topPage(page)).toBe('/OrderInvoicePage');
    const invoices = page.locator('[data-kv-page="/OrderInvoicePage"]');
    await expect.poll(() => invoices.locator('.kv-inv-card').count()).toBe(2);
    await idle(page);
    expect(await invoices.locator('.kv-inv-amount').first().textContent()).toBe('￥104.1');
    await screenshot(page, 'order_invoices');
    // The second invoice is invalid and answers with a toast alone. The list of invoices stays on
    // top, so the first card can be tapped next.
    await invoices.locator('.kv-inv-card').nth(1).click();
    await page.getByText('发票已失效').waitFor();
    await invoices.locator('.kv-inv-card').first().click();
    await expect.poll(() => topPage(page)).toBe('/WebViewPage');
    const frame = page.locator('[data-kv-page="/WebViewPage"] iframe');
    // The pattern is tied to the end of the address, not its start, so the test doesn't depend on
    // the host it runs on.
    expect(await frame.getAttribute('src')).toMatch(/\/demo-h5\/invoice\/demo_invoice\.html\?no=1790000000000320001$/);
    await page.frameLocator('[data-kv-page="/WebViewPage"] iframe').getByText('电子普通发票').waitFor();
    await screenshot(page, 'order_invoice_document');
    await page.goBack();
    // Two steps back, one for the document and one for the invoice page, before another order's
    // invoices are opened.
    await page.goBack();
    await kv(page, (k, l) => k.links.deliver(l), `/OrderInvoicePage?id=${ORDERS.invoiceRefused}`);
    await page.getByText('开发票失败，请直接联系机构：').waitFor();
    await idle(page);
    await screenshot(page, 'order_invoice_5555');
    // The number in the dialog can be tapped, and the call shows up as a `tel:` address in the
    // app's record.
    await page.getByText('020-38830005', { exact: true }).click();
    await expect.poll(() => kv(page, (k) => k.urlsOpened())).toContain('tel:020-38830005');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // `last()` takes the newest invoice page in case the earlier one is still in the document.
    // After the dialog, the page itself must show its empty state with the way to try again.
    await page.locator('[data-kv-page="/OrderInvoicePage"]').last().getByText('暂无发票，点击刷新').waitFor();
    await page.context().close();
  });
});
