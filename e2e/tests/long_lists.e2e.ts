import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser, screenshot, kv } from '../browser';
import { listSize } from '../windowed_list';
import { home, loadingGone, openHealthHome } from './health_kit';

const browser = useBrowser();

const SELF = '1790000000000200001';
const BLOOD_PRESSURE = 4;
const WINDOW = 40;
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');

const openHome = () => openHealthHome(browser);

/**
 * Scrolls `list` to its end page after page until it holds `want` rows; answers the most rows that stood in the
 * page at any step.
 */
async function pageTo(page: Page, list: Locator, want: number): Promise<number> {
  const scroller = top(page).locator('[data-testid="kv-er-scroll"]');
  let most = 0;
  for (let size = await listSize(list); size < want; ) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const before = size;
    await expect.poll(() => listSize(list), { timeout: 10_000 }).toBeGreaterThan(before);
    size = await listSize(list);
    most = Math.max(most, await list.locator('[role="listitem"]').count());
  }
  return most;
}

describe('lists that grow with the patient’s data', () => {
  it('pages 300 blood-pressure readings and 200 more consultation records to 200 rows, with a window of rows in the page', async () => {
    const page = await openHome();
    await kv(page).run(
      async ({ demo }, { id, type }) => {
        const two = (n: number) => String(n).padStart(2, '0');
        const readings: [string, Record<string, number>][] = [];
        for (let i = 0; i < 300; i++) {
          const d = new Date(Date.now() - (i + 1) * 3_600_000);
          readings.push([`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:00:00`, { sbp: 110 + (i % 20), dbp: 70 + (i % 10) }]);
        }
        await demo.fixtures.setDemoHealthRecords(id, type, readings);
        await demo.fixtures.addDemoDiagnoses(id, 200);
      },
      { id: SELF, type: BLOOD_PRESSURE },
    );

    // The metric history: 10 a page.
    await home(page).getByRole('button', { name: /^血压，/ }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthBloodPressurenPage');
    await loadingGone(page);
    await top(page).getByRole('button', { name: /详细记录/ }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthHistoryPage');
    await loadingGone(page);
    const history = top(page).getByRole('list', { name: '血压' });
    await expect.poll(() => listSize(history)).toBe(10);
    const mostReadings = await pageTo(page, history, 200);
    expect(await listSize(history)).toBeGreaterThanOrEqual(200);
    expect(mostReadings).toBeGreaterThan(0);
    expect(mostReadings).toBeLessThanOrEqual(WINDOW);
    // The last rows are the oldest readings, in their places of the whole list. Scrolled to its end, the list may
    // read another page before its last rows are drawn: it is scrolled to the end again until the last row drawn is
    // the last of the list.
    const scroller = top(page).locator('[data-testid="kv-er-scroll"]');
    const last = history.locator('[role="listitem"]').last();
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        const [at, of] = [await last.getAttribute('aria-posinset'), await last.getAttribute('aria-setsize')];
        return at !== null && at === of;
      })
      .toBe(true);
    await screenshot(page, 'long_metric_history');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/HealthFilePage');

    // The consultation records: the 13 of the seed and 200 more, 10 a page.
    await home(page).getByRole('tab', { name: '诊疗记录' }).click();
    await home(page).getByRole('button', { name: '诊疗记录：全部' }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthDiagnosisListPage');
    await loadingGone(page);
    const records = top(page).getByRole('list', { name: '诊疗记录' });
    await expect.poll(() => listSize(records)).toBe(10);
    const mostRecords = await pageTo(page, records, 200);
    expect(mostRecords).toBeGreaterThan(0);
    expect(mostRecords).toBeLessThanOrEqual(WINDOW);
    await expect.poll(() => records.getByRole('button', { name: /门诊复查（第\d+次）/ }).count()).toBeGreaterThan(0);
    await screenshot(page, 'long_consultation_records');
  });
});
