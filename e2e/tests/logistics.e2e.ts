/*
 * Drives the parcel route page through a delivered link, once with a waybill the demo API knows
 * and once with one it does not. The link carries the carrier key, the waybill and the mobile
 * number; the page turns them into a query, whose logged body or count is checked next to what is
 * drawn. Both tests reach into the app through one helper that runs a function inside the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openSignedIn, screenshot, type KvDemoHooks } from '../browser';

const browser = useBrowser();

const ROUTE_PATH = '/kavren-third/api/express/cainiao/queryCaiNiaoLogisticsRoute/v1.0';
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
/**
 * Runs f in the page: its source text is sent over, rebuilt there with new Function and called
 * with the hooks and one string. As only the text travels, f cannot use variables or imports of
 * this file; anything it needs must come in through arg, as the waybill link and ROUTE_PATH do. A
 * promise returned by f is awaited, hence the Awaited result type.
 */
const kv = <T>(page: Page, f: (k: KvDemoHooks, arg: string) => T, arg = '') =>
  page.evaluate(({ src, a }) => new Function('k', 'a', `return (${src})(k, a)`)(window.__kv, a), { src: f.toString(), a: arg }) as Promise<Awaited<T>>;

async function openRoute(page: Page, waybill: string): Promise<void> {
  await kv(page, (k, l) => k.links.deliver(l), `/CheckLogisticsPage?codeKey=LFSY&orderNo=${waybill}&mobileNum=13800138000`);
  await expect.poll(() => topPage(page)).toBe('/CheckLogisticsPage');
}

describe('the logistics route screen', () => {
  it('shows a parcel of an express order newest step first, and copies its waybill', async () => {
    const page = await openSignedIn(browser, 'clipboard');
    await openRoute(page, 'LF1402387765213');
    const screen = page.locator('[data-kv-page="/CheckLogisticsPage"]');
    // The carrier name is not in the link, so a filled header means that the answer has arrived.
    // The plain reads of the steps below do not wait and rely on this poll coming first.
    await expect.poll(() => screen.getByTestId('logistics-head').textContent()).toBe('岚风速运: LF1402387765213');
    await screen.getByRole('heading', { name: '查看物流' }).waitFor();
    const steps = screen.getByRole('listitem');
    expect(await steps.count()).toBe(4);
    expect(await steps.first().getAttribute('aria-current')).toBe('step');
    expect(await steps.first().textContent()).toContain('正在派送');
    expect(await steps.nth(1).getAttribute('aria-current')).toBeNull();
    // Only the last four digits of the mobile leave the app.
    expect(await kv(page, (k, p) => k.requestBodies(p), ROUTE_PATH)).toEqual([{ expressCodeKey: 'LFSY', logisticsNo: 'LF1402387765213', mobileLastFourNo: '8000' }]);
    // The current dot is in the accent colour, the others grey; no line above the first dot or below the last.
    const dotColour = (i: number) => steps.nth(i).locator('.kv-lt-dot').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await dotColour(0)).not.toBe(await dotColour(1));
    // The line is there but hidden by visibility, which keeps its space in the layout, so the test
    // reads the computed style and not the number of elements.
    expect(await steps.first().locator('.kv-lt-above').evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    expect(await steps.last().locator('.kv-lt-below').evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    const copy = screen.getByRole('button', { name: '复制运单号LF1402387765213' });
    const box = (await copy.boundingBox())!;
    // The shorter side decides: a button of 60 by 30 pixels would fail although it is wide enough.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await copy.click();
    await page.getByText('复制成功').waitFor();
    expect(await kv(page, (k) => k.clipboard())).toBe('LF1402387765213');
    await screenshot(page, 'logistics_route');
    await page.context().close();
  });

  it('shows the failure of an unknown waybill with an empty header, and queries again on "刷新"', async () => {
    const page = await openSignedIn(browser, 'clipboard');
    await openRoute(page, 'LF0000000000');
    const screen = page.locator('[data-kv-page="/CheckLogisticsPage"]');
    await page.getByText('未查询到该运单的物流信息').waitFor();
    // The header joins carrier name and waybill with ": ", so with both empty only the separator
    // is left. The waybill from the link is not shown when the query fails.
    expect(await screen.getByTestId('logistics-head').textContent()).toBe(': ');
    expect(await screen.getByRole('listitem').count()).toBe(0);
    await screenshot(page, 'logistics_failed');
    await screen.getByRole('button', { name: '刷新' }).click();
    // One query from opening the page plus one from "刷新" makes two; a button that only redrew the
    // page would leave the count at one.
    await expect.poll(async () => (await kv(page, (k, p) => k.requestBodies(p), ROUTE_PATH)).length).toBe(2);
    await page.context().close();
  });
});
