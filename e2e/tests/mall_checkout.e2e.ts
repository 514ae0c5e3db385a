/*
 * Drives the drug checkout sheet from opening it to the paid order. Each test signs in, opens the
 * sheet for plain goods or a prescription through hooks on the page's window object, and then acts
 * by pressing visible buttons. Totals, delivery tabs and the address view are read from the sheet,
 * while the page stack, the placed orders and the request log come from the demo's own state.
 * Switches that change the demo's answers are set before the step they affect.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot, kv, type DemoSwitches, openSignedIn } from '../browser';

const browser = useBrowser();

const PLACE_PATH = '/kavren-order/order/drug/place/v1.1';

const sheet = (page: Page) => page.locator('[data-testid="co-sheet"]');
/**
 * The lookup starts at the delivery group and matches the whole label, so other buttons containing
 * the same word are not picked up.
 */
const tab = (page: Page, label: string) => sheet(page).getByRole('group', { name: '配送方式' }).getByRole('button', { name: label, exact: true });
const total = (page: Page) => page.locator('[data-testid="co-total"]');
const wechatSheet = (page: Page) => page.locator('[data-testid="demo-wechat-sheet"]');

async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'mall');
}

/**
 * Binds the page to the demo's hooks. The members are arrow functions closing over page, so one
 * can be handed to expect.poll on its own, as kv.stack is.
 */
const w = (page: Page) => ({
  openGoods: () => page.evaluate(() => window.__kv.mall.openGoods()),
  openPrescription: (kind: string) => page.evaluate((k) => window.__kv.mall.openPrescription(k), kind),
  placed: () => page.evaluate(() => window.__kv.mall.placedOrders()),
  // Counts the place-order requests in the log, which shows whether a second press placed a second
  // order.
  placements: () => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).length, PLACE_PATH),
  scenarios: (sc: DemoSwitches) => kv(page).setSwitches(sc),
  installed: (v: boolean) => page.evaluate((x) => window.__kv.pay.setInstalled(x), v),
  stack: () => page.evaluate(() => window.__kv.nav.stack()),
});

describe('drug checkout', () => {
  it('seeded lines: the tabs, a new address from the list, and the payment on to the order detail', async () => {
    const page = await startLoggedIn();
    // This local name hides the imported kv within the test; w itself still uses the import.
    const kv = w(page);
    await kv.openGoods();
    await tab(page, '快递').waitFor();
    await expect.poll(() => tab(page, '快递').getAttribute('aria-pressed')).toBe('true');
    // 88.70 for the goods plus the 8.00 express fee gives 96.70. The errand tab's 93.70 leaves a
    // fee of 5.00, and self-pick shows the bare 88.70.
    expect(await total(page).textContent()).toBe('￥96.70');
    expect(await page.getByText('配送费:￥8.00').count()).toBe(1);
    expect(await sheet(page).getByRole('listitem').count()).toBe(3);
    // boundingBox gives null for an element that is not visible; the tab was awaited above, which
    // is what the non-null mark relies on.
    const box = (await tab(page, '跑腿').boundingBox())!;
    expect(box.width).toBeGreaterThan(100);
    await page.waitForTimeout(300);
    await screenshot(page, 'mall-checkout-express');

    await tab(page, '跑腿').click();
    await expect.poll(() => total(page).textContent()).toBe('￥93.70');
    await screenshot(page, 'mall-checkout-errand');

    await tab(page, '自提').click();
    // Polled because the total may change some time after the press; an immediate read could still
    // see the errand amount.
    await expect.poll(() => total(page).textContent()).toBe('￥88.70');
    await page.locator('[data-testid="co-shop"]').getByText('岚禾大药房（天河店）').waitFor();
    expect(await page.getByText('配送费').count()).toBe(0);
    await screenshot(page, 'mall-checkout-selfpick');

    // Another address through the list: only express reaches 厦门.
    await tab(page, '快递').click();
    await page.getByRole('button', { name: '更换收货地址' }).click();
    await page.getByRole('listitem').filter({ hasText: '厦门' }).click();
    await expect.poll(() => sheet(page).getByRole('group', { name: '配送方式' }).getByRole('button').count()).toBe(1);
    await page.locator('[data-testid="co-address"]').getByText('国贸大厦', { exact: false }).waitFor();

    await page.getByRole('button', { name: '立即支付' }).click();
    await wechatSheet(page).waitFor();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.getByText('支付成功').waitFor();
    // The sheet's route is gone by now: the result page sits directly on the main tabs, so going
    // back cannot land in a checkout that is already paid.
    expect(await kv.stack()).toEqual(['/skeleton', '/KvPayResultAnimationView']);
    expect(await sheet(page).count()).toBe(0);
    // The pay-result page goes on to the order detail.
    await expect.poll(kv.stack, { timeout: 10_000 }).toEqual(['/skeleton', '/CommodityOrderDetail']);
    expect(await sheet(page).count()).toBe(0);
    const [order] = await kv.placed();
    expect(order.paid).toBe(true);
    await page.close();
  });

  it('decoction on the self-pick tab of a herbal prescription', async () => {
    const page = await startLoggedIn();
    await w(page).openPrescription('herbal');
    await tab(page, '自提').click();
    await page.getByRole('button', { name: '需要代煎' }).click();
    // 7 doses at 3.50 yuan at the 天河 pharmacy.
    await expect.poll(() => total(page).textContent()).toBe('￥93.10');
    await page.getByText('代煎费24.50').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'mall-checkout-decoction');
    // Switching to express drops both the decoction choice and its fee: 93.10 less 24.50 is 68.60,
    // and the 8.00 delivery fee brings it to 76.60.
    await tab(page, '快递').click();
    expect(await page.getByRole('button', { name: '需要代煎' }).count()).toBe(0);
    expect(await total(page).textContent()).toBe('￥76.60');
    await page.close();
  });

  it('a prescription that already has an order: the card closes the sheet and opens that order', async () => {
    const page = await startLoggedIn();
    await w(page).openPrescription('ordered');
    // The stack holds the order detail directly above the main tabs, so the sheet was replaced and
    // not merely covered.
    await expect.poll(w(page).stack).toEqual(['/skeleton', '/CommodityOrderDetail']);
    expect(await sheet(page).count()).toBe(0);
    await page.close();
  });

  it('no default address: the empty view, then an address added through the list', async () => {
    const page = await startLoggedIn();
    // The switch has to be on before the sheet opens, because the sheet looks for the default
    // address while it loads.
    await w(page).scenarios({ noDefaultAddress: true });
    await w(page).openGoods();
    await page.getByText('请先填写您的收货地址').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'mall-checkout-empty-address');
    await page.getByRole('button', { name: '添加地址' }).click();
    await page.getByRole('listitem').filter({ hasText: '天河城' }).click();
    await tab(page, '快递').waitFor();
    await page.close();
  });

  it('WeChat missing on the first press; the second press pays the same order', async () => {
    const page = await startLoggedIn();
    const kv = w(page);
    await kv.openGoods();
    await tab(page, '快递').waitFor();
    await kv.installed(false);
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByText('请先安装微信').waitFor();
    // The loading page must be gone before the second press, or it could still cover the button.
    await expect.poll(() => page.locator('[data-testid="kv-loading-page"]').count()).toBe(0);
    // A failed start of the payment leaves the sheet open, which is what makes another press
    // possible.
    expect(await sheet(page).count()).toBe(1);
    await kv.installed(true);
    await page.getByRole('button', { name: '立即支付' }).click();
    await wechatSheet(page).waitFor();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.getByText('支付成功').waitFor();
    // Two presses but a single place request: the second press reuses the order created by the
    // first.
    expect(await kv.placements()).toBe(1);
    expect(await kv.placed()).toEqual([{ orderId: expect.any(String), paid: true }]);
    await page.close();
  });
});
