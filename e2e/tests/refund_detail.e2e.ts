/*
 * Drives the refund detail page in a browser, once for an open application and once for a return
 * that waits to be sent back. Each test signs in on a page of its own, reaches the refund from the
 * order detail, changes it through the UI and checks what the page then shows. The helpers read
 * two sources: the DOM of the page marked as top, and the state inside the app, meaning its
 * navigation stack and request log. Steps within a test build on each other, since each one moves
 * the refund to the state that the next one expects.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kv, openSignedIn, screenshot, useBrowser } from '../browser';

const browser = useBrowser();

/** Seeded orders of the demo patient: an application waiting for the pharmacy, and a return the pharmacy accepted. */
const ORDERS = { refundOpen: '1790000000000300011', sendBack: '1790000000000300014' };
const ORDER_DETAIL_PATH = '/kavren-order/order/patientOrderDetail/v1.0';
const REVOKE_PATH = '/kavren-order/order/omsRefundOrder/revocation/v1.0';

const deliver = (page: Page, link: string) => kv(page).run(({ kv }, l) => kv.links.deliver(l), link);
const stack = (page: Page) => kv(page).run(({ kv }) => kv.nav.stack());
/**
 * Counts the requests logged so far for one path. The number is cumulative, so a caller either
 * expects a fixed total or takes a baseline first.
 */
const requests = (page: Page, path: string) => kv(page).run(({ demo }, p) => demo.state.requests.filter((r) => r.path === p).length, path);
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
/**
 * A locator is looked up again at each use, so a variable holding top(page) follows whichever page
 * is on top at that moment. The tests rely on this: `detail` works again after other pages were
 * opened and left, and must not be used while one of them is on top.
 */
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const busy = (page: Page) => page.locator('.kv-ov-loading').count();
/** Waits until the toast of `text` has gone, so a screenshot shows the page alone. */
const toastGone = (page: Page, text: string) => expect.poll(() => page.getByText(text, { exact: true }).count(), { timeout: 5000 }).toBe(0);
/**
 * Gives one "label:flag" string per step, in page order, such as "提交申请:true". A missing attribute
 * leaves nothing after the colon, so it cannot pass for "false".
 */
const reached = (page: Page) => top(page).locator('.kv-rd-step').evaluateAll((steps) => steps.map((s) => `${s.textContent ?? ''}:${s.getAttribute('data-reached') ?? ''}`));

/**
 * The name is polled before the loading count. The other way round, a zero count could come from
 * the page being left, and the check would pass before the new page had begun to load.
 */
async function settled(page: Page, name: string): Promise<void> {
  await expect.poll(() => topPage(page)).toBe(name);
  await expect.poll(() => busy(page)).toBe(0);
}

/**
 * Goes through the order detail's own button instead of a direct link, so the order page lies
 * below the refund page when the test goes back. The two text waits are needed as well as
 * settled(): zero loading overlays do not prove that the content has been drawn.
 */
async function openRefundFromOrder(page: Page, orderId: string): Promise<void> {
  await deliver(page, `/CommodityOrderDetail?orderId=${orderId}`);
  await settled(page, '/CommodityOrderDetail');
  await top(page).getByText('订单信息').waitFor();
  await top(page).getByRole('button', { name: '退款详情', exact: true }).click();
  await settled(page, '/RefundDetailPage');
  await top(page).getByText('退款信息').waitFor();
}

describe('the refund detail', () => {
  it('an open application: the step card, "撤销退款" to "退款已撤销", applying again through the form, and back to a reloaded order', async () => {
    const page = await openSignedIn(browser, 'pharmacy');
    await openRefundFromOrder(page, ORDERS.refundOpen);
    const detail = top(page);
    await detail.locator('.kv-rd-step-card').getByText('待商家处理申请').waitFor();
    expect(await reached(page)).toEqual(['提交申请:true', '商家退款:false', '退款成功:false']);
    expect(await detail.getByText('退款编号').count()).toBe(1);
    // Revoking and applying again exclude each other: this button has to be absent while the
    // application is open, and it is the one clicked after the revocation below.
    expect(await detail.getByRole('button', { name: '再次申请售后' }).count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'refund_detail_step_card');

    await detail.getByRole('button', { name: '撤销退款' }).click();
    await page.getByText('确定撤销退款？').waitFor();
    // The double click sends two clicks to the confirm button; the count of one request below
    // shows that the second had no effect.
    await page.getByRole('button', { name: '确定', exact: true }).dblclick();
    await page.getByText('撤销成功').waitFor();
    await expect.poll(() => page.getByText('确定撤销退款？').count()).toBe(0);
    // An absolute total, valid because nothing earlier in this test revokes a refund. It is read
    // after the dialog has closed, when both clicks have been handled.
    expect(await requests(page, REVOKE_PATH)).toBe(1);
    await detail.locator('.kv-rd-status').getByText('退款已撤销').waitFor();
    // Read once without polling, which works because the wait above has already seen the revoked
    // status that takes the card's place.
    expect(await detail.locator('.kv-rd-step-card').count()).toBe(0);
    await settled(page, '/RefundDetailPage');
    await toastGone(page, '撤销成功');
    await screenshot(page, 'refund_detail_revoked');

    // A received order asks for the kind first.
    await detail.getByRole('button', { name: '再次申请售后' }).click();
    await settled(page, '/SelectRefundPage');
    await top(page).getByRole('button', { name: /仅退款/ }).click();
    await settled(page, '/RefundApplyPage');
    const form = top(page);
    // Anchored at the start only, so the match does not depend on what follows the label in the
    // button's name.
    await form.getByRole('button', { name: /^退款原因/ }).click();
    const causes = page.locator('.kv-rf-cause');
    await expect.poll(() => causes.count()).toBeGreaterThan(0);
    await causes.first().click();
    await form.getByLabel('申请说明').fill('药盒有压痕，再申请一次');
    await form.getByLabel('联系电话').fill('13800138000');
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await page.getByText('提交成功').waitFor();
    // Both the kind page and the form must be gone, and the refund detail must be the same single
    // entry as before, not a second copy above it.
    await expect.poll(() => stack(page)).toEqual(['/skeleton', '/CommodityOrderDetail', '/RefundDetailPage']);
    await detail.locator('.kv-rd-step-card').getByText('待商家处理申请').waitFor();
    expect(await detail.getByRole('button', { name: '撤销退款' }).count()).toBe(1);

    // The baseline is taken before going back, so the poll below passes on exactly one more load
    // of the order, for example from 2 to 3.
    const orderLoads = await requests(page, ORDER_DETAIL_PATH);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/skeleton', '/CommodityOrderDetail']);
    await expect.poll(() => requests(page, ORDER_DETAIL_PATH)).toBe(orderLoads + 1);
    await page.context().close();
  });

  it('a return the pharmacy accepted: the time left, the address copied, the shipment saved, its route, and the history', async () => {
    const page = await openSignedIn(browser, 'clipboard');
    // Another order's refund detail, opened by a link, stays below with its own refund.
    await deliver(page, `/RefundDetailPage?orderId=${ORDERS.refundOpen}`);
    await settled(page, '/RefundDetailPage');
    await top(page).getByText('1790000000000330001').waitFor();
    await openRefundFromOrder(page, ORDERS.sendBack);
    const detail = top(page);
    // The page below shows the number ending in 0001 and this one the number ending in 0003. Both
    // have the same page name, so this catches two instances sharing their data.
    expect(await detail.getByText('1790000000000330003').count()).toBe(1);
    await detail.locator('.kv-rd-step-card').getByText('待寄回商品').waitFor();
    // A return has five steps where the refund without goods above has three. The first two are
    // reached here; the third turns true once the shipment is saved.
    expect(await reached(page)).toEqual(['提交申请:true', '商家处理:true', '寄回商品:false', '商家退款:false', '退款成功:false']);
    // Accepted 20 hours ago with five days to send the goods back.
    expect(await detail.getByTestId('time-left').textContent()).toMatch(/^还剩4天(3时59分\d+秒|4时)失效$/);
    // The computed style comes back in rgb() form whatever notation the stylesheet uses, so the
    // expected value has to be written that way too.
    expect(await detail.locator('.kv-rd-time-left .kv-match-tap').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(238, 10, 36)');
    const block = detail.getByRole('region', { name: '退货地址' });
    expect(await block.textContent()).toContain('退货人: 售后专员 张敏');
    await page.waitForTimeout(300);
    await screenshot(page, 'refund_detail_return_address');
    // Scrolled down, the step card goes under the pinned toolbar.
    const cardTop = async () => (await detail.locator('.kv-rd-step-card').boundingBox())?.y ?? NaN;
    const before = await cardTop();
    await detail.locator('.kv-rd-scroll').evaluate((e) => e.scrollBy(0, 80));
    await expect.poll(cardTop).toBeLessThan(before);
    expect((await detail.locator('.kv-rd-toolbar').boundingBox())?.y).toBe(0);
    await detail.locator('.kv-rd-scroll').evaluate((e) => e.scrollTo(0, 0));
    const address = (await block.locator('.kv-rd-address-text').textContent()) ?? '';
    // Guards the clipboard check: a missing address becomes '' above, and an empty clipboard would
    // then count as equal.
    expect(address.length).toBeGreaterThan(5);
    await block.getByRole('button', { name: /^复制退货地址/ }).click();
    await page.getByText('复制成功').waitFor();
    expect(await kv(page).run(({ kv }) => kv.clipboard())).toBe(address);

    await block.getByRole('button', { name: '填写快递信息' }).click();
    await settled(page, '/EditExpressInfo');
    // `edit` is looked up anew after the company page closes, so it finds the form again for the
    // waybill number.
    const edit = top(page);
    await edit.getByRole('button', { name: /^物流公司/ }).click();
    await settled(page, '/SelectExpressCompany');
    await top(page).getByRole('button', { name: '星途速递' }).click();
    await settled(page, '/EditExpressInfo');
    await edit.getByLabel('退货快递单号').fill('XT2026122700422');
    await edit.getByRole('button', { name: '确认提交', exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await settled(page, '/RefundDetailPage');

    await detail.locator('.kv-rd-step-card').getByText('待商家处理退货').waitFor();
    const shipment = detail.getByRole('region', { name: '退货物流' });
    // Polled because the detail fetches the saved shipment after it is back on top. The text joins
    // the company picked and the number typed.
    await expect.poll(() => shipment.getByTestId('return-waybill').textContent()).toBe('星途速递: XT2026122700422');
    expect(await shipment.getByTestId('return-route').textContent()).toContain('已揽收');
    expect(await shipment.getByRole('button', { name: '修改快递信息' }).count()).toBe(1);
    expect(await reached(page)).toEqual(['提交申请:true', '商家处理:true', '寄回商品:true', '商家退款:false', '退款成功:false']);
    await toastGone(page, '提交成功');
    await screenshot(page, 'refund_detail_return_shipment');
    await shipment.getByTestId('return-route').click();
    await settled(page, '/CheckLogisticsPage');
    await top(page).getByText('XT2026122700422').first().waitFor();
    await page.goBack();
    await settled(page, '/RefundDetailPage');


    await detail.getByRole('button', { name: '协商历史' }).click();
    await settled(page, '/ConsultHistoryPage');
    const cards = top(page).getByTestId('history-entry');
    // The newest entry comes first: the first card has to carry the waybill number saved a moment
    // ago in this test.
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.first().textContent()).toContain('买家已寄回商品');
    expect(await cards.first().textContent()).toContain('快递单号: XT2026122700422');
    const pictures = top(page).locator('.kv-ch-pictures img');
    await expect.poll(() => pictures.count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'refund_detail_history');
    await pictures.last().click();
    await page.getByTestId('kv-gallery-zoom').first().waitFor();
    await page.context().close();
  });
});
