// Prints how the pharmacy order list scrolls through 200 orders at 4x CPU slowdown, in two ways, and fails when the
// patient's scroll goes over budget. Run after `npm run build`; DIST=old/dist measures another build.
//
// - The patient's scroll: the wheel scrolls the list from its top to its last order at 720 px a second, three times.
//   The browser moves the list on its compositor thread, as it moves it under a finger (a synthetic touch does not
//   scroll in this headless browser; the wheel takes the same road). The figure is the share of frames the browser's
//   own frame reporter counts as dropped (those that affect smoothness, as its smoothness figure counts them) or drawn
//   with parts of the screen not yet rasterised, of the middle pass. Besides, on every frame that moves the list the
//   rows in the page must reach past both edges of the screen: a frame where they do not shows the patient a gap in
//   the list. Fails at 3 % or more, or on any gap.
// - The scripted scroll: a script moves the list 12 px a frame from the page's own thread, first paging through the
//   orders as the demo back end answers them, then once more through all of them. Every frame then waits on the page's
//   work, so its missed frames are the main thread's cost of the list: printed, not held to the budget (a card that
//   comes in costs the main thread more than one frame at this slowdown; the patient's scroll does not wait for it).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const ORDERS = 200;
const BUDGET = 3;
const PASSES = 3;
const SPEED = 720;
const app = fileURLToPath(new URL('../kavren_patient_app', import.meta.url));
const server = await preview({ root: app, configFile: `${app}/vite.config.ts`, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn', ...(process.env.DIST ? { build: { outDir: process.env.DIST } } : {}) });
const base = server.resolvedUrls.local[0];
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const traceFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kv-bench-')), 'frames.json');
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
  // Tapped, as on a phone.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '商品订单' }).tap();
  const pane = page.locator('[data-kv-page="/CommodityOrderList"]').getByRole('tabpanel', { name: '全部' });
  await pane.locator('.kv-col-card').first().waitFor();
  await page.waitForTimeout(500);
  const total = await pane.locator('[role="listitem"][aria-setsize]').first().getAttribute('aria-setsize');
  const scroller = pane.locator('[data-testid="kv-er-scroll"]');
  const toTop = async () => {
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(1000);
  };

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Each frame reads where the list stands before it moves it: reading it after the move would force a layout.
  const scripted = () =>
    scroller.evaluate(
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
  const paging = await scripted();
  await toTop();
  const again = await scripted();

  // The patient's scroll: strokes of the wheel, one after another, until the last order is shown. A watcher on the
  // page checks at each scroll event that the rows in the page cover the screen.
  const patient = async () => {
    await toTop();
    await scroller.evaluate((el) => {
      const body = el.querySelector('.kv-vlist-body');
      const w = { frames: 0, gaps: 0, least: Infinity, stop: () => {} };
      window.__kvGapWatch = w;
      // On the list's scroll events, which the browser sends once a frame while the list moves; a frame callback
      // would make the page one that animates on its own thread, and the frame reporter would count its frames.
      const check = () => {
        const rows = body.children;
        if (rows.length === 0) return;
        const box = el.getBoundingClientRect();
        const first = rows[0];
        const last = rows[rows.length - 1];
        const setsize = Number(last.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
        const below = Number(last.dataset.index) >= setsize - 1 ? Infinity : last.getBoundingClientRect().bottom - box.bottom;
        const above = Number(first.dataset.index) === 0 ? Infinity : box.top - first.getBoundingClientRect().top;
        const margin = Math.min(below, above);
        w.frames++;
        w.least = Math.min(w.least, margin);
        if (margin < 0) w.gaps++;
      };
      el.addEventListener('scroll', check, { passive: true });
      w.stop = () => el.removeEventListener('scroll', check);
    });
    const box = await scroller.boundingBox();
    await browser.startTracing(page, { path: traceFile, categories: ['disabled-by-default-devtools.timeline.frame'] });
    const t0 = Date.now();
    for (let stroke = 0; stroke < 400; stroke++) {
      if (await scroller.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)) break;
      await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height - 80), yDistance: -560, speed: SPEED, gestureSourceType: 'mouse', preventFling: true });
    }
    const seconds = (Date.now() - t0) / 1000;
    await browser.stopTracing();
    const watch = await page.evaluate(() => {
      const w = window.__kvGapWatch;
      w.stop();
      return { frames: w.frames, gaps: w.gaps, least: w.least };
    });
    const reports = JSON.parse(fs.readFileSync(traceFile, 'utf8')).traceEvents.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter);
    let frames = 0;
    let dropped = 0;
    let droppedAny = 0;
    let unrastered = 0;
    for (const { args } of reports) {
      const f = args.frame_reporter;
      // A vsync at which nothing had moved is no frame of the scroll.
      if (f.state === 'STATE_NO_UPDATE_DESIRED') continue;
      frames++;
      if (f.state === 'STATE_DROPPED') {
        droppedAny++;
        if (f.affects_smoothness) dropped++;
      }
      if (f.has_missing_content || f.checkerboarded_needs_raster || f.checkerboarded_needs_record) unrastered++;
    }
    return { frames, dropped, droppedAny, unrastered, missed: dropped + unrastered, seconds, watch };
  };
  const passes = [];
  for (let i = 0; i < PASSES; i++) passes.push(await patient());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const cards = await pane.locator('.kv-col-card').count();

  const share = (missed, of) => (100 * missed) / Math.max(1, of);
  const scriptedLine = (f) => `${f.missed} of ${f.expected} frames missed = ${share(f.missed, f.expected).toFixed(1)} %, longest frame ${f.longest.toFixed(0)} ms`;
  const middle = [...passes].sort((a, b) => share(a.missed, a.frames) - share(b.missed, b.frames))[PASSES >> 1];
  const gaps = passes.reduce((n, p) => n + p.watch.gaps, 0);
  const least = Math.min(...passes.map((p) => p.watch.least));
  console.log(`4x CPU slowdown, ${seeded} orders added to the demo patient's; the list first read ${total} of its own and ended with ${again.loaded}`);
  console.log(`scripted scroll, paging as it went, in ${paging.seconds.toFixed(1)} s: ${scriptedLine(paging)} (the demo back end answers each page on the same thread)`);
  console.log(`scripted scroll through all ${again.loaded} orders in ${again.seconds.toFixed(1)} s: ${scriptedLine(again)} (the main thread's cost; not held to the budget)`);
  console.log(`the patient's scroll through all of them, ${PASSES} times: ${passes.map((p) => `${share(p.missed, p.frames).toFixed(1)} %`).join(', ')} of the frames dropped or not rasterised`);
  console.log(`the middle pass, in ${middle.seconds.toFixed(1)} s: ${middle.dropped} of ${middle.frames} frames dropped (${middle.droppedAny} with those that do not affect smoothness), ${middle.unrastered} not rasterised = ${share(middle.missed, middle.frames).toFixed(1)} % (budget ${BUDGET} %)`);
  console.log(`frames that showed a gap in the list: ${gaps} of ${passes.reduce((n, p) => n + p.watch.frames, 0)}; the rows reached at least ${Number.isFinite(least) ? least.toFixed(0) : '-'} px past the screen's edge`);
  console.log(`order cards in the page at the end: ${cards}`);
  failed = share(middle.missed, middle.frames) >= BUDGET || gaps > 0;
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(path.dirname(traceFile), { recursive: true, force: true });
}
if (failed) {
  console.error('over budget');
  process.exit(1);
}
