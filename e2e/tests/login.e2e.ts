import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../demo_api/src/areas/account';

const browser = useBrowser();

/** The outside services in the order their adapters were first called. */
const firstServices = (page: Page) => page.evaluate(() => [...new Set(window.__kv.demoCalls().map((c) => c.service.split('.')[0]))]);

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const rootName = (page: Page) => page.evaluate(() => window.__kv.root.state().root);

/** A fresh app on the login page, as the splash leaves it on a first run. */
async function loginPage(): Promise<Page> {
  const page = await openApp(browser);
  await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
  await page.evaluate(() => window.__kv.root.set('/login'));
  await page.getByRole('heading', { name: '个人信息保护指引' }).waitFor();
  return page;
}

async function agree(page: Page): Promise<void> {
  await page.locator('.kv-privacy-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => page.locator('.kv-privacy-dialog').count()).toBe(0);
  expect(await page.getByRole('checkbox').isChecked()).toBe(true);
}

/** Taps the send button and reads the code the demo shows. */
async function demoCode(page: Page, button: string): Promise<string> {
  await page.getByRole('button', { name: button }).click();
  const toast = page.getByText(/^演示验证码：\d{4}$/);
  await toast.waitFor();
  return (await toast.textContent())!.replace('演示验证码：', '');
}

async function expectMainTabs(page: Page): Promise<void> {
  const overlay = page.getByTestId('login-loading');
  await overlay.waitFor();
  // The bootstrap (map, profile, chat) runs before the success state.
  await expect.poll(() => overlay.getAttribute('data-state'), { timeout: 8000 }).toBe('success');
  // The success animation plays for 2.8 s before the main tabs replace the login page.
  expect(await rootName(page)).toBe('/login');
  await expect.poll(() => rootName(page), { timeout: 8000 }).toBe('/skeleton');
  await page.locator('[data-kv-page="/skeleton"]').waitFor();
  expect(await overlay.count()).toBe(0);
}

describe('privacy consent and login', () => {
  it('first run: the consent stands, "同意" ticks the agreement; an SMS login with the demo code opens the main tabs', async () => {
    const page = await loginPage();
    await page.waitForTimeout(300);
    await screenshot(page, 'login_consent_dialog');
    // Neither the back button nor the mask closes it.
    await page.goBack();
    await page.mouse.click(10, 10);
    await page.waitForTimeout(200);
    expect(await page.locator('.kv-privacy-dialog').count()).toBe(1);
    await agree(page);
    // The services start after the consent; their code loads on the way, yet each is first called in its turn.
    await expect.poll(() => firstServices(page), { timeout: 5000 }).toHaveLength(4);
    expect(await firstServices(page)).toEqual(['push', 'map', 'wechat', 'im']);

    // A number without an account: the login creates one.
    await page.getByLabel('手机号').fill('13912345678');
    const code = await demoCode(page, '发送验证码');
    await page.getByRole('button', { name: /^重新发送\(\d+\)$/ }).waitFor();
    await page.getByLabel('短信验证码').fill(code);
    await page.waitForTimeout(2200); // let the toast go before the screenshot
    await screenshot(page, 'login_sms_form');
    // A slow answer, so that the spinner can be seen.
    await page.evaluate(() => {
      window.__demo.state.scenarios = { delayMs: 1500, onlyPaths: ['/kavren-admin/patientUser/portal/smsLogin/v1.0'] };
    });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The animation player loads with the first overlay and draws from its next frame on.
    await page.getByTestId('login-loading').locator('svg').first().waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('login-loading').getAttribute('data-state')).toBe('loading');
    await screenshot(page, 'login_overlay');
    await expectMainTabs(page);
    await page.context().close();
  });

  it('logs the demo patient in by password', async () => {
    const page = await loginPage();
    await agree(page);
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByLabel('手机号').fill(DEMO_MOBILE);
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '显示密码' }).waitFor();
    await screenshot(page, 'login_password_form');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectMainTabs(page);
    await page.context().close();
  });

  it('a wrong password is refused and the page stays usable', async () => {
    const page = await loginPage();
    await agree(page);
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByLabel('手机号').fill(DEMO_MOBILE);
    await page.getByLabel('密码', { exact: true }).fill('Wrong#pass1');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('手机号或密码错误').waitFor();
    expect(await page.getByTestId('login-loading').count()).toBe(0);
    expect(await rootName(page)).toBe('/login');
    await page.context().close();
  });

  it('"忘记密码?" resets the password by SMS and returns to the login page, where the new password works', async () => {
    const page = await loginPage();
    await agree(page);
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByRole('button', { name: '忘记密码?' }).click();
    await page.getByRole('heading', { name: '密码修改' }).waitFor();
    await expect.poll(() => topPage(page)).toBe('/FixPasswordPage');

    const form = page.locator('[data-kv-page="/FixPasswordPage"]');
    await form.getByLabel('手机号').fill(DEMO_MOBILE);
    const code = await demoCode(page, '发送验证码');
    await form.getByLabel('短信验证码').fill(code);
    await page.waitForTimeout(2200);
    await screenshot(page, 'fix_password_step1');
    await form.getByRole('button', { name: '下一步' }).click();
    await form.getByLabel('请设置8-16位的登录密码').fill('Fresh#pass9');
    await form.getByLabel('请再次输入新的登录密码').fill('Fresh#pass9');
    await screenshot(page, 'fix_password_step2');
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('修改密码成功').waitFor();
    await expect.poll(() => topPage(page)).toBe('/login');

    await page.getByLabel('手机号').fill(DEMO_MOBILE);
    await page.getByLabel('密码', { exact: true }).fill('Fresh#pass9');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectMainTabs(page);
    await page.context().close();
  });

  it('"不同意" leaves the app on a closed page', async () => {
    const page = await loginPage();
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('heading', { name: '岚禾好医生已关闭' }).waitFor();
    expect(await page.locator('#root').count()).toBe(0);
    await screenshot(page, 'login_refused');
    await page.context().close();
  });
});
