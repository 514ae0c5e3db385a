/*
 * Checks in a real browser that the agreement texts behind the consent dialog can be read, and
 * that a lost network ends in a retry. The first and last tests share one path: tap a link in the
 * dialog, wait for the framed text, go back and find the dialog again. The middle test leaves the
 * interface out and fetches the addresses from inside the running app.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const consent = (page: Page) => page.getByRole('region', { name: '个人信息保护指引' });

/** Taps a link text of the consent dialog's sentence and waits for its page with the demo text in the frame. */
async function openFromConsent(page: Page, link: string, title: string, body: RegExp): Promise<void> {
  await consent(page).getByText(link, { exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await expect.poll(() => topPage(page)).toBe('/AgreementPage');
  const frame = page.frameLocator('iframe');
  await frame.getByText(/^演示文本：/).waitFor();
  // The pattern may match several elements, and waiting on a locator with more than one match
  // throws, hence first().
  await frame.getByText(body).first().waitFor();
  expect(await frame.getByRole('heading', { level: 1 }).textContent()).toBe(title);
  // Whatever announces loading has to be gone too; it may outlast the text by a moment, so the
  // count is polled.
  await expect.poll(() => page.getByRole('status').count()).toBe(0);
}

describe('agreement pages of the demo', () => {
  it('both links of the consent dialog open readable demo texts; back returns to the dialog', async () => {
    const page = await openApp(browser);
    await consent(page).waitFor({ timeout: 15_000 });

    await openFromConsent(page, '《用户协议》', '用户协议', /在线问诊须知/);
    await screenshot(page, 'agreement_user_protocol');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/login');
    await consent(page).waitFor();

    await openFromConsent(page, '《隐私政策》', '隐私政策', /我们收集的信息/);
    await screenshot(page, 'agreement_privacy');
  });

  it('every agreement address of the app is a page of the demo', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => document.querySelector('[data-kv-page]') !== null);
    const answers = await page.evaluate(async () => {
      const paths = ['/kv_user_privacy.html', '/kv_patient_server_protocol.html', '/kv_healthbook.html'];
      return Promise.all(
        paths.map(async (p) => {
          // Fetched inside the page, so location.origin is the app's own origin.
          const r = await fetch(`${location.origin}/demo-h5/appKvclient${p}`);
          return [r.status, r.headers.get('content-type'), (await r.text()).includes('演示文本')];
        }),
      );
    });
    // Status 200 alone would also fit a server that answers unknown addresses with the app's start
    // page, so the type and the demo text count as well.
    expect(answers).toEqual(Array(3).fill([200, expect.stringContaining('text/html'), true]));
  });

  it('a page that cannot be reached shows the failure text with a retry, never a blank frame', async () => {
    const page = await openApp(browser);
    await consent(page).waitFor({ timeout: 15_000 });
    // The page's code is loaded first; then the network goes.
    await openFromConsent(page, '《用户协议》', '用户协议', /在线问诊须知/);
    await page.goBack();
    await consent(page).waitFor();
    await page.context().setOffline(true);
    await consent(page).getByText('《隐私政策》', { exact: true }).click();
    const failed = page.getByRole('alert').filter({ hasText: '页面加载失败，请检查网络后重试' });
    await failed.waitFor();
    // Read once without polling: by the time the alert shows, the frame must already be gone.
    expect(await page.locator('iframe').count()).toBe(0);
    await screenshot(page, 'agreement_failed');

    // The network has to return before the retry, or the retry would fail again.
    await page.context().setOffline(false);
    await failed.getByRole('button', { name: '重试' }).click();
    await page.frameLocator('iframe').getByText(/我们收集的信息/).waitFor();
    expect(await failed.count()).toBe(0);
  });
});
