/*
 * Checks the medication advice pages from the list through the detail page and the prescription
 * sheet to the checkout, then the expiry of an advice and the picker for a consultation with
 * several. `startLoggedIn` gives each test a logged-in page whose clock can be moved on, so hours
 * of count-down pass at once. The helpers look only at the page marked as topmost, and the number
 * of recorded requests shows whether the advice was loaded again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot } from '../browser';

const browser = useBrowser();

const FIND_PATH = '/kavren-order/order/omsPrescriptions/yfFindPrescription/v1.0';
const SEVERAL_ADVICES_INQUIRY = '1790000000000600012';
/**
 * Searches start from the page marked as topmost, so the same text elsewhere in the document does
 * not match.
 */
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const banner = (page: Page) => top(page).getByTestId('md-banner');
/**
 * The path is handed over as an argument because the function runs in the browser, where constants
 * of this module do not exist.
 */
const finds = (page: Page) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).length, FIND_PATH);
/**
 * Turns the first h:mm:ss in a text into seconds: "03:29:15" gives 10800 + 1740 + 15 = 12555. A
 * text without such a time makes it throw, so it suits only a banner that is still counting.
 */
const seconds = (text: string) => {
  const [h, m, s] = /(\d+):(\d{2}):(\d{2})/.exec(text)!.slice(1).map(Number);
  return h * 3600 + m * 60 + s;
};

async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  // The page's clock, so that the test can move it on.
  await page.clock.install();
  // The hook object may not exist yet while the app starts, and `in` would throw on undefined; the
  // empty object makes the condition false so that polling goes on.
  const ready = () => page.waitForFunction(() => 'medication' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  // The login is seeded into a running app, and the reload starts the app again with it. The hooks
  // belong to the old document, so their readiness has to be awaited a second time.
  await page.reload();
  await ready();
  // The null fills the argument slot; the options are the third parameter, and a timeout put
  // second would be taken as the argument.
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  return page;
}

describe('medication advice', () => {
  it('lists the advice, counts one down, shows the sheet with both signatures, shares it and buys through the checkout', async () => {
    const page = await startLoggedIn();
    await page.evaluate(() => window.__kv.open('/MedicationeCommendationHomePage'));
    await expect.poll(() => topPage(page)).toBe('/MedicationeCommendationHomePage');
    await top(page).getByText('盐酸氨溴索片30mg*20片、复方甘草口服溶液100ml/瓶').waitFor();
    await top(page).getByText('黄芪20g、当归10g').waitFor();
    await screenshot(page, 'medication-list');

    await top(page).getByRole('button').filter({ hasText: '急性支气管炎' }).click();
    await expect.poll(() => topPage(page)).toBe('/MedicationeDetailHomePage');
    // Accepts a remaining time from 03:20:00 to 03:29:59, so the time spent getting here does not
    // matter. The anchors make sure the banner holds nothing else.
    await expect.poll(() => banner(page).textContent()).toMatch(/^用药建议03:2\d:\d{2}内有效，请及时付款$/);
    await top(page).getByText('330106********4526').waitFor();
    await top(page).getByText('用法用量：口服，每次1片，每日三次，用药7天').waitFor();
    // Must be taken before the clock is moved, as the reference for the difference below.
    const before = seconds((await banner(page).textContent())!);
    await page.clock.fastForward('01:00');
    // At least 60 and not exactly 60, because the installed clock also runs on by itself between
    // the two readings. A banner that showed 12555 seconds must now show 12495 or less.
    await expect.poll(async () => before - seconds((await banner(page).textContent())!)).toBeGreaterThanOrEqual(60);
    await screenshot(page, 'medication-detail');

    await top(page).getByRole('button', { name: '下载处方' }).click();
    await expect.poll(() => topPage(page)).toBe('/PrescriptionDetailsPage');
    await top(page).getByText('岚禾市第一人民医院处方单').waitFor();
    for (const alt of ['开方医师签名', '开方药师签名']) {
      const img = top(page).getByAltText(alt);
      // An image that has not loaded, or failed to load, has a natural width of 0. The element
      // being present would therefore not prove that the signature is visible.
      await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    await top(page).getByText('初步诊断:').waitFor();
    await screenshot(page, 'prescription-sheet');

    await top(page).getByRole('button', { name: '分享处方' }).click();
    await page.getByTestId('kv-share-dialog').waitFor();
    // The sheet behind carries a signature with the same alternative text, so the count is limited
    // to the dialog.
    await expect.poll(() => page.getByTestId('kv-share-dialog').getByAltText('开方医师签名').count()).toBe(1);
    await screenshot(page, 'prescription-share');
    await page.getByTestId('kv-share-dialog').getByRole('button', { name: '取消' }).click();
    await page.getByTestId('kv-share-dialog').waitFor({ state: 'detached' });

    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/MedicationeDetailHomePage');
    await top(page).getByRole('button', { name: '去购买' }).click();
    await page.getByTestId('co-sheet').waitFor();
    await page.getByText('确认订单').first().waitFor();
    await screenshot(page, 'medication-buy-sheet');
  });

  it('reloads the advice once when its count-down runs out', async () => {
    const page = await startLoggedIn();
    await page.evaluate(() => window.__kv.open('/MedicationeDetailHomePage?prescriptionId=1790000000000900101'));
    await expect.poll(() => banner(page).textContent()).toMatch(/内有效/);
    // The baseline is taken once the banner counts down, so that the first load of the advice is
    // already included.
    const loads = await finds(page);
    // Three and a half hours in one jump, enough to bring the count-down to its end.
    await page.clock.fastForward('03:30:00');
    await expect.poll(() => banner(page).textContent()).toBe('已失效');
    // Ten more seconds give a repeated reload the chance to happen. The count is then read once,
    // not polled, since polling could succeed before a second request is made.
    await page.clock.fastForward('00:10');
    expect(await finds(page)).toBe(loads + 1);
    expect(await top(page).getByRole('button', { name: '已失效' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('picks one of several advices of a consultation and opens it, closing the picker', async () => {
    const page = await startLoggedIn();
    // `evaluate` waits for a promise returned by the hook, so `count` is the settled number of
    // advices and can be compared with the rows below.
    const count = await page.evaluate((id) => window.__kv.medication.pick(id), SEVERAL_ADVICES_INQUIRY);
    expect(count).toBe(3);
    const list = page.getByRole('list', { name: '用药建议列表' });
    await list.waitFor();
    await expect.poll(() => list.getByRole('button').count()).toBe(3);
    await screenshot(page, 'medication-picker');
    // Indexes start at 0, so this is the second advice, the one whose page must show the purchased
    // mark at the end.
    await list.getByRole('button').nth(1).click();
    await expect.poll(() => topPage(page)).toBe('/MedicationeDetailHomePage');
    await list.waitFor({ state: 'detached' });
    await top(page).getByText('已购买').first().waitFor();
  });
});
