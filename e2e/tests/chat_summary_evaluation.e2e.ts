/*
 * Walks a consultation's later cards, from the health-record request to the summary and the
 * evaluation, and checks the pages behind them. The first test starts a fresh consultation and
 * sends each card through the doctor hooks, since it needs one that has not been evaluated. The
 * other two use a seeded consultation with an evaluation already stored, one to read it back and
 * one to make its loading fail. Each return to the chat matters, because cards are looked up on
 * the top page only.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { useBrowser, openApp, screenshot, type KvDemoHooks } from '../browser';

const browser = useBrowser();

/**
 * `run` is sent as text and rebuilt in the page, so it sees only `kv` and `arg`. Callers that need
 * two values pack them into that one string.
 */
const kv = <T>(page: Page, run: (kv: KvDemoHooks, arg: string) => T, arg = '') =>
  page.evaluate(({ src, a }) => new Function('kv', 'a', `return (${src})(kv, a)`)(window.__kv, a) as T, { src: run.toString(), a: arg });
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const stack = (page: Page) => kv(page, (k) => k.nav.stack());
/**
 * Limited to the top page, so after going back a lookup waits until the chat is on top again.
 */
const card = (page: Page, name: string) => top(page).locator(`[data-card="${name}"]`).last();
// One card on its own, beside the page screenshots.
const shotOf = (loc: Locator, name: string) => loc.screenshot({ path: fileURLToPath(new URL(`../screenshots/${name}.png`, import.meta.url)), animations: 'disabled' });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  const ready = () => page.waitForFunction(() => 'doctor' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  // Turned off before any consultation starts, so that the doctor's side is left to the calls the
  // tests make.
  await kv(page, (k) => k.doctor.autoAnswer(false));
  await expect.poll(() => kv(page, async (k) => (await k.im.status()).imLogin), { timeout: 10_000 }).toBe(true);
  return page;
}

describe('summary, evaluation and the notices of a consultation', () => {
  it('the doctor side sends each card; the patient answers the record request, reads the consent and the summary, and evaluates once', async () => {
    const page = await startLoggedIn();
    const gid = await kv(page, (k) => k.doctor.start('text'));
    // The evaluation records are keyed by this order id and not by the group id, so it is looked
    // up here for the comparison after submitting.
    const inquiryId = (await kv(page, (k, g) => k.doctor.consultations().find((c) => c.gid === g)!.inquiryOrderId, gid))!;
    await kv(page, (k, g) => k.open(`/Chat?gid=${g}`), gid);
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/Chat');

    // While it runs: a notice, the consent clause and the health-record request.
    for (const code of [100, 206, 209]) await kv(page, (k, a) => k.doctor.custom(a.split('|')[0], Number(a.split('|')[1])), `${gid}|${code}`);
    // Sent last of the three, so its arrival is the signal to look at the others.
    await card(page, 'health-authorization').waitFor();
    expect(await card(page, 'system').textContent()).toBe('医生已接诊，请耐心等待医生回复');
    await card(page, 'health-authorization').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shotOf(card(page, 'system'), 'chat-card-system');
    await shotOf(card(page, 'clause'), 'chat-card-clause');
    await shotOf(card(page, 'health-authorization'), 'chat-card-health-authorization');

    await card(page, 'health-authorization').getByRole('button', { name: '同意' }).click();
    await toast(page, '已同意医生查看健康档案');
    // Filtered to this consultation; the single 1 means one permission was recorded, and recorded
    // as given.
    await expect.poll(() => kv(page, (k, g) => k.doctor.records().permissions.filter((p) => p.gid === g).map((p) => p.isAdd), gid)).toEqual([1]);

    // The clause's span opens the informed consent.
    await card(page, 'clause').getByRole('link', { name: '《互联网诊疗知情同意书》' }).click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/AgreementPage');
    expect(await top(page).getByRole('heading').textContent()).toBe('知情同意书');
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-consent-page');
    await page.goBack();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/Chat');

    // The doctor ends it, then sends the summary and the invitation to evaluate.
    await kv(page, (k, g) => k.doctor.end(g), gid);
    // Sent in this order, the evaluation card comes last and is the one awaited next.
    for (const code of [207, 208]) await kv(page, (k, a) => k.doctor.custom(a.split('|')[0], Number(a.split('|')[1])), `${gid}|${code}`);
    await card(page, 'evaluate').waitFor();
    expect(await card(page, 'end').textContent()).toBe('本次问诊已结束');
    await card(page, 'evaluate').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shotOf(card(page, 'end'), 'chat-card-end');
    await shotOf(card(page, 'summary'), 'chat-card-summary');
    await shotOf(card(page, 'evaluate'), 'chat-card-evaluate');
    await screenshot(page, 'chat-cards');

    // The summary page.
    await card(page, 'summary').click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/InquirySummary');
    await top(page).getByTestId('summary-card').waitFor();
    expect(await top(page).getByTestId('summary-card').textContent()).toContain('急性支气管炎');
    await page.waitForTimeout(300);
    await screenshot(page, 'inquiry-summary');
    await page.goBack();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/Chat');

    // Evaluating: the checks, then one submission, a toast, and the page closes by itself.
    await card(page, 'evaluate').click();
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/EvaluateDetail');
    await top(page).getByRole('button', { name: '专业权威' }).waitFor();
    // Submitting with no star chosen must only raise the toast. The form stays open, and the taps
    // below fill in that same form.
    await top(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择评价满意度');
    await top(page).getByRole('button', { name: '5星' }).click();
    await top(page).getByRole('button', { name: '专业权威' }).click();
    await top(page).getByRole('button', { name: '及时响应' }).click();
    await top(page).getByRole('textbox', { name: '评价内容' }).fill('王医生回复很快，讲得很清楚。');
    await page.waitForTimeout(300);
    await screenshot(page, 'evaluate-detail-filled');
    await top(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '提交成功');
    // The test doesn't navigate here: the page has to close itself, and the longer timeout leaves
    // room for that.
    await expect.poll(() => stack(page).then((s) => s.at(-1)), { timeout: 5_000 }).toBe('/Chat');
    // Filtering by order id leaves out evaluations of other consultations, and the one-element
    // list shows that a single submission was stored. The tags were tapped in the opposite order,
    // so the stored label doesn't follow the order of tapping.
    expect((await kv(page, (k) => k.doctor.records().evaluations)).filter((e) => e.inquiryOrderId === inquiryId)).toEqual([
      expect.objectContaining({ star: 5, label: '及时响应|专业权威', content: '王医生回复很快，讲得很清楚。' }),
    ]);

    // Reopened, it reads back and cannot be sent again.
    await card(page, 'evaluate').click();
    await top(page).getByText('王医生回复很快，讲得很清楚。', { exact: true }).waitFor();
    // Read after the stored text has appeared, so the absent button belongs to the loaded,
    // read-only page.
    expect(await top(page).getByRole('button', { name: '提交' }).count()).toBe(0);
    expect(await top(page).locator('.kv-evaluate-star[aria-pressed="true"]').count()).toBe(5);
    // The tags come back in the order of the stored label.
    expect(await top(page).locator('.kv-evaluate-tag[aria-pressed="true"]').allTextContents()).toEqual(['及时响应', '专业权威']);
    await page.waitForTimeout(300);
    await screenshot(page, 'evaluate-detail-read-only');
  });

  it('the seeded consultation without advice offers the advice input, and its evaluation reads back', async () => {
    const page = await startLoggedIn();
    await kv(page, (k) => k.open('/Chat?gid=kv_inq_20240512010'));
    await card(page, 'summary').click();
    const input = top(page).getByRole('textbox', { name: '建议' });
    await input.waitFor();
    expect(await input.getAttribute('placeholder')).toBe('请填写建议');
    // The field must already have focus on arrival, without a tap.
    expect(await input.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'inquiry-summary-no-advice');
    await page.goBack();
    await card(page, 'evaluate').click();
    await top(page).getByText('王医生回复很及时，讲解也很专业，咳嗽已经好多了。', { exact: true }).waitFor();
    // Four stars pressed, so this is the seeded rating and not a default of none or all five.
    expect(await top(page).locator('.kv-evaluate-star[aria-pressed="true"]').count()).toBe(4);
  });

  it('an evaluation whose load fails shows the failure view with 刷新, no form; 刷新 reads it back', async () => {
    const page = await startLoggedIn();
    await kv(page, (k) => k.open('/Chat?gid=kv_inq_20240512010'));
    // Set after the chat is asked to open and limited to the evaluation's path, so requests to
    // other paths, the chat's among them, are not made to fail.
    await page.evaluate(() => window.__demo.setSwitches({ httpStatus: 500, onlyPaths: ['/kavren-goods/goods/evaluate/getDoctorEvaluateInfo/v1.0'] }));
    await card(page, 'evaluate').click();
    const refresh = top(page).getByRole('button', { name: '刷新' });
    await refresh.waitFor();
    // The shared client tells of the server failure in its dialog.
    await page.getByRole('button', { name: '好的' }).click();
    // The failure view must not leave an empty form behind it that could be sent over the stored
    // evaluation.
    expect(await top(page).getByRole('button', { name: '提交' }).count()).toBe(0);
    expect(await top(page).getByRole('textbox').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'evaluation-load-failed');
    // The failure has to be lifted before the tap, or the second load would meet the same 500.
    await page.evaluate(() => window.__demo.setSwitches({ httpStatus: undefined, onlyPaths: undefined }));
    await refresh.click();
    await top(page).getByText('王医生回复很及时，讲解也很专业，咳嗽已经好多了。', { exact: true }).waitFor();
  });
});
