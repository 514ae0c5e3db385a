import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type { DemoHooks, DemoSwitches } from '../demo_api/src/browser';
import type { KvDemoHooks } from '../kavren_patient_app/src/demo_setup';

export type { KvDemoHooks, DemoSwitches };

declare global {
  /** The demo build's hooks, as the page code of `page.evaluate` and `page.waitForFunction` sees them. */
  interface Window {
    readonly __kv: KvDemoHooks;
    readonly __demo: DemoHooks;
  }
}

/** The system Chromium: CHROME_PATH, else the first browser found on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

/** Starts the system Chromium (see `chromiumPath`). */
export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * The one browser of a test file: started before its tests, closed after
 * them. Use it inside tests and hooks (it is not there before `beforeAll`).
 */
export function useBrowser(): Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return new Proxy({} as Browser, {
    get(_, key) {
      if (!browser) throw new Error('useBrowser(): the browser starts in beforeAll');
      const value: unknown = Reflect.get(browser, key);
      return typeof value === 'function' ? value.bind(browser) : value;
    },
  });
}

/** The demo hooks of a page, typed, for the browser tests. */
export interface KvPage {
  /**
   * Runs `fn` inside the page with the app's hooks (`kv`, `window.__kv`) and the demo back end's (`demo`,
   * `window.__demo`). As with `page.evaluate`, `fn` sees nothing of the test: hand values in through `arg`.
   */
  run<R, A = undefined>(fn: (hooks: { kv: KvDemoHooks; demo: DemoHooks }, arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Waits until the app's hooks are there (with `part`, until that part of them is). */
  ready(part?: keyof KvDemoHooks, timeout?: number): Promise<void>;
  /** Sets demo switches of any area (a misspelt name fails to compile, and throws in the page). */
  setSwitches(values: DemoSwitches): Promise<void>;
}

/** The typed demo hooks of `page`. */
export function kv(page: Page): KvPage {
  const run: KvPage['run'] = (fn, arg) =>
    page.evaluate(`(${fn.toString()})({ kv: window.__kv, demo: window.__demo }, ${arg === undefined ? 'undefined' : JSON.stringify(arg)})`);
  return {
    run,
    ready: async (part, timeout = 15_000) => {
      await page.waitForFunction((name) => window.__kv !== undefined && (name === null || name in window.__kv), part ?? null, { timeout });
    },
    setSwitches: (values) => run(({ demo }, v) => demo.setSwitches(v), values),
  };
}

/** A page the size of a phone (or `screen`), on the demo app's address plus `path`. */
export async function openApp(browser: Browser, path = '/', prepare?: (page: Page) => Promise<void>, screen?: { width: number; height: number; deviceScaleFactor: number }): Promise<Page> {
  const { width = 375, height = 812, deviceScaleFactor = 2 } = screen ?? {};
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  // Before the app loads: a page clock the test moves on, for one.
  if (prepare) await prepare(page);
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const base = inject('baseUrl');
  const sep = path.includes('?') ? '&' : '?';
  await page.goto(new URL(`${path}${sep}demo_reset=1`, base).toString());
  return page;
}

const shotDir = fileURLToPath(new URL('./screenshots/', import.meta.url));

/** Saves a screenshot under e2e/screenshots (kept as a test artefact). */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(shotDir)) mkdirSync(shotDir, { recursive: true });
  const path = `${shotDir}${name}.png`;
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/**
 * Stores a session of the demo patient as a login would (tokens, "isLogin"), without entering the tabs: the main
 * tabs' home tab loads the patient's data as soon as it shows, and a call without a session ends in the logout.
 */
export async function storeDemoSession(page: Page): Promise<void> {
  await kv(page).run(async ({ kv }) => {
    const pair = await kv.session.signIn();
    await kv.sp.setString('token', `Bearer ${pair.token}`);
    await kv.sp.setString('refreshToken', pair.refreshToken);
    await kv.sp.setBool('isLogin', true);
  });
}

/**
 * Where `locator` stands once it has stopped moving: a page that opens slides in, and a drag started from where the
 * control stood a frame earlier lands beside it. Two reads one frame apart must agree.
 */
export async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  for (let tries = 0; tries < 100; tries++) {
    const before = await locator.boundingBox();
    await locator.page().evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    const after = await locator.boundingBox();
    if (before && after && JSON.stringify(before) === JSON.stringify(after)) return after;
  }
  throw new Error('the control kept moving');
}

/** A finger pulling the list down from (x, y) by `dy` CSS pixels (pull-to-refresh). */
export async function pull(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Right after a layer closes its catch takes every touch (a double tap's second tap); a pull is a new gesture.
  await page.locator('[data-testid="overlay-closing"]').waitFor({ state: 'detached' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= dy; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A phone-sized page of the demo app signed in as the seeded patient, on the main tabs: waits until the demo hook
 * `hook` of `window.__kv` is there, logs in with the seeded account, reloads and waits for the tabs.
 */
export async function openSignedIn(browser: Browser, hook: keyof KvDemoHooks, prepare?: (page: Page) => Promise<void>, screen?: Parameters<typeof openApp>[3]): Promise<Page> {
  const page = await openApp(browser, '/', prepare, screen);
  const ready = () => page.waitForFunction((h) => window.__kv !== undefined && h in window.__kv, hook);
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  return page;
}
