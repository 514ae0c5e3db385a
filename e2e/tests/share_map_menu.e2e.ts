/*
 * Drives the share dialog, the map sheet, the pop-up menus and the test page in a real browser
 * through a set of hooks the page exposes. withKit has to come first in a test: it waits for the
 * hooks, stores a session and enters the main tabs. The kit helper then runs a callback inside the
 * page to open a dialog or read what the album, WeChat or address opener recorded. What the user
 * would see is checked through locators, and what left the app through those records or the
 * downloaded file.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, screenshot, storeDemoSession } from '../browser';

const browser = useBrowser();

type Kit = {
  openShareDemo: (n: 1 | 2) => Promise<void>;
  openDemoPopUpPage: () => () => void;
  openRoute: (route: string) => Promise<void>;
  OpenMapSheet: { show: (lat: number, lon: number, name: string) => void };
  kvDevice: () => { configure: (o: { platform: string }) => void };
  kvWechat: () => { installed: boolean; sharedImages: { scene: string; size: number }[] };
  kvAlbum: () => { saved: { name: string; size: number; png: boolean }[] };
  kvUrlOpener: () => { opened: string[] };
  testPageRowCount: (table: 'pDepartment' | 'cDepartment') => Promise<number | null>;
};

// The dialogs open over the main tabs: over the splash, its 3 s timer would swap the root page (and take the
// dialog with it) whenever a loaded machine makes a test outlast it.
async function withKit(page: Page): Promise<void> {
  await page.waitForFunction(() => 'kit' in (window.__kv ?? {}));
  await storeDemoSession(page);
  await page.evaluate(() => window.__kv.root.enterTabs());
  // Being in the DOM is enough here; the tabs need not count as visible.
  await page.locator('[data-kv-page="/skeleton"]').waitFor({ state: 'attached' });
}

/**
 * Sends the callback to the page as source text, so it must not use variables of the test around
 * it: they do not exist there. The result comes back as a serialised copy, so changing it in the
 * test does not touch the page.
 */
const kit = <T,>(page: Page, run: (k: Kit) => T | Promise<T>): Promise<T> =>
  page.evaluate(async (src) => {
    const k = await window.__kv.kit();
    // Called this way, eval works in the global scope, and the parentheses around the source make
    // it an expression that yields the function.
    return (0, eval)(src)(k);
  }, `(${run.toString()})`);

/**
 * Reads the inline style, which the browser reports in rgb() form, in document order, so the
 * position in the array is the position of the dot.
 */
const dotColours = (page: Page) => page.locator('[data-dot]').evaluateAll((ds) => ds.map((d) => (d as HTMLElement).style.background));
const toastText = (page: Page) => page.locator('.kv-ov-toast').textContent();

/** A finger swiping left across the pager. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Goes from 300 down to 40 in 14 moves of 20 pixels, so the pager sees a drag of 280 pixels from
  // the start at 320 and not one jump.
  for (let x = 300; x >= 40; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('share dialog', () => {
  it('one card stands alone without dots', async () => {
    const page = await openApp(browser);
    await withKit(page);
    await kit(page, (k) => k.openShareDemo(1));
    await page.getByText('换季打喷嚏、流鼻涕，是感冒还是过敏性鼻炎？').waitFor();
    // count() does not wait, so the pause gives dots that should not be there time to show up.
    await page.waitForTimeout(700);
    expect(await page.locator('[data-dot]').count()).toBe(0);
    await screenshot(page, 'share_dialog_one_card');
  });

  it('two cards: a swipe moves the dots, the album saves the card on screen as a PNG, no WeChat toasts', async () => {
    const page = await openApp(browser);
    await withKit(page);
    await kit(page, (k) => k.openShareDemo(2));
    await page.getByText('平和质').waitFor({ state: 'attached' });
    await page.waitForTimeout(700);
    expect(await dotColours(page)).toEqual(['rgb(116, 137, 254)', 'rgb(255, 255, 255)']);
    await screenshot(page, 'share_dialog_two_cards');

    await swipeLeft(page, 400);
    await expect.poll(() => dotColours(page)).toEqual(['rgb(255, 255, 255)', 'rgb(116, 137, 254)']);

    // Starts listening before the click; a download that began earlier than the listener would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存到相册' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/);
    // The card on screen (the second), 327 CSS pixels wide, at the device pixel ratio of 2.
    const png = await readFile((await file.path())!);
    // In a PNG the width is the big-endian 32-bit number at byte 16 and the height the one at byte
    // 20. 327 × 2 gives 654; the height depends on the content and just has to exceed 400.
    expect([png.readUInt32BE(16), png.readUInt32BE(20) > 400]).toEqual([654, true]);
    await expect.poll(() => toastText(page)).toBe('保存成功');
    const saved = await kit(page, (k) => k.kvAlbum().saved);
    expect(saved).toHaveLength(1);
    // The album's record must have the same byte size as the file that was downloaded.
    expect(saved[0]).toMatchObject({ png: true, size: png.length });
    await screenshot(page, 'share_dialog_saved');

    await kit(page, (k) => {
      k.kvWechat().installed = false;
    });
    // Names match by substring unless exact is set, so a longer label containing the same word
    // would match too.
    await page.getByRole('button', { name: '微信', exact: true }).click();
    await expect.poll(() => toastText(page)).toBe('无法打开微信 请检查是否安装了微信');
    expect(await kit(page, (k) => k.kvWechat().sharedImages)).toEqual([]);

    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByTestId('kv-share-dialog').count()).toBe(0);
  });
});

describe('map sheet', () => {
  // Each row gives the platform, the expected buttons in order, the one to tap and the address it
  // must open. The longitude is passed as 120 but has to appear as 120.0. The first pattern is
  // open at its end, while the second covers the whole address.
  it.each([
    ['android', ['高德地图', '百度地图'], '百度地图', /^baidumap:\/\/map\/marker\?location=30\.2741,120\.0&title=%E8%8D%AF%E5%BA%97%E4%BD%8D%E7%BD%AE&content=%E5%B2%9A/],
    ['ios', ['高德地图', '百度地图', '苹果地图'], '高德地图', /^iosamap:\/\/viewMap\?sourceApplication=%E5%B2%9A.*&poiname=%E5%B2%9A.*&lat=30\.2741&lon=120\.0&dev=0$/],
  ] as const)('on %s lists its maps and hands the address to the opener', async (platform, rows, tap, address) => {
    const page = await openApp(browser);
    await withKit(page);
    // Calls evaluate directly because kit cannot pass the platform in. The platform is set before
    // show, so the sheet opens with it in force.
    await page.evaluate(async (os) => {
      const k = await window.__kv.kit();
      window.__kv.device.configure({ platform: os });
      k.OpenMapSheet.show(30.2741, 120, '岚禾大药房');
    }, platform);
    const sheet = page.getByRole('dialog', { name: '选择地图' });
    await sheet.getByRole('button').first().waitFor();
    expect(await sheet.getByRole('button').allTextContents()).toEqual(rows);
    await page.waitForTimeout(300);
    await screenshot(page, `map_sheet_${platform}`);
    await sheet.getByRole('button', { name: tap }).click();
    await expect.poll(() => page.getByRole('dialog', { name: '选择地图' }).count()).toBe(0);
    const opened = await kit(page, (k) => k.kvUrlOpener().opened);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(address);
  });
});

describe('pop-up menus', () => {
  it('open one, pick a parent and a child: the label changes and the filter bar stays undimmed', async () => {
    const page = await openApp(browser);
    await withKit(page);
    // The braces drop the function that openDemoPopUpPage returns, since a function cannot be
    // carried back from the page.
    await kit(page, (k) => {
      k.openDemoPopUpPage();
    });
    await page.getByRole('button', { name: '全部地区' }).click();
    const panel = page.getByRole('dialog', { name: '全部地区' });
    await panel.getByRole('button', { name: '浙江省' }).click();
    // Picking the parent has to bring up a status element first, and then the child's button.
    await panel.getByRole('status').waitFor();
    await panel.getByRole('button', { name: '杭州市' }).waitFor();
    // The dimmed part starts just below the filter bar; the band above it is clear.
    const bar = (await page.getByRole('toolbar', { name: '筛选' }).boundingBox())!;
    const mask = (await page.getByTestId('overlay-mask').boundingBox())!;
    // The one pixel of slack absorbs fractional layout: a bar at 100 with height 44 allows a mask
    // from 143 on.
    expect(mask.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    expect(await page.getByTestId('overlay-clear-band').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    await screenshot(page, 'pop_up_menu_open');

    await panel.getByRole('button', { name: '杭州市' }).click();
    await page.getByRole('button', { name: '浙江省-杭州市' }).waitFor();
    await expect.poll(() => page.getByTestId('demo-filter').textContent()).toContain('地区 3301');
    // The other menu keeps its own state.
    expect(await page.getByRole('button', { name: '全部科室' }).count()).toBe(1);
    await screenshot(page, 'pop_up_menu_chosen');
  });
});

describe('test page', () => {
  it('opens by an in-app route string: 建表, 增 and 查 over the demo departments; the box animates after the floating button', async () => {
    const page = await openApp(browser);
    // Collects debug lines from before the page is opened, because the query and update buttons
    // are checked by what they log.
    const debugLog: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'debug') debugLog.push(m.text());
    });
    await withKit(page);
    await kit(page, (k) => k.openRoute('/TestPage?value=hello'));
    await page.getByText('这是收到的value: hello').waitFor();

    await page.getByRole('button', { name: '建表' }).click();
    await expect.poll(() => kit(page, (k) => k.testPageRowCount('cDepartment'))).toBe(0);
    await page.getByRole('button', { name: '增', exact: true }).click();
    // The medical tree of the demo: 11 parents, 36 children.
    await expect.poll(() => kit(page, (k) => k.testPageRowCount('cDepartment'))).toBe(36);
    // Read once without polling, so the parent rows must already be stored when the 36th child is.
    expect(await kit(page, (k) => k.testPageRowCount('pDepartment'))).toBe(11);
    await page.getByRole('button', { name: '查' }).click();
    await page.getByRole('button', { name: '改' }).click();
    // Parent 1 (内科) has six children; no child is "28", so no row changes.
    await expect.poll(() => debugLog.includes('0')).toBe(true);
    // Keeps the lines that look like JSON objects, which leaves out the logged "0", and expects
    // the children in this exact order.
    expect(debugLog.filter((l) => l.startsWith('{')).map((l) => (JSON.parse(l) as { deptName: string }).deptName)).toEqual(['心血管内科', '呼吸内科', '消化内科', '内分泌科', '神经内科', '肾内科']);

    const box = page.getByTestId('test-page-box');
    // Reads the outline afresh on each call, which gives three samples: before the click, 300 ms
    // after it and another second later. A box that jumped straight to its new shape would make
    // the last two equal.
    const path = () => box.locator('path').first().getAttribute('d');
    const before = await path();
    await page.getByRole('button', { name: '随机样式' }).click();
    await page.waitForTimeout(300);
    const during = await path();
    await page.waitForTimeout(1000);
    const after = await path();
    expect(during).not.toBe(before);
    expect(after).not.toBe(during);
    await screenshot(page, 'test_page');
  });
});
