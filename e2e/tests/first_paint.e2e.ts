import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

const DETAIL_PATH = '/kavren-admin/patientUser/detail/v1.0';

declare global {
  /** Marks this file's tests put on the page. */
  interface Window {
    /** When the app first rendered its splash, and when the demo back end said it was ready (Date.now()). */
    __splashAt?: number;
    __demoAt?: number;
  }
}

/** The splash picture's place on the screen, once it has been drawn. */
async function splashBox(page: Page, selector: string) {
  const img = page.locator(selector);
  await img.waitFor();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  return img.boundingBox();
}

describe('first paint', () => {
  // A phone, and a desktop window where the app stands in a centred column.
  it.each([
    { screen: 'phone', viewport: { width: 375, height: 812 } },
    { screen: 'desktop', viewport: { width: 1280, height: 800 } },
  ])('the page shows the splash before any script runs, just as the app draws it ($screen)', async ({ screen, viewport }) => {
    const base = inject('baseUrl');
    const still = await browser.newContext({ viewport, deviceScaleFactor: 2, javaScriptEnabled: false });
    try {
      const page = await still.newPage();
      await page.goto(base, { waitUntil: 'load' });
      expect(await page.locator('[data-kv-page]').count()).toBe(0);
      const staticBox = await splashBox(page, '#root img');
      const before = readFileSync(await screenshot(page, `splash_before_scripts_${screen}`));

      const live = await browser.newContext({ viewport, deviceScaleFactor: 2 });
      try {
        const app = await live.newPage();
        await app.goto(base);
        const appBox = await splashBox(app, '[data-kv-page="/first_page"] img');
        const after = readFileSync(await screenshot(app, `splash_app_${screen}`));
        expect(appBox).toEqual(staticBox);
        // The same pixels: React took over without a visible change.
        expect(Buffer.compare(after, before)).toBe(0);
        const shift = await app.evaluate(
          () =>
            new Promise<number>((resolve) => {
              let sum = 0;
              new PerformanceObserver((l) => l.getEntries().forEach((e) => (sum += (e as unknown as { value: number }).value))).observe({
                type: 'layout-shift',
                buffered: true,
              });
              setTimeout(() => resolve(sum), 100);
            }),
        );
        expect(shift).toBe(0);
      } finally {
        await live.close();
      }
    } finally {
      await still.close();
    }
  });

  it('a call the app makes before the demo back end is ready waits for it and is answered', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => 'seedLogin' in (window.__kv ?? {}));
    await page.evaluate(() => window.__kv.seedLogin());
    // The next load starts without a worker in place, and the demo back end's code arrives late: the splash of a
    // stored login asks for the user at once, long before the worker listens.
    await page.evaluate(async () => Promise.all((await navigator.serviceWorker.getRegistrations()).map((r) => r.unregister())));
    await page.route(/\/assets\/browser-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.addInitScript(() => {
      const w = window;
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-kv-page="/first_page"]')) return;
        w.__splashAt = Date.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
      let demo: unknown;
      Object.defineProperty(window, '__demo', {
        configurable: true,
        get: () => demo,
        set: (v) => {
          demo = v;
          w.__demoAt ??= Date.now();
        },
      });
    });
    const answers: { path: string; status: number; fromWorker: boolean }[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/demo-api/')) answers.push({ path: path.slice('/demo-api'.length), status: r.status(), fromWorker: r.fromServiceWorker() });
    });
    await page.reload();
    await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 20_000 });

    const { splashAt, demoAt, received } = await page.evaluate(() => {
      const w = window;
      return { splashAt: w.__splashAt!, demoAt: w.__demoAt!, received: w.__demo.state.requests.map((r) => r.path) };
    });
    expect(splashAt).toBeLessThan(demoAt - 1000);
    expect(received).toContain(DETAIL_PATH);
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((a) => !a.fromWorker || a.status !== 200)).toEqual([]);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(await page.locator('.kv-text-dialog').count()).toBe(0);
    await screenshot(page, 'tabs_after_late_demo');
  });
});
