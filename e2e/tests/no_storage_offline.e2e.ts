/*
 * Takes the login page through two bad conditions: storage that throws as soon as it is touched,
 * and a network that disappears. Both tests start from `phonePage`, which gives a fresh context
 * with nobody signed in, and both ask for a login code. The first then judges the console lines
 * gathered since before the app started; the second compares the demo's request log while offline
 * and after coming back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { useBrowser, screenshot } from '../browser';

const browser = useBrowser();

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');

/** A phone-sized page whose console lines are collected, before anything of the app runs. */
async function phonePage(init?: () => void): Promise<{ page: Page; lines: string[] }> {
  // A context of its own means that no cookies or stored data come over from another test.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const lines: string[] = [];
  // The listeners are attached before the caller navigates, so messages from the very start of the
  // app are caught too.
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') lines.push(`${m.type()}: ${m.text()}`);
  });
  // Uncaught exceptions don't come through the `console` event, so they are collected separately.
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  if (init) await page.addInitScript(init);
  return { page, lines };
}

describe('storage switched off by the browser', () => {
  it('the app starts on the login page with the consent dialog, logs only that storage is unavailable, and the demo answers', async () => {
    const { page, lines } = await phonePage(() => {
      // What a browser with site data blocked does: reading the storage objects themselves throws.
      for (const name of ['localStorage', 'sessionStorage', 'indexedDB']) {
        // The throw happens on reading `window.localStorage` itself, before a method such as
        // `getItem` is reached. Code that guards just the method calls would still fail.
        Object.defineProperty(window, name, {
          configurable: true,
          get() {
            throw new DOMException(`Access to '${name}' is denied for this document.`, 'SecurityError');
          },
        });
      }
    });
    await page.goto(new URL('/', inject('baseUrl')).toString());
    await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 15_000 });
    expect(await topPage(page)).toBe('/login');
    await screenshot(page, 'no_storage_consent');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').first().fill('13800138000');
    await page.getByRole('button', { name: '发送验证码' }).first().click();
    // The demo back end answers from memory: the "sent" code shows, no server failure.
    await page.getByText(/演示验证码：\d{4}/).waitFor();
    // The filtered lines are compared with an empty array, so a failure prints the unexpected
    // messages. The check after it demands the storage warning, so an app that stays silent fails
    // as well.
    expect(lines.filter((l) => !/存储不可用|无法保存在本机/.test(l))).toEqual([]);
    expect(lines.some((l) => l.includes('本地存储不可用'))).toBe(true);
    await screenshot(page, 'no_storage_code_sent');
  });
});

describe('offline in the demo', () => {
  it('with the network gone the demo back end is unreachable as a server would be; back online it answers again', async () => {
    const { page } = await phonePage();
    await page.goto(new URL('/?demo_reset=1', inject('baseUrl')).toString());
    await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').first().fill('13800138000');
    // Switched off only after the page has loaded and the number is filled in, since loading the
    // app needs the network itself.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: '发送验证码' }).first().click();
    await page.getByText('连接出错，请稍后重试').waitFor();
    expect(await page.getByText(/演示验证码/).count()).toBe(0);
    const sent = () =>
      page.evaluate(() => window.__demo.state.requests.length);
    // The attempt made offline must leave no trace in the log. Together with the count of 1 at the
    // end, this shows that it isn't sent again later on its own.
    expect(await sent()).toBe(0);
    await screenshot(page, 'offline_send_code');

    // The error message is closed first, so that it doesn't stand in front of the send button.
    await page.getByRole('button', { name: '好的' }).click();
    await page.context().setOffline(false);
    await page.getByRole('button', { name: '发送验证码' }).first().click();
    await page.getByText(/演示验证码：\d{4}/).waitFor();
    expect(await sent()).toBe(1);
  });
});
