/*
 * Takes the family list, the member form and the patient picker through adding, editing and
 * deleting against the demo back end. Sign-in is done through the app's own objects rather than
 * the login page, and the stored login is what lets a reload come straight back to the tabs. The
 * first test is one long chain in which every step relies on the members and the default left by
 * the step before. The second starts from a fresh app with nine members, one short of the limit.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';
import { SHANGHAI } from '../member_form';

const browser = useBrowser();


const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
/**
 * Read in display order from the list page by its route, so comparing the array checks both the
 * members and their order.
 */
const cardNames = (page: Page) => page.locator('[data-kv-page="/FamilyMemberPage"] .kv-family-card-name').allTextContents();
const card = (page: Page, name: string) => page.locator('.kv-family-card', { has: page.getByText(name, { exact: true }) });
/**
 * Gives the attribute as a string, so compare with 'true', not with a boolean; it is null when the
 * button has no such attribute.
 */
const pressed = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');

/**
 * Signs in without the login page. The access token is stored with its `Bearer ` prefix and the
 * refresh token bare, and all three values are written before `enterTabs` moves the app on. They
 * outlive a reload, so this is needed once per browser context.
 */
async function signedInTabs(page: Page): Promise<void> {
  // `window.__kv` may not exist yet while the scripts load, and `in` on undefined would throw; the
  // empty object turns that into another round of waiting.
  await page.waitForFunction(() => 'family' in (window.__kv ?? {}));
  await page.locator('[data-kv-page="/first_page"]').waitFor({ state: 'attached' });
  await page.evaluate(async () => {
    const kv = window.__kv;
    const pair = await kv.session.signIn();
    await kv.sp.setString('token', `Bearer ${pair.token}`);
    await kv.sp.setString('refreshToken', pair.refreshToken);
    await kv.sp.setBool('isLogin', true);
    kv.root.enterTabs();
  });
  await expect.poll(() => topPage(page)).toBe('/skeleton');
}

async function openFamilyPage(page: Page): Promise<void> {
  await page.evaluate(() => window.__kv.links.deliver('/FamilyMemberPage'));
  await expect.poll(() => topPage(page)).toBe('/FamilyMemberPage');
  await page.getByText('添加患者').waitFor();
}

/** Fills the add form that is on top with a new member of the given identity number and saves it. */
async function addMember(page: Page, name: string, idNumber: string, shots = false): Promise<void> {
  await expect.poll(() => topPage(page)).toBe('/AddOrEditMemberPage');
  await page.getByRole('heading', { name: '新增患者' }).waitFor();
  await page.getByLabel('患者姓名').fill(name);
  // Types at the end of what the field already holds, so the caller must hand over a form whose
  // number is empty.
  await page.getByRole('textbox', { name: '证件号' }).pressSequentially(idNumber);
  await page.getByRole('button', { name: '常驻城市' }).click();
  // The city search hands back the city the patient taps.
  await expect.poll(() => topPage(page)).not.toBe('/AddOrEditMemberPage');
  // Closes the city search with a fixed result instead of tapping through it. The poll before it
  // is needed: the search must be open before it can hand anything back.
  await page.evaluate((c) => window.__kv.family.closeCitySearch(c), SHANGHAI);
  await expect.poll(() => topPage(page)).toBe('/AddOrEditMemberPage');
  await page.getByText('上海市').waitFor();
  // Picked by position because the name alone need not be unique on the form; moving the yes/no
  // questions around would make this press a different one.
  await page.getByRole('button', { name: '是', exact: true }).first().click();
  await page.getByLabel('过敏史').fill('头孢类药物过敏');
  await page.getByRole('button', { name: '关系' }).click();
  await page.getByText('亲朋关系').waitFor();
  if (shots) await screenshot(page, 'family_relation_sheet');
  await page.getByRole('button', { name: '朋友', exact: true }).click();
  await page.getByText('亲朋关系').waitFor({ state: 'detached' });
  if (shots) await screenshot(page, 'family_form_add');
  // Returns right after the tap. Callers wait for the outcome themselves, since one lands on the
  // list page and the other back in the picker.
  await page.getByRole('button', { name: '保存并提交' }).click();
}

describe('family members', () => {
  it('adds, edits and deletes members; a reload keeps all of it', async () => {
    const page = await openApp(browser);
    await signedInTabs(page);
    await openFamilyPage(page);
    await expect.poll(() => cardNames(page)).toEqual(['林晓岚', '林国栋', '陈嘉豪', '陈语桐']);
    expect(await card(page, '林晓岚').getByText('默认').count()).toBe(1);
    await screenshot(page, 'family_list');

    await page.getByText('添加患者').click();
    await page.getByRole('heading', { name: '新增患者' }).waitFor();
    await page.getByRole('button', { name: /证件类型/ }).click();
    await page.getByText('证件类型', { exact: true }).waitFor();
    await screenshot(page, 'family_card_type_sheet');
    await page.getByRole('button', { name: '港澳居民来往内地通行证（回乡证）' }).click();
    await page.getByRole('button', { name: '生日' }).click();
    await page.getByText('选择日期').waitFor();
    await screenshot(page, 'family_birthday_sheet');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('选择日期').waitFor({ state: 'detached' });
    // Cancelling the date sheet must leave the birthday unset, so the placeholder is still there.
    expect(await page.getByText('请点击选择生日').count()).toBe(1);
    // Back to the identity card, because the automatic filling checked next reads that kind of
    // number.
    await page.getByRole('button', { name: /证件类型/ }).click();
    await page.getByRole('button', { name: '身份证', exact: true }).click();
    // Typing the number fills gender, birthday and age.
    await page.getByRole('textbox', { name: '证件号' }).pressSequentially('31010420000615002');
    // Seventeen of eighteen digits fill nothing. The next digit completes the number: digits 7 to
    // 14 are 20000615, which gives 2000-06-15, and the 17th digit is 2, an even one, which means
    // female.
    expect(await page.getByText('2000-06-15').count()).toBe(0);
    await page.getByRole('textbox', { name: '证件号' }).pressSequentially('7');
    await page.getByText('2000-06-15').waitFor();
    expect(await pressed(page, '女')).toBe('true');
    // The age depends on the day the test runs, so only its form is checked.
    await expect.poll(() => page.getByText(/^\d+岁$/).count()).toBe(1);
    // Emptied because `addMember` types its number after whatever is left here; without this the
    // field would receive the digits twice.
    await page.getByRole('textbox', { name: '证件号' }).fill('');
    await addMember(page, '周文博', '310104200006150027', true);

    await expect.poll(() => topPage(page)).toBe('/FamilyMemberPage');
    await expect.poll(() => cardNames(page)).toEqual(['林晓岚', '林国栋', '陈嘉豪', '陈语桐', '周文博']);
    // There is one default at a time: the new member takes the badge, the former holder loses it,
    // and the copy stored under `defaultPatient` follows.
    await expect.poll(() => card(page, '周文博').getByText('默认').count()).toBe(1);
    expect(await card(page, '林晓岚').getByText('默认').count()).toBe(0);
    expect(await page.evaluate(() => window.__kv.sp.getObject('defaultPatient')?.patientName)).toBe('周文博');

    // Edit it: the number and name are fixed, the default row changes.
    await page.getByRole('button', { name: '编辑周文博' }).click();
    await page.getByRole('heading', { name: '编辑患者' }).waitFor();
    // The form opens before the member's detail has arrived; a filled name shows that the edit
    // starts from loaded data.
    await expect.poll(() => page.getByLabel('患者姓名').inputValue()).toBe('周文博');
    expect(await page.getByRole('textbox', { name: '证件号' }).isDisabled()).toBe(true);
    await screenshot(page, 'family_form_edit');
    // The last "否" is the one of the default question, as the lost badge below shows.
    await page.getByRole('button', { name: '否', exact: true }).last().click();
    await page.getByRole('button', { name: '保存并提交' }).click();
    await expect.poll(() => topPage(page)).toBe('/FamilyMemberPage');
    await expect.poll(() => card(page, '周文博').getByText('默认').count()).toBe(0);
    // Giving up the default clears the stored copy; it does not pass back to the member who had it
    // before.
    expect(await page.evaluate(() => window.__kv.sp.getObject('defaultPatient'))).toBeNull();

    // Delete another member after the dialog.
    await page.getByRole('button', { name: '编辑陈嘉豪' }).click();
    await page.getByRole('heading', { name: '编辑患者' }).waitFor();
    await expect.poll(() => page.getByLabel('患者姓名').inputValue()).toBe('陈嘉豪');
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('确认删除该就诊人？').waitFor();
    await screenshot(page, 'family_delete_dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topPage(page)).toBe('/FamilyMemberPage');
    await expect.poll(() => cardNames(page)).toEqual(['林晓岚', '林国栋', '陈语桐', '周文博']);

    // Back from the form, with no result, does not reload the list.
    const listCalls = () =>
      page.evaluate(() => window.__demo.state.requests.filter((r) => r.path.endsWith('/findPatientFamilyList/v1.0')).length);
    // Taken just before the form opens, so that any list request made by coming back raises the
    // count.
    const before = await listCalls();
    await page.getByRole('button', { name: '编辑林国栋' }).click();
    await page.getByRole('heading', { name: '编辑患者' }).waitFor();
    // While the detail loads, the back key closes its loading indicator first.
    await expect.poll(() => page.getByLabel('患者姓名').inputValue()).toBe('林国栋');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/FamilyMemberPage');
    // Time for an unwanted reload to reach the request log; without the pause the comparison could
    // pass too early.
    await page.waitForTimeout(300);
    expect(await listCalls()).toBe(before);

    await page.reload();
    await page.waitForFunction(() => 'family' in (window.__kv ?? {}));
    // No second sign-in: the app finds the stored login and goes to the tabs by itself.
    await expect.poll(() => topPage(page)).toBe('/skeleton');
    await openFamilyPage(page);
    await expect.poll(() => cardNames(page)).toEqual(['林晓岚', '林国栋', '陈语桐', '周文博']);
    // The removed default also survives the reload: no card carries a badge.
    expect(await page.locator('.kv-family-card-badge').count()).toBe(0);
  });

  it('the picker marks the tapped card and hides "添加" once a tenth member is added', async () => {
    const page = await openApp(browser);
    await signedInTabs(page);
    // Nine leaves room for exactly one more, so a single addition reaches ten, where the add
    // button goes away.
    await page.evaluate(() => window.__kv.family.setCount(9));
    await page.evaluate(() => window.__kv.family.picker());
    const sheet = page.locator('.kv-patient-sheet');
    await sheet.getByText('请选择就诊人').waitFor();
    await expect.poll(() => sheet.locator('.kv-patient-card').count()).toBe(9);
    // The stored default is marked.
    await expect.poll(() => sheet.locator('.kv-patient-card-on .kv-patient-card-name').allTextContents()).toEqual(['林晓岚']);
    // Anchored at the start because the card's accessible name may run on after the patient's
    // name, while the edit button's name puts "编辑" in front of it and must not match.
    await sheet.getByRole('button', { name: /^林国栋/ }).click();
    // A one-element list proves that the mark moved: the former default is no longer marked.
    await expect.poll(() => sheet.locator('.kv-patient-card-on .kv-patient-card-name').allTextContents()).toEqual(['林国栋']);
    await screenshot(page, 'family_picker');

    // The edit icon opens the form; back leaves the list as it was.
    await sheet.getByRole('button', { name: '编辑陈语桐' }).click();
    await page.getByRole('heading', { name: '编辑患者' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => sheet.locator('.kv-patient-card').count()).toBe(9);

    await sheet.getByRole('button', { name: '添加' }).click();
    await addMember(page, '何思远', '110105199003070033');
    await expect.poll(() => sheet.locator('.kv-patient-card').count()).toBe(10);
    // Checked only after the tenth card is shown, since `count()` reads the sheet as it is at that
    // moment.
    expect(await sheet.getByRole('button', { name: '添加' }).count()).toBe(0);
    await screenshot(page, 'family_picker_full');
  });
});
