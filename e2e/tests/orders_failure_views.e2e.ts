/*
 * Opens order, invoice, courier and refund screens while one request path is made to fail, once
 * for each entry of LOAD_FAULTS, and checks that the failure is told instead of passing for an
 * empty result. The fault is switched on after sign-in but before the screen's load, then lifted
 * so that a second try can succeed. The table of screens feeds the first test, where "刷新" is the
 * second try. The refund causes have a test of their own, because they open from a row and are
 * retried by tapping that row again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kv, openSignedIn, screenshot, useBrowser } from '../browser';
import { LOAD_FAULTS } from 'demo_api/fixtures/load_faults';

const browser = useBrowser();

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
/**
 * The link is passed as an argument because the callback runs in the page and cannot see variables
 * of the test.
 */
const deliver = (page: Page, link: string) => kv(page).run(({ kv }, l) => kv.links.deliver(l), link);
const retry = (page: Page) => top(page).getByRole('button', { name: '刷新', exact: true });
/** Every fault off again (a switch set to undefined would not cross into the page). */
const faultsOff = (page: Page) => kv(page).run(({ demo }) => void (demo.state.scenarios = {}));


interface Screen {
  name: string;
  /** The load that fails. */
  path: string;
  /** Opens the screen (its load then runs under the fault). */
  open: (page: Page) => Promise<void>;
  /** What the screen would wrongly say with nothing loaded. */
  falseText: string;
  /** Shown once the load succeeds. */
  loaded: string;
  /** The screenshot's name. */
  shot: string;
}

const SCREENS: Screen[] = [
  {
    name: 'the pharmacy order list',
    path: '/kavren-order/order/patientOrderList/v1.0',
    open: (page) => deliver(page, '/CommodityOrderList'),
    falseText: '暂无内容',
    loaded: '.kv-col-card',
    shot: 'orders_failure_order_list',
  },
  {
    name: 'the invoices',
    path: '/kavren-order/order/patientOrderInvoice/v1.0',
    open: (page) => deliver(page, '/OrderInvoicePage?id=1790000000000300010'),
    falseText: '暂无发票，点击刷新',
    loaded: '.kv-inv-card',
    shot: 'orders_failure_invoices',
  },
  {
    name: 'the express company picker',
    path: '/kavren-third/api/express/cainiao/queryExpressCompanyList/v1.0',
    open: async (page) => {
      // The picker is reached through the form, so each page must be on top before the next tap.
      // The fault names only the picker's path.
      await deliver(page, '/EditExpressInfo?refundId=1790000000000330001&edit=false');
      await expect.poll(() => topPage(page)).toBe('/EditExpressInfo');
      await top(page).getByRole('button', { name: /^物流公司/ }).click();
      await expect.poll(() => topPage(page)).toBe('/SelectExpressCompany');
    },
    falseText: '',
    loaded: '.kv-ex-company',
    shot: 'orders_failure_express_companies',
  },
];

describe.each(LOAD_FAULTS)('a first load under %s', (fault, switches) => {
  it.each(SCREENS)('$name shows the failure view with "刷新", never its empty look, and "刷新" loads it', async (screen) => {
    const page = await openSignedIn(browser, 'clipboard');
    await kv(page).setSwitches({ ...switches, onlyPaths: [screen.path] });
    await screen.open(page);
    await retry(page).waitFor({ timeout: 10_000 });
    // A dialog may accompany the failure. Waiting for "detached" passes at once when there is
    // none.
    await page.getByRole('button', { name: '好的' }).waitFor({ state: 'detached', timeout: 6_000 });
    if (screen.falseText !== '') expect(await top(page).getByText(screen.falseText, { exact: true }).count()).toBe(0);
    // One fault is enough for the picture; otherwise each fault would write the same name again.
    if (fault === 'the network off') await screenshot(page, screen.shot);
    // The fault must be off before the tap, or the retry would fail as well.
    await faultsOff(page);
    await retry(page).click();
    await top(page).locator(screen.loaded).first().waitFor({ timeout: 10_000 });
    expect(await retry(page).count()).toBe(0);
    await page.context().close();
  });

  it('the refund causes open no empty sheet: a notice, and the next tap shows them', async () => {
    const page = await openSignedIn(browser, 'clipboard');
    await deliver(page, '/CommodityOrderDetail?orderId=1790000000000300006');
    await expect.poll(() => topPage(page)).toBe('/CommodityOrderDetail');
    await top(page).getByRole('button', { name: '申请退款', exact: true }).click();
    await expect.poll(() => topPage(page)).toBe('/RefundApplyPage');
    // Set only now, so the order detail and the refund page have opened without the fault.
    await kv(page).setSwitches({ ...switches, onlyPaths: ['/kavren-order/order/omsRefundOrder/getRefundCause/v1.0'] });
    const row = top(page).getByRole('button', { name: /^退款原因/ });
    await row.click();
    // Told once: the shared dialog of a transport failure, or the failure notice.
    await expect.poll(async () => (await page.locator('.kv-text-dialog').count()) + (await page.locator('.kv-ov-toast, .kv-ov-notice').count()), { timeout: 10_000 }).toBe(1);
    // count() does not wait, so a sheet that opens late gets half a second to appear before its
    // absence is checked.
    await page.waitForTimeout(500);
    expect(await page.getByText('请选择申请原因').count()).toBe(0);
    // Only the dialog has this button. When a notice was shown instead, the click times out after
    // 1 s and the catch lets the test go on.
    await page.getByRole('button', { name: '好的' }).click({ timeout: 1000 }).catch(() => undefined);
    await faultsOff(page);
    await row.click();
    await page.getByText('请选择申请原因').waitFor();
    await expect.poll(() => page.locator('.kv-rf-cause').count()).toBeGreaterThan(0);
    await page.context().close();
  });
});
