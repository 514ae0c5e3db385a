// Prints how long a tap takes to bring its screen's content (not its placeholder) on screen, at 4x CPU slowdown, for
// the main screens that took longest: from the finger going down to the first frame that shows the content, the
// median of the runs (3, `--runs N` for more). Each run starts from a fresh load of the main tabs of the seeded
// patient (the page's code comes from the browser's cache, as on a second visit); the steps before the tap run at
// full speed. Exits 1 when a median passes 0.8 s.
// Run after `npm run build` (the demo build); `npm run bench:tap -- --runs 5`. Give demo builds' dist folders to compare
// them, measured interleaved so that they share the machine's ups and downs (`npm run bench:tap -- old/dist
// kavren_patient_app/dist`); the budget holds for each.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveDist } from './serve_dist.mjs';

const BUDGET_MS = 800;
const CPU_SLOWDOWN = 4;

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 3;
const dists = args.length ? args : [fileURLToPath(new URL('../kavren_patient_app/dist', import.meta.url))];
for (const dist of dists) {
  if (!existsSync(`${dist}/mockServiceWorker.js`)) {
    console.error(`No demo build in ${dist}: npm run build`);
    process.exit(1);
  }
}

const top = '[data-kv-page][data-top="true"]';
const tab = (key) => `[data-tab-page="${key}"]`;

/**
 * The screens: what to do before the tap (at full speed), what the finger taps, and the content that ends the
 * wait (a CSS selector, visible). Placeholders and shimmer rows do not count.
 */
const SCREENS = [
  {
    name: 'doctor list (home tab department)',
    tap: `${tab('home')} [data-dept-pid="1"]`,
    content: `[data-kv-page="/DocLstPage"] .kv-dl-row:not(.kv-dl-shimmer)`,
  },
  {
    name: 'doctor detail (from the list)',
    before: async (page) => {
      await page.locator(`${tab('home')} [data-dept-pid="1"]`).click();
      await page.locator(`${top} .kv-dl-row:not(.kv-dl-shimmer)`).first().waitFor();
    },
    tap: `${top} .kv-dl-row:not(.kv-dl-shimmer)`,
    content: `[data-kv-page="/DocDetailPage"] h1.kv-dd-name`,
  },
  {
    name: 'chat (消息 tab conversation)',
    before: async (page) => {
      await page.getByRole('tab', { name: '消息' }).click();
      await page.locator(`${tab('message')} [data-conversation]`).first().waitFor();
    },
    tap: `${tab('message')} [data-conversation]`,
    content: `${top} [data-testid="chat-list"] .kv-chat-bubble`,
  },
  {
    name: '商城 tab',
    tap: '[role="tab"]:has-text("商城")',
    content: `${tab('mall')} .kv-mall-categories[data-loaded="true"] .kv-mall-category`,
  },
  {
    name: 'health file (我的 tab)',
    before: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator(tab('mine')).getByText('林晓岚').first().waitFor();
    },
    tap: `${tab('mine')} button:has-text("健康档案")`,
    content: `${top}`,
    text: 'Hi，林晓岚女士',
  },
];

/** In the page: resolves with the time from the next finger down to the first frame after the content is visible. */
function watchTap({ selector, text }) {
  return new Promise((resolve) => {
    let downAt = null;
    addEventListener('pointerdown', () => (downAt ??= performance.now()), { capture: true });
    const visible = () => {
      const el = [...document.querySelectorAll(selector)].find((e) => text === undefined || e.textContent.includes(text));
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const check = () => {
      if (downAt === null || !visible()) return requestAnimationFrame(check);
      requestAnimationFrame(() => resolve(performance.now() - downAt));
    };
    requestAnimationFrame(check);
  });
}

const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
const builds = [];
const failures = [];
try {
  for (const dist of dists) {
    const server = await serveDist(dist);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    builds.push({ dist, server, page, cdp: await context.newCDPSession(page) });
    // The seeded patient, signed in; every run starts from the main tabs.
    await page.goto(new URL('/?demo_reset=1', server.url).toString());
    await page.waitForFunction(() => 'seedLogin' in (window.__kv ?? {}));
    await page.evaluate(() => window.__kv.seedLogin());
  }
  const onTabs = async ({ page, server }) => {
    await page.goto(server.url);
    await page.waitForFunction(() => window.__kv?.root.state().root === '/skeleton');
    await page.locator(`${tab('home')} .kv-home-sections`).waitFor();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, `${tab('home')} .kv-home-sections [aria-busy="true"]`);
    // Whatever the main tabs start after their first load settles first.
    await page.waitForTimeout(1500);
  };
  const tapOnce = async (build, s) => {
    const { page, cdp } = build;
    await onTabs(build);
    if (s.before) await s.before(page);
    const measured = page.evaluate(watchTap, { selector: s.content, text: s.text });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await page.locator(s.tap).first().tap();
      return await measured;
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  };
  console.log(`tap → content at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs (budget ${BUDGET_MS} ms)${builds.length > 1 ? ', builds interleaved' : ''}`);
  for (const s of SCREENS) {
    const times = builds.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [b, build] of builds.entries()) times[b].push(await tapOnce(build, s));
    }
    for (const [b, build] of builds.entries()) {
      const median = [...times[b]].sort((x, y) => x - y)[Math.floor(RUNS / 2)];
      const label = builds.length > 1 ? `${s.name} [${build.dist}]` : s.name;
      console.log(`  ${label.padEnd(36)} ${`${Math.round(median)} ms`.padStart(8)}   runs: ${times[b].map((t) => Math.round(t)).join(', ')} ms`);
      if (median > BUDGET_MS) failures.push(`${label}: ${Math.round(median)} ms, over ${BUDGET_MS} ms`);
    }
  }
} finally {
  await browser.close();
  for (const { server } of builds) await server.close();
}
if (failures.length) {
  console.error(`\n${failures.join('\n')}`);
  process.exit(1);
}
