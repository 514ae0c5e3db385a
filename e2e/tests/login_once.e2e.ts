/*
 * Checks that activating a login or SMS button more than once sends a single request. Each test
 * opens its own page, repeats the activation by script clicks or the Enter key, then counts the
 * matching paths in the request log the demo API keeps in the page. The two login tests share the
 * way in to the password form and the final verdict; the SMS test has its own shorter setup, as it
 * stays on the form shown first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp } from '../browser';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../demo_api/src/areas/account';

const browser = useBrowser();

const PWD_LOGIN = '/kavren-admin/patientUser/portal/pwdLogin/v1.0';
const SEND_SMS = '/kavren-admin/patientUser/portal/sendSms/v1.0';

const rootName = (page: Page) => page.evaluate(() => window.__kv.root.state().root);
const sent = (page: Page, path: string) =>
  page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).length, path);

/** The password form of a fresh login page, consent given, number and password typed. */
async function passwordForm(): Promise<Page> {
  const page = await openApp(browser);
  await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
  await page.evaluate(() => window.__kv.root.set('/login'));
  await page.locator('.kv-privacy-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '密码登录' }).click();
  // Takes the last field with this placeholder, where the SMS test takes the first, so the order
  // of the forms in the page matters here.
  await page.getByPlaceholder('请输入手机号').last().fill(DEMO_MOBILE);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  return page;
}

/** The login reaches the main tabs, and no forced-logout dialog follows. */
async function oneSession(page: Page): Promise<void> {
  await expect.poll(() => rootName(page), { timeout: 10_000 }).toBe('/skeleton');
  // count() reads the page at once without waiting, so a dialog that arrives shortly after the
  // tabs would be missed without this pause.
  await page.waitForTimeout(1500);
  expect(await page.getByText('您的账号已在其他设备登录').count()).toBe(0);
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(await rootName(page)).toBe('/skeleton');
  // Exactly one: a repeated request is caught here even if no dialog came of it.
  expect(await sent(page, PWD_LOGIN)).toBe(1);
}

describe('one login however "登录" is activated', () => {
  it('two click events in one task send one login', async () => {
    const page = await passwordForm();
    await page.evaluate(() => {
      // The text is compared whole, so "密码登录" does not match.
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')!;
      // Both clicks run their handlers inside this one evaluate call: no timer, network answer or
      // promise callback gets a turn between them, so a guard that is set only after an await
      // comes too late.
      button.click();
      button.click();
    });
    await oneSession(page);
  });

  it('Enter pressed twice on the focused button sends one login, also while the success animation plays', async () => {
    const page = await passwordForm();
    const button = page.getByRole('button', { name: '登录', exact: true });
    await button.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-loading').waitFor();
    await expect.poll(() => page.getByTestId('login-loading').getAttribute('data-state')).toBe('success');
    // The button may no longer take focus under the overlay; that is tolerated, and the third
    // Enter goes to whatever holds the focus.
    await button.focus().catch(() => {});
    await page.keyboard.press('Enter');
    await oneSession(page);
  });

  it('"发送验证码" clicked twice in one task sends one code', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
    await page.evaluate(() => window.__kv.root.set('/login'));
    await page.locator('.kv-privacy-dialog').getByRole('button', { name: '同意', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').first().fill(DEMO_MOBILE);
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '发送验证码')!;
      button.click();
      button.click();
    });
    await page.getByText(/^演示验证码：\d{4}$/).waitFor();
    // Leaves time for a second request to reach the log before it is counted.
    await page.waitForTimeout(300);
    expect(await sent(page, SEND_SMS)).toBe(1);
  });
});
