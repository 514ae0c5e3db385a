/*
 * Drives the consultation order list in a real browser: its two tabs, the actions on a card, the
 * ways on to chat, evaluation, the inquiry form and payment, and a list of more than 200 orders. A
 * test opens its own page, brings up the list through the `window.__kv` hooks, acts on what the
 * screen shows, and then checks the screen, the hook data or the request log in `window.__demo`.
 * The list renders just part of its cards, so a card that may be far down is scrolled to with
 * `shown`, and the list's length comes from `orderCount` instead of a count of card elements.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, openSignedIn, screenshot } from '../browser';
import { listSize, revealRow } from '../windowed_list';

const browser = useBrowser();

const LIST_PATH = '/kavren-order/order/inquiryOrder/serviceInquiryListPage/v1.0';
/**
 * A covered page can stay in the document, so lookups start from the page marked as top. Otherwise
 * a card or button of the same name underneath could match as well.
 */
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const lists = (page: Page) => page.evaluate(() => window.__kv.myInquiry.lists());
/**
 * The function runs inside the browser and can't see this module's constants, so the path goes in
 * as an argument.
 */
const listLoads = (page: Page) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).length, LIST_PATH);
/**
 * `hasText` matches a part of the card's whole text, so a complaint, a price or a status can pick
 * the card. The locator is looked up again at each use and therefore survives a redraw of the
 * list.
 */
const card = (page: Page, text: string) => top(page).locator('.kv-mi-card').filter({ hasText: text });
const dialog = (page: Page) => page.locator('.kv-text-dialog');
const scroller = (page: Page) => top(page).locator('[data-testid="kv-er-scroll"]');
/** The card with `text`, scrolled into the page (the list renders only the cards near the screen). */
const shown = (page: Page, text: string) => revealRow(scroller(page), card(page, text));
const orderCount = (page: Page) => listSize(top(page).locator('.kv-mi-list'));

/**
 * The order of steps matters: the login can be seeded only when the hooks exist, the reload makes
 * the app start up with that login, and the list is opened only once the root is `/skeleton`. The
 * final wait for a known card means callers start with loaded data.
 */
async function openList(): Promise<Page> {
  const page = await openApp(browser);
  // Before the app has started `window.__kv` is undefined, and `in` on undefined throws, hence the
  // empty object. The wait is used twice because the reload throws the first set of hooks away.
  const ready = () => page.waitForFunction(() => 'myInquiry' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await page.evaluate(() => window.__kv.myInquiry.open());
  await expect.poll(() => topPage(page)).toBe('/MyInquiryHomePage');
  await card(page, '咳嗽三天').waitFor();
  return page;
}

/** Taps a card's button, confirms in the dialog, and waits for the toast and the reload. */
async function confirmAction(page: Page, cardText: string, button: string, question: string, toast: string, shot?: string): Promise<void> {
  // Counted before the tap. Taken later, the count could already include the reload, and the last
  // poll would wait for one more that never comes: with 2 loads before, the third has to satisfy
  // it.
  const loads = await listLoads(page);
  await (await shown(page, cardText)).getByRole('button', { name: button }).click();
  // `first()` keeps the wait working when the question matches more than one element, which
  // Playwright would otherwise reject.
  await dialog(page).getByText(question).first().waitFor();
  if (shot) await screenshot(page, shot);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.getByText(toast, { exact: true }).waitFor();
  // The toast says nothing about the list, so the reload is proved separately by a further request
  // to `LIST_PATH`.
  await expect.poll(() => listLoads(page)).toBeGreaterThan(loads);
}

describe('my consultation orders', () => {
  it('lists both tabs, and cancels, deletes and revokes with a dialog, a toast and a reload, kept over a reload', async () => {
    const page = await openList();
    await screenshot(page, 'my-inquiry-service-tab');
    // `arrayContaining` asks for these two buttons in whatever order and lets the card have
    // others.
    expect(await (await shown(page, '退款中')).getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['撤销退款', '再次咨询']));
    expect(await (await shown(page, '已退款')).count()).toBe(1);

    await top(page).getByRole('tab', { name: '用药咨询' }).click();
    await top(page).getByText('苯磺酸氨氯地平片、二甲双胍缓释片').waitFor();
    await screenshot(page, 'my-inquiry-drug-tab');
    // This card answers with an error toast and leaves the list on top, so the tab in the next
    // step is still within reach.
    await card(page, '胃炎').click();
    await page.getByText('数据有误，请稍后重试', { exact: true }).waitFor();
    await top(page).getByRole('tab', { name: '服务问诊' }).click();

    // Saying no sends nothing.
    await (await shown(page, '咳嗽三天')).getByRole('button', { name: '取消订单' }).click();
    // The search stays inside the dialog because names match by substring: the card's own "取消订单"
    // contains "取消" too.
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // The refused dialog has to be gone before `confirmAction` runs, or its dialog locator could
    // match the old one.
    await dialog(page).waitFor({ state: 'detached' });

    await confirmAction(page, '咳嗽三天', '取消订单', '确认取消订单吗？', '取消订单成功', 'my-inquiry-cancel-dialog');
    // A logged request doesn't mean that the cards are redrawn, so the new status is polled for.
    await expect.poll(async () => card(page, '咳嗽三天').textContent()).toContain('已取消');
    // Taken before the revoke as well as the delete, so the later `before - 1` also shows that
    // revoking leaves the order in the list.
    const before = await orderCount(page);
    await confirmAction(page, '胸闷气短两周', '撤销退款', '确认撤销退款吗？', '撤销退款成功');
    await expect.poll(async () => card(page, '胸闷气短两周').textContent()).toContain('问诊中');
    await confirmAction(page, '膝关节术后换药', '删除订单', '确认删除订单吗？', '删除订单成功');
    await expect.poll(() => orderCount(page)).toBe(before - 1);

    await page.reload();
    await page.waitForFunction(() => 'myInquiry' in (window.__kv ?? {}));
    const kept = await lists(page);
    expect(kept.orders.some((o) => o.row.orderId === 'KV202405200017')).toBe(false);
    // With `?.` an order that has vanished gives undefined, so this check fails for a lost order
    // as well as for a wrong status.
    expect(kept.orders.find((o) => o.row.orderId === 'KV202405200013')?.row.medicalStatusCode).toBe(6);
    expect(kept.orders.find((o) => o.row.orderId === 'KV202405200011')?.row.isRefundEnum).toBe(0);
  });

  it('a seeded order opens its own chat, and an evaluated one its evaluation', async () => {
    const page = await openList();
    await (await shown(page, '血压偏高，想调整用药')).getByRole('button', { name: '继续咨询' }).click();
    await expect.poll(() => topPage(page)).toBe('/Chat');
    await top(page).getByTestId('chat-input').waitFor({ timeout: 10_000 });
    await top(page).locator('.kv-chat-row').first().waitFor();
    // The two absence checks count only because a chat row is already there. On a page still
    // loading they would pass without proving anything.
    expect(await top(page).getByText('消息加载失败，点击重试').count()).toBe(0);
    expect(await top(page).getByText('正在准备开始问诊').count()).toBe(0);
    await screenshot(page, 'my-inquiry-seeded-chat');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/MyInquiryHomePage');

    await (await shown(page, '反复头痛一周')).click();
    await top(page).getByRole('button', { name: '查看评价' }).click();
    await expect.poll(() => topPage(page)).toBe('/EvaluateDetail');
    await top(page).locator('.kv-evaluate-content').waitFor();
    // A finished evaluation offers nothing to submit. The content is awaited first, so the zero is
    // not that of an empty page.
    expect(await top(page).getByRole('button', { name: '提交' }).count()).toBe(0);
    await screenshot(page, 'my-inquiry-seeded-evaluation');
  });

  it('consults again through the sheet into the prefilled form', async () => {
    const page = await openList();
    await (await shown(page, '反复头痛一周')).getByRole('button', { name: '再次咨询' }).click();
    const sheet = page.locator('.kv-ca-body');
    await sheet.getByText('图文问诊').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'my-inquiry-consult-again-sheet');
    // The voice choice is refused with a toast and the sheet stays open, which is why the text
    // choice can be tapped right after.
    await sheet.getByRole('button', { name: /语音问诊/ }).click();
    await page.getByText('号源不足！', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: /图文问诊/ }).click();
    await expect.poll(() => topPage(page)).toBe('/InqueryEditPage');
    expect(await sheet.count()).toBe(0);
    // A failed read counts as an empty string, so the poll tries again until the form is built and
    // filled.
    await expect.poll(async () => (await top(page).locator('textarea').inputValue().catch(() => '')) || '').toBe('反复头痛一周，夜间加重');
    await top(page).locator('.kv-inq-patient-name').waitFor();
    expect(await top(page).locator('.kv-inq-patient-name').first().textContent()).toContain('林晓岚');
  });

  it('pays an unpaid order in the demo payment service', async () => {
    const page = await openList();
    // Price and status together pick the card, so another order at the same price but already paid
    // doesn't match.
    await card(page, '￥29.9').filter({ hasText: '待支付' }).getByRole('button', { name: '去支付' }).click();
    const wechat = page.locator('[data-testid="demo-wechat-sheet"]');
    await wechat.waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.locator('.kv-pay-result').waitFor();
    expect(await page.locator('.kv-pay-result').textContent()).toContain('支付成功');
    // An unknown order and one without `paidAt` both become null, so one check covers both.
    expect(await page.evaluate(() => window.__kv.pay.order('KV202406030001')?.paidAt ?? null)).not.toBeNull();
  });

  it('scrolls through 200 more orders with only the cards near the screen in the page', async () => {
    const page = await openSignedIn(browser, 'myInquiry');
    // The orders are added before the list opens. The returned text is what later finds the oldest
    // card.
    const oldest = await page.evaluate(() => window.__kv.myInquiry.addFinished(200));
    await page.evaluate(() => window.__kv.myInquiry.open());
    await expect.poll(() => topPage(page)).toBe('/MyInquiryHomePage');
    await card(page, '咳嗽三天').waitFor();
    const cards = top(page).locator('.kv-mi-card');
    const list = scroller(page);
    let most = await cards.count();
    // Scrolls until the oldest card is rendered. The limit of 80 rounds, about 12 seconds of
    // pauses, stops a list that never gets there, and the `waitFor` after the loop then fails the
    // test.
    for (let i = 0; i < 80 && (await card(page, oldest).count()) === 0; i++) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        // Setting `scrollTop` to the value it already has fires no event, so one is sent by hand
        // in every round.
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(150);
      // Sampled after each pause, so the later limit applies to the highest count seen on the way,
      // not just to the end.
      most = Math.max(most, await cards.count());
    }
    await card(page, oldest).waitFor();
    await screenshot(page, 'my-inquiry-long-list-end');
    // Every order is listed, but only a few dozen cards ever stood in the page.
    expect(await orderCount(page)).toBeGreaterThanOrEqual(207);
    expect(most).toBeLessThanOrEqual(36);
    // At the far end the first card must have left the document; after the scroll back to the top
    // the same is asked of the oldest.
    expect(await card(page, '咳嗽三天').count()).toBe(0);

    await list.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await card(page, '咳嗽三天').waitFor();
    expect(await card(page, oldest).count()).toBe(0);
  }, 90_000);
});
