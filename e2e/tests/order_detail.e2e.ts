/*
 * Walks through the detail page of a pharmacy order in its different states: unpaid, paid, self
 * pick-up, express, rider and after-sales. A test signs in, opens one seeded order with
 * `openOrder`, reads the title, sub-line and buttons that belong to that state, and where the
 * state allows it acts and waits for the next one. `kv` is the bridge to the app's hooks, used for
 * links, the clipboard, opened addresses and the page stack. Tests close their own context at the
 * end, as the browser is shared between them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openSignedIn, screenshot, type KvDemoHooks } from '../browser';

const browser = useBrowser();

/** Seeded orders of the demo patient. */
const ORDERS = {
  unpaid: '1790000000000300001',
  inTransit: '1790000000000300002',
  unpaidRider: '1790000000000300003',
  riderDelivering: '1790000000000300008',
  pickUp: '1790000000000300009',
  sendBack: '1790000000000300014',
};

/**
 * The function is sent as source text and rebuilt in the page, so it can use nothing from around
 * it: no imports, constants or variables. A value from the test has to go through `arg`, as
 * `openOrder` does with its link, and the result must be something Playwright can serialise.
 */
const kv = <T>(page: Page, f: (k: KvDemoHooks, arg: string) => T, arg = '') =>
  page.evaluate(({ src, a }) => new Function('k', 'a', `return (${src})(k, a)`)(window.__kv, a), { src: f.toString(), a: arg }) as Promise<Awaited<T>>;
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const detail = (page: Page) => page.locator('[data-kv-page="/CommodityOrderDetail"][data-top="true"]');
const subLine = (page: Page) => detail(page).getByTestId('order-sub-line').textContent();
const title = (page: Page) => detail(page).locator('.kv-cod-title').textContent();

const signedIn = () => openSignedIn(browser, 'clipboard');

/**
 * Returns once the page is on top, its order section is there and nothing in it is marked busy.
 * The tests rely on this when they read the title or count buttons once, without polling.
 */
async function openOrder(page: Page, orderId: string): Promise<void> {
  await kv(page, (k, l) => k.links.deliver(l), `/CommodityOrderDetail?orderId=${orderId}`);
  await expect.poll(() => topPage(page)).toBe('/CommodityOrderDetail');
  await detail(page).getByText('订单信息').waitFor();
  await expect.poll(() => detail(page).locator('[aria-busy="true"]').count()).toBe(0);
}

/**
 * An exact name, so that a button whose longer label contains this one is not taken for it.
 */
const button = (page: Page, name: string) => detail(page).getByRole('button', { name, exact: true });

describe('the pharmacy order detail', () => {
  it('counts an unpaid order down live, copies its number and closes it through its dialog', async () => {
    const page = await signedIn();
    await openOrder(page, ORDERS.unpaid);
    expect(await title(page)).toBe('待付款');
    // The seconds are optional: both "12分" and "12分5秒" pass.
    await expect.poll(() => subLine(page)).toMatch(/^超时取消订单倒计时 \d+分(\d+秒)?$/);
    const first = await subLine(page);
    // A little over two seconds, so the line must have changed even if one tick comes late.
    await page.waitForTimeout(2100);
    expect(await subLine(page)).not.toBe(first);
    // The browser reports computed colours in this form; it is the same red as `#ee0a24`.
    expect(await detail(page).locator('.kv-cod-sub').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(238, 10, 36)');
    expect(await button(page, '去支付').count()).toBe(1);
    expect(await button(page, '联系药店').count()).toBe(0);
    await screenshot(page, 'order_detail_unpaid');
    await detail(page).getByRole('button', { name: `复制订单编号${ORDERS.unpaid}` }).click();
    await page.getByText('复制成功').waitFor();
    // The clipboard must hold the bare number, without the label next to it.
    expect(await kv(page, (k) => k.clipboard())).toBe(ORDERS.unpaid);
    await button(page, '关闭订单').click();
    await page.getByText('确认关闭当前待支付订单？').waitFor();
    await screenshot(page, 'order_detail_close_dialog');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('关闭订单成功').waitFor();
    // The toast can come before the order is shown anew, so the title is polled. Once it has
    // changed, the sub-line and buttons are read directly.
    await expect.poll(() => title(page)).toBe('已关闭');
    expect(await subLine(page)).toBe('订单已关闭');
    expect(await button(page, '去支付').count()).toBe(0);
    await page.context().close();
  });

  it('counts the payment down by the clock: five minutes of a sleeping phone leave the time really left', async () => {
    // Playwright's clock has to be in place before the page sets its timers, so it is installed
    // through the callback and not after the page is open.
    const page = await openSignedIn(browser, 'clipboard', (p) => p.clock.install());
    await openOrder(page, ORDERS.unpaid);
    // Throws if the line shows no minutes, which is why the countdown is polled for before the
    // first call.
    const minutes = async () => Number(/倒计时 (\d+)分/.exec((await subLine(page)) ?? '')![1]);
    await expect.poll(() => subLine(page)).toMatch(/^超时取消订单倒计时 \d+分(\d+秒)?$/);
    const before = await minutes();
    // The phone sleeps: the clock jumps on, no timer of the page fires meanwhile.
    await page.clock.setSystemTime(Date.now() + 5 * 60_000);
    // Lets the timers run for one second after the jump, enough for a tick. A countdown that
    // merely took off a second per tick would still show nearly the old time here.
    await page.clock.runFor(1000);
    await expect.poll(minutes).toBeLessThanOrEqual(before - 5);
    // The range allows for seconds that pass between the readings: from 29 minutes, the line may
    // show 24 or 23.
    expect(await minutes()).toBeGreaterThanOrEqual(before - 6);
    await page.context().close();
  });

  it('pays an unpaid order in the demo payment sheet and then shows it paid', async () => {
    const page = await signedIn();
    await openOrder(page, ORDERS.unpaidRider);
    await button(page, '去支付').click();
    // The exact name matters, because "去支付" on the order page contains "支付" as well.
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.getByText('支付成功！').waitFor();
    await expect.poll(() => title(page)).toBe('待药房接单');
    expect(await subLine(page)).toBe('等待商家接单中...');
    expect(await button(page, '去支付').count()).toBe(0);
    await detail(page).getByText('支付时间').waitFor();
    await screenshot(page, 'order_detail_paid');
    await page.context().close();
  });

  it('shows the pick-up code of a self pick-up order', async () => {
    const page = await signedIn();
    await openOrder(page, ORDERS.pickUp);
    expect(await detail(page).getByText('自提点').count()).toBe(1);
    expect(await button(page, '确认收货').count()).toBe(0);
    await detail(page).getByText('[]黄芪').count();
    await screenshot(page, 'order_detail_pick_up');
    await button(page, '查看自提码').click();
    // The code is looked up by the accessible name of its image, which carries the number.
    await page.getByRole('img', { name: '自提码 QH20487316' }).waitFor();
    await screenshot(page, 'order_detail_pick_code');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => page.getByRole('img', { name: '自提码 QH20487316' }).count()).toBe(0);
    await page.context().close();
  });

  it('follows an express parcel to the route screen and confirms its receipt', async () => {
    const page = await signedIn();
    await openOrder(page, ORDERS.inTransit);
    // Polled, since the parcel's line can be filled in later than the order's own data.
    await expect.poll(() => detail(page).getByTestId('logistics-line').textContent()).toContain('正在派送');
    await screenshot(page, 'order_detail_express');
    await detail(page).getByTestId('logistics-line').click();
    await expect.poll(() => topPage(page)).toBe('/CheckLogisticsPage');
    await page.locator('[data-kv-page="/CheckLogisticsPage"]').getByText('岚风速运: LF1402387765213').waitFor();
    await page.goBack();
    // Coming back must show the same order page again, because the receipt is confirmed there.
    await expect.poll(() => topPage(page)).toBe('/CommodityOrderDetail');
    await button(page, '确认收货').click();
    await page.getByText('确认当前订单已收货？').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('确认收货成功').waitFor();
    await expect.poll(() => title(page)).toBe('已完成');
    expect(await button(page, '确认收货').count()).toBe(0);
    await page.context().close();
  });

  it('shows a rider order with its rider and "查看配送"', async () => {
    const page = await signedIn();
    await openOrder(page, ORDERS.riderDelivering);
    expect(await title(page)).toBe('骑手配送中');
    expect(await subLine(page)).toBe('骑手正在配送...');
    await detail(page).getByText('周建伟 13760218846').waitFor();
    expect(await button(page, '查看配送').count()).toBe(1);
    await detail(page).getByRole('button', { name: '拨打骑手电话13760218846' }).click();
    // A call can't be observed in the browser, so the test looks for the `tel:` address among
    // those the app recorded as opened.
    await expect.poll(() => kv(page, (k) => k.urlsOpened())).toContain('tel:13760218846');
    await screenshot(page, 'order_detail_rider');
    await page.context().close();
  });

  it('shows an after-sales order with its red sub-line and "退款详情", and closes with the system back', async () => {
    const page = await signedIn();
    await openOrder(page, ORDERS.sendBack);
    expect(await subLine(page)).toBe('待寄回商品');
    expect(await detail(page).getByTestId('order-sub-line').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(238, 10, 36)');
    expect(await button(page, '退款详情').count()).toBe(1);
    // An order already in after-sales offers its refund details and no second request for a
    // refund.
    expect(await button(page, '申请退款').count()).toBe(0);
    await screenshot(page, 'order_detail_after_sales');
    await page.goBack();
    // Compares the whole stack, so a page left over beneath the top would be noticed too.
    await expect.poll(() => kv(page, (k) => k.nav.stack())).toEqual(['/skeleton']);
    await page.context().close();
  });
});
