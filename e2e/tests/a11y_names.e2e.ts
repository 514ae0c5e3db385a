/*
 * Opens screens as a logged-in patient and compares the accessible name the browser computes for a
 * control with the text that control shows. The table of cases supplies a way in and a locator,
 * and one shared test body checks that no shown line is missing from a name and that no two names
 * are equal. Two longer tests follow, for the cart lines and for the calendar, where names must
 * also tell pack sizes apart or change with the chosen range. The browser is shared by the file,
 * while each test closes the context of its own page.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser } from '../browser';
import { noOverlay, startLoggedIn, top, topPage } from './hospital_kit';

const browser = useBrowser();

const home = (page: Page) => page.locator('[data-tab-page="home"]');
const mine = (page: Page) => page.locator('[data-tab-page="mine"]');

/** The accessible name the browser gives a control (from its accessibility tree). */
async function nameOf(control: Locator): Promise<string> {
  // The first line of the snapshot, "- role \"name\"", quoted as YAML where the name holds a colon.
  let line = (await control.ariaSnapshot()).split('\n')[0].replace(/^- /, '').replace(/:$/, '');
  // Inside YAML single quotes a quote is written twice: `'button "it''s: 3"'` becomes `button
  // "it's: 3"`.
  if (line.startsWith("'")) line = line.slice(1, -1).replace(/''/g, "'");
  // The group steps over escaped quotes, so a name holding `\"` is not cut short, and `JSON.parse`
  // then undoes the escapes. A control without a name has no quoted part and gives the empty
  // string.
  const m = /^[\w-]+ "((?:[^"\\]|\\.)*)"/.exec(line);
  return m ? (JSON.parse(`"${m[1]}"`) as string) : '';
}

/**
 * Drops whitespace only, so punctuation in a shown line has to stand in the name as well.
 */
const squeeze = (s: string) => s.replace(/\s+/g, '');

/**
 * What a name leaves out of what the control shows: each line of text it
 * shows must stand in the name, in the order shown.
 */
async function leftOut(control: Locator): Promise<string[]> {
  const name = squeeze(await nameOf(control));
  const lines = (await control.innerText()).split('\n').map(squeeze).filter((l) => l !== '');
  const missing: string[] = [];
  let at = 0;
  for (const line of lines) {
    // The search resumes behind the last line found, which enforces the order. With the name "AB"
    // and the shown lines "B", "A", "B" is found at 1 and `at` becomes 2, so "A" counts as
    // missing. A missing line leaves `at` where it was.
    const i = name.indexOf(line, at);
    if (i < 0) missing.push(line);
    else at = i + line.length;
  }
  return missing.length === 0 ? [] : [`${name} leaves out ${JSON.stringify(missing)}`];
}

interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The controls to judge, at least two where two could sound the same. */
  controls: (page: Page) => Locator;
}

/** 首页 or 我的 → a service → 岚禾中心医院. */
async function hospitalOf(page: Page, tab: Locator, service: string, route: string): Promise<void> {
  // A string name matches as a substring, so the button is found even when its name says more than
  // the service.
  await tab.getByRole('button', { name: service }).click();
  await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
  await top(page).getByRole('button', { name: /^岚禾中心医院/ }).click();
  await expect.poll(() => topPage(page)).toBe(route);
}

const CASES: Case[] = [
  {
    name: 'the pharmacy order cards (goods, count, amount)',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '商品订单' }).click();
      await expect.poll(() => topPage(page)).toBe('/CommodityOrderList');
    },
    controls: (page) => top(page).locator('.kv-col-open'),
  },
  {
    name: 'the outpatient bills (visit date, department, doctor)',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await hospitalOf(page, mine(page), '门诊缴费', '/OutpatientPaymentPage');
    },
    controls: (page) => top(page).getByTestId('bill-list-0').locator('.kv-rh-bill'),
  },
  {
    name: 'the registration records (slot time, fee)',
    open: async (page) => {
      // `void` makes the function return undefined, so `evaluate` does not wait for whatever
      // `open` returns; the wait on the next line does that.
      await page.evaluate(() => void window.__kv.open('/RegisterListPage'));
      await top(page).getByTestId('register-records').waitFor();
    },
    controls: (page) => top(page).locator('.kv-rh-record'),
  },
  {
    name: 'the hospital cards of 预约挂号 (address, service tags)',
    open: async (page) => {
      await home(page).getByRole('button', { name: '预约挂号' }).click();
      await top(page).getByTestId('center-hospital-list').waitFor();
    },
    controls: (page) => top(page).getByTestId('center-hospital-list').locator('.kv-rh-hosp'),
  },
  {
    name: 'the chat form card',
    open: async (page) => {
      // The chat reads its history once signed in to the chat service.
      await expect.poll(() => page.evaluate(async () => (await window.__kv.im.status()).imLogin), { timeout: 10_000 }).toBe(true);
      await page.evaluate(() => void window.__kv.open('/Chat?gid=kv_inq_20240601004'));
      const form = top(page).getByTestId('chat-card-inquiry').last();
      await form.scrollIntoViewIfNeeded();
      await form.getByText('共5张').waitFor();
    },
    controls: (page) => top(page).getByTestId('chat-card-inquiry'),
  },
  {
    name: 'the health tiles',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await mine(page).getByRole('button', { name: '健康档案' }).click();
      await expect.poll(() => topPage(page)).toBe('/HealthFilePage');
      // Tiles still holding a `.hf-bone` element are not judged yet.
      await expect.poll(() => top(page).locator('.hf-tile .hf-bone').count()).toBe(0);
    },
    controls: (page) => top(page).locator('.hf-tile'),
  },
];

describe('a control is named by what it shows', () => {
  it.each(CASES)('$name', async ({ open, controls }) => {
    const page = await startLoggedIn(browser);
    await home(page).locator('.kv-home-sections').waitFor();
    await open(page);
    // `all()` does not wait for elements. Without this poll an empty list would pass every check
    // below.
    await expect.poll(() => controls(page).count()).toBeGreaterThan(0);
    await noOverlay(page);
    await page.waitForTimeout(300);
    const found: string[] = [];
    const names: string[] = [];
    for (const c of await controls(page).all()) {
      if (!(await c.isVisible())) continue;
      // Findings are gathered over the whole list, so one failure shows each control that leaves
      // something out.
      found.push(...(await leftOut(c)));
      names.push(await nameOf(c));
    }
    expect(found).toEqual([]);
    // No two of them sound the same.
    expect(new Set(names).size).toBe(names.length);
    await page.context().close();
  });

  it('the cart lines of two pack sizes of one drug, and their steppers, say which is which', async () => {
    const page = await startLoggedIn(browser);
    await page.evaluate(() => void window.__kv.open('/CartPage'));
    const lines = top(page).getByTestId('cart-line');
    await expect.poll(() => lines.count()).toBeGreaterThan(2);
    await noOverlay(page);
    const titles = await lines.locator('.kv-cart-line-title').allTextContents();
    expect(titles.length - new Set(titles).size).toBeGreaterThan(0); // the seeded cart holds two of one title
    const named = { checkbox: [] as string[], more: [] as string[], less: [] as string[] };
    for (const line of await lines.all()) {
      const [title, spec, qty] = await Promise.all(['.kv-cart-line-title', '.kv-cart-line-spec', '.kv-stepper-qty'].map((s) => line.locator(s).textContent()));
      // The name carries the bare spec: a shown "规格: 10片" is looked for as "10片".
      const shown = spec!.replace(/^规格:\s*/, '');
      const names = [await nameOf(line.getByRole('checkbox')), await nameOf(line.locator('.kv-stepper-add')), await nameOf(line.locator('.kv-stepper-sub'))];
      for (const n of names) expect(n).toContain(`${title} ${shown}`);
      // Of the three names, only the add button's is required to hold the quantity.
      expect(names[1]).toContain(qty!);
      named.checkbox.push(names[0]);
      named.more.push(names[1]);
      named.less.push(names[2]);
    }
    // Uniqueness is judged per kind of control, so two checkboxes may not share a name even where
    // the drug title is the same.
    for (const list of Object.values(named)) expect(new Set(list).size).toBe(list.length);
    await page.context().close();
  });

  it('the calendar days carry their month, weekday, today and their place in the range', async () => {
    const page = await startLoggedIn(browser);
    await hospitalOf(page, home(page), '报告查询', '/ReportCheckPage');
    await top(page).getByTestId('report-list-0').waitFor();
    await noOverlay(page);
    await top(page).getByRole('button', { name: /^报告日期：/ }).click();
    // Disabled days are left out, so the indexes used below count selectable days only.
    const days = page.locator('.kv-cal-day:not([disabled])');
    await expect.poll(() => days.count()).toBeGreaterThan(30);
    // The date is read inside the page, so it follows the clock and time zone the calendar itself
    // runs with. `getDay()` is 0 on Sunday, which picks "日".
    const today = await page.evaluate(() => {
      const d = new Date();
      return { text: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`, weekday: `星期${'日一二三四五六'[d.getDay()]}` };
    });
    const todayButton = page.locator('.kv-cal-day.today');
    expect(await nameOf(todayButton)).toMatch(new RegExp(`^${today.text}，${today.weekday}，今天`));
    const start = days.nth(10);
    await start.click();
    // With only the start chosen, the name also asks for the end date. After the second click the
    // pattern ends at "开始日期", so that prompt must be gone.
    expect(await nameOf(start)).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日，星期.，开始日期，请选择结束日期$/);
    const end = days.nth(14);
    await end.click();
    expect(await nameOf(start)).toMatch(/，开始日期$/);
    expect(await nameOf(end)).toMatch(/，结束日期$/);
    // Day 12 lies between the chosen days 10 and 14, so it is neither end of the range.
    expect(await nameOf(days.nth(12))).toMatch(/，在所选范围内$/);
    // The shown number stands in its name.
    expect(await nameOf(days.nth(12))).toContain(`${await days.nth(12).textContent()}日`);
    await page.context().close();
  });
});
