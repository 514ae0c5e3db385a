/*
 * Checks the seven health trend charts in one signed-in page, and that their code is requested
 * only when the chart page opens. A request listener collects the chart chunk's addresses while
 * the test visits the health file and then the chart page, so the order of these visits matters.
 * After that it compares titles, series and labels, and works the weight chart by mouse and
 * keyboard.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openSignedIn, screenshot } from '../browser';

const browser = useBrowser();

/**
 * These keys serve both as data-metric values on the cards and as keys of the expected table, so a
 * new metric needs an entry in both places.
 */
const METRICS = ['height', 'weight', 'heartRate', 'bloodPressure', 'spoAndsphygmus', 'bloodGlucose', 'bloodFat'];
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const card = (page: Page, metric: string) => page.locator(`[data-kv-page="/HealthChartDemoPage"] [data-metric="${metric}"]`);

describe('the trend charts', () => {
  it('render over demo records, show a point\'s tooltip, and load only with the page that draws them', async () => {
    const chartChunks: string[] = [];
    const page = await openSignedIn(browser, 'seedLogin');
    page.on('request', (r) => {
      // `[^/]*` keeps the match within the file name, whatever stands between the dash and `.js`.
      if (/health_chart_views-[^/]*\.js$/.test(r.url())) chartChunks.push(r.url());
    });

    // The health file home does not fetch the charts.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '健康档案' }).click();
    await page.locator('[data-kv-page="/HealthFilePage"]').getByText('Hi，林晓岚女士').waitFor();
    await expect.poll(() => page.locator('.kv-ov-loading').count(), { timeout: 10_000 }).toBe(0);
    // Read only after the loading layer has gone, so a chunk requested while the health file loads
    // would already be in the list.
    expect(chartChunks).toEqual([]);
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');

    await page.evaluate(() => window.__kv.health.charts());
    await expect.poll(() => topPage(page)).toBe('/HealthChartDemoPage');
    for (const m of METRICS) await card(page, m).locator('svg[role="img"]').waitFor();
    // All seven charts are drawn by now, and a single request served them.
    expect(chartChunks).toHaveLength(1);

    // Each chart: its title row, labels as text, one line per series with its dots, its legend.
    const expected: Record<string, [string, number]> = {
      height: ['身高趋势（ cm）', 1],
      weight: ['体重趋势（kg）', 1],
      heartRate: ['心率趋势（ 分/次）', 1],
      bloodPressure: ['血压趋势（ mmHg）', 2],
      spoAndsphygmus: ['血氧/脉搏趋势（ % / bmp）', 2],
      bloodGlucose: ['血糖趋势（ mmol/L）', 2],
      bloodFat: ['血脂趋势（ mmol/L）', 4],
    };
    // The series count stands for lines and legend rows alike: bloodFat must show 4 of both.
    // Titles are compared exactly, with their inner spaces.
    for (const m of METRICS) {
      const c = card(page, m);
      const [title, series] = expected[m];
      expect(await c.locator('.hf-chart-title').textContent()).toBe(title);
      expect(await c.locator('.hf-chart-line').count()).toBe(series);
      expect(await c.locator('.hf-chart-legend-row').count()).toBe(series);
      expect(await c.locator('.hf-chart-dot').count()).toBeGreaterThan(0);
      await c.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await screenshot(page, `health_chart_${m}`);
    }
    // hasText matches substrings, so a count of 1 also rules out a second label containing 160.
    expect(await card(page, 'spoAndsphygmus').locator('.hf-chart-label', { hasText: '160' }).count()).toBe(1);
    expect(await card(page, 'weight').locator('.hf-chart-label', { hasText: '300' }).count()).toBe(1);

    // Tapping the newest weight (the rightmost dot) shows its tooltip from the model's texts.
    const weight = card(page, 'weight');
    // Must come before the boxes are read: they are viewport coordinates, as mouse.click expects,
    // and scrolling afterwards would make them stale.
    await weight.scrollIntoViewIfNeeded();
    const dots = weight.locator('.hf-chart-dot');
    const boxes = await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })));
    // Keeps the dot with the largest centre x; of 40, 120 and 300 it picks 300.
    const rightmost = boxes.reduce((a, b) => (b.x > a.x ? b : a));
    await page.mouse.click(rightmost.x, rightmost.y);
    const tip = weight.locator('.hf-chart-tooltip');
    await tip.waitFor();
    const text = (await tip.textContent()) ?? '';
    expect(text).toMatch(/^\d+kg$/);
    // The chart's accessible name must carry the same reading as the tooltip.
    expect(await weight.locator('svg[role="img"]').getAttribute('aria-label')).toContain(text);
    expect(await weight.locator('.hf-chart-touched circle').getAttribute('r')).toBe('8');
    await screenshot(page, 'health_chart_tooltip');

    // The arrow keys move between points.
    await weight.locator('svg[role="img"]').focus();
    await page.keyboard.press('ArrowLeft');
    // Only the form is checked, a whole number with kg, not which neighbouring record is shown.
    await expect.poll(() => tip.textContent()).toMatch(/^\d+kg$/);
    await page.context().close();
  });
});
