/*
 * Measures the hit areas of controls on chosen screens and sheets, twice for each: as the screen
 * opens and again with its scrollable parts at their end. Each entry's opener starts from the main
 * tabs of a freshly signed-in page and has to wait until its target is really up, because the test
 * itself only waits for overlays and motion to finish. The findings of both measurements are
 * asserted together.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kv, screenshot, useBrowser } from '../browser';
import { handedOver, smallTargets, type Finding } from './a11y_kit';
import { noOverlay, startLoggedIn, top, topPage } from './hospital_kit';

const browser = useBrowser();

const home = (page: Page) => page.locator('[data-tab-page="home"]');
/**
 * `last()` takes the sheet latest in the document, so when one sheet opens over another the title
 * and the taps belong to the newer one.
 */
const sheet = (page: Page) => page.locator('.kv-bottom-sheet').last();
const sheetTitle = (page: Page) => sheet(page).locator('.kv-bottom-sheet-title').textContent();

/** Pages slide and fade in; measure them once they stand still. */
const settle = async (page: Page) => {
  await noOverlay(page);
  await page.waitForTimeout(500);
};

/** 首页 → a service → 岚禾中心医院. */
async function hospitalOf(page: Page, service: string, route: string): Promise<void> {
  // Each step waits for the route to change before the next tap, since `top(page)` would otherwise
  // still mean the page being left. `route` is where the service is expected to lead once a
  // hospital is picked.
  await home(page).getByRole('button', { name: service }).click();
  await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
  await top(page).getByRole('button', { name: /^岚禾中心医院/ }).click();
  await expect.poll(() => topPage(page)).toBe(route);
}

/** Screens and sheets whose small controls were measured short of 44 x 44, each opened from the main tabs. */
const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'AI问诊 就诊人 (添加)',
    open: async (page) => {
      await home(page).getByText('AI问诊', { exact: true }).first().click();
      await expect.poll(() => sheetTitle(page)).toBe('请选择就诊人');
    },
  },
  {
    name: 'AI问诊 症状部位 (the body figure and its list)',
    open: async (page) => {
      await home(page).getByText('AI问诊', { exact: true }).first().click();
      // The title is checked before the tap so that the patient card is looked for in the right
      // sheet.
      await expect.poll(() => sheetTitle(page)).toBe('请选择就诊人');
      await sheet(page).locator('.kv-patient-card-body').first().click();
      // The next sheet gets five seconds, because `expect.poll` gives up after one by default.
      await expect.poll(() => sheetTitle(page), { timeout: 5000 }).toBe('请选择症状部位');
    },
  },
  {
    name: '报告日期 calendar (关闭, days)',
    open: async (page) => {
      await hospitalOf(page, '报告查询', '/ReportCheckPage');
      // The list has to be there and overlays gone before the date button is tapped, or something
      // lying over the page could catch the tap.
      await top(page).getByTestId('report-list-0').waitFor();
      await noOverlay(page);
      await top(page).getByRole('button', { name: /^报告日期：/ }).click();
      await page.locator('.kv-cal').waitFor();
    },
  },
  {
    name: '门诊缴费 bill detail (fold arrows, 展开)',
    // `hospitalOf` does not fit here, because this path starts at a button on the 我的 tab and not
    // on the home tab.
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '门诊缴费' }).click();
      await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
      await top(page).getByRole('button', { name: /^岚禾中心医院/ }).click();
      await top(page).getByTestId('bill-list-0').locator('.kv-rh-bill').first().click();
      await expect.poll(() => topPage(page)).toBe('/OutPatientPaymentDetailPage');
      await top(page).getByTestId('bill-detail').waitFor();
    },
  },
  {
    name: '预约挂号 (the followed doctors strip)',
    open: async (page) => {
      await home(page).getByRole('button', { name: '预约挂号' }).click();
      await expect.poll(() => topPage(page)).toBe('/RegisterCenter');
      await top(page).getByTestId('followed-strip').waitFor();
    },
  },
  {
    name: '药品订单详情 (复制订单编号, 开发票, 电子处方)',
    open: async (page) => {
      await kv(page).run(({ kv: k }) => k.links.deliver('/CommodityOrderDetail?orderId=1790000000000300002'));
      await expect.poll(() => topPage(page)).toBe('/CommodityOrderDetail');
      await top(page).getByText('订单信息').waitFor();
    },
  },
  {
    name: 'BMI 结果 (标准说明)',
    open: async (page) => {
      await home(page).getByText('健康评估', { exact: true }).first().click();
      await top(page).getByRole('button', { name: 'BMI 开始评估' }).click();
      // The same button label is tapped on all three pages, so the route is checked before each
      // tap; otherwise a quick second tap could land on the page just answered. No value is
      // entered: each step goes on with what the page already holds.
      for (const step of ['/BmiEvaluateGender', '/BmiEvaluateHeight', '/BmiEvaluateWeight']) {
        await expect.poll(() => topPage(page)).toBe(step);
        await page.waitForTimeout(300);
        await top(page).getByRole('button', { name: '下一步' }).click();
      }
      // Polling the count until it is one waits for the result card and also fails if there are
      // two.
      await expect.poll(() => top(page).getByTestId('bmi-card').count(), { timeout: 10_000 }).toBe(1);
    },
  },
  {
    name: '问诊评价 (the tags, two rows of them)',
    open: async (page) => {
      await handedOver.evaluation(page, 'kv_inq_20240520002');
      await expect.poll(() => topPage(page)).toBe('/EvaluateDetail');
      await top(page).getByRole('button', { name: '详细清楚' }).waitFor();
    },
  },
  {
    name: '退款申请 (the amount, as narrow as its figure)',
    open: async (page) => {
      await handedOver.refundForm(page);
      await expect.poll(() => topPage(page)).toBe('/RefundApplyPage');
      const amount = top(page).getByRole('textbox', { name: /^退款金额/ });
      await amount.waitFor();
      // Its row is its hit area: a tap on the row's caption puts the caret in the amount.
      await top(page).getByText('退款金额', { exact: true }).click();
      expect(await amount.evaluate((e) => e === document.activeElement)).toBe(true);
      // Takes the focus away again, so that the page is measured at rest and not in its editing
      // state.
      await amount.blur();
    },
  },
];

describe('every control of these screens has a 44 x 44 hit area', () => {
  it.each(SCREENS)('$name', async ({ name, open }) => {
    const page = await startLoggedIn(browser);
    await home(page).locator('.kv-home-sections').waitFor();
    await open(page);
    await settle(page);
    const findings: Finding[] = await smallTargets(page, name);
    // Scrolled to its end, the screen's lower controls are measured too.
    await page.evaluate(() => {
      // The last open layer is scrolled if there is one, otherwise the top page, so a page lying
      // under a sheet stays as it was.
      const frame = [...document.querySelectorAll('[data-kv-layer]')].at(-1) ?? document.querySelector('[data-kv-page][data-top="true"]');
      // An element is scrolled when its content is more than 4 px taller than its box and its
      // overflow is not visible. With a content height of 1200 in a box of 700, `scrollTop` is set
      // to 1200 and the browser limits it to 500, the real end.
      for (const el of frame?.querySelectorAll<HTMLElement>('*') ?? []) if (el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    findings.push(...(await smallTargets(page, `${name}, scrolled`)));
    // The picture is named by the entry's index, so the third entry gives "a11y_targets_2", and
    // reordering the table renames the pictures. It is taken before the assertion so that a
    // failing screen has one too.
    await screenshot(page, `a11y_targets_${SCREENS.findIndex((s) => s.name === name)}`);
    expect(findings).toEqual([]);
    await page.context().close();
  });
});
