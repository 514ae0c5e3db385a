// Prints first contentful paint, largest contentful paint and layout shift of the built app on a phone-class
// device: 4x CPU slowdown and a slow 4G link (Lighthouse's mobile figures for throttling through DevTools), a cold
// cache each load, median of 5 loads. Two loads are measured: the start page (first run), and the login page of a
// patient who gave the privacy consent on an earlier run. Run after `npm run build`; another build can be given:
//   npm run bench:paint -- path/to/dist
// A figure from a shared or busy machine varies from run to run: compare builds in one run, on one machine.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveDist } from './serve_dist.mjs';

const LOADS = 5;
const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8, uploadThroughput: (750 * 0.9 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
// Lighthouse's mobile screen. (On a screen of exactly the picture's shape, such as 375 x 812, the splash picture
// covers the whole viewport, and Chrome does not count a full-viewport picture as a largest paint.)
const SCREEN = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
// The preference store's entry for "consent given on an earlier run".
const CONSENT_GIVEN = { 'kv_pref:isFirstOpen': 'false' };

const dists = process.argv.slice(2).length ? process.argv.slice(2) : [fileURLToPath(new URL('../kavren_patient_app/dist', import.meta.url))];
for (const d of dists) {
  if (!existsSync(`${d}/index.html`)) {
    console.error(`No build in ${d}: npm run build`);
    process.exit(1);
  }
}

const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-quic'],
});

/** Notes, from the first frame on, when each root page of the app first stands in the page. */
function watchRoots() {
  const seen = {};
  window.__roots = seen;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-kv-page]')) {
      const name = el.getAttribute('data-kv-page');
      if (!(name in seen) && (name !== '/first_page' || el.querySelector('img'))) seen[name] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
}

/** Reads the paint entries of the load so far: FCP, the last LCP candidate, layout shift (largest session window). */
function readPaints() {
  return new Promise((resolve) => {
    const lcp = [];
    const shifts = [];
    new PerformanceObserver((l) => lcp.push(...l.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((l) => shifts.push(...l.getEntries())).observe({ type: 'layout-shift', buffered: true });
    setTimeout(() => {
      let cls = 0;
      let run = 0;
      let start = -Infinity;
      let last = -Infinity;
      for (const s of shifts.filter((e) => !e.hadRecentInput)) {
        if (s.startTime - last > 1000 || s.startTime - start > 5000) {
          run = 0;
          start = s.startTime;
        }
        run += s.value;
        last = s.startTime;
        cls = Math.max(cls, run);
      }
      const best = lcp.at(-1);
      // A picture names its file. An element that has left the page since (such as the splash of index.html,
      // which React replaces) has no page any more.
      const el = best?.element;
      const what = best?.url ? best.url.split('/').pop() : el ? el.tagName.toLowerCase() : '?';
      const where = el ? (el.closest('[data-kv-page]')?.getAttribute('data-kv-page') ?? 'index.html') : 'a page since replaced';
      resolve({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        lcp: best?.startTime ?? NaN,
        lcpElement: best ? `${what} in ${where}, ${Math.round(best.size)} px²` : 'none',
        cls,
        roots: { ...window.__roots },
      });
    }, 200);
  });
}

async function load(base, { storage, until }) {
  const context = await browser.newContext({ ...SCREEN, locale: 'zh-CN' });
  try {
    if (storage) await context.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), storage);
    await context.addInitScript(watchRoots);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction((name) => name in (window.__roots ?? {}), until, { timeout: 60_000, polling: 100 });
    // Let the page's pictures arrive and paint.
    await page.waitForTimeout(1000);
    return await page.evaluate(readPaints);
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—').padStart(8);

const SCENARIOS = [
  { name: 'start page (first run)', storage: null, until: '/first_page', shown: '/first_page', shownLabel: 'app splash' },
  { name: 'login page (consent given)', storage: CONSENT_GIVEN, until: '/login', shown: '/login', shownLabel: 'login shown' },
];

console.log(`${SCREEN.viewport.width} x ${SCREEN.viewport.height}, 4x CPU slowdown, slow 4G (${SLOW_4G.latency} ms, ${Math.round((SLOW_4G.downloadThroughput * 8) / 1024)} kbit/s down), median of ${LOADS} cold loads`);
try {
  for (const dist of dists) {
    const server = await serveDist(dist);
    try {
      console.log(`\n${dist}`);
      for (const s of SCENARIOS) {
        const runs = [];
        for (let i = 0; i < LOADS; i++) runs.push(await load(server.url, s));
        const shown = runs.map((r) => r.roots[s.shown]);
        console.log(
          `  ${s.name.padEnd(27)} FCP ${ms(median(runs.map((r) => r.fcp)))}  LCP ${ms(median(runs.map((r) => r.lcp)))}  CLS ${median(runs.map((r) => r.cls)).toFixed(3)}  ${s.shownLabel} ${ms(median(shown))}   LCP: ${runs.at(-1).lcpElement}`,
        );
      }
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
}
