/*
 * Books a registration and follows the order to its refund: slot, confirmation, unpaid order,
 * payment, cancellation, a reload, and the records of different members. It is one long test
 * because the steps share an order and a member created on the way. Page locators are looked up at
 * each use, so the variables for the confirmation, list and detail fit only while their page is on
 * top. The save requests are read from the app's log to show that a double click makes a single
 * order and sends the right amount.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot } from '../browser';
import { fillNewMember } from '../member_form';
import { noOverlay, startLoggedIn as start, top, topPage } from './hospital_kit';

const browser = useBrowser();

const SAVE_PATH = '/kavren-order/order/omsRegistrationOrder/saveRegistrationOrder/v1.0';
// 宋明远 of the cardiology of 岚禾中心医院.
const DOCTOR_ROUTE = '/RealityDoctorPage?deptId=1790000000062010101&doctorId=1790000000063000001';

/**
 * Lists the pages in document order, which the check on the last two entries takes as bottom to
 * top.
 */
const stack = (page: Page) => page.locator('[data-kv-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kv-page')));
/**
 * Covers both kinds of message and takes the first one present. textContent waits for such an
 * element to exist, so the helper can be called right after a tap.
 */
const toastText = (page: Page) => page.locator('.kv-ov-toast, .kv-ov-notice').first().textContent();
const saves = (page: Page) => page.evaluate((p) => window.__kv.requestBodies(p), SAVE_PATH);

/**
 * The heading is checked along with the page name because the page serves for adding and editing.
 * Navigation after saving is left to the caller.
 */
async function addMember(page: Page, name: string, idNumber: string): Promise<void> {
  await expect.poll(() => topPage(page)).toBe('/AddOrEditMemberPage');
  await page.getByRole('heading', { name: '新增患者' }).waitFor();
  await fillNewMember(page, name, idNumber);
}

describe('registration', () => {
  it('a bookable slot → the confirmation → one order → its detail; the records → pay → cancel; another member, none', async () => {
    const page = await start(browser);
    await page.evaluate((r) => window.__kv.open(r), DOCTOR_ROUTE);
    await expect.poll(() => topPage(page)).toBe('/RealityDoctorPage');
    const doc = top(page);
    await doc.getByTestId('doctor-schedule').waitFor();
    await noOverlay(page);
    // The condition is tested before each tap, so a first day with an open slot is used without
    // moving. After seven days without one, the click below has no target and fails the test.
    for (let i = 0; i < 7 && (await doc.locator('.kv-rh-slot:not(.kv-rh-slot-off)').count()) === 0; i++) {
      await doc.getByRole('button', { name: '后一天' }).click();
      await noOverlay(page);
    }
    await doc.locator('.kv-rh-slot:not(.kv-rh-slot-off)').first().click();

    // The confirmation with the default member.
    await expect.poll(() => topPage(page)).toBe('/RegisterInfoPage');
    const info = top(page);
    await expect.poll(() => info.getByRole('button', { name: /^就诊人：/ }).getAttribute('aria-label')).toBe('就诊人：林晓岚');
    expect(await info.getByText('岚禾中心医院').count()).toBe(1);
    expect(await info.locator('.kv-rh-info-value', { hasText: '￥' }).textContent()).toBe('￥50');
    await screenshot(page, 'register_info');

    // Another member in the sheet, then one added there is chosen at once.
    await info.getByRole('button', { name: /^就诊人：/ }).click();
    // Not tied to the page that opened it, so the same locator serves the confirmation here and
    // the records later on.
    const sheet = page.locator('.kv-patient-sheet');
    await sheet.getByText('请选择就诊人').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'register_patient_sheet');
    await sheet.getByRole('button', { name: /^林国栋/ }).click();
    await expect.poll(() => info.getByRole('button', { name: /^就诊人：/ }).getAttribute('aria-label')).toBe('就诊人：林国栋');
    await info.getByRole('button', { name: /^就诊人：/ }).click();
    await sheet.getByRole('button', { name: '添加' }).click();
    await addMember(page, '何思远', '110105199003070033');
    await expect.poll(() => topPage(page)).toBe('/RegisterInfoPage');
    await expect.poll(() => info.getByRole('button', { name: /^就诊人：/ }).getAttribute('aria-label')).toBe('就诊人：何思远');

    // "提交" twice quickly: one order, its detail above the doctor's page.
    const submit = info.getByRole('button', { name: '提交' });
    // The second click arrives while the first submission is still under way or done; the log
    // below has to hold one saved order either way.
    await submit.dblclick();
    await expect.poll(() => topPage(page)).toBe('/RegisterDetailPage');
    expect(await saves(page)).toHaveLength(1);
    // The order detail takes the place of the confirmation, so going back leads to the doctor and
    // not to a form that could be submitted again.
    expect((await stack(page)).slice(-2)).toEqual(['/RealityDoctorPage', '/RegisterDetailPage']);
    const detail = top(page);
    // The countdown starts at 15 minutes: right after saving it reads 15分, and a moment later 14分
    // with seconds.
    await expect.poll(() => detail.getByRole('timer').textContent()).toMatch(/^支付剩余时间: 1[45]分/);
    expect(await detail.getByTestId('register-status').textContent()).toBe('待支付');
    expect(await detail.getByText('何思远').count()).toBe(1);
    await noOverlay(page);
    await screenshot(page, 'register_detail_unpaid');
    // The confirmation shows ￥50 and the request carries the string "5000": the amount is sent in
    // hundredths, 50 × 100.
    expect((await saves(page))[0]).toMatchObject({ paymentAMT: '5000' });
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/RealityDoctorPage');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');

    // 我的 → 挂号订单: the default member's records; the new order is 何思远's.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '挂号订单' }).click();
    await expect.poll(() => topPage(page)).toBe('/RegisterListPage');
    const list = top(page);
    await list.getByTestId('register-records').waitFor();
    await noOverlay(page);
    // The form saved the new member as the default patient, so the records open on 何思远's.
    if ((await list.getByRole('button', { name: /^就诊人：/ }).getAttribute('aria-label')) !== '就诊人：何思远') {
      await list.getByRole('button', { name: /^就诊人：/ }).click();
      await sheet.getByRole('button', { name: /^何思远/ }).click();
    }
    // 何思远 was created in this test and has one order, so a count of one also shows that other
    // members' records are left out.
    await expect.poll(() => list.locator('.kv-rh-record').count()).toBe(1);
    await noOverlay(page);
    await list.locator('.kv-rh-record').first().click();
    await expect.poll(() => topPage(page)).toBe('/RegisterDetailPage');
    const d2 = top(page);
    await expect.poll(() => d2.getByTestId('register-status').textContent()).toBe('待支付');
    await noOverlay(page);

    // Pay in the stand-in WeChat sheet: "支付成功！", 2 s later the paid order with "取消预约".
    await d2.getByRole('button', { name: '立即支付' }).click();
    // `exact` is needed because "立即支付" on the page behind contains "支付" and would match too.
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await expect.poll(() => toastText(page)).toContain('支付成功！');
    // The status changes about two seconds after the message, so this poll gets a longer limit.
    await expect.poll(() => d2.getByTestId('register-status').textContent(), { timeout: 6000 }).toBe('已支付');
    // A paid order has no deadline left, so the countdown must be gone and not merely stopped.
    expect(await d2.getByRole('timer').count()).toBe(0);
    await noOverlay(page);
    await screenshot(page, 'register_detail_paid');
    // "取消预约" asks first, with the refund it triggers; "取消" keeps the order, "确定" cancels it.
    const ask = page.locator('.kv-text-dialog');
    await d2.getByRole('button', { name: '取消预约' }).click();
    await expect.poll(() => ask.locator('.kv-text-dialog-title').textContent()).toBe('确定取消预约吗？');
    expect(await ask.locator('.kv-text-dialog-content').textContent()).toMatch(/^取消后，已支付的挂号费￥[\d.]+将原路退回$/);
    await screenshot(page, 'register_detail_cancel_confirm');
    // Looked up inside the dialog, since "取消" is also part of the name of the page's "取消预约"
    // button.
    await ask.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => ask.count()).toBe(0);
    // Declining has to leave the order paid; the same button is then tapped again to go through
    // with it.
    expect(await d2.getByTestId('register-status').textContent()).toBe('已支付');
    await d2.getByRole('button', { name: '取消预约' }).click();
    await ask.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastText(page)).toContain('已取消，费用将原路退回');
    // The cancelled order ends as refunded, and the checks below expect a refund time and no
    // further way to cancel.
    await expect.poll(() => d2.getByTestId('register-status').textContent(), { timeout: 6000 }).toBe('已退款');
    expect(await d2.getByText('退费时间').count()).toBe(1);
    expect(await d2.getByRole('button', { name: '取消预约' }).count()).toBe(0);
    await noOverlay(page);
    await screenshot(page, 'register_detail_refunded');

    // A reload keeps it.
    const orderId = (await d2.locator('.kv-rh-info-value').first().textContent())!;
    await page.reload();
    // After a reload `__kv` may not exist yet, hence the optional chaining. The route can be
    // opened once the root page is up. The null fills the argument slot, so that the timeout is
    // read as an option.
    await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 15_000 });
    await page.evaluate((r) => window.__kv.open(r), `/RegisterDetailPage?orderId=${orderId}`);
    await expect.poll(() => top(page).getByTestId('register-status').textContent()).toBe('已退款');

    // Another member's records, then a cleared choice empties the list.
    await page.evaluate(() => window.__kv.open('/RegisterListPage'));
    await expect.poll(() => topPage(page)).toBe('/RegisterListPage');
    const l2 = top(page);
    await l2.getByTestId('register-records').waitFor();
    await noOverlay(page);
    await l2.getByRole('button', { name: /^就诊人：/ }).click();
    await sheet.getByRole('button', { name: /^林国栋/ }).click();
    // Checks the name inside the first record and not the selector above it, so the list itself
    // must have been replaced.
    await expect.poll(() => l2.locator('.kv-rh-record .kv-rh-info-value').first().textContent()).toBe('林国栋');
    await noOverlay(page);
    await screenshot(page, 'register_records');
    await l2.getByRole('button', { name: /^就诊人：/ }).click();
    // A second tap on the member already chosen clears the choice, and without a member the list
    // shows its empty text instead of everyone's records.
    await sheet.getByRole('button', { name: /^林国栋/ }).click();
    await expect.poll(() => l2.locator('.kv-rh-record').count()).toBe(0);
    await l2.getByText('暂无数据，点击刷新').waitFor();
    await page.context().close();
  });
});
