/*
 * Checks the outline of a set of pages with a few axe rules and a count of main landmarks of its
 * own, and checks that the lab results read as a real table. Each table entry opens its page from
 * the home tab and returns a locator that shows the content is there; the test waits for it, lets
 * overlays and motion finish, and only then measures. Each test signs in on its own page, so the
 * openers rely on starting at the tabs.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser } from '../browser';
import { handedOver } from './a11y_kit';
import { noOverlay, startLoggedIn, top, topPage } from './hospital_kit';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const browser = useBrowser();

/** The rules of a page's outline: one main landmark, headings with text and in order, complete table roles. */
const OUTLINE_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level', 'page-has-heading-one', 'heading-order', 'empty-heading', 'aria-required-children', 'aria-required-parent'];

async function outlineFindings(page: Page): Promise<string[]> {
  // Axe is added on first use and kept if already there, so the function can be called again on
  // the same page.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // `runOnly` limits axe to the listed rules, so other accessibility faults do not show up in this
  // test.
  const result = await page.evaluate(
    (rules) => window.axe.run(document as unknown as Element, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] }),
    OUTLINE_RULES,
  );
  // A violation without elements is still reported, by its rule id alone; mapping over its empty
  // list would lose it.
  const found = result.violations.flatMap((v) => (v.nodes.length === 0 ? [v.id] : v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)}`)));
  // The pages under the one on top are hidden and inert: only the top page's landmark counts.
  const mains = await page.evaluate(() => [...document.querySelectorAll('main, [role="main"]')].filter((m) => !m.closest('[inert], [aria-hidden="true"]')).length);
  // Both none and several are findings: two visible landmarks add "2 main landmarks".
  if (mains !== 1) found.push(`${mains} main landmarks`);
  return found;
}

/**
 * Order matters here: the lab table test below takes the entry at index 2, so an entry put in
 * before it would send that test to another page.
 */
const SCREENS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  { name: '首页', open: async (page) => page.locator('[data-tab-page="home"] .kv-home-sections') },
  {
    name: '健康档案, its header not collapsed',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '健康档案' }).click();
      // Waiting for the route first makes sure that `top(page)` in the returned locator means the
      // health file and not the page before it.
      await expect.poll(() => topPage(page)).toBe('/HealthFilePage');
      return top(page).locator('.hf-tile').first();
    },
  },
  {
    name: '检验详情',
    open: async (page) => {
      // This goes straight to the home tab's button without selecting the tab, which works because
      // the test starts there.
      await page.locator('[data-tab-page="home"]').getByRole('button', { name: '报告查询' }).click();
      await top(page).getByRole('button', { name: /^岚禾中心医院/ }).click();
      await expect.poll(() => topPage(page)).toBe('/ReportCheckPage');
      await top(page).getByRole('tab', { name: '检验报告' }).click();
      await top(page).getByTestId('report-list-1').getByRole('button', { name: /血常规/ }).first().click();
      await expect.poll(() => topPage(page)).toBe('/InspectReportPage');
      return top(page).locator('.kv-rh-lab-row').first();
    },
  },
  {
    name: '用药详情',
    open: async (page) => {
      await page.evaluate(() => void window.__kv.open('/MedicationeDetailHomePage?prescriptionId=1790000000000900101'));
      return top(page).getByText('用药建议', { exact: true });
    },
  },
  {
    name: '商品详情',
    open: async (page) => {
      await page.evaluate(() => void window.__kv.open('/StoreHomePage?orgId=1790000000000500001'));
      await top(page).locator('.kv-si-name').first().click();
      return top(page).getByRole('button', { name: '加入购物车' });
    },
  },
  {
    name: '问诊评价',
    open: async (page) => {
      await handedOver.evaluation(page, 'kv_inq_20240520002');
      return top(page).getByRole('button', { name: '详细清楚' });
    },
  },
  {
    name: '问诊单详情',
    open: async (page) => {
      await handedOver.consultForm(page);
      return top(page).getByRole('heading', { name: '检查单/患处照片' });
    },
  },
  {
    name: '退款申请',
    open: async (page) => {
      await handedOver.refundForm(page);
      return top(page).getByRole('textbox', { name: /^退款金额/ });
    },
  },
];

describe('each page has one main landmark, a title and headings in order', () => {
  it.each(SCREENS)('$name', async ({ open }) => {
    const page = await startLoggedIn(browser);
    await page.locator('[data-tab-page="home"] .kv-home-sections').waitFor();
    // `first()` is needed because an opener may return a locator with several matches, and waiting
    // on such a locator throws.
    await (await open(page)).first().waitFor();
    await noOverlay(page);
    await page.waitForTimeout(600);
    expect(await outlineFindings(page)).toEqual([]);
    await page.context().close();
  });

  it('the lab results are a table whose rows read with their column names', async () => {
    const page = await startLoggedIn(browser);
    await (await SCREENS[2].open(page)).waitFor();
    const table = top(page).getByRole('table', { name: '检验结果' });
    // Compares the headers in order, so a moved column fails as well as a missing one.
    expect(await table.getByRole('columnheader').allTextContents()).toEqual(['项目', '结果', '参考', '单位']);
    const rows = table.getByRole('row');
    // The count includes the header row, so more than two means at least two rows of results.
    expect(await rows.count()).toBeGreaterThan(2);
    // Row 0 is the header, so `nth(1)` is the first result; its four cells must match the four
    // column headers.
    expect(await rows.nth(1).getByRole('cell').count()).toBe(4);
    await page.context().close();
  });
});
