/*
 * Follows two refunds from filing to revocation: one for a pharmacy order bought in the test
 * itself, one for a consultation order opened by a link. Both share the form helper, and both open
 * the form with two clicks in one task to show that a double tap pushes a single page. Progress is
 * judged by the navigation stack and by the texts of the top page. The order of steps is fixed,
 * since a refund has to be filed before its detail or its revoke button exists.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kv, openSignedIn, screenshot, useBrowser } from '../browser';

const browser = useBrowser();

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const stack = (page: Page) => kv(page).run(({ kv }) => kv.nav.stack());
const dialog = (page: Page) => page.locator('.kv-text-dialog');

/** Two click events in one task, as a double tap can deliver them. */
const twoClicks = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).evaluate((b: HTMLElement) => (b.click(), b.click()));

/** The refund form below the amount: a cause from the sheet, the explanation and the phone, then "提交". */
async function fillAndSubmit(page: Page): Promise<void> {
  const form = top(page);
  await form.getByRole('button', { name: /^退款原因/ }).click();
  await page.getByText('请选择申请原因').waitFor();
  await page.locator('.kv-rf-cause').first().click();
  // The cause sheet has to be gone before the fields are filled, so that it no longer lies over
  // the form.
  await expect.poll(() => page.getByText('请选择申请原因').count()).toBe(0);
  await form.getByLabel('申请说明').fill('不需要了');
  await form.getByLabel('联系电话').fill('13800138000');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  // Returns as soon as the toast shows, not when the form has closed. Callers therefore poll the
  // stack or the top page before they go on.
  await page.getByText('提交成功').waitFor();
}

describe('the refund roads of the demo', () => {
  it('a new pharmacy order from checkout through 申请退款 to 撤销退款, each opener opening one page', async () => {
    const page = await openSignedIn(browser, 'mall');
    await page.evaluate(() => window.__kv.mall.openGoods());
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.locator('[data-testid="demo-wechat-sheet"]').waitFor();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    // After payment the checkout pages must have left the stack, so that going back from the order
    // leads to the root. The longer timeout covers payment and navigation together.
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/skeleton', '/CommodityOrderDetail']);
    const detail = top(page);
    await detail.getByText('订单信息').waitFor();

    await twoClicks(page, '申请退款');
    await expect.poll(() => topPage(page)).toBe('/RefundApplyPage');
    // The poll above ends with the first form on top; a page pushed by the second click would show
    // up here as a fourth entry.
    expect(await stack(page)).toEqual(['/skeleton', '/CommodityOrderDetail', '/RefundApplyPage']);
    await fillAndSubmit(page);
    // Compared with the whole stack, so the form has to be removed and not just covered by another
    // order page.
    await expect.poll(() => stack(page)).toEqual(['/skeleton', '/CommodityOrderDetail']);

    await detail.getByRole('button', { name: '退款详情', exact: true }).waitFor();
    await twoClicks(page, '退款详情');
    await expect.poll(() => topPage(page)).toBe('/RefundDetailPage');
    expect(await stack(page)).toEqual(['/skeleton', '/CommodityOrderDetail', '/RefundDetailPage']);
    const refund = top(page);
    await refund.locator('.kv-rd-step-card').getByText('待商家处理申请').waitFor();
    // The goods are named as the order detail names them: the brand in brackets before the drug's name.
    await expect.poll(() => refund.locator('.kv-rd-good-name').first().textContent()).toMatch(/^\[.+\].+/);
    // The toast from the form outlives the navigation and would otherwise be in the picture.
    await expect.poll(() => page.getByText('提交成功').count(), { timeout: 5000 }).toBe(0);
    await screenshot(page, 'refund_walk_new_order');

    await refund.getByRole('button', { name: '撤销退款' }).click();
    await page.getByText('确定撤销退款？').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('撤销成功').waitFor();
    await refund.locator('.kv-rd-status').getByText('退款已撤销').waitFor();
    await page.context().close();
  });

  it("a consultation order's refund: filed from its detail, shown there as 退款处理中, and revoked", async () => {
    const page = await openSignedIn(browser, 'myInquiry');
    await page.evaluate(() => window.__kv.myInquiry.open());
    await expect.poll(() => topPage(page)).toBe('/MyInquiryHomePage');
    await kv(page).run(({ kv }, l) => kv.links.deliver(l), '/InquiryDetailHomePage?inquiryId=1790000000000600012');
    await expect.poll(() => topPage(page)).toBe('/InquiryDetailHomePage');
    await top(page).getByText('如需处方请联系客服获取').waitFor();

    await twoClicks(page, '申请退款');
    await expect.poll(() => topPage(page)).toBe('/RefundApplyPage');
    // Counts the form's entries instead of comparing the whole stack, so the test does not depend
    // on which pages lie below the consultation.
    expect((await stack(page)).filter((p) => p === '/RefundApplyPage')).toHaveLength(1);
    await fillAndSubmit(page);
    await expect.poll(() => topPage(page)).toBe('/InquiryDetailHomePage');
    // The state is read in the consultation's title bar, after the form has closed and the detail
    // is on top again.
    await top(page).locator('.kv-idt-bar-title').filter({ hasText: '退款处理中' }).waitFor();
    await expect.poll(() => page.getByText('提交成功').count(), { timeout: 5000 }).toBe(0);
    await screenshot(page, 'refund_walk_consultation');

    await top(page).getByRole('button', { name: '撤回退款' }).click();
    // Scoped to the dialog so that a button of the page behind it cannot be matched.
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The revoke button has to go first and the apply button return after it; together they show
    // that the consultation can be refunded again.
    await expect.poll(() => top(page).getByRole('button', { name: '撤回退款' }).count()).toBe(0);
    await top(page).getByRole('button', { name: '申请退款' }).waitFor();
    await page.context().close();
  });
});
