/*
 * Walks from the hospital lists to a bookable slot: the hospital picker behind the outpatient
 * bills, the registration centre, and the way through department and date to a doctor's page.
 * Besides the rendered lists, the first two tests check the bodies of the hospital searches, which
 * pile up during a test and are read as first, latest or total. Schedules are not assumed to be
 * fixed, so the third test looks for a suitable day in bounded loops. Waiting for overlays to
 * clear before reading keeps a check from seeing the previous state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshot } from '../browser';
import { listSize } from '../windowed_list';
import { noOverlay, startLoggedIn as start, top, topPage } from './hospital_kit';

const browser = useBrowser();

const HOSPITAL_LIST_PATH = '/kavren-hms/hms/hospitalInfo/searchHospitalList/v1.0';

/**
 * The path is passed as an argument because the function runs in the browser, where the constants
 * of this module do not exist. The cast gives the bodies a shape for the compiler and checks
 * nothing at run time.
 */
const bodies = (page: Page) => page.evaluate((p) => window.__kv.requestBodies(p), HOSPITAL_LIST_PATH) as Promise<Record<string, unknown>[]>;
const scrollToEnd = (page: Page) => top(page).locator('.kv-er-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/**
 * `label` is the full name of the city button as it reads now, including the current city. The
 * function returns right after the tap on a row, so callers poll for their own page before reading
 * its list.
 */
async function chooseCity(page: Page, label: string, city: string): Promise<void> {
  await top(page).getByRole('button', { name: label }).click();
  await expect.poll(() => topPage(page)).toBe('/SearchCityPage');
  // The search word goes in without its suffix, "广州市" as "广州", while the row below is matched by
  // the full name.
  await top(page).getByPlaceholder('请输入城市名进行搜索').fill(city.replace('市', ''));
  await top(page).locator('.kv-city-row', { hasText: city }).first().click();
}

describe('hospital picker', () => {
  it('我的 → 门诊缴费: search, another city, paging to the end, and a hospital opens its bills', async () => {
    const page = await start(browser);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '门诊缴费' }).click();
    await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
    const list = top(page).getByTestId('hospital-pick-list');
    await list.waitFor();
    await noOverlay(page);
    const first = (await bodies(page))[0];
    // The picker starts with the district, region 330106, and function type 2. The registration
    // centre below asks for the whole city, 330100, with type 1.
    expect(first).toMatchObject({ functionTypeList: [2], hospName: '', regionId: '330106', pageNo: 1, pageSize: 10 });
    expect(typeof first.lat).toBe('number');
    // The current district's hospitals, nearest first, each with its distance.
    expect(await list.locator('.kv-rh-pick-name').allTextContents()).toEqual(['西溪妇幼保健院', '岚禾中心医院', '之江中医院']);
    // The picker's distances need a decimal part: "1.2km" passes and "850m" does not. The centre's
    // pattern further down is looser for kilometres and takes whole metres.
    expect(await list.locator('.kv-rh-pick-distance').first().textContent()).toMatch(/^\d+\.\d+(km|m)$/);
    expect(await list.locator('.kv-rh-pick-address').nth(1).textContent()).toBe('浙江省杭州市西湖区文三路318号');
    await screenshot(page, 'hospital_picker');

    await top(page).getByRole('textbox', { name: '搜索医院' }).fill('中医');
    await expect.poll(() => list.locator('.kv-rh-pick-name').allTextContents()).toEqual(['之江中医院']);
    // Read once the filtered list is on screen, so the latest body is the one that produced it.
    // The page number must be 1 again for a new search word.
    expect((await bodies(page)).at(-1)).toMatchObject({ hospName: '中医', pageNo: 1 });
    await top(page).getByRole('textbox', { name: '搜索医院' }).fill('');
    await expect.poll(() => list.locator('.kv-rh-pick-name').count()).toBe(3);

    // The whole city: more hospitals; the end of the list asks for the next page, which brings nothing.
    await chooseCity(page, '城市：杭州市', '杭州市');
    await expect.poll(() => topPage(page)).toBe('/SelectHospitalPage');
    await expect.poll(() => (bodies(page).then((b) => b.at(-1)?.regionId))).toBe('330100');
    // Nine hospitals stay below the page size of 10, so the first page already holds the whole
    // city.
    await expect.poll(() => list.locator('.kv-rh-pick-name').count()).toBe(9);
    // Counted before scrolling, so that exactly one further request is attributed to reaching the
    // end.
    const asked = (await bodies(page)).length;
    await scrollToEnd(page);
    await expect.poll(async () => (await bodies(page)).length).toBe(asked + 1);
    expect((await bodies(page)).at(-1)).toMatchObject({ pageNo: 2, regionId: '330100' });
    // The empty second page must leave the nine names as they are, neither clearing nor repeating
    // them.
    expect(await list.locator('.kv-rh-pick-name').count()).toBe(9);
    await screenshot(page, 'hospital_picker_city');

    await list.getByRole('button', { name: /^萧山皮肤病医院/ }).click();
    await expect.poll(() => topPage(page)).toBe('/OutpatientPaymentPage');
    await expect.poll(() => top(page).getByRole('button', { name: '医院：萧山皮肤病医院' }).count()).toBe(1);
    await page.context().close();
  });
});

describe('registration centre', () => {
  it('首页 → 预约挂号: the strip, the city’s hospitals, a search, a city, the end of the list, 查看全部 and the department sheet', async () => {
    const page = await start(browser);
    await page.locator('[data-tab-page="home"]').getByRole('button', { name: '预约挂号' }).click();
    await expect.poll(() => topPage(page)).toBe('/RegisterCenter');
    const t = top(page);
    const strip = t.getByTestId('followed-strip');
    const hospitals = t.getByTestId('center-hospital-list');
    await strip.waitFor();
    await hospitals.waitFor();
    await noOverlay(page);
    expect(await strip.locator('.kv-rh-strip-name').count()).toBe(10);
    expect(await t.getByRole('button', { name: '城市：杭州市' }).count()).toBe(1);
    // The first search already covers the city and not the district, which is why the button above
    // reads 杭州市.
    expect((await bodies(page))[0]).toMatchObject({ functionTypeList: [1], regionId: '330100', pageNo: 1 });
    const firstItem = hospitals.getByRole('listitem').first();
    // Accepts "850m", "3km" and "3.2km", but not metres with a decimal part.
    expect(await firstItem.locator('.kv-rh-hosp-distance').textContent()).toMatch(/^(\d+m|\d+(\.\d+)?km)$/);
    expect(await hospitals.locator('.kv-rh-grade').first().textContent()).toMatch(/级/);
    expect(await hospitals.getByRole('button', { name: /^岚禾中心医院/ }).locator('.kv-rh-tag').allTextContents()).toEqual(['预约挂号', '门诊缴费', '报告查询']);
    await page.waitForTimeout(300);
    await screenshot(page, 'register_center');

    // The end of the list: page 2 brings the eleventh, and nothing more is asked.
    await scrollToEnd(page);
    // Ten hospitals from page 1 and one from page 2.
    await expect.poll(() => listSize(hospitals)).toBe(11);
    await scrollToEnd(page);
    // A request that should not happen cannot be polled for, so a fixed pause gives it time to
    // show up in the log before the page numbers are compared.
    await page.waitForTimeout(600);
    expect((await bodies(page)).map((b) => b.pageNo)).toEqual([1, 2]);

    await t.getByRole('textbox', { name: '搜索医院' }).fill('儿童');
    await expect.poll(() => hospitals.locator('.kv-rh-hosp-name').allTextContents()).toEqual(['拱宸桥儿童医院']);
    // The search narrows the hospitals alone; the strip of followed doctors keeps its ten entries.
    expect(await strip.locator('.kv-rh-strip-name').count()).toBe(10);
    await t.getByRole('textbox', { name: '搜索医院' }).fill('');
    // Back to ten and not eleven: clearing the word starts again at page 1, and the eleventh
    // hospital comes with page 2.
    await expect.poll(() => listSize(hospitals)).toBe(10);

    await chooseCity(page, '城市：杭州市', '广州市');
    await expect.poll(() => topPage(page)).toBe('/RegisterCenter');
    await expect.poll(() => hospitals.locator('.kv-rh-hosp-name').allTextContents()).toEqual(['广州天河岚禾医院']);
    // The new city has to restart the paging as well, even though page 2 had been reached for the
    // previous one.
    expect((await bodies(page)).at(-1)).toMatchObject({ regionId: '440100', pageNo: 1 });
    expect(await t.getByRole('button', { name: '城市：广州市' }).count()).toBe(1);

    await strip.getByRole('button', { name: '查看全部' }).click();
    await expect.poll(() => topPage(page)).toBe('/RealityDoctorList');
    const cards = top(page).getByTestId('followed-doctor-list');
    await cards.waitFor();
    await noOverlay(page);
    await screenshot(page, 'reality_doctor_list');
    await cards.getByRole('button', { name: /^程国华/ }).click();
    const sheet = page.getByTestId('multi-dept-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.kv-rh-dept-name').allTextContents()).toEqual(['消化内科', '内分泌科']);
    // Pins the wording but not which status a department has, as that depends on the schedule.
    expect((await sheet.locator('.kv-rh-dept-status').allTextContents()).every((s) => ['可预约', '已约满', '无排班'].includes(s))).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'multi_dept_sheet');
    await sheet.getByRole('button', { name: /^内分泌科/ }).click();
    await expect.poll(() => topPage(page)).toBe('/RealityDoctorPage');
    // Choosing a department must also close the sheet, or it would remain over the doctor's page.
    expect(await page.getByTestId('multi-dept-sheet').count()).toBe(0);
    await page.context().close();
  });
});

describe('department, doctors by date and the doctor page', () => {
  it('centre → hospital → department → a date → a doctor: follow, the speciality, the day window, the calendar and the slots', async () => {
    const page = await start(browser);
    await page.locator('[data-tab-page="home"]').getByRole('button', { name: '预约挂号' }).click();
    await expect.poll(() => topPage(page)).toBe('/RegisterCenter');
    await top(page).getByTestId('center-hospital-list').getByRole('button', { name: /^岚禾中心医院/ }).click();
    await expect.poll(() => topPage(page)).toBe('/SelectDeptPage');
    const parents = top(page).getByRole('list', { name: '一级科室' });
    const children = top(page).getByRole('list', { name: '二级科室' });
    // A parent department is selected without a tap, and its children have to be loaded from the
    // start.
    await expect.poll(() => parents.getByRole('button', { pressed: true }).textContent()).toBe('内科');
    await expect.poll(() => children.getByRole('button').allTextContents()).toContain('消化内科');
    await noOverlay(page);
    await screenshot(page, 'select_dept');
    // Going to another parent and back shows that the right-hand list follows the left one. The
    // click on 消化内科 then waits by itself until that child is listed again.
    await parents.getByRole('button', { name: '外科' }).click();
    await expect.poll(() => children.getByRole('button').allTextContents()).toContain('骨科');
    await parents.getByRole('button', { name: '内科' }).click();
    await children.getByRole('button', { name: '消化内科' }).click();

    await expect.poll(() => topPage(page)).toBe('/SelectDoctorPage');
    const week = top(page).getByRole('list', { name: '排班日期' });
    await expect.poll(() => week.getByRole('button').count()).toBe(7);
    await noOverlay(page);
    // A tap moves the highlight and, once the day's doctors are in, the chip tells whether one can be booked.
    let found = false;
    // Tries the second to the seventh day and stops at the first one that lists the doctor. That
    // day stays selected, so the click after the loop finds him in the visible list.
    for (let i = 1; i < 7 && !found; i++) {
      const chip = week.getByRole('button').nth(i);
      await chip.click();
      await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
      // allTextContents does not wait for anything, so reading before the load has ended could
      // return the previous day's doctors.
      await noOverlay(page);
      const names = await top(page).locator('.kv-rh-date-doctor-name').allTextContents();
      const label = await chip.getAttribute('aria-label');
      expect(label).toMatch(/有号|无号/);
      found = names.includes('程国华');
    }
    // Ends the search with a plain failure when none of the six days lists him, instead of a
    // timeout on the click that follows.
    expect(found).toBe(true);
    await screenshot(page, 'select_doctor');
    await top(page).getByRole('button', { name: /^程国华/ }).click();

    await expect.poll(() => topPage(page)).toBe('/RealityDoctorPage');
    const doc = top(page);
    await doc.locator('.kv-rh-doctor-name', { hasText: '程国华' }).waitFor();
    await noOverlay(page);
    // Followed: one tap unfollows, the next follows again.
    await doc.getByRole('button', { name: '已关注' }).click();
    await expect.poll(() => page.locator('.kv-ov-toast').textContent()).toContain('取关成功');
    // Names are matched as substrings by default, so without `exact` the button "已关注" would
    // satisfy "关注" as well.
    await expect.poll(() => doc.getByRole('button', { name: '关注', exact: true }).count()).toBe(1);
    await noOverlay(page);
    await doc.getByRole('button', { name: '关注', exact: true }).click();
    await expect.poll(() => page.locator('.kv-ov-toast').textContent()).toContain('关注成功');
    await noOverlay(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'reality_doctor_page');

    await doc.getByRole('button', { name: '查看简介' }).click();
    // last() takes the final match in document order; a plain locator would be rejected if the
    // same words stood in more than one place.
    await page.getByText('从事消化与内分泌临床工作二十余年', { exact: false }).last().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'reality_doctor_skill_sheet');
    await page.keyboard.press('Escape');
    // The arrows are used next, so the sheet has to be off the page first.
    await expect.poll(() => page.locator('.kv-skill-alert').count()).toBe(0);

    // Forward to the window's end, one more is refused; a full slot on the way does nothing.
    // The toast may leave between two reads: read what stands now instead of waiting for one.
    const toastText = async () => (await page.locator('.kv-ov-toast').allTextContents()).join('');
    let fullSeen = false;
    // Within seven days at most six steps forward are possible and the seventh tap is refused, so
    // eight rounds suffice from any starting day. The spare round helps when the refusal appears
    // just after it was looked for.
    for (let i = 0; i < 8; i++) {
      await noOverlay(page);
      const off = doc.locator('.kv-rh-slot-off');
      if (!fullSeen && (await off.count()) > 0) {
        // aria-disabled: the browser driver would wait for it to become enabled; a finger taps it anyway.
        await off.first().click({ force: true });
        // The tap is expected to do nothing, which cannot be polled; the pause gives a wrong
        // navigation time to happen.
        await page.waitForTimeout(200);
        expect(await topPage(page)).toBe('/RealityDoctorPage');
        fullSeen = true;
      }
      await doc.getByRole('button', { name: '后一天' }).click();
      // With no toast on screen the text is '' and the loop goes on to the next day.
      if ((await toastText()).includes('只能查看')) break;
    }
    await expect.poll(toastText).toBe('只能查看7天内的排班信息');
    expect(fullSeen).toBe(true);
    await screenshot(page, 'reality_doctor_last_day');
    // Both ends of the window refuse with the same text. The forward toast has to be gone before
    // going back, or the loop below could take it for the one at the first day.
    await page.waitForTimeout(2200);
    for (let i = 0; i < 8; i++) {
      await noOverlay(page);
      await doc.getByRole('button', { name: '前一天' }).click();
      if ((await page.locator('.kv-ov-toast').count()) > 0) break;
    }
    await expect.poll(toastText).toBe('只能查看7天内的排班信息');
    // Computed in the browser so that the clock and time zone are those of the page. Months count
    // from 0 and parts are padded, so month index 2 becomes "03".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // The toast does not tell which end was reached; the date in the button's name shows that it
    // is the first day.
    expect(await doc.getByRole('button', { name: /^选择日期：/ }).getAttribute('aria-label')).toContain(today);

    // The calendar offers exactly the seven days of the window.
    await noOverlay(page);
    await doc.getByRole('button', { name: /^选择日期：/ }).click();
    await page.locator('.kv-cal').waitFor();
    await expect.poll(() => page.locator('.kv-cal-day:not([disabled])').count()).toBe(7);
    await page.waitForTimeout(300);
    await screenshot(page, 'reality_doctor_calendar');
    // The third selectable day. A tap only marks it; the confirm button applies the choice and
    // closes the calendar.
    await page.locator('.kv-cal-day:not([disabled])').nth(2).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.kv-cal').count()).toBe(0);
    await noOverlay(page);

    // A bookable slot opens the confirmation's entry.
    for (let i = 0; i < 7 && (await doc.locator('.kv-rh-slot:not(.kv-rh-slot-off)').count()) === 0; i++) {
      // Runs only while the day on screen has no open slot, so a calendar day that already has one
      // is used as it is.
      await doc.getByRole('button', { name: '后一天' }).click();
      await noOverlay(page);
    }
    await doc.locator('.kv-rh-slot:not(.kv-rh-slot-off)').first().click();
    await expect.poll(() => topPage(page)).toBe('/RegisterInfoPage');
    await page.context().close();
  });
});
