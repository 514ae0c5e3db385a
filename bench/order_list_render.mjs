// Prints how the pharmacy order list scrolls through 200 orders at 4x CPU slowdown: the share of missed frames
// while it is scrolled from the top to its last order (paging 10 orders at a time as it goes), the longest frame,
// and how many order cards stand in the page at the end; then it is scrolled through all of them again three times.
// Fails when the middle of those three passes misses 3 % of its frames or more. Run after `npm run build`.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const ORDERS = 200;
const BUDGET = 3;
const PASSES = 3;
const app = fileURLToPath(new URL('../kavren_patient_app', import.meta.url));
const server = await preview({ root: app, configFile: `${app}/vite.config.ts`, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn', ...(process.env.DIST ? { build: { outDir: process.env.DIST } } : {}) });
const base = server.resolvedUrls.local[0];
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await page.goto(`${base}?demo_reset=1`);
  const ready = () => page.waitForFunction(() => window.__kv !== undefined && 'seedLogin' in window.__kv && '__demo' in window);
  await ready();
  await page.evaluate(() => window.__kv.seedLogin());
  await page.reload();
  await ready();
  await page.waitForFunction(() => window.__kv.root.state().root === '/skeleton', null, { timeout: 15_000 });
  const seeded = await page.evaluate(async (n) => {
    await window.__demo.fixtures.addDemoOrders(n);
    return n;
  }, ORDERS);
  // Tapped, as on a phone: a mouse click would leave a pointer over the list, and the browser would hit-test it on
  // every frame of the scroll to keep its hover up to date.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '商品订单' }).tap();
  const pane = page.locator('[data-kv-page="/CommodityOrderList"]').getByRole('tabpanel', { name: '全部' });
  await pane.locator('.kv-col-card').first().waitFor();
  await page.waitForTimeout(500);
  const total = await pane.locator('[role="listitem"][aria-setsize]').first().getAttribute('aria-setsize');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The list is scrolled 12 CSS px a frame (a steady flick, 720 px a second) until its last order is in and shown.
  // Each frame reads where the list stands before it moves it, as a scroll by the finger would: reading it after
  // the move would force a layout of its own.
  const scrollThrough = () => pane.locator('[data-testid="kv-er-scroll"]').evaluate(
    (el, want) =>
      new Promise((done) => {
        const size = () => Number(el.querySelector('[role="listitem"][aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
        const stamps = [];
        let atEnd = 0;
        const step = (t) => {
          stamps.push(t);
          const top = el.scrollTop;
          atEnd = top >= el.scrollHeight - el.clientHeight - 1 && size() >= want ? atEnd + 1 : 0;
          el.scrollTop = top + 12;
          if (atEnd < 30 && stamps.length < 20_000) {
            requestAnimationFrame(step);
            return;
          }
          const frame = 1000 / 60;
          let missed = 0;
          let longest = 0;
          for (let i = 1; i < stamps.length; i++) {
            const d = stamps[i] - stamps[i - 1];
            longest = Math.max(longest, d);
            missed += Math.max(0, Math.round(d / frame) - 1);
          }
          const expected = Math.round((stamps.at(-1) - stamps[0]) / frame);
          done({ missed, expected, longest, seconds: (stamps.at(-1) - stamps[0]) / 1000, loaded: size() });
        };
        requestAnimationFrame(step);
      }),
    ORDERS,
  );
  const paging = await scrollThrough();
  // Back to the top, and through the whole list again, three times: every order is in, no page is read. The
  // figure is the middle one of the three, as a machine shared with others swings from one run to the next.
  const passes = [];
  for (let i = 0; i < PASSES; i++) {
    await pane.locator('[data-testid="kv-er-scroll"]').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(1000);
    passes.push(await scrollThrough());
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const cards = await pane.locator('.kv-col-card').count();
  const share = (f) => (100 * f.missed) / Math.max(1, f.expected);
  const figures = [...passes].sort((a, b) => share(a) - share(b))[PASSES >> 1];
  console.log(`4x CPU slowdown, ${seeded} orders added to the demo patient's; the list first read ${total} of its own and ended with ${figures.loaded}`);
  console.log(`scrolled to the last order, paging as it went, in ${paging.seconds.toFixed(1)} s: ${paging.missed} of ${paging.expected} frames missed = ${share(paging).toFixed(1)} %, longest frame ${paging.longest.toFixed(0)} ms (the demo back end answers each page on the same thread)`);
  console.log(`scrolled through all ${figures.loaded} orders again, ${PASSES} times: ${passes.map((f) => `${share(f).toFixed(1)} %`).join(', ')} of the frames missed`);
  console.log(`the middle pass, in ${figures.seconds.toFixed(1)} s: ${figures.missed} of ${figures.expected} frames missed = ${share(figures).toFixed(1)} %, longest frame ${figures.longest.toFixed(0)} ms  (budget ${BUDGET} %)`);
  console.log(`order cards in the page at the end: ${cards}`);
  failed = share(figures) >= BUDGET;
} finally {
  await browser.close();
  await server.close();
}
if (failed) {
  console.error('over budget');
  process.exit(1);
}
