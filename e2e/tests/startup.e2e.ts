import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

declare global {
  /** Marks this file's tests put on the page. */
  interface Window {
    /** Every root page that was ever rendered, with the time it first appeared. */
    __seen: { name: string; at: number }[];
  }
}

const DETAIL_PATH = '/kavren-admin/patientUser/detail/v1.0';

/** Notes each page the page stack renders, from the very first frame of every load. */
async function watchPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { name: string; at: number }[] = [];
    window.__seen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-kv-page]')) {
        const name = el.getAttribute('data-kv-page')!;
        if (seen.at(-1)?.name !== name) seen.push({ name, at: Date.now() });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-kv-page'] });
  });
}

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'seedLogin' in (window.__kv ?? {}));
}

const rootOf = (page: Page) => page.evaluate(() => window.__kv.root.state().root);
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');

/** A patient who logged in on an earlier run: the app is reloaded with the login stored. */
async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  await watchPages(page);
  await hooksReady(page);
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await hooksReady(page);
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  return page;
}

const KEPT: Record<string, string> = {
  locationCity: '{"cityName":"杭州市","cityCode":"330100"}',
  locationAddress: '{"address":"西湖区文三路 90 号","latitude":30.28,"longitude":120.13}',
  searchHistory: '{"searchList":["感冒","儿科"]}',
};

async function storeKeptPreferences(page: Page): Promise<void> {
  await page.evaluate(async (kept) => {
    for (const [k, v] of Object.entries(kept)) await window.__kv.sp.setString(k, v);
    await window.__kv.sp.setList('idSpMallHistory', ['布洛芬']);
  }, KEPT);
}

/** Marks the page stack of the interface now shown, so a rebuilt one can be told from it. */
async function markInterface(page: Page): Promise<void> {
  await page.evaluate(() => ((document.querySelector('.kv-navigator') as HTMLElement).dataset.generation = 'old'));
}

async function expectFreshLogin(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kv.root.state().root === '/login', null, { timeout: 10_000 });
  await expect.poll(() => topPage(page)).toBe('/login');
  expect(await page.locator('.kv-navigator[data-generation="old"]').count()).toBe(0);
  const prefs = await page.evaluate((keys) => {
    const sp = window.__kv.sp;
    return {
      token: sp.containsKey('token'),
      refreshToken: sp.containsKey('refreshToken'),
      loginUserInfo: sp.containsKey('loginUserInfo'),
      imUid: sp.containsKey('imUid'),
      isLogin: sp.getBool('isLogin', { defValue: true }),
      isFirstOpen: sp.getBool('isFirstOpen', { defValue: true }),
      lastAccount: sp.getString('lastAccount'),
      kept: Object.fromEntries(keys.map((k) => [k, sp.getString(k)])),
      mall: sp.getList('idSpMallHistory'),
    };
  }, Object.keys(KEPT));
  expect(prefs).toEqual({
    token: false,
    refreshToken: false,
    loginUserInfo: false,
    imUid: false,
    isLogin: false,
    isFirstOpen: false,
    lastAccount: '13800138000',
    kept: KEPT,
    mall: ['布洛芬'],
  });
}

describe('start-up', () => {
  it('first run: the splash for 3 s, then the login page, and no outside service started before consent', async () => {
    const page = await openApp(browser);
    await watchPages(page);
    await page.reload();
    await hooksReady(page);
    await page.locator('[data-kv-page="/first_page"]').waitFor({ state: 'attached' });
    await page.waitForFunction(() => window.__kv.root.state().root === '/login', null, { timeout: 10_000 });
    const seen = await page.evaluate(() => window.__seen);
    expect(seen.map((s) => s.name)).toEqual(['/first_page', '/login']);
    const splashFor = seen[1].at - seen[0].at;
    expect(splashFor).toBeGreaterThanOrEqual(2900);
    expect(splashFor).toBeLessThan(5000);
    expect(await page.evaluate(() => window.__kv.demoCalls())).toEqual([]);
    expect(await page.evaluate(() => window.__demo.state.requests.map((r) => r.path))).toEqual([]);
    await screenshot(page, 'startup_first_run_login');
  });

  it('a stored login starts the outside services as the splash shows, before the bootstrap, and enters the main tabs without the login page', async () => {
    const page = await startLoggedIn();
    const seen = await page.evaluate(() => window.__seen);
    // The first load before the reload went to the login page; the logged-in run is the part from the second splash on.
    const run = seen.slice(seen.map((s) => s.name).lastIndexOf('/first_page'));
    expect(run.map((s) => s.name)).toEqual(['/first_page', '/skeleton']);
    expect(run[1].at - run[0].at).toBeGreaterThanOrEqual(2900);

    const calls = await page.evaluate(() => window.__kv.demoCalls());
    const names = calls.map((c) => `${c.service}.${c.op}`);
    // The start-up's services end with the chat kit's theme; the bootstrap's own calls come after.
    const end = names.indexOf('im.setChatTheme');
    expect(end).toBeGreaterThan(0);
    // All of them while the splash shows: after its first frame, well before the bootstrap at its end.
    expect(calls[end].at).toBeLessThan(run[0].at + 2000);
    const started = names.slice(0, end + 1);
    // Push starts without being waited for, so its calls interleave with the others.
    expect(started.filter((c) => !c.startsWith('push.'))).toEqual([
      'map.location.updatePrivacyShow',
      'map.location.updatePrivacyAgree',
      'map.location.init',
      'map.search.updatePrivacyShow',
      'map.search.updatePrivacyAgree',
      'map.search.init',
      'wechat.registerApi',
      'im.initSDK',
      'im.setChatTheme',
    ]);
    expect(names).toContain('push.register');
    // The bootstrap runs the map's privacy calls again before every entry to the main tabs.
    expect(calls.slice(end + 1).filter((c) => c.op === 'init').map((c) => c.service)).toEqual(['map.location', 'map.search']);
    expect(await page.evaluate(() => window.__demo.state.requests.map((r) => r.path))).toContain(DETAIL_PATH);
    expect(await page.evaluate(() => window.__kv.root.state().ready)).toBe(true);
    await screenshot(page, 'startup_stored_login_tabs');
  });

  it('logout from the settings road: the server is told, and a rebuilt interface shows "/login" with the kept preferences', async () => {
    const page = await startLoggedIn();
    await storeKeptPreferences(page);
    await markInterface(page);
    await page.evaluate(() => window.__kv.logout());
    await expectFreshLogin(page);
    const paths = await page.evaluate(() => window.__demo.state.requests.map((r) => r.path));
    // The home tab's loads may still be arriving meanwhile.
    const own = paths.filter((p) => !/findAppBannerList|doctorRecommend|unOrgDataRecommend|getPersonalDoctorInfo|userGetPostList/.test(p));
    expect(own.slice(-2)).toEqual(['/kavren-admin/admin/userDevice/unBindUserDevice/v1.0', '/kavren-admin/patientUser/logout/v1.0']);
    await screenshot(page, 'startup_after_logout');
  });

  it('forced logout (signed in elsewhere): the dialog, then a fresh "/login" without any server call', async () => {
    const page = await startLoggedIn();
    await storeKeptPreferences(page);
    await markInterface(page);
    const before = await page.evaluate(() => window.__demo.state.requests.length);
    await page.evaluate(() => window.__demo.setSwitches({ signedInElsewhere: true }));
    expect(await page.evaluate((p) => window.__kv.call(p), DETAIL_PATH)).toBe('AuthFailure');
    await page.getByText('账户已在其他手机设备登录，请重新登录!').waitFor();
    await screenshot(page, 'startup_forced_logout_dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await expectFreshLogin(page);
    expect(await page.getByText('账户已在其他手机设备登录，请重新登录!').count()).toBe(0);
    const paths = await page.evaluate(() => window.__demo.state.requests.map((r) => r.path));
    // The call that met the 4024 went out; nothing of the patient's own logout did (the chat
    // login may still be fetching its signature meanwhile, which is not part of the logout).
    const after = paths.slice(before);
    expect(after).toContain(DETAIL_PATH);
    expect(after.filter((p) => /logout|unBindUserDevice|cancelAccount/i.test(p))).toEqual([]);
    expect(await rootOf(page)).toBe('/login');
  });
});
