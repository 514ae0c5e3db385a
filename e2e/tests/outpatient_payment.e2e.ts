/*
 * Walks through paying outpatient bills in the browser, from the hospital choice over the bill
 * tabs and a bill's detail to the result page. The first test covers the whole round: tabs, change
 * of patient, one payment made and one cancelled. The others start from openUnpaidBill and look at
 * single risks: a stale detail after going back, and a save repeated after a time-out. Besides the
 * visible text, the tests read the recorded request bodies to see which patient, tab or bill was
 * really asked for, so the order of requests matters to the checks that take the last one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kv, useBrowser, screenshot } from '../browser';
import { noOverlay, startLoggedIn, top, topPage } from './hospital_kit';

const browser = useBrowser();

const LIST_PATH = '/kavren-hms/hms/hmsBill/billPage/v1.0';
const DETAIL_PATH = '/kavren-order/omsBill/queryBillDetail/v1.0';
const SAVE_PATH = '/kavren-order/omsBill/save/v1.0';
/**
 * Bodies come in the order the requests were recorded, which is why the tests take at(-1) for the
 * latest.
 */
const bodies = (page: Page, path: string) => page.evaluate((p) => window.__kv.requestBodies(p), path) as Promise<Record<string, unknown>[]>;
/**
 * Names of the pages present in the document, in document order, including those below the top
 * one.
 */
const stack = (page: Page) => page.locator('[data-kv-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kv-page')));
const notice = (page: Page) => page.locator('.kv-ov-toast, .kv-ov-notice').first().textContent();

describe('outpatient bills', () => {
  it('我的 → 门诊缴费 → a hospital: the tabs, another patient, a bill paid and its result, a payment cancelled, back to the tabs', async () => {
    const page = await startLoggedIn(browser);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '门诊缴费' }).click();
    await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
    // The pattern fixes only the start, so the button's name may go on after the hospital's.
    await top(page).getByRole('button', { name: /^岚禾中心医院/ }).click();

    await expect.poll(() => topPage(page)).toBe('/OutpatientPaymentPage');
    // A locator is looked up again at each use, so `list` goes on working after other pages have
    // been opened above it and closed again.
    const list = top(page);
    await list.getByTestId('bill-list-0').waitFor();
    expect(await list.getByRole('button', { name: '就诊人：林晓岚' }).count()).toBe(1);
    expect(await list.getByTestId('bill-list-0').locator('.kv-rh-bill').count()).toBe(10);
    await page.waitForTimeout(300);
    await screenshot(page, 'outpatient_bills');
    await list.getByRole('tab', { name: '已支付' }).click();
    await list.getByTestId('bill-list-1').waitFor();
    expect(await list.locator('.kv-rh-bill-badge').first().textContent()).toBe('已缴费');
    await list.getByRole('tab', { name: '已退款' }).click();
    await list.getByTestId('bill-list-2').waitFor();
    await screenshot(page, 'outpatient_bills_refunded');

    // Another patient: only the tab on show loads, for 林国栋.
    await list.getByRole('button', { name: '就诊人：林晓岚' }).click();
    await page.locator('.kv-patient-sheet').getByRole('button', { name: /^林国栋/ }).click();
    await expect.poll(() => list.getByRole('button', { name: '就诊人：林国栋' }).count()).toBe(1);
    await list.getByTestId('bill-list-2').waitFor();
    // Tab 2 asks with payStatus 3, as tab 1 asks with 2. toMatchObject leaves other fields of the
    // body unchecked.
    expect((await bodies(page, LIST_PATH)).at(-1)).toMatchObject({ patientId: '1790000000000200002', payStatus: 3, pageNo: 1 });
    // Back to the first patient and the unpaid tab, since the payments below use that list.
    await list.getByRole('button', { name: '就诊人：林国栋' }).click();
    await page.locator('.kv-patient-sheet').getByRole('button', { name: /^林晓岚/ }).click();
    await list.getByRole('tab', { name: '待支付' }).click();
    await list.getByTestId('bill-list-0').waitFor();

    // An unpaid bill: its detail, "确定缴费", the demo sheet pays, "支付成功！", 2 s later the result.
    await list.getByTestId('bill-list-0').locator('.kv-rh-bill').first().click();
    await expect.poll(() => topPage(page)).toBe('/OutPatientPaymentDetailPage');
    const detail = top(page);
    await detail.getByTestId('bill-detail').waitFor();
    await noOverlay(page);
    expect(await detail.locator('.kv-rh-bill-state').textContent()).toBe('支付状态: 待支付');
    await screenshot(page, 'outpatient_bill_unpaid');
    await detail.getByRole('button', { name: '确定缴费' }).click();
    // Without `exact` the name would also match buttons that merely contain it.
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await expect.poll(() => notice(page)).toContain('支付成功！');
    // The success notice stays for about 2 s before the result opens, so the poll gets 6 s.
    await expect.poll(() => topPage(page), { timeout: 6000 }).toBe('/OutpatientPaymentResult');
    await top(page).getByText('支付成功', { exact: true }).waitFor();
    await screenshot(page, 'outpatient_result_success');
    await top(page).getByRole('button', { name: '查看详情' }).click();
    await expect.poll(() => topPage(page)).toBe('/OutPatientPaymentDetailPage');
    // Polled, because the detail may still show the old state until its reload has answered.
    await expect.poll(() => detail.locator('.kv-rh-bill-state').textContent()).toBe('支付状态: 已支付');
    // toEqual demands that clinicId is the only field sent.
    expect((await bodies(page, DETAIL_PATH)).at(-1)).toEqual({ clinicId: expect.any(String) });
    expect(await detail.getByRole('button', { name: '确定缴费' }).count()).toBe(0);
    await noOverlay(page);
    await screenshot(page, 'outpatient_bill_paid');
    // Kept to prove further down that the next unpaid bill is a different one.
    const paidId = (await bodies(page, DETAIL_PATH)).at(-1)!.clinicId as string;
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/OutpatientPaymentPage');
    await list.getByRole('tab', { name: '已支付' }).click();
    // Opening this tab earlier made the first request with payStatus 2. A second one shows that
    // the tab loads anew after the payment instead of keeping its old list.
    await expect.poll(async () => (await bodies(page, LIST_PATH)).filter((b) => b.payStatus === 2).length).toBeGreaterThan(1);
    await noOverlay(page);

    // Another bill, cancelled in the sheet: "支付失败"; "返回首页" leaves the main tabs only.
    await list.getByRole('tab', { name: '待支付' }).click();
    await expect.poll(() => list.getByTestId('bill-list-0').locator('.kv-rh-bill').count()).toBeGreaterThan(0);
    const unpaid = list.getByTestId('bill-list-0').locator('.kv-rh-bill');
    // Still ten after one was paid. The poll above has to come first, because count() would read a
    // list that is still loading.
    expect(await unpaid.count()).toBe(10);
    await unpaid.first().click();
    await expect.poll(() => topPage(page)).toBe('/OutPatientPaymentDetailPage');
    await detail.getByRole('button', { name: '确定缴费' }).waitFor();
    // The first unpaid bill must no longer be the one just paid.
    expect((await bodies(page, DETAIL_PATH)).at(-1)!.clinicId).not.toBe(paidId);
    await noOverlay(page);
    await detail.getByRole('button', { name: '确定缴费' }).click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(() => topPage(page), { timeout: 6000 }).toBe('/OutpatientPaymentResult');
    await top(page).getByText('支付失败', { exact: true }).waitFor();
    await screenshot(page, 'outpatient_result_failure');
    await top(page).getByRole('button', { name: '返回首页' }).click();
    // The whole stack is compared, so a payment page left below the tabs would fail here.
    await expect.poll(() => stack(page)).toEqual(['/skeleton']);
    await page.context().close();
  });

  /** 我的 → 门诊缴费 → 岚禾中心医院 → the first unpaid bill's detail. */
  async function openUnpaidBill(page: Page) {
    // Needs a signed-in page showing the main tabs. Each step waits for the page it opened, since
    // the next locator looks inside whatever page is on top.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '门诊缴费' }).click();
    await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
    await top(page).getByRole('button', { name: /^岚禾中心医院/ }).click();
    await expect.poll(() => topPage(page)).toBe('/OutpatientPaymentPage');
    await top(page).getByTestId('bill-list-0').locator('.kv-rh-bill').first().click();
    await expect.poll(() => topPage(page)).toBe('/OutPatientPaymentDetailPage');
    const detail = top(page);
    await detail.getByTestId('bill-detail').waitFor();
    await noOverlay(page);
    expect(await detail.locator('.kv-rh-bill-state').textContent()).toBe('支付状态: 待支付');
    // The caller may keep this locator across the result page: it finds the detail again once that
    // is back on top.
    return detail;
  }

  it('back from "支付结果" shows the bill reloaded: paid, without "确定缴费"', async () => {
    const page = await startLoggedIn(browser);
    const detail = await openUnpaidBill(page);
    await detail.getByRole('button', { name: '确定缴费' }).click();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await expect.poll(() => topPage(page), { timeout: 6000 }).toBe('/OutpatientPaymentResult');
    await top(page).getByText('支付成功', { exact: true }).waitFor();
    // Browser back rather than "查看详情", so the detail is reached by the other way out of the result
    // page.
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/OutPatientPaymentDetailPage');
    await expect.poll(() => detail.locator('.kv-rh-bill-state').textContent()).toBe('支付状态: 已支付');
    expect(await detail.getByRole('button', { name: '确定缴费' }).count()).toBe(0);
    await page.context().close();
  });

  // The test waits through a time-out of 30 s and more, hence its own limit of 90 s.
  it('"确定缴费" again after the save outlasted the time-out: the late first save changes nothing, the payment pays the bill', { timeout: 90_000 }, async () => {
    const page = await startLoggedIn(browser);
    const detail = await openUnpaidBill(page);
    // The first save takes longer than the client waits (30 s); the server still handles it, late.
    await kv(page).setSwitches({ delayMs: 33_000, onlyPaths: [SAVE_PATH] });
    await detail.getByRole('button', { name: '确定缴费' }).click();
    // 40 s leaves 10 s of room above the client's own wait of 30 s.
    await page.getByText('响应超时').first().waitFor({ timeout: 40_000 });
    const told = page.locator('.kv-text-dialog');
    // The message may come in a dialog, which has to be closed before the button beneath can be
    // tapped again.
    if ((await told.count()) > 0) await told.getByRole('button').last().click();
    // Lifts the delay for the second save only; the first is already under way with its 33 s.
    await kv(page).setSwitches({ delayMs: 0 });
    await noOverlay(page);
    await detail.getByRole('button', { name: '确定缴费' }).click();
    await page.getByRole('button', { name: '支付', exact: true }).waitFor();
    // The late first save arrives while the payment sheet is open.
    await expect.poll(async () => (await bodies(page, SAVE_PATH)).length).toBe(2);
    // The client gave up after 30 s and the first save is handled after 33 s, so 4 s more outlast
    // the 3 s that were left.
    await page.waitForTimeout(4000);
    const keys = await kv(page).run(({ demo }, path) => demo.state.requests.filter((r) => r.path === path).map((r) => r.headers['idempotency-key']), SAVE_PATH);
    // Exactly two saves are expected, and the second must carry the key of the first, which marks
    // it as a repeat of the same save.
    expect(keys).toEqual([keys[0], keys[0]]);
    // Paying only after the late save has been handled shows that it did not spoil the payment
    // already open.
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await expect.poll(() => notice(page)).toContain('支付成功！');
    await expect.poll(() => topPage(page), { timeout: 6000 }).toBe('/OutpatientPaymentResult');
    await top(page).getByText('支付成功', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: '查看详情' }).click();
    await expect.poll(() => detail.locator('.kv-rh-bill-state').textContent()).toBe('支付状态: 已支付');
    await page.context().close();
  });
});
