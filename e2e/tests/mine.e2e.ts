/*
 * Covers the mine tab and what opens from it: its entries, the settings with logout and password
 * change, and the receiver addresses. `startOnMineTab` seeds a login, restarts the app and ends on
 * the tab, and the tests go on from there by accessible names. Navigation is checked through the
 * route of the topmost page, while logging out and changing the password are also seen in the root
 * route. The address test is one chain in which later lists depend on the earlier adding, editing
 * and deleting.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../demo_api/src/areas/account';

const browser = useBrowser();

/**
 * Returns the route of the topmost page, the value polled after a tap or a back step to learn
 * whether the navigation has finished.
 */
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const rootName = (page: Page) => page.evaluate(() => window.__kv.root.state().root);
const mineTab = (page: Page) => page.locator('[data-tab-page="mine"]');

/** The demo patient logged in on an earlier run: the app restarts into the main tabs, then the 我的 tab. */
async function startOnMineTab(): Promise<Page> {
  const page = await openApp(browser);
  // Waits for the hook group these tests use; the empty object keeps `in` from throwing while the
  // hook object does not exist yet.
  const ready = () => page.waitForFunction(() => 'mine' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  // The seeded login is picked up by the app's next start, hence the reload. It discards the old
  // document, so readiness is awaited again before the root route is read.
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  // The patient's name on the tab shows that its content has arrived, so the tests can begin
  // without a wait of their own.
  await mineTab(page).getByText('林晓岚').waitFor();
  return page;
}

/** Opens an entry of the mine tab and comes back with the browser's back. */
async function opensAndBack(page: Page, entry: string, route: string, shows?: string): Promise<void> {
  // A plain string matches part of the accessible name, so `entry` may be just a piece of the
  // button's full label.
  await mineTab(page).getByRole('button', { name: entry }).click();
  await expect.poll(() => topPage(page)).toBe(route);
  // The back key waits while a page's loading indicator is up.
  if (shows) await top(page).getByText(shows).first().waitFor();
  await expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
  await page.goBack();
  // Being back on the main tabs is part of the helper's job: calls can follow one another because
  // each starts where the previous one ended.
  await expect.poll(() => topPage(page)).toBe('/skeleton');
}

/**
 * Reads the names as they are at this moment without waiting for cards to appear, so a list that
 * is still loading gives an empty array. Callers poll it for that reason.
 */
const cardNames = (page: Page) => top(page).locator('.kv-addr-name').allTextContents();
/**
 * Keeps the cards that contain the default badge and returns their names. As the result is a list,
 * comparing it with one name also proves that no second card carries the badge.
 */
const defaults = (page: Page) => top(page).locator('.kv-addr-card', { has: page.locator('.kv-addr-badge') }).locator('.kv-addr-name').allTextContents();

describe('the 我的 tab', () => {
  it('shows the patient and every card; its entries open their pages', async () => {
    const page = await startOnMineTab();
    const tab = mineTab(page);
    await tab.getByText('138****8000').waitFor();
    for (const text of ['我的问诊', '查看问诊记录', '用药建议', '查看最近用药', '我的服务', '商品订单', '门诊缴费', '挂号订单', '更多功能', '家庭成员', '健康档案', '收货地址', '设置']) {
      // Exactly one match, so both a missing and a doubled entry fail. The text is passed along as
      // the message, which tells which entry of the loop was wrong.
      expect(await tab.getByText(text, { exact: true }).count(), text).toBe(1);
    }
    await tab.getByText(/客服电话:/).waitFor();
    await screenshot(page, 'mine_tab');

    await opensAndBack(page, '个人信息', '/PersonInfoPage');
    await opensAndBack(page, '家庭成员', '/FamilyMemberPage', '添加患者');
    await opensAndBack(page, '收货地址', '/AddressList', '林国栋 13906021587');
    await opensAndBack(page, '商品订单', '/CommodityOrderList', '待付款');

    // Without a current address, the outpatient bills locate first, then the hospital choice opens.
    expect((await page.evaluate(() => window.__kv.locate.current())).address).toBeNull();
    // Done by hand and not with `opensAndBack`, because the located address has to be checked
    // while the hospital page is still open. It was null before the tap, so a value now must come
    // from this step.
    await tab.getByRole('button', { name: '门诊缴费' }).click();
    await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
    await expect.poll(() => page.locator('.kv-ov-loading').count()).toBe(0);
    expect((await page.evaluate(() => window.__kv.locate.current())).address).not.toBeNull();
    await page.goBack();

    await opensAndBack(page, '设置', '/SettingHomePage');
    await page.context().close();
  });

  it('settings: cache, about with agreements and qualifications, then the logout', async () => {
    const page = await startOnMineTab();
    // Puts a known amount into the cache so that the exact size can be expected below, and so that
    // clearing has something to remove.
    await page.evaluate(() => window.__kv.mine.fillCache());
    await mineTab(page).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => topPage(page)).toBe('/SettingHomePage');
    // The row's name goes on with the size, which changes when the cache is cleared. Matching only
    // the beginning keeps the locator valid before and after.
    const cacheRow = top(page).getByRole('button', { name: /^清除缓存/ });
    await expect.poll(() => cacheRow.textContent()).toContain('1.76K');
    await screenshot(page, 'mine_settings');
    await cacheRow.click();
    await page.getByText('清除成功').waitFor();
    await expect.poll(() => cacheRow.textContent()).toContain('0.00B');

    await top(page).getByRole('button', { name: '关于我们' }).click();
    await expect.poll(() => topPage(page)).toBe('/AboutUsHomePage');
    await top(page).getByText(/^版本: \d+\.\d+\.\d+$/).waitFor();
    await screenshot(page, 'mine_about');
    // Pairs of the button's label and the heading expected on the opened page, as the two differ.
    // Each round ends back on the about page, where the next button is found.
    for (const [row, title] of [
      ['岚禾好医生居民端用户协议', '用户协议'],
      ['岚禾好医生居民端隐私政策', '隐私政策'],
    ]) {
      await top(page).getByRole('button', { name: row }).click();
      await expect.poll(() => topPage(page)).toBe('/AgreementPage');
      await top(page).getByRole('heading', { name: title }).waitFor();
      await page.goBack();
      await expect.poll(() => topPage(page)).toBe('/AboutUsHomePage');
    }

    await top(page).getByRole('button', { name: '平台资质' }).click();
    await expect.poll(() => topPage(page)).toBe('/QualificationPage');
    const cards = top(page).locator('.kv-qual-card');
    // Compares the headings as a list, which fixes the number and order of the cards. The index
    // lookups below depend on that order.
    await expect.poll(() => cards.locator('h2').allTextContents()).toEqual(['营业执照', '互联网药品信息服务资格证书', '医疗机构执业许可证', 'ICP', '医疗器械经营备案凭证']);
    // Index 3 is the fourth card, the one headed ICP.
    expect(await cards.nth(3).locator('.kv-net-img').count()).toBe(5);
    await expect.poll(() => cards.first().locator('.kv-net-img').getAttribute('data-status')).toBe('loaded');
    await screenshot(page, 'mine_qualifications');
    // The second picture of the drug licence opens the gallery on that picture.
    await cards.nth(1).getByRole('button', { name: /查看大图/ }).nth(1).click();
    await page.getByRole('dialog', { name: '图片预览' }).waitFor();
    // The click used index 1 for the picture, counted from 0, while the gallery's label counts
    // from 1, so the second of two is expected.
    expect(await page.getByRole('group', { name: '第2张，共2张' }).count()).toBe(1);
    await screenshot(page, 'mine_qualification_gallery');
    // Three steps back: one closes the gallery, one leaves the qualifications and one leaves the
    // about page. Only the arrival on the settings page is checked.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/SettingHomePage');

    await top(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认退出登录吗').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // Logging out replaces the root, so the root route is what changes from the main tabs to the
    // login page.
    await expect.poll(() => rootName(page)).toBe('/login');
    // The login page must come up with the number of the account that was just logged out already
    // filled in.
    await expect.poll(() => page.getByLabel('手机号').inputValue()).toBe(DEMO_MOBILE);
    await page.context().close();
  });

  it('settings: "修改密码" walks both steps and ends on a fresh login page', async () => {
    const page = await startOnMineTab();
    await mineTab(page).getByRole('button', { name: '设置' }).click();
    await top(page).getByRole('button', { name: '修改密码' }).click();
    await expect.poll(() => topPage(page)).toBe('/FixPasswordPage');
    // The locator is resolved at each use, so `form` means whichever page is topmost at that
    // moment. It also serves the second step without being fetched again.
    const form = top(page);
    await form.getByRole('heading', { name: '修改密码' }).waitFor();
    await form.getByLabel('手机号').fill(DEMO_MOBILE);
    await form.getByRole('button', { name: '发送验证码' }).click();
    const toast = page.getByText(/^演示验证码：\d{4}$/);
    await toast.waitFor();
    // The demo shows the code in a toast; removing the fixed lead-in leaves the digits, so
    // "演示验证码：1234" fills in "1234". The toast must be read while it is still on the screen.
    await form.getByLabel('短信验证码').fill((await toast.textContent())!.replace('演示验证码：', ''));
    await form.getByRole('button', { name: '下一步' }).click();
    // Guards the test data: if the demo password were ever set to the new one, the change below
    // would prove nothing.
    expect(DEMO_PASSWORD).not.toBe('Fresh#pass9');
    await form.getByLabel('请设置8-16位的登录密码').fill('Fresh#pass9');
    await form.getByLabel('请再次输入新的登录密码').fill('Fresh#pass9');
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('修改密码成功').waitFor();
    // The root and the topmost page are both checked, so the login page is the new base and no
    // settings page is left lying over it.
    await expect.poll(() => rootName(page)).toBe('/login');
    await expect.poll(() => topPage(page)).toBe('/login');
    await page.context().close();
  });
});

describe('receiver addresses', () => {
  it('adds, edits, sets the default and deletes; a reload keeps the list; select mode hands back the tapped card', async () => {
    const page = await startOnMineTab();
    await mineTab(page).getByRole('button', { name: '收货地址' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['林晓岚 13800138000', '林国栋 13906021587']);
    // Can be read once without polling because the line before has already waited for the full
    // list.
    expect(await defaults(page)).toEqual(['林晓岚 13800138000']);
    await screenshot(page, 'mine_address_list');

    // Add one with a place from the locating page and the default switch on.
    await top(page).getByRole('button', { name: '新增地址' }).click();
    await top(page).getByRole('heading', { name: '新增地址' }).waitFor();
    await top(page).getByLabel('姓名').fill('周文博');
    await top(page).getByLabel('电话').fill('13757112233');
    // A first attempt at saving without a place. Name and phone are filled in, so the missing
    // place is what the form has to complain about, and the form stays open for the next step.
    await top(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('请选择定位地址').waitFor();
    // Only the beginning of the label is matched, whatever follows the field's title in the
    // button.
    await top(page).getByRole('button', { name: /^地区/ }).click();
    await expect.poll(() => topPage(page)).toBe('/LocateAddressPage');
    await top(page).locator('.kv-locate-current-place', { hasText: '西溪诚园' }).click();
    await expect.poll(() => topPage(page)).toBe('/AddAddress');
    await top(page).getByText(/西溪诚园$/).waitFor();
    // The six-digit id has to follow from the chosen place, as the test never types it. Waiting
    // for it here keeps the later save from running before the form is complete.
    await expect.poll(() => top(page).getByTestId('addr-unit-id').textContent()).toMatch(/^\d{6}$/);
    await top(page).getByLabel('详细地址').fill('3号楼401');
    const toggle = top(page).getByRole('switch', { name: '设为默认收货地址' });
    await toggle.click();
    // The switch is confirmed as on before saving, since the order and the default expected in the
    // list depend on it.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'mine_address_form');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => topPage(page)).toBe('/AddressList');
    // The new address is expected first because it was saved as the default. The next check shows
    // that the former default lost its badge.
    await expect.poll(() => cardNames(page)).toEqual(['周文博 13757112233', '林晓岚 13800138000', '林国栋 13906021587']);
    expect(await defaults(page)).toEqual(['周文博 13757112233']);

    // Edit it.
    await top(page).getByRole('button', { name: '编辑周文博 13757112233' }).click();
    await top(page).getByRole('heading', { name: '编辑地址' }).waitFor();
    // The stored detail must be back in the field before it is overwritten; otherwise a late fill
    // of the form could replace the new text.
    await expect.poll(() => top(page).getByLabel('详细地址').inputValue()).toBe('3号楼401');
    await top(page).getByLabel('详细地址').fill('3号楼502');
    await screenshot(page, 'mine_address_form_edit');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => topPage(page)).toBe('/AddressList');
    // The dollar sign asks for a text that ends with the new detail, so the edited address has to
    // show on the card itself.
    await top(page).getByText(/3号楼502$/).waitFor();

    // Make the other one the default.
    await top(page).getByRole('button', { name: '设为默认收货地址：林国栋 13906021587' }).click();
    await page.getByText('设为默认收货地址成功').waitFor();
    await expect.poll(() => defaults(page)).toEqual(['林国栋 13906021587']);

    // Delete one after the dialog.
    await top(page).getByRole('button', { name: '编辑林晓岚 13800138000' }).click();
    await top(page).getByRole('button', { name: '删除' }).click();
    await page.getByText('确定要删除该收货地址吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor();
    await expect.poll(() => topPage(page)).toBe('/AddressList');
    // Two cards remain, the new default in front. The same order is expected again after the
    // reload.
    await expect.poll(() => cardNames(page)).toEqual(['林国栋 13906021587', '周文博 13757112233']);

    // A reload keeps the list.
    await page.reload();
    // After the reload the hook object is missing for a while; the optional chaining then yields
    // undefined, so polling goes on. No login is seeded again, so reaching the main tabs also
    // shows that the login outlived the reload.
    await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton', null, { timeout: 15_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await mineTab(page).getByRole('button', { name: '收货地址' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['林国栋 13906021587', '周文博 13757112233']);
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/skeleton');

    // Select mode: the tapped card comes back and the page closes.
    await page.evaluate(() => window.__kv.mine.selectAddress());
    await expect.poll(() => cardNames(page)).toHaveLength(2);
    // Aims at the main area of the card, not at its edit or default buttons, which do something
    // else.
    await top(page).locator('.kv-addr-main', { hasText: '周文博' }).click();
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    const selected = (await page.evaluate(() => window.__kv.mine.selected)) as { receiverName?: string; receiverAddress?: string } | null;
    // The detail must be the edited "3号楼502" and not the first "3号楼401", so this also shows that
    // the edit survived the reload and is what a selecting caller receives.
    expect([selected?.receiverName, selected?.receiverAddress]).toEqual(['周文博', '3号楼502']);
    await page.context().close();
  });
});
