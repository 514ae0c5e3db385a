/*
 * Walks one browser page through a patient's consultation records and then the health reports. The
 * scenario is a single chain, so its order matters: the record entered by hand has to be the first
 * card before that card is opened, and the back steps have to reach the health file before the
 * reports can be entered. The helpers look inside the page marked as top of the stack, so pages
 * lying beneath it do not match. Navigation and loading are polled because they finish after the
 * click that starts them, and the submitted form is checked in the demo's request log as well as
 * on screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot } from '../browser';
import { listSize } from '../windowed_list';
import { home, loadingGone, openHealthHome } from './health_kit';

const browser = useBrowser();

const ADD_PATH = '/kavren-admin/admin/health/patient/addConsulRecord/v1.1';
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const toast = (page: Page) => page.locator('.kv-ov-toast').textContent();
const cards = (page: Page) => top(page).locator('.hf-records-list .hf-card');
/** How many records or reports the list holds (it renders only those near the screen). */
const listed = (page: Page) => listSize(top(page).locator('.hf-records-list'));
/**
 * Aims at the height the list has at this moment. A loaded batch makes the list taller, so the
 * call is repeated for the next batch.
 */
const toEnd = (page: Page) => top(page).locator('[data-testid="kv-er-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
/**
 * The path goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
const requests = (page: Page, path: string) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p), path);

/** A small JPEG drawn in the page. */
async function photo(page: Page, hue: number): Promise<Buffer> {
  // The canvas yields a data URL, and the part after its comma is the base64 body that becomes the
  // file's bytes. A different hue gives a picture with different content.
  const b64 = await page.evaluate((h) => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d')!;
    g.fillStyle = `hsl(${h} 70% 55%)`;
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#fff';
    g.fillRect(40, 60, 240, 24);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, hue);
  return Buffer.from(b64, 'base64');
}

const openHome = () => openHealthHome(browser);

describe('consultation records and health reports', () => {
  it('pages the records, adds one by hand, opens both kinds of record; pages the reports and follows a guided link', async () => {
    const page = await openHome();

    // "诊疗记录" → "全部": ten, then the rest at the end.
    await home(page).getByRole('tab', { name: '诊疗记录' }).click();
    await home(page).getByRole('button', { name: '诊疗记录：全部' }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthDiagnosisListPage');
    await loadingGone(page);
    await expect.poll(() => listed(page)).toBe(10);
    await toEnd(page);
    // The second batch brings the last three records: 10 + 3 = 13.
    await expect.poll(() => listed(page)).toBe(13);
    await screenshot(page, 'health_records_list');

    // "手动录入": without pictures the form refuses, then a past day, a description and two pictures.
    await top(page).getByRole('button', { name: '手动录入', exact: true }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthDiagnosisImportPage');
    await top(page).getByText('林晓岚 女').waitFor();
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page)).toBe('病历图片不能为空');
    await top(page).getByRole('button', { name: /^问诊时间/ }).click();
    // One day is 86,400,000 ms. The picker marks its cells without zero padding while the form
    // shows padded values, so 5 March ends in "-3-5" for the cell and "-03-05" in pastDay.
    // getMonth() counts from 0, hence the + 1 in both.
    const past = new Date(Date.now() - 86_400_000);
    await page.locator(`[data-day="${past.getFullYear()}-${past.getMonth() + 1}-${past.getDate()}"]`).click();
    await page.getByRole('button', { name: '确定' }).click();
    const pastDay = `${past.getFullYear()}-${String(past.getMonth() + 1).padStart(2, '0')}-${String(past.getDate()).padStart(2, '0')}`;
    await expect.poll(() => top(page).getByRole('button', { name: /^问诊时间/ }).textContent()).toContain(pastDay);
    await top(page).getByLabel('病历描述').fill('腰痛复查，理疗两周');
    // Several buttons may carry this name. The first one belongs to the record pictures, as the
    // counter and medicalRecordPics confirm further down.
    const addRecord = top(page).getByRole('button', { name: '添加图片' }).first();
    await addRecord.click();
    // The wait for the chooser is registered before the click. Clicking first could let the event
    // pass before anyone listens for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '上传图片' }).click()]);
    await chooser.setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 20) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 200) },
    ]);
    await expect.poll(() => top(page).getByText('病历图片 (2/3)').count(), { timeout: 15_000 }).toBe(1);
    await loadingGone(page);
    await screenshot(page, 'health_records_entry');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    await expect.poll(() => topPage(page)).toBe('/HealthDiagnosisListPage');
    await loadingGone(page);
    // Read after the form has closed, so the request is already in the log; the last entry is this
    // submission.
    const body = (await requests(page, ADD_PATH)).at(-1)!.body as Record<string, string>;
    // The picker gives a day without a time, which is sent as midnight.
    expect(body.consulTime).toBe(`${pastDay} 00:00:00`);
    expect(body.medicalRecordPics.split(',')).toHaveLength(2);
    // With no medication pictures the key is left out of the body altogether, not sent as an empty
    // string.
    expect('medicationPics' in body).toBe(false);
    await expect.poll(() => cards(page).first().textContent()).toContain('腰痛复查，理疗两周');

    // The hand-entered record shows its day alone and its pictures.
    await cards(page).first().click();
    await expect.poll(() => topPage(page)).toBe('/HealthDiagnosisDetailPage');
    await loadingGone(page);
    // An exact match fails if the time "00:00:00" is shown behind the day.
    await top(page).getByText(pastDay, { exact: true }).waitFor();
    await expect.poll(() => top(page).locator('.hf-record-pics .kv-net-img').count()).toBe(2);
    await screenshot(page, 'health_record_manual');
    await page.goBack();

    // A platform record: the doctor, the prescription, "查看详情" into the prescription sheet.
    await top(page).locator('.hf-card', { hasText: '咳嗽三天' }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthDiagnosisDetailPage');
    await loadingGone(page);
    await top(page).getByText('王建国').waitFor();
    await top(page).getByText('急性支气管炎, 咳嗽').waitFor();
    expect(await top(page).getByRole('button', { name: '咨询记录' }).count()).toBe(1);
    await screenshot(page, 'health_record_platform');
    await top(page).getByRole('button', { name: '查看详情' }).click();
    await expect.poll(() => topPage(page)).toBe('/PrescriptionDetailsPage');
    // Two steps back: from the prescription to the record, then from the record to the list. The
    // third one below leaves the list.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/HealthDiagnosisListPage');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/HealthFilePage');

    // "健康报告" → "全部": a type chip, paging to the end, a report and its guided link.
    await home(page).getByRole('button', { name: '健康报告：全部' }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthReportList');
    await loadingGone(page);
    await top(page).getByRole('button', { name: '体检报告', exact: true }).click();
    await loadingGone(page);
    // The chip's result is loaded in steps of ten: 10, 20, then 23 with a last batch of three.
    await expect.poll(() => listed(page)).toBe(10);
    await toEnd(page);
    await expect.poll(() => listed(page)).toBe(20);
    await toEnd(page);
    await expect.poll(() => listed(page)).toBe(23);
    await screenshot(page, 'health_reports_list');
    // The newest report, back at the top of the list.
    await top(page).locator('[data-testid="kv-er-scroll"]').evaluate((el) => el.scrollTo(0, 0));
    // aria-posinset counts within the whole list. The first card in the DOM would depend on which
    // part of the windowed list is rendered.
    await top(page).locator('.hf-records-list [aria-posinset="1"] .hf-card').click();
    await expect.poll(() => topPage(page)).toBe('/HealthReportDetail');
    await loadingGone(page);
    await top(page).getByText('总胆固醇').waitFor();
    await top(page).getByText('饮食建议').waitFor();
    await screenshot(page, 'health_report_detail');
    await top(page).getByRole('button', { name: '查看推荐' }).click();
    // The link's target is left open: it has to leave the report, and the next check rules out the
    // page for unsupported targets.
    await expect.poll(() => topPage(page)).not.toBe('/HealthReportDetail');
    expect(await topPage(page)).not.toBe('/NotSupportPage');
    await page.context().close();
  });
});
