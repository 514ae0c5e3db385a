// Prints how the virtualised list of 10,000 demo rows behaves at 4x CPU slowdown:
// the time to its first frame, the time to a frame after scrolling to the end, and
// how many row elements stand in the page. Run after `npm run build`.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const app = fileURLToPath(new URL('../kavren_patient_app', import.meta.url));
const server = await preview({ root: app, configFile: `${app}/vite.config.ts`, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
const base = server.resolvedUrls.local[0];
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await page.goto(`${base}?demo_reset=1`);
  await page.waitForFunction(() => window.__kv && 'kit' in window.__kv && '__demo' in window);
  const kit = await page.evaluateHandle(() => window.__kv.kit());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const [firstFrame, answered] = await page.evaluate(async (k) => {
    const t0 = performance.now();
    k.openBenchRowsPage();
    while (!document.querySelector('[data-row="1"]')) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(r));
    const shown = performance.now();
    // When the first page of rows arrived from the demo back end.
    const call = performance.getEntriesByType('resource').filter((e) => e.name.includes('benchRows')).at(0);
    return [shown - t0, call ? call.responseEnd - t0 : 0];
  }, kit);

  // Scroll page by page until every row is loaded.
  for (let i = 0; i < 40; i++) {
    const done = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="kv-er-scroll"]');
      list.scrollTop = list.scrollHeight;
      return document.body.innerText.includes('（10000/10000）');
    });
    if (done) break;
    await page.waitForTimeout(150);
  }
  const endFrame = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="kv-er-scroll"]');
    const t0 = performance.now();
    list.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(r));
    return performance.now() - t0;
  });
  const rows = await page.locator('[data-row]').count();
  const loaded = await page.evaluate(() => /（(\d+)\/10000）/.exec(document.body.innerText)?.[1] ?? '?');
  console.log(`4x CPU slowdown, ${loaded} of 10000 rows loaded`);
  console.log(`first rows on screen after opening the page: ${firstFrame.toFixed(0)} ms, of which the demo back end's answer took ${answered.toFixed(0)} ms`);
  console.log(`first frame of the list once its rows arrived: ${(firstFrame - answered).toFixed(0)} ms  (budget 400 ms)`);
  console.log(`frame after a jump from the end to the top: ${endFrame.toFixed(0)} ms`);
  console.log(`row elements in the page: ${rows}  (budget 200)`);
} finally {
  await browser.close();
  await server.close();
}
