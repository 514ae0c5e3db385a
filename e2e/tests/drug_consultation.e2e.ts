/*
 * Walks the drug-consultation form from empty to an opened chat. Submitting too early is part of
 * the path: the first attempt must stop at the missing patient, the second at the missing consent,
 * and the third creates the consultation. Diagnoses come from two places, a proposed chip and a
 * search sheet, and the stored consultation must list both.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot, openSignedIn } from '../browser';

const browser = useBrowser();

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const stackOf = (page: Page) => page.evaluate(() => window.__kv.nav.stack());
const consultations = (page: Page) => page.evaluate(() => window.__kv.prescription.consultations());
/**
 * Works as an assertion: it times out and throws if the text never becomes visible. `first()`
 * keeps strict mode from failing when the text is on screen more than once.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

async function startLoggedIn(): Promise<Page> {
  return openSignedIn(browser, 'prescription');
}

describe('the drug-consultation form', () => {
  it('a patient, a proposed and a searched diagnosis, consent, and the consultation opens above the tabs', async () => {
    const page = await startLoggedIn();
    await page.evaluate(() => window.__kv.prescription.open());
    await expect.poll(() => topPage(page)).toBe('/CompletePrescriptionWidget');
    const form = top(page);
    await form.locator('.kv-cp-card').first().waitFor();
    await form.getByRole('button', { name: '原发性高血压' }).waitFor();
    // Being proposed is not being chosen: the chip stays unpressed until it is tapped.
    expect(await form.getByRole('button', { name: '原发性高血压', pressed: true }).count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'drug-consultation-form');

    // Nothing is chosen for the patient: the first check speaks.
    await form.getByRole('button', { name: '去复诊开方' }).click();
    await notice(page, '请先选择就诊人');
    await form.locator('.kv-cp-card-body').first().click();
    await expect.poll(() => form.locator('.kv-cp-card-on').count()).toBe(1);
    await form.getByRole('button', { name: '原发性高血压' }).click();
    await expect.poll(() => form.getByRole('button', { name: '原发性高血压', pressed: true }).count()).toBe(1);

    await form.getByRole('button', { name: '+ 其他' }).click();
    const sheet = page.locator('.kv-ds-sheet');
    await sheet.waitFor();
    await sheet.getByPlaceholder('请输入线下确诊的疾病名称').pressSequentially('高血压');
    const secondary = sheet.locator('.kv-ds-row', { hasText: '继发性高血压' });
    await secondary.waitFor();
    // A diagnosis already among the chips reads as added.
    expect(await sheet.locator('.kv-ds-row', { hasText: '原发性高血压' }).getByRole('button').textContent()).toBe('已添加');
    await page.waitForTimeout(300);
    await screenshot(page, 'drug-consultation-search');
    await secondary.getByRole('button', { name: '添加' }).click();
    await expect.poll(() => secondary.getByRole('button').textContent()).toBe('已添加');
    // Browser back closes only the search sheet. The form beneath keeps its state, and the
    // diagnosis added in the sheet now stands there as a pressed chip.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => form.getByRole('button', { name: '继发性高血压', pressed: true }).count()).toBe(1);

    await form.getByRole('button', { name: '去复诊开方' }).click();
    await notice(page, '请先阅读知情同意书');
    await form.getByRole('checkbox', { name: '同意互联网诊疗风险告知及知情同意书' }).click();
    await form.getByRole('button', { name: '去复诊开方' }).click();
    // The consultation's chat opens alone above the tabs.
    await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(['/skeleton', '/Chat']);
    const [row] = await consultations(page);
    // Both names, joined by a comma in the order they were picked: the tapped chip first, the
    // searched one second.
    expect(row.illnessDescription).toBe('原发性高血压,继发性高血压');
    expect(row.gid).not.toBeNull();
    expect(row.drugNames).toHaveLength(5);
    await page.close();
  });
});
