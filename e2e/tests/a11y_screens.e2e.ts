import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, useBrowser } from '../browser';
import { smallTargets, type Finding } from './a11y_kit';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const browser = useBrowser();

declare global {
  /** The accessibility engine this file's tests add to the page. */
  interface Window {
    axe: { run: (root: Element, opts: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { html: string; any: { data?: unknown }[] }[] }[] }> };
  }
}

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');

async function startLoggedIn(contrast: boolean): Promise<Page> {
  const page = await openApp(browser);
  const ready = () => page.waitForFunction(() => 'mall' in (window.__kv ?? {}));
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  if (contrast) await page.evaluate(() => localStorage.setItem('kv_pref:highContrast', 'true'));
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  await page.addScriptTag({ path: axePath });
  return page;
}

const openRoute = (route: string) => async (page: Page) => {
  await page.evaluate((r) => void window.__kv.open(r), route);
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
  { name: '聊天', open: openRoute('/Chat?gid=kv_inq_20240601001'), ready: (p) => top(p).locator('textarea').first() },
  { name: '购物车', open: openRoute('/CartPage'), ready: (p) => top(p).getByText('去结算').first() },
  { name: '药店', open: openRoute('/StoreHomePage?orgId=1790000000000500001'), ready: (p) => top(p).getByText('商品').first() },
  { name: '家庭成员', open: openRoute('/FamilyMemberPage'), ready: (p) => top(p).getByText('林国栋').first() },
  {
    name: '就诊人表单',
    open: async (p) => {
      await openRoute('/FamilyMemberPage')(p);
      await top(p).getByText('添加患者').click();
    },
    ready: (p) => top(p).getByText('常驻城市').first(),
  },
  {
    name: '问诊订单详情',
    open: async (p) => {
      await openRoute('/MyInquiryHomePage')(p);
      await top(p).locator('.kv-mi-card-open').first().click();
    },
    ready: (p) => top(p).getByText('如需处方请联系客服获取').first(),
  },
  { name: '医院主页', open: openRoute('/HospitalHomePage?orgId=1790000000000200016'), ready: (p) => top(p).getByText('本院医生').first() },
  {
    name: '问诊申请',
    open: async (p) => {
      await p.evaluate(() => void window.__kv.booking.open('1790000000000800101'));
    },
    ready: (p) => top(p).getByRole('button', { name: '下一步' }).first(),
  },
  {
    name: '商品详情',
    open: async (p) => {
      await openRoute('/StoreHomePage?orgId=1790000000000500001')(p);
      await top(p).locator('.kv-si-name').first().click();
    },
    ready: (p) => top(p).getByRole('button', { name: '加入购物车' }).first(),
  },
  {
    name: '收货地址表单',
    open: async (p) => {
      await p.getByRole('tab', { name: '我的' }).click();
      await p.locator('[data-tab-page="mine"]').getByRole('button', { name: '收货地址' }).click();
      await top(p).getByRole('button', { name: '新增地址' }).click();
    },
    ready: (p) => top(p).getByRole('heading', { name: '新增地址' }),
  },
  { name: '商城搜索', open: openRoute('/MallSearchPage'), ready: (p) => top(p).locator('input').first() },
  {
    name: '医生搜索',
    open: async (p) => {
      await p.getByRole('tab', { name: '首页' }).click();
      await p.locator('[data-tab-page="home"] .kv-home-search').click();
    },
    ready: (p) => top(p).locator('input').first(),
  },
  {
    name: '确认订单',
    open: async (p) => {
      await p.evaluate(() => window.__kv.mall.openGoods());
    },
    ready: (p) => p.getByTestId('co-sheet'),
  },
];

/** Back to the main tabs: layers closed, pages popped. */
async function backToTabs(page: Page): Promise<void> {
  for (let i = 0; i < 6 && (await page.locator('[data-kv-layer]').count()) > 0; i++) await page.keyboard.press('Escape');
  for (let i = 0; i < 6 && (await page.evaluate(() => window.__kv.nav.stack().length)) > 1; i++) {
    await page.goBack();
    await page.waitForTimeout(150);
  }
}

async function axeFindings(page: Page, screen: string, contrast: boolean): Promise<Finding[]> {
  const result = await page.evaluate(
    (contrastOn) =>
      window.axe.run(document.body, {
        rules: { 'color-contrast': { enabled: contrastOn } },
        resultTypes: ['violations'],
      }),
    contrast,
  );
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => contrast || v.id !== 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => ({ screen, what: `${v.id}: ${n.html.slice(0, 140)}${v.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data)}` : ''}` })));
}

describe('the main screens work with assistive technology', () => {
  it.each([{ contrast: true }, { contrast: false }])('the login page, both forms (high contrast: $contrast)', async ({ contrast }) => {
    const page = await openApp(browser);
    await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
    if (contrast) {
      await page.evaluate(() => localStorage.setItem('kv_pref:highContrast', 'true'));
      await page.reload();
      await page.waitForFunction(() => 'root' in (window.__kv ?? {}));
    }
    await page.evaluate(() => window.__kv.root.set('/login'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.addScriptTag({ path: axePath });
    const findings: Finding[] = [];
    for (const form of ['验证码', '密码']) {
      await page.waitForTimeout(800);
      findings.push(...(await axeFindings(page, form, contrast)));
      if (contrast) findings.push(...(await smallTargets(page, form)));
      if (form === '验证码') await page.getByRole('button', { name: '密码登录' }).click();
    }
    expect(findings).toEqual([]);
  });

  it.each([{ contrast: true }, { contrast: false }])('axe finds nothing serious (high contrast: $contrast); every control has a 44 x 44 hit area', async ({ contrast }) => {
    const page = await startLoggedIn(contrast);
    const findings: Finding[] = [];
    for (const s of SCREENS) {
      await s.open(page);
      await s.ready(page).waitFor({ timeout: 10_000 });
      // Pages slide and fade in; judge them once they stand still.
      await page.waitForTimeout(800);
      findings.push(...(await axeFindings(page, s.name, contrast)));
      if (contrast) findings.push(...(await smallTargets(page, s.name)));
      await backToTabs(page);
    }
    expect(findings).toEqual([]);
  });
});
