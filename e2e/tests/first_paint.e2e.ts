import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

const DETAIL_PATH = '/kavren-admin/patientUser/detail/v1.0';

declare global {
  /** Marks this file's tests put on the page. */
  interface Window {
    /** When the app first rendered its splash (Date.now()). */
    __splashAt?: number;
    /** What `watchSplash` saw. */
    __splash: { pictures: HTMLImageElement[]; onTop: string[]; largest: string[] };
  }
}

/** The splash picture's place on the screen, once it has been drawn. */
async function splashBox(page: Page, selector: string) {
  const img = page.locator(selector);
  await img.waitFor();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  return img.boundingBox();
}

/**
 * From the first parsed element on: every start picture ever put into the page, what stands on top at the centre
 * of the screen each frame (the first splash picture, or the root page there, or the page on top under a dialog layer:
 * the login page may come with its privacy consent in its first frame), and the largest-paint candidates.
 */
function watchSplash() {
  const w = window;
  w.__splash = { pictures: [], onTop: [], largest: [] };
  const seen = w.__splash;
  new MutationObserver(() => {
    for (const img of document.querySelectorAll('img')) if (img.src.includes('start_page') && !seen.pictures.includes(img)) seen.pictures.push(img);
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      const el = (e as unknown as { element: Element | null }).element;
      seen.largest.push(el === seen.pictures[0] ? 'splash' : (el?.tagName.toLowerCase() ?? 'gone'));
    }),
  ).observe({ type: 'largest-contentful-paint', buffered: true });
  const sample = () => {
    if (seen.pictures.length) {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      // A layer takes hits from the page under it, which is the page on top.
      const under = el?.closest('.kv-ov-layer') ? document.querySelector('[data-kv-page][data-top="true"]') : el?.closest('[data-kv-page]');
      const now = el === seen.pictures[0] ? 'splash' : (under?.getAttribute('data-kv-page') ?? 'other');
      if (seen.onTop.at(-1) !== now) seen.onTop.push(now);
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

describe('first paint', () => {
  // A phone, and a desktop window where the app stands in a centred column.
  it.each([
    { screen: 'phone', viewport: { width: 375, height: 812 } },
    { screen: 'desktop', viewport: { width: 1280, height: 800 } },
  ])('the page shows the splash before any script runs, and the app leaves it exactly so ($screen)', async ({ screen, viewport }) => {
    const base = inject('baseUrl');
    const still = await browser.newContext({ viewport, deviceScaleFactor: 2, javaScriptEnabled: false });
    try {
      const page = await still.newPage();
      await page.goto(base, { waitUntil: 'load' });
      expect(await page.locator('[data-kv-page]').count()).toBe(0);
      const staticBox = await splashBox(page, '#kv-splash img');
      const before = readFileSync(await screenshot(page, `splash_before_scripts_${screen}`));

      const live = await browser.newContext({ viewport, deviceScaleFactor: 2 });
      try {
        const app = await live.newPage();
        await app.goto(base);
        await app.locator('[data-kv-page="/first_page"]').waitFor({ state: 'attached' });
        const appBox = await splashBox(app, '#kv-splash img');
        const after = readFileSync(await screenshot(app, `splash_app_${screen}`));
        expect(appBox).toEqual(staticBox);
        // The same pixels: the app started under the splash without a visible change.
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

  it.each([
    { road: 'first run', login: false, next: '/login' },
    { road: 'stored login', login: true, next: '/skeleton' },
  ])('$road: the picture the HTML painted is the one on screen until $next replaces it, and no wasm is fetched', async ({ login, next }) => {
    // A phone whose screen is not of the picture's shape: a picture covering the whole screen is no largest paint.
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(new URL('/?demo_reset=1', inject('baseUrl')).toString());
    await page.waitForFunction(() => 'seedLogin' in (window.__kv ?? {}));
    if (login) await page.evaluate(() => window.__kv.seedLogin());
    await page.addInitScript(watchSplash);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await page.reload();
    await page.locator(`[data-kv-page="${next}"]`).waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => {
      const { pictures, onTop, largest } = window.__splash;
      return { pictures: pictures.length, inPage: pictures[0]?.isConnected, onTop, largest };
    });
    // One picture ever, painted by the HTML and on top from its first frame until the next root page took over.
    expect(seen.pictures).toBe(1);
    expect(seen.onTop.slice(0, 2)).toEqual(['splash', next]);
    expect(seen.inPage).toBe(false);
    // The first largest paint is that picture, and it is a candidate once: no copy of it competes later.
    expect(seen.largest[0]).toBe('splash');
    expect(seen.largest.filter((l) => l === 'splash')).toHaveLength(1);
    expect(fetched.filter((p) => p.endsWith('.wasm'))).toEqual([]);
    await screenshot(page, `splash_replaced_${login ? 'tabs' : 'login'}`);
    await context.close();
  });

  it('a call the app makes before the demo back end is ready waits for it and is answered', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => 'seedLogin' in (window.__kv ?? {}));
    await page.evaluate(() => window.__kv.seedLogin());
    // The next load starts without a worker in place, and the demo back end's code arrives late: the splash of a
    // stored login asks for the user at once, long before the worker listens.
    await page.evaluate(async () => Promise.all((await navigator.serviceWorker.getRegistrations()).map((r) => r.unregister())));
    let backEndAt = 0;
    await page.route(/\/assets\/browser-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      backEndAt = Date.now();
      await route.continue();
    });
    await page.addInitScript(() => {
      const w = window;
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-kv-page="/first_page"]')) return;
        w.__splashAt = Date.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    const answers: { path: string; status: number; fromWorker: boolean }[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/demo-api/')) answers.push({ path: path.slice('/demo-api'.length), status: r.status(), fromWorker: r.fromServiceWorker() });
    });
    await page.reload();
    await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 20_000 });

    const { splashAt, received } = await page.evaluate(() => {
      const w = window;
      return { splashAt: w.__splashAt!, received: w.__demo.state.requests.map((r) => r.path) };
    });
    expect(splashAt).toBeLessThan(backEndAt - 1000);
    expect(received).toContain(DETAIL_PATH);
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((a) => !a.fromWorker || a.status !== 200)).toEqual([]);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(await page.locator('.kv-text-dialog').count()).toBe(0);
    await screenshot(page, 'tabs_after_late_demo');
  });
});
