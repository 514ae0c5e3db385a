/*
 * Checks what dialogs and sheets do with the keyboard focus: it moves into the layer, Tab cannot
 * leave it, Esc closes the layers that can be cancelled, and focus returns to the opener. The
 * usual order is `openWithKeyboard`, `holdsFocus`, `closesOnEscape`, because the last step can
 * only find focus back on an opener that had it before. The helpers compare elements with
 * `document.activeElement` inside the page. The second group covers layers closed by Esc or by
 * their own buttons, and a button that disables itself while focused.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser, openApp, screenshot, openSignedIn } from '../browser';

const browser = useBrowser();

async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'mall');
}

/** Whether focus stands inside the topmost layer of the overlay. */
const focusInTopLayer = (page: Page) =>
  page.evaluate(() => {
    // The last layer in document order counts as the topmost. With no layer open the answer is
    // false, so polling this also waits for a layer to appear.
    const top = [...document.querySelectorAll('[data-kv-layer]')].at(-1);
    const active = document.activeElement;
    // The browser reports the body when nothing has focus, which must not count. `contains` is
    // also true for the layer element itself, so focus on its container passes.
    return top !== undefined && active !== null && active !== document.body && top.contains(active);
  });

/** What has focus, described for a failure message. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120) ?? null);

/** Tab 30 times, Shift+Tab now and then: focus never leaves the layer. */
async function holdsFocus(page: Page): Promise<void> {
  // Focus may arrive a moment after the layer shows, so the start is polled. Inside the loop a
  // plain check is used: a single key press that lets focus out has to fail, even if focus would
  // come back later.
  await expect.poll(() => focusInTopLayer(page)).toBe(true);
  for (let i = 0; i < 30; i++) {
    // Every fifth press goes backwards: i = 4, 9, 14, 19, 24 and 29, so 6 of the 30. The other 24
    // go forward, a net 18 steps, which takes focus past the end of a layer with fewer stops and
    // tests the wrap.
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
    expect(await focusInTopLayer(page), `Tab ${i + 1}: ${await focused(page)}`).toBe(true);
  }
}

/** Focuses the opener as a keyboard user would and presses Enter on it. */
async function openWithKeyboard(opener: Locator): Promise<void> {
  // Focus is put on the opener first because that is the element `closesOnEscape` later expects to
  // have it again.
  await opener.focus();
  await opener.press('Enter');
}

/**
 * Pass null as `opener` when the layer was opened by script with no element to return to; then
 * only the closing is checked.
 */
async function closesOnEscape(page: Page, layer: Locator, opener: Locator | null): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => layer.count()).toBe(0);
  if (opener) await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
}

describe('dialogs and sheets hold the keyboard focus', () => {
  it('the privacy consent: named, holds focus, and Esc does not close it; the agreement box is reached by Tab and ticked by Space', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
    await page.evaluate(() => window.__kv.root.set('/login'));
    const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
    await dialog.waitFor();
    await holdsFocus(page);
    await page.keyboard.press('Escape');
    // There is no event to wait for when nothing should happen. Without the pause the count could
    // be read before a wrongly closing dialog had gone.
    await page.waitForTimeout(200);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    // "同意" ticked the agreement; a keyboard user reaches the box by Tab from the phone field and unticks it.
    const box = page.getByRole('checkbox');
    expect(await box.isChecked()).toBe(true);
    await page.getByRole('textbox').first().focus();
    // Stops as soon as the box has focus, after at most 12 presses. Running out of presses also
    // ends the loop, so the check after it decides.
    for (let i = 0; i < 12 && !(await box.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Space');
    expect(await box.isChecked()).toBe(false);
    await page.keyboard.press('Space');
    expect(await box.isChecked()).toBe(true);
  });

  it('the logout confirmation, the patient picker, the checkout sheet and the demo WeChat sheet', async () => {
    const page = await startLoggedIn();

    // Logout confirmation from the settings page, opened by keyboard.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '设置' }).click();
    const top = page.locator('[data-kv-page][data-top="true"]');
    const logout = top.getByRole('button', { name: '退出登录' });
    await openWithKeyboard(logout);
    const confirm = page.getByRole('dialog').filter({ hasText: '确认退出登录吗' });
    await confirm.waitFor();
    await holdsFocus(page);
    await screenshot(page, 'layer-focus-logout');
    await closesOnEscape(page, confirm, logout);
    // Leaves the settings page, so the tab bar is in reach for the next step.
    await page.goBack();

    // The patient picker, opened while the 我的 tab's button has focus.
    const tabButton = page.getByRole('tab', { name: '我的' });
    await tabButton.focus();
    // `void` drops the returned promise. `evaluate` would otherwise wait for it, and the picker is
    // still open and unanswered at this point.
    await page.evaluate(() => void window.__kv.family.picker());
    // Picks the layer by what it contains, so another open layer is not mistaken for the picker.
    const picker = page.locator('[data-kv-layer]').filter({ has: page.locator('.kv-patient-sheet') });
    await picker.getByText('请选择就诊人').waitFor();
    await holdsFocus(page);
    await closesOnEscape(page, picker, tabButton);

    // The checkout sheet, then the WeChat sheet of a payment over it.
    await page.evaluate(() => window.__kv.mall.openGoods());
    const checkout = page.locator('[data-kv-layer]').filter({ has: page.getByTestId('co-sheet') });
    await checkout.waitFor();
    await holdsFocus(page);
    await closesOnEscape(page, checkout, null);

    await page.evaluate(() => void window.__kv.pay.start('drugCheckout'));
    const wechat = page.locator('[data-kv-layer]').filter({ has: page.getByTestId('demo-wechat-sheet') });
    await wechat.waitFor();
    await holdsFocus(page);
    await closesOnEscape(page, wechat, null);
  });

  it('the SKU sheet of a pharmacy goods: opened by keyboard, Esc closes it and focus is back on 选规格', async () => {
    const page = await startLoggedIn();
    await page.evaluate(() => void window.__kv.open('/StoreHomePage?orgId=1790000000000500001'));
    const choose = page.locator('[data-kv-page][data-top="true"]').getByRole('button', { name: '选规格' }).first();
    await choose.waitFor();
    await openWithKeyboard(choose);
    // This locator is looked up anew at each use and means whichever layer is last at that moment.
    // The role is polled for that reason, and the count of zero after Esc holds only once no layer
    // is left at all.
    const sku = page.locator('[data-kv-layer]').last();
    await expect.poll(() => sku.getAttribute('role')).toBe('dialog');
    await holdsFocus(page);
    await screenshot(page, 'layer-focus-sku');
    await closesOnEscape(page, sku, choose);
  });
});

describe('Esc and the focus after a layer', () => {
  /** The share sheet, the login's agreement reminder and the optional upgrade: each has a plain cancel and closes on Esc. */
  const CANCELLABLE: { name: string; open: () => Promise<Locator> }[] = [
    {
      name: 'the share sheet',
      open: async () => {
        const p = await startLoggedIn();
        await p.evaluate(async () => (await window.__kv.kit()).openShareDemo(1));
        return p.getByRole('dialog', { name: '分享' });
      },
    },
    {
      name: 'the login agreement reminder',
      open: async () => {
        const p = await openApp(browser);
        await p.waitForFunction(() => 'root' in (window.__kv ?? {}));
        await p.evaluate(() => window.__kv.root.set('/login'));
        // Accepting the consent also ticks the agreement, so the one click on the checkbox below
        // unticks it. With the phone and code filled in, the login button then brings up the
        // reminder.
        await p.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '同意', exact: true }).click();
        await p.getByRole('checkbox').click(); // untick the agreement
        await p.getByLabel('手机号').fill('13912345678');
        await p.getByLabel('短信验证码').fill('1234');
        await p.getByRole('button', { name: '登录', exact: true }).click();
        return p.getByRole('dialog', { name: '提示' });
      },
    },
    {
      name: 'the optional upgrade dialog',
      open: async () => {
        const p = await openApp(browser);
        await p.waitForFunction(() => 'scan' in (window.__kv ?? {}));
        // Both calls are awaited before the reload, so the app starts again with the login and the
        // platform in place. The dialog comes up from that start alone, with no further action.
        await p.evaluate(async () => {
          await window.__kv.seedLogin();
          await window.__kv.device.setPlatform('android');
        });
        await p.reload();
        return p.getByRole('dialog', { name: 'V1.1.0更新通知' });
      },
    },
  ];

  it.each(CANCELLABLE)('$name closes on Esc, as its cancel does', async ({ open }) => {
    const layer = await open();
    await layer.waitFor();
    // Each `open` makes its own page and returns only the layer, so the page is taken from the
    // locator. It is also needed to close the context at the end.
    const page = layer.page();
    // Esc is sent only once the layer has the focus, so the key press starts from inside it.
    await expect.poll(() => focusInTopLayer(page)).toBe(true);
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await expect.poll(() => layer.count()).toBe(0);
    await page.context().close();
  });

  it('the pick-up code, opened behind the loading layer, gives the focus back to "查看自提码"', async () => {
    const page = await openSignedIn(browser, 'clipboard');
    await page.evaluate(() => window.__kv.links.deliver('/CommodityOrderDetail?orderId=1790000000000300009'));
    const detail = page.locator('[data-kv-page="/CommodityOrderDetail"][data-top="true"]');
    const opener = detail.getByRole('button', { name: '查看自提码', exact: true });
    await opener.waitFor();
    // Waits out the loading layer of the order page itself, so that Enter is pressed with none
    // showing.
    await expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
    await openWithKeyboard(opener);
    const code = page.getByRole('img', { name: '自提码 QH20487316' });
    await code.waitFor();
    await expect.poll(() => focusInTopLayer(page)).toBe(true);
    // Closes with the confirm button instead of Esc, so the return of focus is checked for this
    // way out too.
    await page.getByRole('button', { name: '确定', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => code.count()).toBe(0);
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement), { message: 'focus on 查看自提码' }).toBe(true);
    await page.context().close();
  });

  it('after the body-part confirm, "重新选择" gives the focus back to the part of the figure that opened it', async () => {
    const page = await startLoggedIn();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.locator('[data-tab-page="home"]').getByText('AI问诊', { exact: true }).first().click();
    const sheet = page.locator('.kv-bottom-sheet').last();
    await sheet.locator('.kv-patient-card-body').first().click();
    // Choosing a patient moves on to the next step within a bottom sheet; the title shows that the
    // body-part step has been reached.
    await expect.poll(() => sheet.locator('.kv-bottom-sheet-title').textContent(), { timeout: 5000 }).toBe('请选择症状部位');
    const elbow = sheet.locator('[data-part="leftElbow"]').first();
    await openWithKeyboard(elbow);
    // The sheet stays open under the confirmation, so the layer is told apart by the text dialog
    // inside it. The same locator serves again for the second confirmation below.
    const confirm = page.locator('[data-kv-layer]').filter({ has: page.locator('.kv-text-dialog') });
    await confirm.waitFor();
    await confirm.getByRole('button', { name: '重新选择' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => confirm.count()).toBe(0);
    await expect.poll(() => elbow.evaluate((el) => el === document.activeElement), { message: `focus on the elbow, not ${await focused(page)}` }).toBe(true);
    // The list beside the figure chooses the same part, and is reached by Tab.
    const listed = sheet.getByTestId('body-picker-list').getByRole('button', { name: '左肘' });
    await openWithKeyboard(listed);
    await confirm.waitFor();
    // The dialog must name the part picked from the list, which shows that this way in leads to
    // the same elbow.
    expect(await page.locator('.kv-text-dialog-content').textContent()).toContain('左肘');
    await page.context().close();
  });

  it('once "发送验证码" has sent the code and disabled itself, the focus is on the code field', async () => {
    const page = await openApp(browser);
    await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
    await page.evaluate(() => window.__kv.root.set('/login'));
    await page.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '同意', exact: true }).click();
    await page.getByLabel('手机号').fill('13912345678');
    await openWithKeyboard(page.getByRole('button', { name: '发送验证码' }));
    // The countdown in the button's name shows the code was sent; `\d+` accepts whatever second it
    // has reached. Focus is checked only after that, when the button that had it is disabled.
    await page.getByRole('button', { name: /^重新发送\(\d+\)$/ }).waitFor();
    await expect.poll(() => page.getByLabel('短信验证码').evaluate((el) => el === document.activeElement), { message: 'focus on 短信验证码' }).toBe(true);
    await page.context().close();
  });
});
