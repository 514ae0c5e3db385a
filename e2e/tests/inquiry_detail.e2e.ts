/*
 * Takes the detail page of a consultation order through its states in a browser: unpaid, finished,
 * refund in progress, cancelled, and a refused first load. Each test gets a signed-in page on the
 * order list from `openList`; all but the refused load then go through `openDetail`, which returns
 * once the detail content is up. Because of that wait, the tests can check buttons with a plain
 * `count()`. Page content is looked up in the page marked as top, so a list lying underneath
 * cannot answer for it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';
import { revealRow } from '../windowed_list';

const browser = useBrowser();

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const card = (page: Page, text: string) => top(page).locator('.kv-mi-card').filter({ hasText: text });
/** The card with `text`, scrolled into the page (the list renders only the cards near the screen). */
const shown = (page: Page, text: string) => revealRow(top(page).locator('[data-testid="kv-er-scroll"]'), card(page, text));
const dialog = (page: Page) => page.locator('.kv-text-dialog');
const subtitle = (page: Page) => top(page).getByTestId('idt-subtitle');

async function openList(): Promise<Page> {
  const page = await openApp(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // `in` throws on undefined, so the empty object stands in until `window.__kv` exists. The reload
  // discards the window, hence the same wait before and after it.
  const ready = () => page.waitForFunction(() => 'myInquiry' in (window.__kv ?? {}));
  await ready();
  // `evaluate` waits for a promise the call returns, so the reload starts only after the login is
  // seeded; the root then has to reach `/skeleton`.
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await page.evaluate(() => window.__kv.myInquiry.open());
  await expect.poll(() => topPage(page)).toBe('/MyInquiryHomePage');
  // Being on the right page does not yet mean the orders have arrived, so a known card is awaited
  // too.
  await card(page, '咳嗽三天').waitFor();
  return page;
}

async function openDetail(page: Page, cardText: string, title: string): Promise<void> {
  await (await shown(page, cardText)).locator('.kv-mi-card-open').click();
  await expect.poll(() => topPage(page)).toBe('/InquiryDetailHomePage');
  // The title tells which state the order is in; waiting for it and the notice below means callers
  // start on loaded content.
  await top(page).locator('.kv-idt-bar-title').filter({ hasText: title }).waitFor();
  await top(page).getByText('如需处方请联系客服获取').waitFor();
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('/MyInquiryHomePage');
}

describe('consultation order detail', () => {
  it('counts an unpaid order down and closes it', async () => {
    const page = await openList();
    await openDetail(page, '咳嗽三天', '待支付');
    const first = await subtitle(page).textContent();
    expect(first).toMatch(/^超时取消订单倒计时：\d\d:\d\d$/);
    // Any change of the text proves the clock ticks; comparing with an exact later value would
    // depend on how fast the test runs.
    await expect.poll(() => subtitle(page).textContent(), { timeout: 5000 }).not.toBe(first);
    expect(await top(page).getByRole('button', { name: '去支付' }).count()).toBe(1);
    await screenshot(page, 'inquiry-detail-unpaid');
    await top(page).getByRole('button', { name: '关闭订单' }).click();
    await dialog(page).getByText('确认关闭当前待支付订单？').first().waitFor();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await page.getByText('取消订单成功', { exact: true }).waitFor();
    await expect.poll(() => subtitle(page).textContent()).toBe('超时未支付，已取消订单');
    await top(page).getByRole('button', { name: '删除订单' }).waitFor();
    await screenshot(page, 'inquiry-detail-closed');
  });

  it('copies a finished order number and picks among its several advices', async () => {
    const page = await openList();
    await openDetail(page, '反复头痛一周', '已完成');
    const info = top(page).getByTestId('idt-info');
    // Two different characters are checked here, the half-width ¥ and the full-width ￥. They do
    // not compare equal, so each expectation needs its own match in the text.
    expect(await info.textContent()).toContain('¥12.5');
    expect(await info.textContent()).toContain('￥12.5');
    expect(await top(page).getByRole('button', { name: '查看发票' }).count()).toBe(1);
    expect(await top(page).getByRole('button', { name: '申请退款' }).count()).toBe(1);
    await screenshot(page, 'inquiry-detail-finished');
    await info.getByRole('button', { name: '复制' }).click();
    await page.getByText('复制成功', { exact: true }).waitFor();
    // Reads the browser's clipboard, for which `openList` granted the permissions.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1790000000000600012');
    await top(page).getByRole('button', { name: '查看用药' }).click();
    await page.getByText('选择用药建议').waitFor();
    await expect.poll(() => page.locator('.kv-md-pick-row').count()).toBe(3);
    await page.waitForTimeout(300);
    await screenshot(page, 'inquiry-detail-advice-picker');
  });

  it('shows a refund in progress with its revoke button and the refund sheet', async () => {
    const page = await openList();
    await openDetail(page, '胸闷气短两周', '退款处理中');
    expect(await top(page).getByRole('button', { name: '撤回退款' }).count()).toBe(1);
    // A count of zero means something here because `openDetail` has already seen the loaded page.
    expect(await top(page).locator('.kv-idt-main').count()).toBe(0);
    await top(page).getByRole('button', { name: /退款详情/ }).click();
    await page.getByText('退款信息').waitFor();
    await page.getByText('医生回复不及时').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'inquiry-detail-refund-sheet');
  });

  it('deletes a closed order, back on the list without it', async () => {
    const page = await openList();
    await openDetail(page, '复查血脂', '已取消');
    await screenshot(page, 'inquiry-detail-cancelled');
    await top(page).getByRole('button', { name: '删除订单' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await page.getByText('删除订单成功', { exact: true }).waitFor();
    await expect.poll(() => topPage(page)).toBe('/MyInquiryHomePage');
    await expect.poll(() => card(page, '复查血脂').count()).toBe(0);
    // An empty list would not show the deleted card either; finding another order proves the list
    // is filled.
    await shown(page, '咳嗽三天');
  });

  it('offers a retry when the first load fails', async () => {
    const page = await openList();
    // Switched on only now, with the list already loaded. `openDetail` does not fit the next step,
    // as it waits for the title and notice of a loaded order.
    await page.evaluate(() => {
      window.__demo.setSwitches({ inquiryInfoRefused: true });
    });
    await (await shown(page, '反复头痛一周')).locator('.kv-mi-card-open').click();
    await top(page).getByRole('button', { name: '刷新' }).waitFor();
    await page.evaluate(() => {
      window.__demo.setSwitches({ inquiryInfoRefused: false });
    });
    await top(page).getByRole('button', { name: '刷新' }).click();
    await top(page).locator('.kv-idt-bar-title').filter({ hasText: '已完成' }).waitFor();
    await back(page);
  });
});
