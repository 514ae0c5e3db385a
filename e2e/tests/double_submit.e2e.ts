/*
 * Signs a demo user in, drives four submit buttons in a real browser and checks that each takes
 * effect once, whether clicked twice in one task, tapped again under a loading page or retried
 * after a lost answer. Evidence comes from inside the page: the navigation stack, the rendered
 * rows and the demo back end's request log. The double-click and payment tests wait for the first
 * effect, pause, then assert, because a wait alone is satisfied before a late duplicate arrives.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openSignedIn, screenshot, type DemoSwitches } from '../browser';

const browser = useBrowser();

/**
 * Compared with `===` against the logged request path, so each must match in full, version suffix
 * included; a stale path would simply count zero requests.
 */
const PAY_MODE_PATH = '/kavren-admin/public/setting/payMode/get';
const PREPAY_PATH = '/kavren-order/order/prepay/v1.0';
const PUSH_PATH = '/kavren-third/youMengPush/sendImPushMessage/v1.0';
const ADDRESS_SAVE_PATH = '/kavren-admin/patientUser/addOrUpdateReceiverAddress/v1.0';
const RUNNING_GID = 'kv_inq_20240601001';

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
/**
 * Callbacks given to `evaluate` run in the page and cannot close over test variables, so the path
 * and the switches are passed as arguments. `scenarios` replaces the whole switch object: passing
 * `{}` clears whatever was set before.
 */
const kv = (page: Page) => ({
  stack: () => page.evaluate(() => window.__kv.nav.stack()),
  requests: (path: string) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p), path),
  scenarios: (s: DemoSwitches) => page.evaluate((v) => void (window.__demo.state.scenarios = v), s),
});

/** Two click events on the top page's element in one task, as a fast double tap can deliver them. */
const twoClicksInOneTask = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // The element is looked up once and both clicks hit that same node. Script-made clicks run
    // their handlers synchronously, with no promise callback or timer in between, so a guard set
    // only after an await would come too late here.
    const el = document.querySelector<HTMLElement>(`[data-kv-page][data-top="true"] ${sel}`)!;
    el.click();
    el.click();
  }, selector);

describe('a submit runs once however it is tapped', () => {
  it('"下一步" of the request form: two clicks in one task open one payment page', async () => {
    const page = await openSignedIn(browser, 'booking');
    await page.evaluate(() => window.__kv.booking.open('1790000000000800101'));
    await top(page).locator('.kv-inq-patient-name').waitFor();
    await top(page).getByPlaceholder('请描述您的患病时长、症状，最少2个字').fill('咳嗽三天，夜间加重');
    await top(page).getByRole('button', { name: '同意知情同意书' }).click();
    await twoClicksInOneTask(page, '.kv-inq-next');
    await expect.poll(() => kv(page).stack()).toEqual(['/skeleton', '/InqueryEditPage', '/PaymentHomePage']);
    // Gives a second payment page, pushed late, 300 ms to appear; the poll above is already
    // satisfied by the first.
    await page.waitForTimeout(300);
    expect(await kv(page).stack()).toEqual(['/skeleton', '/InqueryEditPage', '/PaymentHomePage']);
  });

  it('"去支付" in the consultation order list, tapped again while the payment starts: the loading page covers it and one payment runs', async () => {
    const page = await openSignedIn(browser, 'myInquiry');
    await page.evaluate(() => window.__kv.myInquiry.open());
    const unpaid = top(page).locator('.kv-mi-card').filter({ has: page.getByRole('button', { name: '去支付' }) }).first();
    const pay = unpaid.getByRole('button', { name: '去支付' });
    await pay.click();
    await page.getByTestId('kv-loading-page').waitFor();
    await screenshot(page, 'double-submit-pay-loading');
    // The waits add up: the extra taps fall roughly 300 ms and 700 ms after the screenshot. A
    // normal `click()` would wait until the button is no longer covered.
    for (const ms of [300, 400]) {
      await page.waitForTimeout(ms);
      // The loading page is over the button: the tap is delivered to the button itself.
      await pay.dispatchEvent('click');
    }
    const sheet = page.locator('[data-testid="demo-wechat-sheet"]');
    await sheet.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    expect((await kv(page).requests(PAY_MODE_PATH)).length).toBe(1);
    expect((await kv(page).requests(PREPAY_PATH)).length).toBe(1);
    // `exact` matters: names otherwise match by substring, and the list's "去支付" contains "支付".
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.locator('[data-kv-page="/KvPayResultAnimationView"] .kv-pay-result').waitFor({ timeout: 10_000 });
    expect(await page.locator('.kv-pay-result').textContent()).toContain('支付成功');
  });

  it('"发送" of the chat: two clicks in one task send the text once', async () => {
    const page = await openSignedIn(browser, 'doctor');
    await page.evaluate(() => window.__kv.doctor.autoAnswer(false));
    await expect.poll(() => page.evaluate(async () => (await window.__kv.im.status()).imLogin), { timeout: 10_000 }).toBe(true);
    await page.evaluate((g) => window.__kv.open(`/Chat?gid=${g}`), RUNNING_GID);
    await top(page).getByTestId('chat-input').waitFor({ timeout: 10_000 });
    await top(page).getByLabel('请输入消息').fill('今天好多了，谢谢医生');
    await twoClicksInOneTask(page, '.kv-chat-send');
    await expect.poll(() => top(page).locator('.kv-chat-bubble', { hasText: '今天好多了，谢谢医生' }).count()).toBe(1);
    await expect.poll(async () => (await kv(page).requests(PUSH_PATH)).length).toBe(1);
    await page.waitForTimeout(500);
    expect(await top(page).locator('.kv-chat-bubble', { hasText: '今天好多了，谢谢医生' }).count()).toBe(1);
    expect((await kv(page).requests(PUSH_PATH)).length).toBe(1);
    expect(await top(page).getByLabel('请输入消息').inputValue()).toBe('');
  });

  it('"保存" of a receiver address retried after a lost answer: the same key, one address', async () => {
    const page = await openSignedIn(browser, 'mine');
    await page.evaluate(() => window.__kv.mine.selectAddress());
    const names = () => top(page).locator('.kv-addr-name').allTextContents();
    // Two seeded addresses are the baseline: three at the end means both saves together added one
    // row, four would mean the retry was stored again.
    await expect.poll(names).toHaveLength(2);
    await top(page).getByRole('button', { name: '新增地址' }).click();
    await top(page).getByRole('heading', { name: '新增地址' }).waitFor();
    await top(page).getByLabel('姓名').fill('周文博');
    await top(page).getByLabel('电话').fill('13757112233');
    await top(page).getByRole('button', { name: /^地区/ }).click();
    await expect.poll(() => top(page).getAttribute('data-kv-page')).toBe('/LocateAddressPage');
    await top(page).locator('.kv-locate-current-place', { hasText: '西溪诚园' }).click();
    await expect.poll(() => top(page).getAttribute('data-kv-page')).toBe('/AddAddress');
    await expect.poll(() => top(page).getByTestId('addr-unit-id').textContent()).toMatch(/^\d{6}$/);
    await top(page).getByLabel('详细地址').fill('3号楼401');
    // The server saves, but the answer never arrives: the shared failure dialog says so.
    await kv(page).scenarios({ answerLost: true, onlyPaths: [ADDRESS_SAVE_PATH] });
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await kv(page).requests(ADDRESS_SAVE_PATH)).length).toBe(1);
    await page.locator('.kv-ov-dialog, [role="dialog"]').first().waitFor();
    await page.keyboard.press('Escape');
    // Cleared before the retry so that its answer gets through. The retry must come from the form
    // that is still open, since the test is about that form keeping its key.
    await kv(page).scenarios({});
    await expect.poll(() => top(page).getAttribute('data-kv-page')).toBe('/AddAddress');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(page).getAttribute('data-kv-page')).toBe('/AddressList');
    await expect.poll(names).toHaveLength(3);
    expect((await names()).filter((n) => n === '周文博 13757112233')).toHaveLength(1);
    const keys = (await kv(page).requests(ADDRESS_SAVE_PATH)).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The format check also rules out a false pass: two absent headers would equal each other.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
  });
});
