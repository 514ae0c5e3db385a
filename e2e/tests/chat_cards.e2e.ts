/*
 * Follows the chat's cards into the pages and sheets they open: prescriptions to checkout and
 * payment, form cards to their detail pages and picture pager. The tests reach the page's hooks
 * through `w`, which binds them to one page, and find cards by kind through `card`. Navigation is
 * judged by the route stack, purchases by the placed orders and by the logged request bodies. Taps
 * start only after the new card's text has appeared, because the card locators pick the last match
 * at the time of use.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser, openApp, screenshot, type KvDemoHooks } from '../browser';

const browser = useBrowser();

// The seeded consultations of the demo patient.
const RUNNING = 'kv_inq_20240601001';
const VIDEO = 'kv_inq_20240601004';
const HOME_VISIT = 'kv_inq_20240601006';
const MEDICATION = 'kv_inq_20240601007';
const OFFER_PATH = '/kavren-goods/goods/user/seekPharmacyGoodsWithRecipe/v1.1';

async function startLoggedIn(): Promise<Page> {
  const page = await openApp(browser);
  const ready = () => page.waitForFunction(() => 'doctor' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  // The chat reads its history once signed in to the chat service, as a patient's tap on the tabs would find it.
  await expect.poll(() => page.evaluate(async () => (await window.__kv.im.status()).imLogin), { timeout: 10_000 }).toBe(true);
  return page;
}

/**
 * Functions given to `evaluate` run in the page and can't see test variables, which is why ids and
 * paths are passed as arguments throughout.
 */
const w = (page: Page) => ({
  openChat: async (gid: string) => {
    await page.evaluate((g) => window.__kv.open(`/Chat?gid=${g}`), gid);
    // The stack is compared by route name without the group id, so this passes at once if another
    // chat is already on top. Callers therefore wait for a card of the chat they asked for before
    // relying on it.
    await expect.poll(() => page.evaluate(() => window.__kv.nav.stack().at(-1))).toBe('/Chat');
  },
  // The kinds are taken from the hook's own signature, so an unknown kind fails type checking. `as
  // const` keeps the pair a tuple, so each element keeps its own type.
  prescribe: (gid: string, kind: Parameters<KvDemoHooks['doctor']['prescription']>[1]) => page.evaluate(([g, k]) => window.__kv.doctor.prescription(g, k), [gid, kind] as const),
  stack: () => page.evaluate(() => window.__kv.nav.stack()),
  placed: () => page.evaluate(() => window.__kv.mall.placedOrders()),
  // Bodies of the logged requests to the offer path, in log order.
  offers: () => page.evaluate((p) => window.__demo.state.requests.filter((r) => r.path === p).map((r) => r.body), OFFER_PATH),
});

/**
 * `last()` picks the card furthest down in the document, so a card that has just been added wins
 * over earlier ones of its kind.
 */
const card = (page: Page, kind: string): Locator => page.locator(`[data-testid="chat-card-${kind}"]`).last();
const sheet = (page: Page) => page.locator('[data-testid="co-sheet"]');

/**
 * The target only decides how far the page is scrolled; the screenshot is taken of the page. The
 * pause comes after scrolling so that the movement has ended.
 */
async function shoot(page: Page, target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

describe('buying and form cards in the chat', () => {
  it('the doctor prescribes; "立即购买" opens "确认订单" with the server\'s offer and pays; the next advice already ordered opens its order over the chat', async () => {
    const page = await startLoggedIn();
    const kv = w(page);
    await kv.openChat(RUNNING);
    await kv.prescribe(RUNNING, 'herbal');
    const herbal = card(page, 'prescription');
    // Until this text shows, `last()` may still resolve to an earlier prescription card, and the
    // read below would not wait for the new one.
    await herbal.getByText('黄芪 20克').waitFor();
    // Takes the element right after the label. `textContent` keeps the line breaks, so this checks
    // the six herbs, their amounts and their order.
    expect(await herbal.getByText('用药建议:').locator('xpath=following-sibling::*[1]').textContent()).toBe('黄芪 20克\n当归 10克\n党参 10克\n茯苓 10克\n白术 10克\n炙甘草 6克');
    await shoot(page, herbal, 'chat-card-prescription');
    await shoot(page, card(page, 'goods'), 'chat-card-goods');
    // The header opens the advice of the new prescription.
    await herbal.getByRole('button', { name: /^用药建议/ }).click();
    await expect.poll(async () => (await kv.stack()).at(-1)).toBe('/MedicationeDetailHomePage');
    await page.locator('[data-kv-page][data-top="true"]').getByText('黄芪').first().waitFor();
    await page.locator('[data-kv-page][data-top="true"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await kv.stack()).at(-1)).toBe('/Chat');

    await herbal.getByRole('button', { name: '立即购买' }).click();
    await sheet(page).waitFor();
    await page.getByText('确认订单').waitFor();
    // The offer comes from the server for this prescription; the total is the pharmacy's.
    await expect.poll(() => page.locator('[data-testid="co-total"]').textContent()).toMatch(/^￥\d+\.\d{2}$/);
    const [offer] = (await kv.offers()) as { prescriptionId: string }[];
    // Nineteen digits in all: the fixed four and fifteen more.
    expect(offer.prescriptionId).toMatch(/^1790\d{15}$/);
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-checkout-sheet');
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.locator('[data-testid="demo-wechat-sheet"]').waitFor();
    // Without `exact` the name would match as a substring, and `立即支付` contains `支付` too.
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page.getByText('支付成功').waitFor();
    // The one-element list demands a single order as well as its payment.
    await expect.poll(async () => (await kv.placed()).map((o) => o.paid)).toEqual([true]);

    // The seeded prescription that already has a drug order: the card hands over to its order page.
    await kv.openChat(RUNNING);
    await kv.prescribe(RUNNING, 'ordered');
    await card(page, 'prescription').getByText('维生素C片 0.1g*100片').waitFor();
    await card(page, 'prescription').getByRole('button', { name: '立即购买' }).click();
    // The last two entries show that the order page was put on top of the chat and did not replace
    // it.
    await expect.poll(async () => (await kv.stack()).slice(-2)).toEqual(['/Chat', '/CommodityOrderDetail']);
    expect(await sheet(page).count()).toBe(0);
    // Still the one order paid above: the second tap on the buy button placed no new one.
    expect(await kv.placed()).toHaveLength(1);
    await page.close();
  });

  it('a form card opens the form page, whose picture opens the pager on the tapped one', async () => {
    const page = await startLoggedIn();
    const kv = w(page);
    await kv.openChat(VIDEO);
    const form = card(page, 'inquiry');
    // The form is the consultation's first message: the chat opens on its newest one, far below.
    await form.scrollIntoViewIfNeeded();
    await form.getByText('共5张').waitFor();
    await shoot(page, form, 'chat-card-inquiry');
    await form.click();
    await page.getByText('问诊单详情').waitFor();
    await page.getByRole('heading', { name: '检查单/患处照片' }).waitFor();
    // Only the start of the name is matched, so whatever follows the title in a button's name is
    // accepted.
    const pictures = page.getByRole('button', { name: /^查看大图：检查单\/患处照片/ });
    expect(await pictures.count()).toBe(5);
    // Indexes start at zero, so `nth(4)` is the fifth picture. `boundingBox` gives null for an
    // element that isn't visible, hence the assertions.
    const [first, fifth] = [(await pictures.nth(0).boundingBox())!, (await pictures.nth(4).boundingBox())!];
    // Four a row: the fifth starts the second row under the first.
    expect(Math.round(fifth.x)).toBe(Math.round(first.x));
    expect(fifth.y).toBeGreaterThan(first.y + first.height);
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-inquiry-detail');
    await pictures.nth(4).click();
    await page.getByTestId('kv-gallery-zoom').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-inquiry-detail-pager');
    await page.close();
  });

  it('a home visit reads as a service form; the drug consultation card shows the drugs asked for', async () => {
    const page = await startLoggedIn();
    const kv = w(page);
    await kv.openChat(HOME_VISIT);
    // A home visit uses the same `inquiry` card kind as an ordinary form; the texts awaited below
    // are what tell the two apart.
    const service = card(page, 'inquiry');
    await service.scrollIntoViewIfNeeded();
    await service.getByText('服务单').waitFor();
    await service.getByText('服务地址').waitFor();
    await shoot(page, service, 'chat-card-service');
    await service.click();
    await page.getByText('服务单详情').waitFor();
    await page.getByRole('heading', { name: '需求图片' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await kv.openChat(MEDICATION);
    const drugs = card(page, 'drug');
    await drugs.scrollIntoViewIfNeeded();
    await drugs.getByText('药品需求').waitFor();
    await shoot(page, drugs, 'chat-card-drug');
    await drugs.click();
    await page.getByRole('heading', { name: '药品需求' }).waitFor();
    await page.getByText('x1').first().waitFor();
    // Checked after a drug row has appeared, so the missing picture section isn't just a page that
    // hasn't loaded yet.
    expect(await page.getByRole('heading', { name: '检查单/患处照片' }).count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-drug-detail');
    await page.close();
  });
});
