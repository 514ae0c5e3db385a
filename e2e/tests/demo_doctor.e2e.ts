/*
 * Tests the demo doctor panel, which plays the doctor's side of a consultation inside the
 * patient's app. Both tests first go through logIn, since the panel's entry appears only in the
 * main tabs. One then books, writes and ends a consultation, checking the panel against the
 * message badge and the app's window.__kv hooks. The other treats the entry as a draggable handle
 * and checks its size, its place after a reload and when it hides.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../demo_api/src/areas/account';

const browser = useBrowser();

const PATIENT_IM_UID = 'p1790000000000000001';
const badge = (page: Page) => page.locator('[data-tab="message"] [data-testid="tab-badge"]');
const consultations = (page: Page) => page.evaluate(() => window.__kv.doctor.consultations());

/** Logs the demo patient in on the login page, as a person would. */
async function logIn(page: Page): Promise<void> {
  // The hooks appear only once the app has started, and "in" throws on undefined, hence the empty
  // object.
  await page.waitForFunction(() => 'doctor' in (window.__kv ?? {}));
  await page.evaluate(() => window.__kv.root.set('/login'));
  // The privacy dialog is answered first, before the login page's own controls are used.
  await page.locator('.kv-privacy-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByLabel('手机号').fill(DEMO_MOBILE);
  // Labels and button names match by substring unless exact is set: a loose "登录" would also match
  // "密码登录".
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The root changes only after the login call has come back, so this gets a longer limit of ten
  // seconds.
  await expect.poll(() => page.evaluate(() => window.__kv.root.state().root), { timeout: 10_000 }).toBe('/skeleton');
}

describe('demo doctor panel', () => {
  it('books a consultation, sends a text that raises the 消息 badge, and ends it', async () => {
    const page = await openApp(browser);
    // The entry shows only in the main tabs.
    await page.waitForFunction(() => 'doctor' in (window.__kv ?? {}));
    expect(await page.getByTestId('demo-doctor-entry').count()).toBe(0);
    await logIn(page);
    // Turned off before anything is sent, because the badge numbers below are exact.
    await page.evaluate(() => window.__kv.doctor.autoAnswer(false));
    // The starting count. The doctor's text then makes it 2, and ending the consultation makes it
    // 3.
    await expect.poll(() => badge(page).textContent()).toBe('1');

    await page.getByTestId('demo-doctor-entry').click();
    const panel = page.getByRole('dialog', { name: '演示医生' });
    await panel.waitFor();
    await panel.getByLabel('问诊类型').selectOption({ label: '视频问诊' });
    await panel.getByRole('button', { name: '发起' }).click();
    await panel.getByRole('status').filter({ hasText: '已发起问诊' }).waitFor();
    // The new booking is expected at the head of the list. Its gid is kept to find it again later,
    // whatever its place is by then.
    const booked = (await consultations(page))[0];
    expect(booked.label).toBe('视频问诊 · 王建国 · 问诊中');
    expect(await panel.getByLabel('当前问诊').inputValue()).toBe(booked.gid);

    await panel.getByLabel('文字内容').fill('您好，我是王医生，请把检查报告发给我看看。');
    // Several buttons may match this name, and click() throws on more than one match, so the first
    // is picked.
    await panel.getByRole('button', { name: '发送' }).first().click();
    await expect.poll(() => badge(page).textContent()).toBe('2');
    await screenshot(page, 'demo_doctor_panel');

    await panel.getByRole('button', { name: '结束问诊' }).click();
    await panel.getByRole('status').filter({ hasText: '已结束问诊' }).waitFor();
    expect((await consultations(page)).find((c) => c.gid === booked.gid)?.medicalStatusCode).toBe(5);
    expect(await panel.getByRole('button', { name: '结束问诊' }).isDisabled()).toBe(true);
    // Reads the group's newest message after the end. "as const" keeps the argument a pair of
    // strings rather than a loose array.
    const last = await page.evaluate(
      ([gid, me]) => window.__kv.im.control.groupMessages(gid, me).at(-1)!.customElem!.data,
      [booked.gid, PATIENT_IM_UID] as const,
    );
    // The custom element carries its data as a JSON string, so it is parsed before the type is
    // checked.
    expect(JSON.parse(last).messageContentType).toBe(210);
    await expect.poll(() => badge(page).textContent()).toBe('3');

    await panel.getByRole('button', { name: '关闭' }).click();
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('demo-doctor-entry').waitFor();
    await screenshot(page, 'demo_doctor_entry');
    await page.context().close();
  });

  it('the entry is a small handle at the edge: dragged along it, it stays there across a reload, and it hides under a page above the tabs', async () => {
    const page = await openApp(browser);
    await logIn(page);
    // The locator is resolved at each use, so the same one still works after the reload.
    const handle = page.getByTestId('demo-doctor-entry');
    await handle.waitFor();
    const box = async () => (await handle.boundingBox())!;
    const drawn = (await handle.locator('span').boundingBox())!;
    const before = await box();
    // Drawn small, tapped on a 44 x 44 area flush with the right edge.
    expect([drawn.width <= 16, drawn.height <= 32, before.width >= 44, before.height >= 44]).toEqual([true, true, true, true]);
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(before.x + before.width).toBeCloseTo(page.viewportSize()!.width, 0);

    // 30 px in and 22 px down lies inside the tap area, which was just checked to be at least 44
    // px each way.
    await page.mouse.move(before.x + 30, before.y + 22);
    await page.mouse.down();
    // Sixteen moves of 10 px make 160 px in all. The check below asks for more than 140, which
    // leaves room for a little travel lost at the start.
    for (let dy = 10; dy <= 160; dy += 10) await page.mouse.move(before.x + 30, before.y + 22 + dy);
    await page.mouse.up();
    const moved = await box();
    expect(moved.y - before.y).toBeGreaterThan(140);
    // A drag opens nothing.
    expect(await page.getByRole('dialog', { name: '演示医生' }).count()).toBe(0);
    await screenshot(page, 'demo_doctor_handle');

    await page.reload();
    await handle.waitFor();
    expect(Math.abs((await box()).y - moved.y)).toBeLessThan(2);

    // A tap still opens the panel.
    await handle.click();
    await page.getByRole('dialog', { name: '演示医生' }).waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await handle.waitFor();

    // A page above the tabs hides it.
    await page.evaluate(() => window.__kv.booking.open('1790000000000800101'));
    await page.locator('[data-kv-page="/InqueryEditPage"][data-top="true"]').waitFor();
    // isVisible() does not wait, so the covering page has to be on top before it is asked.
    expect(await handle.isVisible()).toBe(false);
    await page.context().close();
  });
});
