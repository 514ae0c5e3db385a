/*
 * Checks that one text on each of five screens grows about twofold, uncut, when the browser's text
 * size or the page zoom is doubled. For each screen a fresh page is opened in the normal look and
 * then in the doubled one, brought to the screen by its own open function, and measured inside the
 * browser. Sizes are compared in device pixels, so both kinds of doubling give the same ratio. The
 * results are gathered first and asserted after the last screen.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, openSignedIn, screenshot, useBrowser } from '../browser';

const browser = useBrowser();

/**
 * What "200 %" is in a browser: the default text size doubled (the browser's
 * text size setting), or the page zoomed, which leaves the phone as it is but
 * gives it half the CSS pixels at twice the pixel ratio.
 */
type Look = 'normal' | 'text200' | 'zoom200';

const PHONE = { width: 375, height: 812, deviceScaleFactor: 2 };
/**
 * Half of 375 is 187.5, rounded up to 188; at ratio 4 that is 752 device pixels across, against
 * 750 for the phone.
 */
const ZOOMED = { width: 188, height: 406, deviceScaleFactor: 4 };

async function setTextSize(page: Page, look: Look): Promise<void> {
  if (look !== 'text200') return;
  const cdp = await page.context().newCDPSession(page);
  // Doubles Chromium's default sizes of 16 and 13 px. Only text sized relative to the default
  // follows; a font size fixed in px stays as it was and fails the ratio check.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');

/** The five screens, each with one of its texts. */
const SCREENS: { name: string; file: string; signedIn: boolean; open: (page: Page) => Promise<void>; text: (page: Page) => Locator }[] = [
  {
    name: '登录',
    file: 'login',
    signedIn: false,
    open: async (p) => {
      await p.evaluate(() => window.__kv.root.set('/login'));
      await p.getByRole('button', { name: '同意', exact: true }).click();
    },
    text: (p) => p.getByRole('button', { name: '密码登录' }),
  },
  { name: '首页', file: 'home', signedIn: true, open: async () => undefined, text: (p) => p.locator('[data-tab-page="home"]').getByText('推荐医生').first() },
  {
    name: '医生主页',
    file: 'doctor',
    signedIn: true,
    // The void makes the callback return undefined, so evaluate neither waits for nor serialises
    // what open returns.
    open: (p) => p.evaluate(() => void window.__kv.open('/DocDetailPage?fromInvite=false&doctorId=1790000000000300001')),
    text: (p) => top(p).getByText('擅长').first(),
  },
  {
    name: '问诊申请表',
    file: 'booking_form',
    signedIn: true,
    open: (p) => p.evaluate(() => void window.__kv.booking.open('1790000000000800101')),
    text: (p) => top(p).getByRole('button', { name: '下一步' }).first(),
  },
  {
    name: '健康档案',
    file: 'health_file',
    signedIn: true,
    open: (p) => p.evaluate(() => void window.__kv.open('/HealthFilePage')),
    text: (p) => top(p).getByRole('button', { name: /^血压，/ }).locator('.hf-tile-value'),
  },
];

interface Measure {
  /** The text's font size in device pixels. */
  size: number;
  /** Where the text is cut off by a box that clips it, or the page is wider than the screen. */
  cut: string[];
}

async function measure(text: Locator): Promise<Measure> {
  return text.evaluate((el) => {
    // Computed font sizes are in CSS pixels. A 16 px text gives 16 × 2 = 32 normally, 32 × 2 = 64
    // with doubled text and 16 × 4 = 64 when zoomed.
    const size = parseFloat(getComputedStyle(el).fontSize) * devicePixelRatio;
    const cut: string[] = [];
    const r = el.getBoundingClientRect();
    // Both widths are rounded to whole pixels, hence the one pixel of slack.
    if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') cut.push(`the text is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      const b = n.getBoundingClientRect();
      // A box that scrolls keeps what it holds reachable; one that hides its overflow cuts it off.
      if (s.overflowX === 'hidden' || s.overflowX === 'clip') if (r.left < b.left - 1 || r.right > b.right + 1) cut.push(`cut at the side by ${n.className || n.tagName}`);
      if (s.overflowY === 'hidden' || s.overflowY === 'clip') if (r.top < b.top - 1 || r.bottom > b.bottom + 1) cut.push(`cut at the top or bottom by ${n.className || n.tagName}`);
    }
    // An empty box lies within its ancestors and would otherwise pass as uncut.
    if (r.width === 0 || r.height === 0) cut.push('not drawn');
    return { size, cut };
  });
}

async function openAt(look: Look, signedIn: boolean): Promise<Page> {
  const prepare = (p: Page) => setTextSize(p, look);
  const screen = look === 'zoom200' ? ZOOMED : PHONE;
  if (signedIn) return openSignedIn(browser, 'mall', prepare, screen);
  const page = await openApp(browser, '/', prepare, screen);
  // The login screen is opened through the root hook, so that must exist first; the empty object
  // keeps `in` from throwing while __kv is undefined.
  await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
  return page;
}

describe('text follows the browser text size and page zoom', () => {
  it.each(['text200', 'zoom200'] as const)('at %s a text of each of five screens is twice as large, and nothing of it is cut off', async (look) => {
    const found: Record<string, { normal: number; large: number; ratio: number; cut: string[] }> = {};
    for (const s of SCREENS) {
      const sizes: Measure[] = [];
      for (const l of ['normal', look] as const) {
        const page = await openAt(l, s.signedIn);
        await s.open(page);
        await s.text(page).waitFor({ timeout: 10_000 });
        await page.waitForTimeout(800);
        // Text still scrolled out of view could lie outside a clipping ancestor and be reported as
        // cut.
        await s.text(page).scrollIntoViewIfNeeded();
        sizes.push(await measure(s.text(page)));
        await screenshot(page, `text_size_${s.file}_${l === 'normal' ? '100' : look}`);
        await page.context().close();
      }
      const [normal, large] = sizes;
      found[s.name] = { normal: normal.size, large: large.size, ratio: Math.round((large.size / normal.size) * 100) / 100, cut: large.cut };
    }
    for (const [name, f] of Object.entries(found)) {
      // The ratio is already rounded to two decimals: 16 px growing to 31 gives 1.94 and fails.
      expect(f.ratio, `${name}: ${JSON.stringify(f)}`).toBeGreaterThanOrEqual(1.95);
      expect(f.ratio, `${name}: ${JSON.stringify(f)}`).toBeLessThanOrEqual(2.05);
      expect(f.cut, name).toEqual([]);
    }
  });
});
