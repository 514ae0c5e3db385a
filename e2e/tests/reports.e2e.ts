/*
 * Walks one logged-in patient through the report query and both kinds of report in a single long
 * test. The recorded request bodies are the main evidence: after a change of tab, date range or
 * patient, the test polls the newest body until it carries the new value, then looks at the rows
 * or labels. The steps share one page and build on each other, so the selected tab, range and
 * patient carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot } from '../browser';
import { noOverlay, startLoggedIn, top, topPage } from './hospital_kit';

const browser = useBrowser();

const LIST_PATH = '/kavren-hms/inspection/queryInspectionList/v1.0';
/**
 * The callback runs inside the page and cannot see LIST_PATH, so the path goes in as an argument.
 * The tests read index 0 as the first request and at(-1) as the latest.
 */
const bodies = (page: Page) => page.evaluate((p) => window.__kv.requestBodies(p), LIST_PATH) as Promise<Record<string, unknown>[]>;
const notice = (page: Page) => page.locator('.kv-ov-toast, .kv-ov-notice').first().textContent();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, and getMonth counts from 0: month 2 and day 5 end up as "-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('reports', () => {
  it('首页 → 报告查询 → a hospital: both tabs, a range, another patient, both reports; another account’s report shows the notice and the failure view', async () => {
    const page = await startLoggedIn(browser);
    await page.locator('[data-tab-page="home"]').getByRole('button', { name: '报告查询' }).click();
    await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
    await top(page).getByRole('button', { name: /^岚禾中心医院/ }).click();
    await expect.poll(() => topPage(page)).toBe('/ReportCheckPage');
    // A locator is looked up again at each use, so q still works after a report page has been
    // opened and closed.
    const q = top(page);
    await q.getByTestId('report-list-0').waitFor();
    await noOverlay(page);
    const today = new Date();
    // The id is compared as a string because it is above 2^53, where a JavaScript number would
    // lose its last digits. Other fields of the body are not checked.
    expect((await bodies(page))[0]).toMatchObject({ endDate: dayText(today), inspectionType: 2, patId: '1790000000000200001' });
    expect(await q.getByTestId('report-list-0').locator('.kv-rh-report-row').count()).toBe(2);
    await page.waitForTimeout(300);
    await screenshot(page, 'report_query_examine');

    await q.getByRole('tab', { name: '检验报告' }).click();
    await expect.poll(async () => (await bodies(page)).at(-1)?.inspectionType).toBe(1);
    await q.getByTestId('report-list-1').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'report_query_inspect');

    // A range with a start only, then a full one.
    await q.getByRole('button', { name: /^报告日期：/ }).click();
    await page.locator('.kv-cal').waitFor();
    const enabled = page.locator('.kv-cal-day:not([disabled])');
    // With 90 selectable days nth runs from 0 to 89. Index 60 is the 61st day; the later pair 0
    // and 89 spans them all, and the endDate check then expects the last one to be today.
    await expect.poll(() => enabled.count()).toBe(90);
    await enabled.nth(60).click();
    await page.waitForTimeout(200);
    await screenshot(page, 'report_range_picker');
    await page.getByRole('button', { name: '确定' }).click();
    // One click sets just the start, so the confirmed range is sent with an empty end date.
    await expect.poll(async () => (await bodies(page)).at(-1)?.endDate).toBe('');
    await q.getByRole('button', { name: /^报告日期：/ }).click();
    await enabled.nth(0).click();
    await enabled.nth(89).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await bodies(page)).at(-1)?.endDate).toBe(dayText(today));
    await expect.poll(() => q.getByTestId('report-list-1').locator('.kv-rh-report-row').count()).toBeGreaterThan(2);

    await q.getByRole('button', { name: '就诊人：林晓岚' }).click();
    await page.locator('.kv-patient-sheet').getByRole('button', { name: /^林国栋/ }).click();
    await expect.poll(async () => (await bodies(page)).at(-1)?.patId).toBe('1790000000000200002');
    await expect.poll(() => q.getByRole('button', { name: '就诊人：林国栋' }).count()).toBe(1);
    // The button's name carries the current patient, so it is now found under the new one.
    // Switching back matters later, where the examination report must show the first patient.
    await q.getByRole('button', { name: '就诊人：林国栋' }).click();
    await page.locator('.kv-patient-sheet').getByRole('button', { name: /^林晓岚/ }).click();
    await q.getByTestId('report-list-1').locator('.kv-rh-report-row').first().waitFor();
    await noOverlay(page);

    // A lab report: marks, colours and the count.
    await q.getByTestId('report-list-1').getByRole('button', { name: /血常规/ }).first().click();
    await expect.poll(() => topPage(page)).toBe('/InspectReportPage');
    const lab = top(page);
    await expect.poll(() => lab.locator('.kv-rh-report-sub').textContent()).toBe('3项异常');
    // textContent joins the header cells with nothing between them.
    expect(await lab.getByRole('row').first().textContent()).toBe('项目结果参考单位');
    expect(await lab.getByRole('cell', { name: '11.8↑' }).count()).toBe(1);
    expect(await lab.getByRole('cell', { name: '15.1↓' }).count()).toBe(1);
    await noOverlay(page);
    await screenshot(page, 'report_inspect');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/ReportCheckPage');

    // An examination report: findings and advice.
    await q.getByRole('tab', { name: '检查报告' }).click();
    await expect.poll(async () => (await bodies(page)).at(-1)?.inspectionType).toBe(2);
    await q.getByTestId('report-list-0').locator('.kv-rh-report-row').first().click();
    await expect.poll(() => topPage(page)).toBe('/ExamineReportPage');
    const exam = top(page);
    await exam.getByText('检查结果').waitFor();
    // textContent keeps runs of spaces, hence exactly four between the parts; the age may be any
    // number.
    await expect.poll(() => exam.locator('.kv-rh-report-who').textContent()).toMatch(/^林晓岚 {4}女性 {4}\d+岁$/);
    await noOverlay(page);
    await screenshot(page, 'report_examine');

    // Another account's report by route: the notice, and the failure view instead of an empty report.
    await page.evaluate(() => window.__kv.open('/ExamineReportPage?itemId=1790000000068000019'));
    await expect.poll(() => notice(page)).toContain('报告不存在');
    await top(page).getByRole('button', { name: '刷新' }).waitFor();
    // count() does not wait, and zero would also hold on a page still loading, so this comes after
    // the refresh button has appeared.
    expect(await top(page).locator('.kv-rh-report-text, .kv-rh-report-title').count()).toBe(0);
    await page.context().close();
  });
});
