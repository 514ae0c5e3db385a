/*
 * Checks that the demo back end's data outlives a page load, and that it also works without
 * storage. signIn changes the account data and hands back a token, and detailCode then shows
 * whether the back end still knows that token. savedAreas looks straight into IndexedDB to see
 * which areas were written.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp } from '../browser';

const browser = useBrowser();

const DETAIL_PATH = '/kavren-admin/patientUser/detail/v1.0';

async function demoReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'session' in (window.__kv ?? {}));
}

/** Signs the demo patient in on the back end and waits for the save; answers the token. */
async function signIn(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const w = window;
    const { token } = await w.__kv.session.signIn();
    // Without waiting for the save, a reload or a look into IndexedDB right after signing in could
    // come before the write.
    await w.__demo.state.flush();
    return token;
  });
}

/** The code the profile call answers with this token. */
function detailCode(page: Page, token: string): Promise<number> {
  return page.evaluate(
    async ([path, t]) => {
      // A bare fetch is used so that exactly the given token is sent; the demo must have started
      // before it can answer.
      await window.__demo.started();
      const res = await fetch(`/demo-api${path}`, { method: 'POST', headers: { Authorization: `Bearer ${t}` } });
      // The code comes from the JSON body, not from the HTTP status.
      return ((await res.json()) as { code: number }).code;
    },
    [DETAIL_PATH, token] as const,
  );
}

/** The names of the area records in the demo's IndexedDB. */
function savedAreas(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands, so the "areas" store must
        // already exist.
        const open = indexedDB.open('kv_demo_api');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('areas', 'readonly').objectStore('areas').getAllKeys();
          req.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database.
            open.result.close();
            resolve((req.result as string[]).sort());
          };
        };
      }),
  );
}

describe('the demo back end keeps its data in the browser', () => {
  it('a session survives a reload, one record per changed area; the reset parameter brings the seed back', async () => {
    const page = await openApp(browser);
    await demoReady(page);
    // Chat and list data were read at start-up, but no call changed them.
    const token = await signIn(page);
    expect(await savedAreas(page)).toEqual(['account']);

    await page.reload();
    await demoReady(page);
    expect(await detailCode(page, token)).toBe(200);

    // Any query already in the URL is dropped, leaving the reset as the only parameter. The token
    // that gave 200 before must now give 4017.
    await page.goto(`${page.url().split('?')[0]}?demo_reset=1`);
    await demoReady(page);
    expect(await detailCode(page, token)).toBe(4017);
    expect(await savedAreas(page)).toEqual([]);
  });

  it('where IndexedDB is refused the demo runs in memory and calls still answer', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // An init script runs before the page's own scripts, so it is added before the page is created
    // and opened.
    await context.addInitScript(() => {
      // The getter throws as soon as window.indexedDB is touched, not just when a database is
      // opened.
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException('storage is blocked', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    await page.goto(new URL('/?demo_reset=1', inject('baseUrl')).toString());
    await demoReady(page);
    // signIn also awaits the flush, so saving has to settle even with no storage behind it.
    const token = await signIn(page);
    expect(await detailCode(page, token)).toBe(200);
    await context.close();
  });
});
