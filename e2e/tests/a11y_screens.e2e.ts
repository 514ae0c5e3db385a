import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from '../browser';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type A11yWindow = {
  __kv: {
    root: { set: (name: string) => void; state: () => { root: string } };
    seedLogin: () => Promise<void>;
    open: (route: string) => Promise<unknown>;
    booking: { open: (serviceId: string) => Promise<unknown> };
    mall: { openGoods: () => Promise<void> };
  };
  axe: { run: (root: Element, opts: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { html: string }[] }[] }> };
};

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');

async function startLoggedIn(contrast: boolean): Promise<Page> {
  const page = await openApp(browser);
  const ready = () => page.waitForFunction(() => 'mall' in ((window as unknown as Partial<A11yWindow>).__kv ?? {}));
  await ready();
  await page.evaluate(() => (window as unknown as A11yWindow).__kv.seedLogin());
  if (contrast) await page.evaluate(() => localStorage.setItem('kv_pref:highContrast', 'true'));
  await page.reload();
  await ready();
  await page.waitForFunction(() => (window as unknown as A11yWindow).__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await page.addScriptTag({ path: axePath });
  return page;
}

const openRoute = (route: string) => async (page: Page) => {
  await page.evaluate((r) => void (window as unknown as A11yWindow).__kv.open(r), route);
};

const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
};

/** The main screens, each with what shows it is there (its content loaded). */
const SCREENS: { name: string; open: (page: Page) => Promise<void>; ready: (page: Page) => ReturnType<Page['locator']> }[] = [
  { name: '首页', open: tab('首页'), ready: (p) => p.locator('[data-tab-page="home"]').getByText('推荐医生').first() },
  { name: '消息', open: tab('消息'), ready: (p) => p.locator('[data-tab-page="message"]').getByRole('button').first() },
  { name: '商城', open: tab('商城'), ready: (p) => p.locator('[data-tab-page="mall"]').getByText('精选好药').first() },
  { name: '我的', open: tab('我的'), ready: (p) => p.locator('[data-tab-page="mine"]').getByText('林晓岚').first() },
  { name: '医生列表', open: openRoute('/DocLstPage?orgType=1'), ready: (p) => top(p).locator('.kv-dl-item').first() },
  { name: '医生主页', open: openRoute('/DocDetailPage?fromInvite=false&doctorId=1790000000000300001'), ready: (p) => top(p).getByText('擅长').first() },
  { name: '问诊订单', open: openRoute('/MyInquiryHomePage'), ready: (p) => top(p).getByRole('tab').first() },
  { name: '聊天', open: openRoute('/Chat?gid=kv_inq_20240601001'), ready: (p) => top(p).getByRole('textbox').first() },
  { name: '购物车', open: openRoute('/CartPage'), ready: (p) => top(p).getByText('去结算').first() },
  { name: '药店', open: openRoute('/StoreHomePage?orgId=1790000000000500001'), ready: (p) => top(p).getByText('商品').first() },
  { name: '家庭成员', open: openRoute('/FamilyMemberPage'), ready: (p) => top(p).getByText('林国栋').first() },
];

interface Finding {
  screen: string;
  what: string;
}

async function axeFindings(page: Page, screen: string, contrast: boolean): Promise<Finding[]> {
  const result = await page.evaluate(
    (contrastOn) =>
      (window as unknown as A11yWindow).axe.run(document.body, {
        rules: { 'color-contrast': { enabled: contrastOn } },
        resultTypes: ['violations'],
      }),
    contrast,
  );
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => contrast || v.id !== 'color-contrast')
    .flatMap((v) => v.nodes.slice(0, 3).map((n) => ({ screen, what: `${v.id}: ${n.html.slice(0, 140)}` })));
}

/**
 * Controls on screen whose hit area is under 44 x 44: probes 21 px left,
 * right, above and below the centre must land on the control itself (padding
 * by a pseudo-element counts; a neighbour covering it does not).
 */
async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const found = await page.evaluate(() => {
    const sel = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]';
    const frame = document.querySelector('[data-kv-page][data-top="true"]') ?? document.body;
    const out: string[] = [];
    for (const el of frame.querySelectorAll<HTMLElement>(sel)) {
      if (el.closest('[inert],[aria-hidden="true"]')) continue;
      if (el.closest('p, .kv-inline-links')) continue; // links inside running text
      if (el.closest('[data-az-index]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 22 || cy < 22 || cx > innerWidth - 22 || cy > innerHeight - 22) continue;
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || !(el === centre || el.contains(centre))) continue; // covered (another layer, a sticky bar)
      const probes: [number, number][] = [[cx - 21, cy], [cx + 21, cy], [cx, cy - 21], [cx, cy + 21]];
      const misses = probes.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !(el === hit || el.contains(hit));
      });
      if (misses.length > 0) out.push(`${Math.round(r.width)}x${Math.round(r.height)} ${el.outerHTML.slice(0, 120)}`);
    }
    return out;
  });
  return found.map((what) => ({ screen, what }));
}

describe('the main screens work with assistive technology', () => {
  it.each([{ contrast: true }, { contrast: false }])('axe finds nothing serious (high contrast: $contrast); every control has a 44 x 44 hit area', async ({ contrast }) => {
    const page = await startLoggedIn(contrast);
    const findings: Finding[] = [];
    for (const s of SCREENS) {
      await s.open(page);
      await s.ready(page).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      findings.push(...(await axeFindings(page, s.name, contrast)));
      if (contrast) findings.push(...(await smallTargets(page, s.name)));
      if (await page.locator('[data-kv-page]').count() > 1 && s.name !== '我的') await page.goBack();
    }
    expect(findings).toEqual([]);
  });
});
