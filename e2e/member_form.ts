import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { kv } from './browser';

const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');

/** The city the city search of the member form hands back in these tests. */
export const SHANGHAI = { name: '上海市', cityCode: '3101', tagIndex: 'S', namePinyin: 'shanghai', isShowSuspension: false };

/**
 * Fills the new-member form on top (a friend of the patient's, living in 上海市, answering "否" to the first
 * question) with `name` and `idNumber`, and taps "保存并提交".
 */
export async function fillNewMember(page: Page, name: string, idNumber: string): Promise<void> {
  await page.getByLabel('患者姓名').fill(name);
  await page.getByRole('textbox', { name: '证件号' }).pressSequentially(idNumber);
  await page.getByRole('button', { name: '常驻城市' }).click();
  await expect.poll(() => topPage(page)).not.toBe('/AddOrEditMemberPage');
  await kv(page).run(({ kv }, city) => kv.family.closeCitySearch(city), SHANGHAI);
  await expect.poll(() => topPage(page)).toBe('/AddOrEditMemberPage');
  await page.getByRole('button', { name: '否', exact: true }).first().click();
  await page.getByRole('button', { name: '关系' }).click();
  await page.getByRole('button', { name: '朋友', exact: true }).click();
  await page.getByText('亲朋关系').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '保存并提交' }).click();
}
