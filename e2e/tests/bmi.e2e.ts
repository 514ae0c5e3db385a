/*
 * Goes through the BMI wizard page by page, from gender through height and weight to the result,
 * and checks the fields, the figure, the computed value and the ways out. The first test makes two
 * runs in one session to see what is kept and what starts afresh; the second enters by route name
 * and tries a height out of range. Values are typed through a helper that also leaves the field,
 * since that is when an entry is taken over. The demo's request log tells how often the articles
 * were loaded.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSignedIn, screenshot, settledBox, useBrowser } from '../browser';

const browser = useBrowser();

const POSTS_PATH = '/kavren-cms/cms/posts/userGetGroupPostByCategories/v1.0';
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const topPage = (page: Page) => top(page).getAttribute('data-kv-page');
const home = (page: Page) => page.locator('[data-tab-page="home"]');
const stack = (page: Page) => page.evaluate(() => window.__kv.nav.stack());
const field = (page: Page) => top(page).locator('.kv-bmi-input input');
const next = (page: Page) => top(page).getByRole('button', { name: '下一步' }).click();
/**
 * The callback runs in the page and cannot see this module's constants, so the path is handed over
 * as an argument.
 */
const articleCalls = (page: Page) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).length, POSTS_PATH);

/** Signed in on the main tabs once the home tab shows; steps that wait give up after 10 s with their locator. */
async function startLoggedIn(): Promise<Page> {
  const page = await openSignedIn(browser, 'seedLogin');
  page.setDefaultTimeout(10_000);
  await page.locator('[data-tab-page="home"] .kv-home-sections').waitFor();
  return page;
}

/** Types into the step's field and leaves it, as closing the keyboard does. */
async function type(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  // Leaving the field is what rounds or rejects the text; a check made before the blur would see
  // the raw input.
  await field(page).blur();
}

/**
 * Waits for the single result card, then a little longer so that its entrance is over before
 * screenshots and taps.
 */
async function calculated(page: Page): Promise<void> {
  await expect.poll(() => top(page).getByTestId('bmi-card').count(), { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(350);
}

describe('the BMI wizard', () => {
  it('takes gender, height and weight, calculates, shows the card and the articles, starts again and closes', async () => {
    const page = await startLoggedIn();
    await home(page).getByText('健康评估', { exact: true }).first().click();
    await top(page).getByRole('button', { name: 'BMI 开始评估' }).click();
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateGender');
    const male = top(page).getByRole('radio', { name: '男' });
    const female = top(page).getByRole('radio', { name: '女' });
    expect(await male.getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(600);
    await screenshot(page, 'bmi_gender_male');

    // A swipe to the left picks the woman, a second one changes nothing, the toggle brings the man back.
    const figures = (await top(page).getByTestId('bmi-figures').boundingBox())!;
    // Both swipes run leftwards from 70% to 30% of the width, for example from 210 to 90 on a 300
    // px area. Two in a row show that the choice stops at the woman and does not wrap round to the
    // man.
    for (let i = 0; i < 2; i++) {
      await page.mouse.move(figures.x + figures.width * 0.7, figures.y + 200);
      await page.mouse.down();
      await page.mouse.move(figures.x + figures.width * 0.3, figures.y + 200, { steps: 5 });
      await page.mouse.up();
    }
    await expect.poll(() => female.getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(600);
    await screenshot(page, 'bmi_gender_female');
    await male.click();
    await expect.poll(() => male.getAttribute('aria-checked')).toBe('true');

    // A double tap on "下一步" opens one height page.
    await top(page).getByRole('button', { name: '下一步' }).dblclick();
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateHeight');
    // A second page from the double tap might arrive late, so the stack is read after a pause.
    await page.waitForTimeout(400);
    expect((await stack(page)).filter((n) => n === '/BmiEvaluateHeight')).toHaveLength(1);
    expect(await field(page).inputValue()).toBe('160.0');

    // Dragging the handle up, then typing a height.
    const handle = top(page).getByRole('slider');
    // The drag has to start on the handle's centre, so its place is measured only once it has come
    // to rest.
    const box = await settledBox(handle);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ends 40 px above the handle's top edge; upwards means taller. The exact height depends on
    // the layout, so only "more than 160" is checked.
    await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => Number(await handle.getAttribute('aria-valuenow'))).toBeGreaterThan(160);
    // The field and the handle show the same value, so the drag must have reached both.
    expect(Number(await field(page).inputValue())).toBeGreaterThan(160);
    await type(page, '172.35');
    // One decimal is shown: 172.35 becomes 172.4.
    await expect.poll(() => field(page).inputValue()).toBe('172.4');
    await type(page, '身高');
    // Text that is not a number is dropped and the last accepted height returns.
    expect(await field(page).inputValue()).toBe('172.4');
    await screenshot(page, 'bmi_height');
    await next(page);

    // The weight: the man's default, then a typed weight the figure follows.
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateWeight');
    expect(await field(page).inputValue()).toBe('70.0');
    const figure = top(page).locator('svg[data-progress]');
    // The progress is the weight as a share of 150 kg: 70 / 150 = 0.4667, and 80 / 150 = 0.5333
    // after the entry below.
    expect(await figure.getAttribute('data-progress')).toBe('0.4667');
    await type(page, '80');
    await expect.poll(() => figure.getAttribute('data-progress')).toBe('0.5333');
    await screenshot(page, 'bmi_weight');
    await next(page);

    // "计算中..." while the articles load, then the card: 80 kg at 172.35 cm.
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateResult');
    // This text is there only while the articles load, so it is waited for straight after the page
    // change, before anything slower.
    await top(page).getByText('计算中...').waitFor();
    await screenshot(page, 'bmi_calculating');
    await calculated(page);
    const card = top(page).getByTestId('bmi-card');
    // Weight over height in metres squared: 80 / (1.7235 × 1.7235) is about 26.93, shown as 26.9.
    expect(await card.locator('.kv-bmi-value').textContent()).toBe('26.9');
    expect(await card.locator('.kv-bmi-tips').textContent()).toBe('偏胖');
    const articles = top(page).getByRole('region', { name: '健康管理' }).locator('.kv-bmi-article');
    await expect.poll(() => articles.count()).toBe(3);
    expect(await articles.locator('.kv-bmi-article-author').allTextContents()).toEqual(['陈静', '黄建明', '小岚科普官']);
    // An article without a category keeps an empty label instead of some placeholder text.
    expect(await articles.nth(2).locator('.kv-bmi-article-category').textContent()).toBe('');
    await screenshot(page, 'bmi_result');

    await card.getByRole('button', { name: '标准说明' }).click();
    await expect.poll(() => page.locator('.kv-text-dialog-content').textContent()).toContain('本标准为中国标准');
    await page.locator('.kv-text-dialog').getByRole('button', { name: '好的' }).click();
    await expect.poll(() => page.locator('.kv-text-dialog').count()).toBe(0);

    await articles.first().click();
    await expect.poll(() => topPage(page)).toBe('/ArticleDetailHomePage');
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '找医生' }).click();
    await expect.poll(() => topPage(page)).toBe('/DocLstPage');
    // More than one button can match this name on the list page; the first is taken.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateResult');

    // Again: back on the gender page with its choice; the second run shows only its own articles.
    await card.getByRole('button', { name: '重新检测 >' }).click();
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateGender');
    expect(await male.getAttribute('aria-checked')).toBe('true');
    await next(page);
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateHeight');
    // Only the gender survives a restart: the height is back at its default, not at the 172.4 of
    // the first run.
    expect(await field(page).inputValue()).toBe('160.0');
    await next(page);
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateWeight');
    await next(page);
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateResult');
    await calculated(page);
    // This run keeps the defaults of 160 cm and 70 kg: 70 / (1.6 × 1.6) is about 27.34, shown as
    // 27.3.
    expect(await top(page).locator('.kv-bmi-value').textContent()).toBe('27.3');
    expect(await top(page).locator('.kv-bmi-article').count()).toBe(3);
    // One article request for each run; a higher number would mean that a page loaded them twice.
    expect(await articleCalls(page)).toBe(2);

    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topPage(page)).toBe('/HealthAssessmentPage');
    await page.close();
  });

  it('goes back to the page it was opened from, and refuses a height dragged to 0', async () => {
    const page = await startLoggedIn();
    await home(page).getByText('健康评估', { exact: true }).first().click();
    await expect.poll(() => topPage(page)).toBe('/HealthAssessmentPage');
    await page.evaluate(() => window.__kv.nav.stack());
    // Opened by name from the tabs: back from the result ends on the tabs.
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.evaluate(() => window.__kv.open('/BmiEvaluateGender'));
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateGender');
    await next(page);
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateHeight');
    const handle = top(page).getByRole('slider');
    const box = await settledBox(handle);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Far beyond the lower end of the scale, so the value has to stop at 0 and not go negative.
    await page.mouse.move(box.x + box.width / 2, box.y + 900, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => handle.getAttribute('aria-valuenow')).toBe('0');
    await next(page);
    // The scale reaches 0, but the step accepts only 50 to 250 cm, so the limit is enforced on
    // "下一步" and not by the handle.
    await expect.poll(() => page.locator('.kv-ov-toast').textContent()).toBe('身高需在50～250cm之间');
    expect(await topPage(page)).toBe('/BmiEvaluateHeight');
    await type(page, '168');
    await next(page);
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateWeight');
    await next(page);
    await calculated(page);
    await page.goBack();
    // Filtering by the common prefix covers all pages of the wizard: one back from the result must
    // drop every step, not just the last.
    await expect.poll(async () => (await stack(page)).filter((n) => n.startsWith('/Bmi'))).toEqual([]);
    expect(await page.evaluate(() => window.__kv.root.state().root)).toBe('/skeleton');
    await page.close();
  });
});
