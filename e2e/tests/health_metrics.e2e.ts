/*
 * Records readings on the health metric pages and checks each save in two places: the value the
 * page shows and the request the demo back end logged. Tests begin on the health file through
 * openHome, enter a page with openMetric and return with back, so these two must be paired. The
 * later suites cover a save that fails, two clicks in one task, and double taps that could reach
 * the page beneath a closing layer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot } from '../browser';
import { listSize } from '../windowed_list';
import { home, loadingGone, openHealthHome } from './health_kit';

const browser = useBrowser();

const UPDATE_PATH = '/kavren-admin/admin/health/patient/updateHeightAndWeightHealth/v1.0';
const HISTORY_PATH = '/kavren-admin/admin/health/patient/healthHistoryPage/v1.0';
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
/**
 * One locator serves the entry sheets of all metrics, so a sheet must be gone before the next one
 * opens.
 */
const sheet = (page: Page) => page.locator('.hf-entry');
const requests = (page: Page, path: string) => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p), path);
/**
 * The text runs value, unit and any addition together, as in 7.8mmol/L餐后.
 */
const latest = (page: Page) => top(page).locator('.hf-metric-value').textContent();

const openHome = () => openHealthHome(browser);

/**
 * Expects the health file on top. Waiting for the route, the loading layer and the drawn chart in
 * turn means that callers can read values at once. The tile name goes into a regular expression
 * and ends at a space or full-width comma.
 */
async function openMetric(page: Page, tile: string, route: string): Promise<void> {
  await home(page).getByRole('button', { name: new RegExp(`^${tile}[ ，]`) }).click();
  await expect.poll(() => topPage(page)).toBe(route);
  await loadingGone(page);
  await top(page).locator('.hf-chart svg[role="img"]').waitFor();
}

/**
 * Works only from a page opened directly on the health file; from a deeper one, such as the
 * history, the caller has to step back first.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => topPage(page)).toBe('/HealthFilePage');
}

/**
 * Callers poll this instead of reading it once, because an earlier toast may still be on screen.
 */
const toast = (page: Page) => page.locator('.kv-ov-toast').textContent();

describe('the metric pages', () => {
  it('record readings on the numeric sheets, the ruler and the wheel; the history; the link cards', async () => {
    const page = await openHome();

    // Blood pressure: a value past the maximum stays as typed, is named with the range and refused, and the sheet keeps it.
    await openMetric(page, '血压', '/HealthBloodPressurenPage');
    await screenshot(page, 'health_metric_page');
    await top(page).getByRole('button', { name: '记录血压' }).click();
    await sheet(page).waitFor();
    const sbp = sheet(page).getByLabel('收缩压（高压 mmHg）');
    expect(await sbp.getAttribute('placeholder')).toBe('输入不能大于300.0');
    await sbp.pressSequentially('1209');
    expect(await sbp.inputValue()).toBe('1209');
    // The message appears from typing alone, before 保存 is pressed.
    await expect.poll(() => sheet(page).getByRole('alert').textContent()).toBe('收缩压需在1～300之间');
    await sheet(page).getByLabel('舒张压（低压 mmHg）').pressSequentially('80');
    await screenshot(page, 'health_metric_numeric_sheet_range');
    // Counted before the refused save, so an unchanged number afterwards proves that nothing was
    // sent.
    const saves = (await requests(page, UPDATE_PATH)).length;
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toast(page)).toBe('收缩压需在1～300之间');
    expect([(await requests(page, UPDATE_PATH)).length, await sbp.inputValue(), await sheet(page).getByLabel('舒张压（低压 mmHg）').inputValue()]).toEqual([saves, '1209', '80']);
    // End puts the caret behind the last digit, so Backspace turns 1209 into 120.
    await sbp.press('End');
    await sbp.press('Backspace');
    expect(await sbp.inputValue()).toBe('120');
    // Correcting the value is enough to clear the message, with no new save.
    await expect.poll(() => sheet(page).getByRole('alert').count()).toBe(0);
    await screenshot(page, 'health_metric_numeric_sheet');
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await loadingGone(page);
    await expect.poll(() => latest(page)).toBe('120/80mmHg');
    // The typed texts arrive as numbers, in the fields sbp and dbp; toMatchObject leaves other
    // fields of the request open.
    expect((await requests(page, UPDATE_PATH)).at(-1)!.body).toMatchObject({ type: 4, health: { sbp: 120, dbp: 80 } });
    expect(await top(page).locator('.hf-chart svg[role="img"]').getAttribute('aria-label')).toContain('收缩压120mmHg');

    // "详细记录" opens the history; pulled up to the end it asks for the next page.
    await top(page).getByRole('button', { name: /详细记录/ }).click();
    await expect.poll(() => topPage(page)).toBe('/HealthHistoryPage');
    await loadingGone(page);
    await expect.poll(() => listSize(top(page).getByTestId('health-history'))).toBe(10);
    expect(await top(page).getByRole('heading', { name: '血压' }).count()).toBe(1);
    // scrollHeight lies beyond the largest possible offset, and the browser clamps it to the end
    // of the list.
    await top(page).locator('[data-testid="kv-er-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Ten readings from the first page plus four from the second; a short second page like this is
    // the last.
    await expect.poll(() => listSize(top(page).getByTestId('health-history'))).toBe(14);
    await screenshot(page, 'health_metric_history');
    const pages = (await requests(page, HISTORY_PATH)).map((r) => (r.body as { pageNo: number; pageSize: number }).pageNo);
    // Only the last two requests are compared, so earlier ones to the same path do not disturb the
    // check.
    expect(pages.slice(-2)).toEqual([1, 2]);
    // The history lies on the metric page, so it takes this step and then back to reach the health
    // file.
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/HealthBloodPressurenPage');
    await back(page);

    // Blood glucose after a meal at a picked time.
    await openMetric(page, '血糖', '/HealthBloodGlucosePage');
    await top(page).getByRole('button', { name: '记录血糖' }).click();
    await sheet(page).getByRole('radio', { name: '餐后' }).click();
    await sheet(page).getByLabel('血糖').pressSequentially('7.8');
    await sheet(page).getByRole('button', { name: /^记录时间/ }).click();
    const wheel = page.getByRole('dialog', { name: '选择时间' });
    await wheel.waitFor();
    await screenshot(page, 'health_metric_time_wheel');
    // Confirms the wheel without turning it, so the time it opened with is taken.
    await wheel.getByRole('button', { name: '确定' }).click();
    await wheel.waitFor({ state: 'detached' });
    // Fits a text such as 03月05日 08时07分, with all parts in two digits.
    await expect.poll(() => sheet(page).getByRole('button', { name: /^记录时间/ }).textContent()).toMatch(/^\d\d月\d\d日 \d\d时\d\d分$/);
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await loadingGone(page);
    await expect.poll(() => latest(page)).toBe('7.8mmol/L餐后');
    const glucose = (await requests(page, UPDATE_PATH)).at(-1)!.body as { health: { recordTime: string; bloodGlucoseType: number } };
    // The wheel goes down to minutes, so the seconds sent are zero.
    expect(glucose.health.recordTime).toMatch(/:00$/);
    // 2 is what the choice of 餐后 becomes in the request.
    expect(glucose.health.bloodGlucoseType).toBe(2);
    await back(page);

    // Weight on the ruler: dragged, then the arrow keys.
    await openMetric(page, '体重', '/HealthWeightPage');
    await top(page).getByRole('button', { name: '记录体重' }).click();
    const ruler = sheet(page).getByRole('slider', { name: '体重' });
    await ruler.waitFor();
    expect(await ruler.getAttribute('aria-valuetext')).toBe('50.0');
    // The sheet has risen once the ruler stands inside the screen.
    await expect.poll(async () => (await ruler.boundingBox())!.y + 84 < 812).toBe(true);
    await page.waitForTimeout(300);
    // Measured after the sheet has come to rest; a box taken during the rise would put the press
    // in the wrong place.
    const box = (await ruler.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    // Dragging 60 px to the left raised the value from 50.0 to 50.6, so 10 px make one step of
    // 0.1.
    expect(await ruler.getAttribute('aria-valuetext')).toBe('50.6');
    await ruler.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two key presses add 0.1 each, continuing from the dragged value.
    expect(await ruler.getAttribute('aria-valuetext')).toBe('50.8');
    await screenshot(page, 'health_metric_ruler_sheet');
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await loadingGone(page);
    await expect.poll(() => latest(page)).toBe('50.8kg');
    await back(page);
    // Back on the health file, the tile must show the new weight without a refresh.
    await expect.poll(() => home(page).getByRole('button', { name: /^体重，/ }).getAttribute('aria-label')).toBe('体重，今天更新，50.8kg');

    // Height on the ruler with the keys; its link card leads to the BMI wizard, which is not in the app yet.
    await openMetric(page, '身高', '/HealthHeightPage');
    await top(page).getByRole('button', { name: '记录身高' }).click();
    const height = sheet(page).getByRole('slider', { name: '身高' });
    await height.focus();
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
    // Height reads as a whole number, unlike the weight's one decimal.
    expect(await height.getAttribute('aria-valuetext')).toBe('172');
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await loadingGone(page);
    await expect.poll(() => latest(page)).toBe('172cm');
    await top(page).getByRole('button', { name: /^评估身体状态/ }).click();
    await expect.poll(() => topPage(page)).toBe('/BmiEvaluateGender');
    // Leaves the BMI page for the height page; back then returns to the health file.
    await page.goBack();
    await back(page);

    // Heart rate: a blank field is refused with its toast and the sheet stays; the link card opens the doctor list.
    await openMetric(page, '心率', '/HealthHeartRatePage');
    const before = (await requests(page, UPDATE_PATH)).length;
    await top(page).getByRole('button', { name: '记录心率' }).click();
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toast(page)).toBe('心率不能为空');
    // The blank field was caught before any request was made.
    expect((await requests(page, UPDATE_PATH)).length).toBe(before);
    // The refused sheet stays until the patient closes it.
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '在线咨询医生' }).click();
    await expect.poll(() => topPage(page)).toBe('/DocLstPage');
    await page.context().close();
  });
});

describe('the metric sheets keep what was typed and save once', () => {
  it('a failed save keeps the sheet with the values; two clicks of "保存" in one task store one reading; a reading below 1 is taken', async () => {
    const page = await openHome();
    await openMetric(page, '血脂', '/HealthBloodFatPage');
    await top(page).getByRole('button', { name: '记录血脂' }).click();
    // The labels are used as written, uneven spaces included. Their order is also the order in
    // which typed() returns the values.
    const fields = ['甘油三酯TG（mmol/L）', '总胆固醇 TC （mmol/L）', '高密度脂蛋白胆固醇 HDL（ mmol/L）', '低密度脂蛋白胆固醇 LDL（ mmol/L）'];
    // A leading point becomes "0.", and a first "0" is taken.
    for (const [label, keys] of [[fields[0], '.85'], [fields[1], '4.6'], [fields[2], '0.01'], [fields[3], '2.6']] as const) await sheet(page).getByLabel(label).pressSequentially(keys);
    const typed = () => Promise.all(fields.map((l) => sheet(page).getByLabel(l).inputValue()));
    expect(await typed()).toEqual(['0.85', '4.6', '0.01', '2.6']);

    // Has the back end answer the save path with a body whose code is 500. `void` drops the
    // assigned object, so evaluate has nothing to send back.
    await page.evaluate((p) => void (window.__demo.state.scenarios = { onlyPaths: [p], answerBody: { code: 500, message: '保存失败', data: null } }), UPDATE_PATH);
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toast(page)).toBe('上传失败，请稍后再尝试');
    expect(await sheet(page).count()).toBe(1);
    // All four values must survive the failure, so that a second attempt needs no retyping.
    expect(await typed()).toEqual(['0.85', '4.6', '0.01', '2.6']);

    await page.evaluate(() => void (window.__demo.state.scenarios = {}));
    // Taken after the failed save, which is in the log too and would otherwise be counted with the
    // new ones.
    const before = (await requests(page, UPDATE_PATH)).length;
    // Both clicks happen inside one synchronous function, so nothing can redraw or disable the
    // button between them. Two clicks sent from the test would leave time for that and prove less.
    await page.evaluate(() => {
      const save = [...document.querySelectorAll<HTMLButtonElement>('.hf-entry-save')].at(-1)!;
      save.click();
      save.click();
    });
    await sheet(page).waitFor({ state: 'detached' });
    await loadingGone(page);
    // Leaves time for a second request to turn up before the log is read.
    await page.waitForTimeout(300);
    const sent = (await requests(page, UPDATE_PATH)).slice(before);
    expect(sent).toHaveLength(1);
    // The value typed as .85 is stored as 0.85, and 0.01 is accepted though it is below 1.
    expect(sent[0]!.body).toMatchObject({ type: 7, health: { bloodGlucoseTg: 0.85, bloodGlucoseTc: 4.6, bloodGlucoseHdl: 0.01, bloodGlucoseLdl: 2.6 } });
    await page.context().close();
  });
});

describe('a closing layer takes the second tap of a double tap', () => {
  /** Clicks at the centre of `selector`, waits two frames (the layer has closed), and clicks the same point again. */
  const doubleTapAt = (page: Page, selector: string) =>
    page.evaluate(async (sel) => {
      // Of several matches the last in document order is used.
      const els = [...document.querySelectorAll<HTMLElement>(sel)];
      const box = els.at(-1)!.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // Looks up what lies at the point at the moment of the tap, so the second tap goes to
      // whatever the closed layer has uncovered. Dispatching the event directly avoids the waiting
      // that a Playwright click does; `?.` covers a point with no element.
      const tap = () => document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }));
      tap();
      // The inner callback runs one frame after the outer one, which makes two frames between the
      // taps.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      tap();
    }, selector);

  it('a double tap on a page\'s back arrow closes that page only', async () => {
    const page = await openHome();
    await openMetric(page, '血压', '/HealthBloodPressurenPage');
    await doubleTapAt(page, '[data-kv-page][data-top="true"] [aria-label="返回"]');
    await expect.poll(() => topPage(page)).toBe('/HealthFilePage');
    // A second step back would have shown by now, so the route is read again after the pause.
    await page.waitForTimeout(500);
    expect(await topPage(page)).toBe('/HealthFilePage');
    await page.context().close();
  });

  it('a double tap on a sheet\'s close icon leaves the page under it alone', async () => {
    const page = await openHome();
    await openMetric(page, '心率', '/HealthHeartRatePage');
    await top(page).getByRole('button', { name: '记录心率' }).click();
    await sheet(page).waitFor();
    // Lets the sheet finish rising, since the close icon's position is copied just below and used
    // again for the taps.
    await page.waitForTimeout(400);
    // A button of the page right under the close icon counts the taps that reach it.
    await page.evaluate(() => {
      // The probe button takes the icon's exact rectangle and is appended to the page, not to the
      // sheet, so it is covered while the sheet is open. Its count is kept in data-taps, where the
      // test can read it as an attribute.
      const close = document.querySelector('.hf-entry-close')!.getBoundingClientRect();
      const under = document.createElement('button');
      under.id = 'under-close';
      under.dataset.taps = '0';
      Object.assign(under.style, { position: 'fixed', left: `${close.left}px`, top: `${close.top}px`, width: `${close.width}px`, height: `${close.height}px` });
      under.addEventListener('click', () => (under.dataset.taps = String(Number(under.dataset.taps) + 1)));
      document.querySelector('[data-kv-page][data-top="true"]')!.append(under);
    });
    await doubleTapAt(page, '.hf-entry-close');
    await sheet(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // The first tap went to the icon and the second must have been swallowed, so the probe has
    // seen neither.
    expect(await page.locator('#under-close').getAttribute('data-taps')).toBe('0');
    // Once the moment has passed, a tap there is the patient's own.
    await page.locator('#under-close').click();
    // Shows that the probe does count taps, so the 0 above was not due to a button out of reach.
    expect(await page.locator('#under-close').getAttribute('data-taps')).toBe('1');
    await page.context().close();
  });
});
