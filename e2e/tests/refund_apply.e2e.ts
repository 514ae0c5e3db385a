/*
 * Takes an order through a refund request in a real browser, once before delivery and once after
 * completion, and checks the forms, the navigation stack and the bodies sent. Orders are opened by
 * link, and the helpers read page state and the demo request log through the in-page kit. The
 * second test depends on its own order of steps: the request must be submitted and then accepted
 * before return shipment details can be entered and reopened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kv, openSignedIn, screenshot, useBrowser } from '../browser';

const browser = useBrowser();

/**
 * The order's state decides the route: the first goes straight to the application form, the second
 * passes through the choice of refund type.
 */
const ORDERS = { toShip: '1790000000000300006', completed: '1790000000000300010' };
const SUBMIT_PATH = '/kavren-order/order/omsRefundOrder/save/v1.0';
const EXPRESS_SAVE_PATH = '/kavren-order/order/omsRefundOrder/saveExpressDetail/v1.0';
/**
 * Image bytes held in memory, so the file chooser can be served without a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAATklEQVR4nO3MEQKAUBQAwcdxHMdxHMfLcRzH8ec4juPlOO4cHSJ9c4AJAyusscEWO+xxwBHBCWdccMUNC+544IkXijc++BIZZZRRRv+iD2oOX59Moa5tAAAAAElFTkSuQmCC', 'base64');

/**
 * The link is handed over as an argument because the function runs in the page; the inner kv is
 * the page's object and hides the imported helper.
 */
const deliver = (page: Page, link: string) => kv(page).run(({ kv }, l) => kv.links.deliver(l), link);
const stack = (page: Page) => kv(page).run(({ kv }) => kv.nav.stack());
const requests = (page: Page, path: string) =>
  kv(page).run(({ demo }, p) => demo.state.requests.filter((r) => r.path === p).map((r) => r.body as Record<string, unknown>), path);
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const busy = (page: Page) => page.locator('.kv-ov-loading').count();

async function openOrder(page: Page, orderId: string): Promise<void> {
  await deliver(page, `/CommodityOrderDetail?orderId=${orderId}`);
  await expect.poll(() => topPage(page)).toBe('/CommodityOrderDetail');
  await top(page).getByText('订单信息').waitFor();
  // The text can appear while other parts are still loading, so clicks wait until nothing on the
  // page is marked busy.
  await expect.poll(() => top(page).locator('[aria-busy="true"]').count()).toBe(0);
}

/** Fills the form below the amount: a cause from the sheet, the explanation and the phone. */
async function fillForm(page: Page, shot?: string): Promise<void> {
  const form = top(page);
  // Matched by its beginning only, because the button's name grows once a cause is chosen; the
  // same pattern finds it before and after.
  await form.getByRole('button', { name: /^退款原因/ }).click();
  await page.getByText('请选择申请原因').waitFor();
  const causes = page.locator('.kv-rf-cause');
  await expect.poll(() => causes.count()).toBeGreaterThan(0);
  if (shot) await screenshot(page, shot);
  // Read before the click, as the sheet closes with it and the text is needed to check the form.
  const cause = (await causes.first().textContent()) ?? '';
  await causes.first().click();
  await expect.poll(() => page.getByText('请选择申请原因').count()).toBe(0);
  await expect.poll(() => form.getByRole('button', { name: /^退款原因/ }).textContent()).toContain(cause);
  await form.getByLabel('申请说明').fill('外盒压坏，想退掉');
  await form.getByLabel('联系电话').fill('138-0013-8000');
  // The field keeps digits only: the hyphens are dropped and eleven digits remain.
  expect(await form.getByLabel('联系电话').inputValue()).toBe('13800138000');
}

describe('applying for a refund', () => {
  it('from an order waiting for delivery: the form, a lower amount, cause, photo and phone; "提交成功" and the detail in after-sales mode', async () => {
    const page = await openSignedIn(browser, 'pharmacy');
    await openOrder(page, ORDERS.toShip);
    await top(page).getByRole('button', { name: '申请退款', exact: true }).click();
    await expect.poll(() => topPage(page)).toBe('/RefundApplyPage');
    const form = top(page);
    await form.getByText('退款申请').waitFor();
    expect(await form.getByText('仅退款').count()).toBe(1);
    const amount = form.locator('.kv-rf-money-field');
    const full = await amount.inputValue();
    expect(full).toMatch(/^\d+(\.\d{1,2})?$/);
    await screenshot(page, 'refund_apply_form');

    // A third decimal and a second point are refused; the field keeps its text and grows with it.
    await amount.fill('');
    // Typed key by key so that each keystroke meets the field's check: 1.23 is accepted, the final
    // 4 would be a third decimal and is refused.
    await amount.pressSequentially('1.234');
    expect(await amount.inputValue()).toBe('1.23');
    await amount.pressSequentially('.');
    expect(await amount.inputValue()).toBe('1.23');
    await amount.fill('1');
    const narrow = await amount.evaluate((e) => e.getBoundingClientRect().width);
    await amount.fill('');
    // This value stays in the field and is what gets submitted further down.
    await amount.pressSequentially('10.5');
    expect(await amount.evaluate((e) => e.getBoundingClientRect().width)).toBeGreaterThan(narrow);

    // Submitting before a cause is chosen stops at the cause.
    await form.getByRole('button', { name: '提交', exact: true }).click();
    // The form has to stay open after this message, since it is filled in next.
    await page.getByText('退款原因不能为空').waitFor();
    await fillForm(page, 'refund_apply_cause_sheet');

    await form.getByRole('button', { name: '添加图片' }).click();
    // The wait for the chooser starts together with the click; awaiting the click first could miss
    // the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '上传图片' }).click()]);
    await chooser.setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => form.getByTestId('upload-tile').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => form.getByText('(1/6)').count()).toBe(1);
    await expect.poll(() => busy(page)).toBe(0);
    await screenshot(page, 'refund_apply_filled');

    // A double click stands for an impatient user: the log must still hold a single request.
    await form.getByRole('button', { name: '提交', exact: true }).dblclick();
    await page.getByText('提交成功').waitFor();
    // The application form has left the stack, so going back from the order cannot return to a
    // submitted form.
    await expect.poll(() => stack(page)).toEqual(['/skeleton', '/CommodityOrderDetail']);
    const sent = await requests(page, SUBMIT_PATH);
    expect(sent).toHaveLength(1);
    // The amount is sent in hundredths as a string: 10.5 in the field becomes 1050. Type 1 belongs
    // to 仅退款.
    expect(sent[0]).toMatchObject({ money: '1050', orderId: ORDERS.toShip, refundSource: 2, type: 1, userMobile: '13800138000', refundExplain: '外盒压坏，想退掉' });
    expect(sent[0].accessory).toHaveLength(1);
    // The order page must have refreshed itself: the detail button has taken the place of the
    // apply button.
    await top(page).getByRole('button', { name: '退款详情', exact: true }).waitFor();
    expect(await top(page).getByRole('button', { name: '申请退款', exact: true }).count()).toBe(0);
    await screenshot(page, 'refund_apply_after_sales_detail');
    await page.context().close();
  });

  it('from a completed order: the type choice, "退货退款", then the return shipment once the pharmacy accepted', async () => {
    const page = await openSignedIn(browser, 'pharmacy');
    await openOrder(page, ORDERS.completed);
    await top(page).getByRole('button', { name: '申请退款', exact: true }).click();
    await expect.poll(() => topPage(page)).toBe('/SelectRefundPage');
    await top(page).getByText('退款商品').waitFor();
    expect(await top(page).locator('.kv-rf-good').count()).toBe(4);
    await screenshot(page, 'refund_select_type');
    await top(page).getByRole('button', { name: /退货退款/ }).click();
    await expect.poll(() => topPage(page)).toBe('/RefundApplyPage');
    await top(page).getByText('退货退款', { exact: true }).waitFor();
    await fillForm(page);
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await page.getByText('提交成功').waitFor();
    // Both the type choice and the form are gone from the stack, not just the topmost of them.
    await expect.poll(() => stack(page)).toEqual(['/skeleton', '/CommodityOrderDetail']);
    const sent = await requests(page, SUBMIT_PATH);
    // Matching against an array also fixes its length, so exactly one request was sent; type 2 is
    // 退货退款.
    expect(sent).toMatchObject([{ orderId: ORDERS.completed, type: 2 }]);

    // Plays the pharmacy's part. It is addressed by order id and yields the refund id that the
    // shipment links and the saved body need.
    const refundId = await kv(page).run(({ kv }, id) => kv.pharmacy.refund(id, 'accept'), ORDERS.completed);
    await deliver(page, `/EditExpressInfo?refundId=${refundId}&edit=false`);
    await expect.poll(() => topPage(page)).toBe('/EditExpressInfo');
    // A live locator for the top page: while the company picker is open it means the picker, so it
    // is used again only after the return.
    const edit = top(page);
    await edit.getByText('填写快递信息').waitFor();
    expect(await edit.getByRole('button', { name: /^物流公司/ }).textContent()).toContain('请选择');
    // The checks run in order: the missing company is reported first, and the missing number only
    // once a company is set.
    await edit.getByRole('button', { name: '确认提交', exact: true }).click();
    await page.getByText('请选择物流公司！').waitFor();
    await screenshot(page, 'express_edit_empty');

    await edit.getByRole('button', { name: /^物流公司/ }).click();
    await expect.poll(() => topPage(page)).toBe('/SelectExpressCompany');
    const picker = top(page);
    await expect.poll(() => picker.locator('.kv-ex-company').count()).toBe(12);
    // Typing filters the twelve companies down to the two whose names match.
    await picker.getByLabel('快递公司名称').pressSequentially('速递');
    await expect.poll(() => picker.locator('.kv-ex-company').count()).toBe(2);
    await screenshot(page, 'express_company_search');
    await picker.getByRole('button', { name: '星途速递' }).click();
    await expect.poll(() => topPage(page)).toBe('/EditExpressInfo');
    await expect.poll(() => edit.getByRole('button', { name: /^物流公司/ }).textContent()).toContain('星途速递');

    await edit.getByRole('button', { name: '确认提交', exact: true }).click();
    await page.getByText('请填写快递单号！').waitFor();
    await edit.getByLabel('退货快递单号').fill('XT2026122700158');
    await edit.getByRole('textbox', { name: '退货留言' }).fill('已用原包装寄回');
    await screenshot(page, 'express_edit_filled');
    await edit.getByRole('button', { name: '确认提交', exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await expect.poll(() => stack(page)).toEqual(['/skeleton', '/CommodityOrderDetail']);
    // Compared in full, so a stray field fails it. The single entry shows that the two refused
    // attempts sent nothing, and the company travels as its key, not its name.
    expect(await requests(page, EXPRESS_SAVE_PATH)).toEqual([{ accessory: [], codeKey: 'XTSD', expressCode: 'XT2026122700158', expressRemarks: '已用原包装寄回', refundId }]);

    await deliver(page, `/EditExpressInfo?refundId=${refundId}&edit=true`);
    await expect.poll(() => topPage(page)).toBe('/EditExpressInfo');
    // The number is filled in after the page opens, hence the poll; the remark and the company are
    // read once it has arrived.
    await expect.poll(() => top(page).getByLabel('退货快递单号').inputValue()).toBe('XT2026122700158');
    expect(await top(page).getByRole('textbox', { name: '退货留言' }).inputValue()).toBe('已用原包装寄回');
    expect(await top(page).getByRole('button', { name: /^物流公司/ }).textContent()).toContain('星途速递');
    await expect.poll(() => busy(page)).toBe(0);
    await screenshot(page, 'express_edit_saved');
    await page.context().close();
  });
});
