/*
 * Drives mouse gestures in a browser against three surfaces of the app: the kit's bottom sheet,
 * its full-page gallery and the A to Z index of the city page. A test opens a page, brings the
 * surface up through the window.__kv hook, moves the mouse and then reads from the DOM what the
 * gesture left behind. The sheet and gallery tests go through openKit and drag, while the index
 * test presses and releases by itself, because it must look at the page while the button is still
 * down.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openApp, openSignedIn, screenshot } from '../browser';

const browser = useBrowser();

/** A mouse drag from (x, y) by (dx, dy) in `steps` moves. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number, steps = 10): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Counting from 1 skips a move to the point already pressed, and the last move lands exactly on
  // the end point: dy = 30 in 10 steps goes down 3 px at a time.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}

/**
 * Must wait for `kit`, which the app adds to window.__kv some time after loading. `run` is handed
 * over as an argument because the evaluated function runs in the page and cannot see this scope; a
 * value other than 'sheet' opens the gallery of three pictures.
 */
async function openKit(page: Page, run: string): Promise<void> {
  await page.waitForFunction(() => 'kit' in (window.__kv ?? {}));
  await page.evaluate(async (what) => {
    const kit = await window.__kv.kit();
    if (what === 'sheet') kit.showTextSheet('选择就诊人', '请选择就诊人：张三（本人）');
    else kit.FullPageImage.open({ images: [{ url: 'demo/a.png' }, { url: 'demo/b.png' }, { url: 'demo/c.png' }] });
  }, run);
}

describe('drags and swipes', () => {
  it('the kit sheet springs back after a short drag and closes after a long one', async () => {
    const page = await openApp(browser);
    await openKit(page, 'sheet');
    const sheet = page.locator('.kv-bottom-sheet');
    await sheet.getByText('请选择就诊人').waitFor();
    // The sheet slides in: measure it where it comes to rest.
    let last = -1;
    // At rest means two polls in a row read the same y; the start value of -1 makes the first
    // reading count as movement.
    await expect.poll(async () => {
      const y = (await sheet.boundingBox())!.y;
      const still = y === last;
      last = y;
      return still;
    }).toBe(true);
    const box = (await sheet.boundingBox())!;
    // From the title, which is no button; the sheet stands at the bottom of the screen, so the drags stay short.
    const title = (await sheet.locator('.kv-bottom-sheet-title').boundingBox())!;
    const x = title.x + title.width / 2;
    const y = title.y + title.height / 2;
    await drag(page, x, y, 0, 30);
    await page.waitForTimeout(100);
    // An empty inline transform shows that the drag offset was taken back, which the sheet's mere
    // presence would not.
    expect(await sheet.evaluate((el) => (el as HTMLElement).style.transform)).toBe('');
    expect(await sheet.count()).toBe(1);
    // The distance follows the sheet's height with a floor of 45 px: a 200 px sheet is dragged 60
    // px, a 100 px one 45 px instead of 35.
    await drag(page, x, y, 0, Math.max(45, box.height / 4 + 10));
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('the gallery turns its page by a swipe, keeps it after a short drag, and closes on a tap', async () => {
    const page = await openApp(browser);
    await openKit(page, 'gallery');
    const track = page.locator('.kv-gallery-track');
    await track.waitFor();
    expect(await track.getAttribute('data-index')).toBe('0');
    await drag(page, 300, 400, -200, 0);
    await expect.poll(() => track.getAttribute('data-index')).toBe('1');
    // Gives the page turn time to end, so the next drag starts from a resting track.
    await page.waitForTimeout(400);
    // Slow and short: the pager settles back on the same page.
    await drag(page, 200, 400, 40, 0, 20);
    await page.waitForTimeout(400);
    expect(await track.getAttribute('data-index')).toBe('1');
    expect(await page.locator('.kv-gallery').count()).toBe(1);
    await page.mouse.click(200, 400);
    await expect.poll(() => page.locator('.kv-gallery').count()).toBe(0);
  });

  it('dragging over the A to Z index shows the mark under the finger and brings its group to the top', async () => {
    const page = await openSignedIn(browser, 'open');
    await page.evaluate(() => void window.__kv.open('/SearchCityPage'));
    const top = page.locator('[data-kv-page][data-top="true"]');
    await top.getByRole('heading', { name: 'A', exact: true }).waitFor();
    const bar = top.locator('.kv-az-bar');
    const marks = top.locator('.kv-az-mark');
    const first = (await marks.nth(1).boundingBox())!;
    const target = (await top.getByRole('button', { name: 'S', exact: true }).boundingBox())!;
    const x = first.x + first.width / 2;
    await page.mouse.move(x, first.y + first.height / 2);
    await page.mouse.down();
    // The distance between the two top edges, added to the first mark's centre, ends on the centre
    // of S when both marks are equally high.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, first.y + first.height / 2 + ((target.y - first.y) * i) / 8);
    // Has to be read before the release, which removes the bubble.
    await expect.poll(() => top.locator('.kv-az-bubble').textContent()).toBe('S');
    await screenshot(page, 'gestures_az_drag');
    await page.mouse.up();
    await expect.poll(() => top.locator('.kv-az-bubble').count()).toBe(0);
    const listTop = (await top.locator('.kv-az-scroll').boundingBox())!.y;
    // Rounding absorbs fractions of a pixel; 0 means the S heading sits at the list's top edge.
    await expect.poll(async () => Math.round((await top.getByRole('heading', { name: 'S', exact: true }).boundingBox())!.y - listTop)).toBe(0);
    expect(await bar.count()).toBe(1);
  });
});
