/*
 * Drives the demo app's rider map through Playwright, with one order whose rider is heading to the
 * pharmacy and one whose rider is heading to the patient. The tests reach the map through openMap,
 * which delivers the order's link and then taps "查看配送" on the detail page. After that they look
 * things up inside the topmost map page, and judge movement by comparing marker transforms as
 * strings. Each test signs in on a page of its own and closes that page's context as its last
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kv, useBrowser, openSignedIn, screenshot, type DemoSwitches } from '../browser';

const browser = useBrowser();

const ORDERS = { toPharmacy: '1790000000000300007', toPatient: '1790000000000300008' };
const topPage = (page: Page) => page.locator('[data-kv-page][data-top="true"]').getAttribute('data-kv-page');
/**
 * A locator is resolved again at each use, so this matches nothing while another page is on top of
 * the map.
 */
const map = (page: Page) => page.locator('[data-kv-page="/DeliveryProgressPage"][data-top="true"]');
/**
 * The computed value is a matrix string, or 'none' while no transform is set. Callers only test it
 * for being equal or different.
 */
const at = (page: Page, testId: string) => map(page).getByTestId(testId).evaluate((e) => getComputedStyle(e).transform);

async function openMap(page: Page, orderId: string): Promise<void> {
  // The link is built here and passed as an argument, because a function run in the browser cannot
  // see orderId.
  await page.evaluate((l) => window.__kv.links.deliver(l), `/CommodityOrderDetail?orderId=${orderId}`);
  await expect.poll(() => topPage(page)).toBe('/CommodityOrderDetail');
  const detail = page.locator('[data-kv-page="/CommodityOrderDetail"][data-top="true"]');
  await detail.getByRole('button', { name: '查看配送', exact: true }).click();
  await expect.poll(() => topPage(page)).toBe('/DeliveryProgressPage');
  await map(page).getByRole('heading', { name: '配送进度' }).waitFor();
}

/** The rider's distance to where it heads, as its bubble says. */
async function distance(page: Page): Promise<number> {
  // "距店  850.25米" gives 850.25. Text without a number before 米 makes exec return null and the read
  // throw, so call this only once the bubble shows a distance.
  const text = (await map(page).getByTestId('distance-bubble').textContent()) ?? '';
  return Number(/([\d.]+)米/.exec(text)![1]);
}

describe('the rider map', () => {
  it('shows a rider on the way to the pharmacy, follows drags and zooms, and finds the rider further along later', async () => {
    // The page's clock has to be installed for the fastForward further down to move its time.
    const page = await openSignedIn(browser, 'clipboard', (p) => p.clock.install({ time: new Date() }));
    await openMap(page, ORDERS.toPharmacy);
    await map(page).getByTestId('rider-marker').waitFor();
    await map(page).getByTestId('store-marker').waitFor();
    // count() does not wait, so it comes after both expected markers have appeared; earlier it
    // could pass on a map still being drawn.
    expect(await map(page).getByTestId('customer-marker').count()).toBe(0);
    await expect.poll(() => map(page).getByTestId('distance-bubble').textContent()).toMatch(/^距店 {2}\d+\.\d{2}米$/);
    expect(await map(page).getByRole('button', { name: '拨打顾客电话' }).count()).toBe(0);
    await map(page).getByRole('button', { name: '拨打骑手电话' }).waitFor();
    // 'none' means the marker has not been placed yet, and the positions noted below would be no
    // baseline.
    await expect.poll(() => at(page, 'rider-marker')).not.toBe('none');
    await page.waitForTimeout(200);
    await screenshot(page, 'delivery_map_to_pharmacy');

    // Noted before the gestures and compared after them: the card must stay put while the map
    // under it moves.
    const card = await map(page).getByTestId('contact-card').boundingBox();
    const before = await at(page, 'rider-marker');
    const storeBefore = await at(page, 'store-marker');
    const box = (await map(page).getByTestId('delivery-map').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 150);
    await page.mouse.down();
    // Drags 80 px left and 40 px down (from 150 to 190 below the map's top), in five moves so the
    // page sees a path and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + 190, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => at(page, 'rider-marker')).not.toBe(before);
    // Read once without polling, so the store marker must have moved by the time the rider's has.
    expect(await at(page, 'store-marker')).not.toBe(storeBefore);
    const dragged = await at(page, 'rider-marker');
    // Wheel events go to wherever the mouse is, so it is put over the map first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.wheel(0, -400);
    await expect.poll(() => at(page, 'rider-marker')).not.toBe(dragged);
    expect(await map(page).getByTestId('contact-card').boundingBox()).toEqual(card);

    const first = await distance(page);
    await page.goBack();
    // "10:00" is ten minutes. They pass while the map is closed, so the smaller distance must come
    // from opening it again.
    await page.clock.fastForward('10:00');
    // Also satisfied when the map is merely no longer on top. A timeout is swallowed here, since
    // the click on the detail page below needs that page on top anyway.
    await map(page).waitFor({ state: 'detached' }).catch(() => undefined);
    const detail = page.locator('[data-kv-page="/CommodityOrderDetail"][data-top="true"]');
    await detail.getByRole('button', { name: '查看配送', exact: true }).click();
    await expect.poll(() => topPage(page)).toBe('/DeliveryProgressPage');
    await map(page).getByTestId('distance-bubble').waitFor();
    expect(await distance(page)).toBeLessThan(first);
    await page.context().close();
  });

  it('shows a rider on the way to the patient with both rows, and dials the rider', async () => {
    const page = await openSignedIn(browser, 'clipboard');
    await openMap(page, ORDERS.toPatient);
    await map(page).getByTestId('customer-marker').waitFor();
    expect(await map(page).getByTestId('store-marker').count()).toBe(0);
    await expect.poll(() => map(page).getByTestId('distance-bubble').textContent()).toMatch(/^距您 {2}\d+\.\d{2}米$/);
    await map(page).getByText('林晓岚').waitFor();
    await map(page).getByText('周建伟').waitFor();
    await page.waitForTimeout(200);
    await screenshot(page, 'delivery_map_to_patient');
    await map(page).getByRole('button', { name: '拨打骑手电话' }).click();
    // Polls the app's own list of opened URLs, so no real dialler is needed.
    await expect.poll(() => page.evaluate(() => window.__kv.urlsOpened())).toContain('tel:13760218846');
    await page.context().close();
  });

  it('shows a notice when the demo rider has no position', async () => {
    const page = await openSignedIn(browser, 'clipboard');
    // Set before the map opens, so that its first read already finds no position.
    await page.evaluate(() => window.__demo.setSwitches({ riderPositionEmpty: true }));
    await openMap(page, ORDERS.toPatient);
    await map(page).getByText('暂无骑手位置').waitFor();
    await map(page).getByRole('button', { name: '拨打骑手电话' }).waitFor();
    await screenshot(page, 'delivery_map_no_position');
    await page.context().close();
  });

  // The first item of a row fills %s in the title; the second is the fault switched on for that
  // run.
  it.each<[string, DemoSwitches]>([
    ['the network off', { networkError: true }],
    ['a 500', { httpStatus: 500 }],
    ['malformed JSON', { malformed: true }],
  ])('asks for the rider once after a failed read under %s, and shows "刷新"', async (_, faults) => {
    const page = await openSignedIn(browser, 'clipboard');
    const path = '/kavren-third/api/dada/order/queryKnightLocation/v1.0';
    // The faults are tied to the rider query alone, because openMap still has to get through the
    // order detail page.
    await kv(page).setSwitches({ ...faults, onlyPaths: [path] });
    await openMap(page, ORDERS.toPatient);
    await map(page).getByRole('button', { name: '刷新' }).waitFor();
    // Leaves two seconds in which a repeated request would show up; the count below must still be
    // 1.
    await page.waitForTimeout(2000);
    expect(await kv(page).run(({ demo }, p) => demo.state.requests.filter((r) => r.path === p).length, path)).toBe(1);
    await page.context().close();
  });
});
