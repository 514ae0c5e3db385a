/*
 * Books consultations of several kinds through the form, the payment page and the payment sheet up
 * to the chat, then compares the outcome with the orders the demo has stored. openForm,
 * consentAndNext and payInWechat are the stages of that path and run in this order; between them a
 * test fills in what its kind of service asks for. The form reports one missing entry at a time,
 * so tests tap "下一步" on purpose to see each message. Free services skip the payment sheet.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot, type KvDemoHooks, openSignedIn } from '../browser';
import { fillNewMember } from '../member_form';

/**
 * Taken from the hook's own signature, so a change to what the hook accepts shows up here as a
 * type error.
 */
type ConsultAgain = Parameters<KvDemoHooks['booking']['open']>[1];

const browser = useBrowser();

const PICTURE_TEXT = '1790000000000800101';
const HOME_VISIT = '1790000000000800202';
/**
 * Also decides in the table test below whether a payment is expected.
 */
const FREE = '1790000000000800301';
/**
 * Used both to slow down this single call and to count how often it was made.
 */
const SAVE_PATH = '/kavren-order/order/inquiryOrder/saveInquiryOrder/v1.1';

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const stackOf = (page: Page) => page.evaluate(() => window.__kv.nav.stack());
const orders = (page: Page) => page.evaluate(() => window.__kv.booking.orders());
const wechatSheet = (page: Page) => page.locator('[data-testid="demo-wechat-sheet"]');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'booking');
}

/** Opens the form as a doctor's service tap does, and waits for its booked slots and family list. */
async function openForm(page: Page, skuId: string, again?: ConsultAgain): Promise<void> {
  // evaluate passes a single argument into the page, so the id and the earlier consultation travel
  // as a tuple.
  await page.evaluate(([id, a]) => window.__kv.booking.open(id as string, a as ConsultAgain | undefined), [skuId, again] as const);
  await expect.poll(() => topPage(page)).toBe('/InqueryEditPage');
  await top(page).getByRole('button', { name: '下一步' }).waitFor();
  // The patient's name appears only when the family list has arrived; tapping earlier would meet
  // an unfinished form.
  await top(page).locator('.kv-inq-patient-name').waitFor();
}

async function addMemberFromPicker(page: Page, name: string, idNumber: string): Promise<void> {
  await top(page).locator('.kv-inq-patient').click();
  const sheet = page.locator('.kv-patient-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'booking-patient-picker');
  await sheet.getByRole('button', { name: '添加' }).click();
  await expect.poll(() => topPage(page)).toBe('/AddOrEditMemberPage');
  await fillNewMember(page, name, idNumber);
  await expect.poll(() => topPage(page)).toBe('/InqueryEditPage');
  // Saving a member closes the picker as well, and the new member is selected without another tap.
  await expect.poll(() => page.locator('.kv-patient-sheet').count()).toBe(0);
  await expect.poll(() => top(page).locator('.kv-inq-patient-name').textContent()).toBe(name);
}

/**
 * Precondition: everything else the form asks for is filled in. Otherwise "下一步" only shows a
 * message and the wait for the payment page fails.
 */
async function consentAndNext(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '同意知情同意书' }).click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topPage(page)).toBe('/PaymentHomePage');
  await top(page).getByRole('button', { name: '提交订单' }).waitFor();
}

async function payInWechat(page: Page): Promise<void> {
  await wechatSheet(page).waitFor({ timeout: 10_000 });
  // Exact, so that other buttons that merely contain "支付" do not match.
  await page.getByRole('button', { name: '支付', exact: true }).click();
  // The wait for the consultation's group after the payment says what it waits for.
  await page.getByTestId('kv-loading-page').getByText('正在确认支付结果…').waitFor({ timeout: 3000 });
  await screenshot(page, 'payment_confirming');
  await page.locator('[data-kv-page="/KvPayResultAnimationView"] .kv-pay-result').waitFor({ timeout: 10_000 });
  expect(await page.locator('.kv-pay-result').textContent()).toContain('支付成功');
  // The form, the payment page and the result have left the stack, so back from the chat cannot
  // reach a paid order's form.
  await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(['/skeleton', '/Chat']);
}

describe('booking a consultation', () => {
  it('picture-and-text: a new family member, a description, consent, payment, the result and the chat route', async () => {
    const page = await startLoggedIn();
    await openForm(page, PICTURE_TEXT);
    expect(await top(page).locator('.kv-app-bar, header').first().textContent()).toContain('图文问诊');
    expect(await top(page).getByText('预约时段').count()).toBe(0);
    await screenshot(page, 'booking-form-picture-text');
    // The checks run in order: a one-character description is too short.
    await addMemberFromPicker(page, '周文博', '310104200006150027');
    await top(page).getByPlaceholder('请描述您的患病时长、症状，最少2个字').fill('咳');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await toast(page, '病情描述至少两个字');
    await top(page).getByPlaceholder('请描述您的患病时长、症状，最少2个字').fill('咳嗽三天，夜间加重，有少量白痰');
    await top(page).getByRole('button', { name: '下一步' }).click();
    // With the description long enough, the next unmet check is the consent, so its message proves
    // that the description passed.
    await toast(page, '请先阅读知情同意书');
    await consentAndNext(page);
    const rows = await top(page).locator('.kv-pay-row').allTextContents();
    // textContent joins label and value without a space, which is why each row reads as one word.
    expect(rows).toEqual(['问诊类型图文问诊', '就诊人周文博', '合计￥29.9', '支付方式微信支付']);
    await screenshot(page, 'booking-payment-page');
    // Back to the form: its entries are kept.
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/InqueryEditPage');
    expect(await top(page).getByPlaceholder('请描述您的患病时长、症状，最少2个字').inputValue()).toBe('咳嗽三天，夜间加重，有少量白痰');
    // The consent is not given again here: reaching the payment page shows that it was kept along
    // with the text.
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => topPage(page)).toBe('/PaymentHomePage');
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'booking-wechat-sheet');
    await payInWechat(page);
    const [order] = await orders(page);
    expect(order).toMatchObject({ patientName: '周文博' });
    expect(order.payTime).not.toBeNull();
    // A paid order has both a payment time and a chat group; the group is what the chat page
    // opens.
    expect(order.gid).not.toBeNull();
  });

  it('a home visit: the slot sheet, the address sheet and the house number', async () => {
    const page = await startLoggedIn();
    // Slots are for today only: at a fixed morning hour some are always left, whenever the test runs.
    const morning = new Date();
    morning.setHours(9, 30, 0, 0);
    // Must come before the form opens, as the slots depend on the time of day. A fixed time stops
    // only the date; timers keep running, so the interface still works.
    await page.clock.setFixedTime(morning);
    await openForm(page, HOME_VISIT);
    await screenshot(page, 'booking-form-home-visit');
    // Tapped on the untouched form, since the slot is the first thing a home visit is checked for.
    await top(page).getByRole('button', { name: '下一步' }).click();
    await toast(page, '请先选择预约时间段');
    await top(page).locator('.kv-inq-slot').click();
    await page.getByText('仅支持当天预约').waitFor();
    const slots = page.locator('.kv-time-slot-free');
    // Nursing slots last an hour.
    const first = (await slots.first().textContent()) ?? '';
    // Both ends lie on a full hour, such as 10:00-11:00. The text is kept for the comparisons
    // further down.
    expect(first).toMatch(/^\d\d:00-\d\d:00$/);
    const box = (await slots.first().boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    await slots.first().click();
    await page.waitForTimeout(300);
    await screenshot(page, 'booking-slot-sheet');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).locator('.kv-inq-slot b').textContent()).toBe(first);
    // Opening again and cancelling keeps the slot.
    await top(page).locator('.kv-inq-slot').click();
    await page.getByText('仅支持当天预约').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => top(page).locator('.kv-inq-slot b').textContent()).toBe(first);

    await top(page).getByRole('button', { name: '下一步' }).click();
    await toast(page, '请选择服务地址');
    await top(page).locator('.kv-inq-address-box').click();
    const placeRow = page.locator('.kv-address-sheet .kv-place-row').first();
    // No place yet: the patient searches for one.
    await page.locator('.kv-address-sheet').getByPlaceholder('请输入地址').fill('医院');
    // The rows come from a search for the typed text, so they get more time than a plain redraw.
    await placeRow.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'booking-address-sheet');
    await placeRow.click();
    await expect.poll(() => page.locator('.kv-address-sheet').count()).toBe(0);
    // Read after the sheet has closed; the saved order is compared with it at the end.
    const address = (await top(page).locator('.kv-inq-address-box span').first().textContent()) ?? '';
    expect(address).not.toBe('请选择上门服务地址');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await toast(page, '请输入详细地址');
    await top(page).getByPlaceholder('请输入您的详细地址').fill('3号楼1单元502');
    await top(page).getByPlaceholder('请详细描述您的所需要的服务').fill('术后伤口换药，每日一次');
    await screenshot(page, 'booking-form-home-visit-filled');
    await consentAndNext(page);
    // Adds seconds to both ends: "10:00-11:00" first becomes "10:00:00-11:00", and the trailing
    // ":00" completes "10:00:00-11:00:00".
    expect(await top(page).locator('.kv-pay-row').allTextContents()).toContain(`预约时间${first.replace('-', ':00-')}:00`);
    await screenshot(page, 'booking-payment-home-visit');
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await payInWechat(page);
    const [order] = await orders(page);
    // The chosen place and the typed house number are stored as one string with nothing between
    // them.
    expect(order.booking?.houseAddress).toBe(`${address}3号楼1单元502`);
    // Only the time at the end is compared, for example "10:00:00"; whatever stands before it is
    // left open.
    expect(order.booking?.mediaBeginTime).toMatch(new RegExp(`${first.slice(0, 5)}:00$`));
  });

  it('a free service opens its chat at once; a double tap on "提交订单" saves one order', async () => {
    const page = await startLoggedIn();
    await openForm(page, FREE);
    await top(page).getByPlaceholder('请描述您的患病时长、症状，最少2个字').fill('咽痛两天');
    await consentAndNext(page);
    expect(await top(page).locator('.kv-pay-row').allTextContents()).toContain('合计￥0');
    // A slow save keeps the first tap's call out while the second lands.
    await page.evaluate((path) => Object.assign(window.__demo.state.scenarios, { delayMs: 800, onlyPaths: [path] }), SAVE_PATH);
    // force skips the wait for a free and enabled button, so the second tap is sent even while the
    // first save is under way.
    await top(page).getByRole('button', { name: '提交订单' }).dblclick({ force: true });
    await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(['/skeleton', '/Chat']);
    expect(await wechatSheet(page).count()).toBe(0);
    const saved = await orders(page);
    expect(saved).toHaveLength(1);
    expect(saved[0].gid).not.toBeNull();
    // The order list alone would not show a repeated request that the server had merged, so the
    // calls are counted too.
    expect(await page.evaluate((path) => window.__demo.state.requests.filter((r) => r.path === path).length, SAVE_PATH)).toBe(1);
    // The order survives a reload.
    await page.reload();
    // A reload throws the page's hooks away; they are attached again during start-up, and until
    // then __kv may be undefined.
    await page.waitForFunction(() => 'booking' in (window.__kv ?? {}));
    await expect.poll(async () => (await orders(page)).length).toBe(1);
  });

  it.each([
    ['paid picture-and-text', PICTURE_TEXT, '头痛两天，伴有低热'],
    ['free', FREE, '咽痛两天'],
  ])('a new %s consultation lands on a chat that comes up at once: doctor, running bar, request card and input', async (name, skuId, description) => {
    const page = await startLoggedIn();
    await openForm(page, skuId);
    await top(page).getByPlaceholder('请描述您的患病时长、症状，最少2个字').fill(description);
    await consentAndNext(page);
    await top(page).getByRole('button', { name: '提交订单' }).click();
    if (skuId !== FREE) await payInWechat(page);
    await expect.poll(() => topPage(page)).toBe('/Chat');
    const [order] = await orders(page);
    const chat = top(page);
    // The short limit is what "at once" means here: a chat that fills in slowly must fail.
    const soon = { timeout: 3_000 };
    await expect.poll(() => chat.locator('.kv-app-bar-title').textContent(), soon).toBe(order.doctorName);
    await chat.locator('[data-testid="inquiry-count-down"] [data-state="running"]').waitFor(soon);
    // Filtering by the description ties the card to the order just made and not to some other
    // consultation.
    await chat.getByTestId('chat-card-inquiry').filter({ hasText: description }).waitFor(soon);
    await chat.getByTestId('chat-input').waitFor(soon);
    // The first word of the case name, "paid" or "free", keeps the two screenshots apart.
    await screenshot(page, `booking-new-chat-${name.split(' ')[0]}`);
  });

  it('the form of each other mode: a call shows the slot card, a service without slot neither slot nor address', async () => {
    const page = await startLoggedIn();
    // Each row holds the service id, the name for its screenshot and whether the slot card is
    // expected.
    for (const [skuId, name, slot] of [
      ['1790000000000800102', 'audio', true],
      ['1790000000000800103', 'video', true],
      ['1790000000000800201', 'nursing-service', false],
    ] as const) {
      await openForm(page, skuId);
      expect(await top(page).getByText('预约时段', { exact: true }).count()).toBe(slot ? 1 : 0);
      expect(await top(page).getByText('服务地址', { exact: true }).count()).toBe(0);
      await screenshot(page, `booking-form-${name}`);
      // Every pass returns to the tabs, so the next form does not open on top of the previous one.
      await page.goBack();
      await expect.poll(() => topPage(page)).toBe('/skeleton');
    }
    // Consulting again for a home visit: the earlier patient, request and place.
    const earlier = '浙江省杭州市西湖区文三路478号华星时代广场A座1203';
    await openForm(page, HOME_VISIT, { patientId: '1790000000000200003', illnessDescription: '术后换药', houseLng: '120.1217', houseLat: '30.2774', houseAddress: earlier });
    // The form is given only an id; the name shows that the id was looked up in the family list.
    await expect.poll(() => top(page).locator('.kv-inq-patient-name').textContent()).toBe('陈嘉豪');
    await expect.poll(() => top(page).locator('.kv-inq-address-box span').first().textContent()).not.toBe('请选择上门服务地址');
    // The earlier address goes whole into the detail field, while the place above it is only
    // checked for no longer being the placeholder.
    expect(await top(page).getByPlaceholder('请输入您的详细地址').inputValue()).toBe(earlier);
    expect(await top(page).getByPlaceholder('请详细描述您的所需要的服务').inputValue()).toBe('术后换药');
    await screenshot(page, 'booking-form-consult-again');
  });
});
