import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot, type KvDemoHooks, kv, type DemoSwitches, openSignedIn } from '../browser';

const browser = useBrowser();

const UNPAID_ORDER_ID = '1790000000000300001';
const UNPAID_INQUIRY_CODE = 'KV202406030001';
const ORDER_DETAIL_PATH = '/kavren-order/order/patientOrderDetail/v1.0';

const sheet = (page: Page) => page.locator('[data-testid="demo-wechat-sheet"]');
const loadingPage = (page: Page) => page.locator('[data-testid="kv-loading-page"]');
const result = (page: Page) => page.locator('[data-kv-page="/KvPayResultAnimationView"] .kv-pay-result');
const stackOf = (page: Page) => page.evaluate(() => window.__kv.nav.stack());

/** A patient who logged in on an earlier run, on the main tabs. */
async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'pay');
}

async function setScenarios(page: Page, scenarios: DemoSwitches): Promise<void> {
  await kv(page).setSwitches(scenarios);
}

/**
 * `void` keeps evaluate from waiting for whatever start returns, so the test can go on and answer
 * the sheet while the payment is still running.
 */
const startPayment = (page: Page, payer: Parameters<KvDemoHooks['pay']['start']>[0]) => page.evaluate((p) => void window.__kv.pay.start(p), payer);

/**
 * Null stands for an order without a payment time, and also for an unknown id.
 */
const orderPaid = (page: Page) => page.evaluate((id) => window.__kv.pay.order(id)?.paidAt ?? null, UNPAID_ORDER_ID);

describe('WeChat payment', () => {
  it('a pharmacy order paid in the app: the loading page, the stand-in sheet, "支付成功", and after 4 s the order detail', async () => {
    const page = await startLoggedIn();
    // A slow pay-mode answer keeps the loading page alone on screen for a moment.
    await setScenarios(page, { delayMs: 1500, onlyPaths: ['/kavren-admin/public/setting/payMode/get'] });
    await startPayment(page, 'drugCheckout');
    await loadingPage(page).waitFor();
    // The pay-mode answer takes 1500 ms, so 500 ms after the loading page appears the sheet must
    // still be absent.
    await page.waitForTimeout(500);
    expect(await sheet(page).count()).toBe(0);
    await screenshot(page, 'payment-loading');
    await sheet(page).waitFor();
    expect(await sheet(page).getAttribute('data-kind')).toBe('payment');
    // The loading page stays beneath the sheet and goes only when the result comes.
    await expect.poll(() => loadingPage(page).count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'payment-wechat-sheet');
    const pay = page.getByRole('button', { name: '支付', exact: true });
    const box = (await pay.boundingBox())!;
    // The button must be at least 44 CSS pixels high to be tapped easily.
    expect(box.height).toBeGreaterThanOrEqual(44);
    await pay.click();
    await result(page).waitFor();
    const shownAt = Date.now();
    expect(await result(page).textContent()).toContain('支付成功');
    // The result stands directly on the tabs: neither the loading page nor any other is left
    // between.
    expect(await stackOf(page)).toEqual(['/skeleton', '/KvPayResultAnimationView']);
    expect(await loadingPage(page).count()).toBe(0);
    expect(await orderPaid(page)).not.toBeNull();
    await page.waitForTimeout(1200);
    await screenshot(page, 'payment-result-success');
    await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(['/skeleton', '/CommodityOrderDetail']);
    // The clock starts only after the result was seen, a little late, so 3500 ms is asked for
    // instead of the full 4 s.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3500);
  });

  it('"取消" gives "支付失败" and leaves the order unpaid', async () => {
    const page = await startLoggedIn();
    await startPayment(page, 'drugCheckout');
    await sheet(page).waitFor();
    // Cancelling is an answer of its own and still ends on the result page.
    await page.getByRole('button', { name: '取消' }).click();
    await result(page).waitFor();
    expect(await result(page).textContent()).toContain('支付失败');
    expect(await orderPaid(page)).toBeNull();
    await page.waitForTimeout(1200);
    await screenshot(page, 'payment-result-failure');
  });

  it('in the mini program: paying answers "1" and succeeds; leaving without an answer reads the still unpaid order and fails', async () => {
    const page = await startLoggedIn();
    // Mode "2" sends the same checkout to the mini program, as data-kind shows below.
    await setScenarios(page, { payMode: '2' });
    await startPayment(page, 'drugCheckout');
    await sheet(page).waitFor();
    expect(await sheet(page).getAttribute('data-kind')).toBe('launchMiniProgram');
    // The tests run the production build, which counts as the shipped one.
    expect(await sheet(page).textContent()).toContain('正式版');
    // Back in the app without paying: a tap beside the sheet.
    await page.mouse.click(187, 120);
    await result(page).waitFor();
    expect(await result(page).textContent()).toContain('支付失败');
    const reads = await page.evaluate(
      (path) => window.__demo.state.requests.filter((r) => r.path === path).map((r) => r.body),
      ORDER_DETAIL_PATH,
    );
    // Exactly one read of the order: with no answer from the mini program, its state decides the
    // result.
    expect(reads).toEqual([{ id: UNPAID_ORDER_ID }]);

    await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(['/skeleton', '/CommodityOrderDetail']);
    // The first try left the order unpaid, so the same one can be paid now.
    await startPayment(page, 'drugCheckout');
    await sheet(page).waitFor();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await result(page).waitFor();
    expect(await result(page).textContent()).toContain('支付成功');
    expect(await orderPaid(page)).not.toBeNull();
  });

  it('a paid consultation gets its chat group and leads after 2 s to the chat above the tabs, the tabs on 消息', async () => {
    const page = await startLoggedIn();
    await startPayment(page, 'consultation');
    await sheet(page).waitFor();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await result(page).waitFor();
    const shownAt = Date.now();
    expect(await result(page).textContent()).toContain('支付成功');
    await expect.poll(() => stackOf(page), { timeout: 6_000 }).toEqual(['/skeleton', '/Chat']);
    const took = Date.now() - shownAt;
    expect(took).toBeGreaterThanOrEqual(1500);
    // 2 s are expected. The range from 1500 to 3500 ms allows for slow polling, yet rules out the
    // 4 s of a pharmacy order.
    expect(took).toBeLessThan(3500);
    // The chat lies above the tabs, so the selected tab is read from its attribute.
    expect(await page.locator('[data-tab="message"]').getAttribute('aria-selected')).toBe('true');
    const gid = await page.evaluate((code) => window.__kv.pay.order(code)?.gid ?? null, UNPAID_INQUIRY_CODE);
    expect(gid).toMatch(/^kv_inq_/);
  });

  it('without WeChat: "请先安装微信" and the loading page closes', async () => {
    const page = await startLoggedIn();
    await page.evaluate(() => window.__kv.pay.setInstalled(false));
    await startPayment(page, 'pharmacyOrder');
    await page.getByText('请先安装微信').waitFor();
    await expect.poll(() => loadingPage(page).count()).toBe(0);
    // The attempt must leave no page behind, not even a result.
    expect(await stackOf(page)).toEqual(['/skeleton']);
  });
});
