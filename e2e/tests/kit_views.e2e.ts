import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

declare global {
  /** Marks this file's tests put on the page. */
  interface Window {
    __rowsMounted?: number;
  }
}

const PAGE_PATH = '/kavren-demo/benchRows/page';
const LIST = '[data-testid="kv-er-scroll"]';

/** Calls of the benchmark list endpoint the demo back end received so far. */
function pageCalls(page: Page): Promise<number> {
  return page.evaluate((path) => window.__demo.state.requests.filter((r) => r.path === path).length, PAGE_PATH);
}

function rowElements(page: Page): Promise<number> {
  return page.locator('[data-row]').count();
}

/** Opens the page; answers how many row elements were ever put into the page while it came up. */
async function openBenchPage(page: Page): Promise<number> {
  await page.waitForFunction(() => 'kit' in (window.__kv ?? {}) && '__demo' in window);
  await page.evaluate(async () => {
    const w = window;
    w.__rowsMounted = 0;
    new MutationObserver((ms) => {
      for (const m of ms) for (const n of m.addedNodes) if (n instanceof Element && n.matches('[data-row], :has([data-row])')) w.__rowsMounted! += n.matches('[data-row]') ? 1 : n.querySelectorAll('[data-row]').length;
    }).observe(document.body, { childList: true, subtree: true });
    const kit = await w.__kv.kit();
    kit.openBenchRowsPage();
  });
  await page.locator('[data-row="1"]').waitFor();
  await page.waitForTimeout(300);
  return page.evaluate(() => window.__rowsMounted ?? 0);
}

/** A finger pulling the list down from (x, y) by `dy` CSS pixels. */
async function touchPull(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= dy; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('kit views', () => {
  it('a refresh list of 10,000 demo rows renders only what is on screen, loads each page once and stops after the last', async () => {
    const page = await openApp(browser);
    // Not even for one frame does the first page of 500 rows stand in the page whole.
    expect(await openBenchPage(page)).toBeLessThan(60);
    expect(await pageCalls(page)).toBe(1);
    await page.getByText('长列表（500/10000）').waitFor();
    const firstCount = await rowElements(page);
    expect(firstCount).toBeGreaterThan(5);
    expect(firstCount).toBeLessThan(60);

    // A finger-like scroll moves the window of rendered rows.
    const list = page.locator(LIST);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => page.locator('[data-row="1"]').count()).toBe(0);
    expect(await rowElements(page)).toBeLessThan(60);

    // Down to the end, page by page: each arrival at the end loads exactly one page,
    // however many scroll events the arrival makes.
    for (let loaded = 500; loaded < 10_000; loaded += 500) {
      const calls = await pageCalls(page);
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        for (let i = 0; i < 5; i++) {
          el.scrollTop -= 1;
          el.dispatchEvent(new Event('scroll'));
        }
      });
      await page.getByText(`长列表（${loaded + 500}/10000）`).waitFor();
      expect(await pageCalls(page)).toBe(calls + 1);
    }
    expect(await pageCalls(page)).toBe(20);

    // After the last page, reaching the end again loads nothing.
    for (let i = 0; i < 3; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }));
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
    }
    expect(await pageCalls(page)).toBe(20);
    await page.locator('[data-row="10000"]').waitFor();
    const endCount = await rowElements(page);
    expect(endCount).toBeLessThan(60);
    expect(endCount).toBeLessThanOrEqual(200);
    await screenshot(page, 'kit_refresh_list_end');
  });

  it('a pull of the list refreshes it, shows "刷新完成" and brings back the first page', async () => {
    const page = await openApp(browser);
    await openBenchPage(page);
    await page.getByText('长列表（500/10000）').waitFor();
    await page.locator(LIST).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByText('长列表（1000/10000）').waitFor();
    await page.locator(LIST).evaluate((el) => el.scrollTo({ top: 0 }));

    // A short pull folds back without a call.
    const calls = await pageCalls(page);
    await touchPull(page, 187, 200, 60);
    await page.waitForTimeout(400);
    expect(await pageCalls(page)).toBe(calls);

    // A slow answer keeps the header open: 30 high with the loading animation.
    await page.evaluate(() => (window.__demo.state.scenarios.delayMs = 1500));
    await touchPull(page, 187, 200, 300);
    const header = page.getByTestId('kv-er-header');
    await header.locator('svg').waitFor();
    await expect.poll(async () => Math.round((await header.boundingBox())!.height)).toBe(30);
    await screenshot(page, 'kit_refresh_running');
    await page.evaluate(() => (window.__demo.state.scenarios.delayMs = 0));
    await page.getByText('刷新完成').waitFor();
    await screenshot(page, 'kit_refresh_done');
    expect(await pageCalls(page)).toBe(calls + 1);
    await page.getByText('长列表（500/10000）').waitFor();
    await expect.poll(() => page.getByText('刷新完成').count(), { timeout: 3000 }).toBe(0);
  });

  it('a short toast stands on one line, and a long one wraps within its width', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => 'overlay' in (window.__kv ?? {}));
    const toastLines = async (text: string) => {
      await page.evaluate((t) => window.__kv.overlay.showToast(t), text);
      const toast = page.locator('.kv-ov-toast');
      await toast.getByText(text).waitFor();
      return toast.evaluate((el) => {
        const style = getComputedStyle(el);
        const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return { lines: Math.round(inner / parseFloat(style.lineHeight)), width: el.getBoundingClientRect().width };
      });
    };
    expect((await toastLines('抱歉，该地址暂无配送方式')).lines).toBe(1);
    await screenshot(page, 'kit_toast_one_line');
    const long = await toastLines('抱歉，该地址暂无配送方式，请更换收货地址或选择到店自提，也可以联系药房客服咨询');
    expect(long.lines).toBeGreaterThan(1);
    expect(long.width).toBeLessThanOrEqual(300);
  });
});
