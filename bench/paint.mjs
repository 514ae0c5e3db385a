// Prints first contentful paint, largest contentful paint (and which element it is), total blocking time and layout
// shift of the built app, as Lighthouse's mobile model gives them: Lighthouse itself, on the system Chromium, with
// its default mobile settings (a simulated slow 4G link of 150 ms round trips and 1.6 Mbps, 4x CPU slowdown, a
// 412 x 823 screen), a cold cache and fresh storage each run, the median of the runs. Two loads are measured: the
// start page (first run), and the start page of a patient who gave the privacy consent on an earlier run (which
// starts the outside services at once, and shows the login page after the splash).
// Run after `npm run build`: it measures the demo build in kavren_patient_app/dist and a build without the demo
// (VITE_DEMO=false, built here into a temporary folder), and exits 1 when a median passes its budget below. Give dist
// folders to compare builds instead, measured interleaved so that they share the machine's ups and downs (the
// budgets hold for them too; a folder with the demo's worker is a demo build):
//   npm run bench:paint -- old/dist kavren_patient_app/dist
//   npm run bench:paint -- --runs 7
// A figure from a shared or busy machine varies from run to run: compare builds in one run, on one machine.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import RootCauses from 'lighthouse/core/gather/gatherers/root-causes.js';
import TraceElements from 'lighthouse/core/gather/gatherers/trace-elements.js';
import { chromium } from 'playwright-core';
import { buildWithoutDemo } from './no_demo_build.mjs';
import { serveDist } from './serve_dist.mjs';

/**
 * The medians each build must hold, in each scenario: first and largest paint for every build, the blocking time
 * for the demo build (its back end starts with the first call, so the start page's main thread is the app's own;
 * the build without the demo blocks a few ms).
 */
const BUDGET = { fcp: 700, lcp: 1000, demoTbt: 50 };

// The preference store's entry for "consent given on an earlier run".
const CONSENT_GIVEN = { 'kv_pref:isFirstOpen': 'false' };

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 5;
const app = fileURLToPath(new URL('../kavren_patient_app', import.meta.url));
const dists = args.length ? args : [`${app}/dist`];
for (const d of dists) {
  if (!existsSync(`${d}/index.html`)) {
    console.error(`No build in ${d}: npm run build`);
    process.exit(1);
  }
}
const chromePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/**
 * Lighthouse's layout-shift causes read the trace with an engine that fails on this Chromium's traces, and take
 * the element details down with them; neither is needed here (the shift's size comes from elsewhere).
 */
class NoShiftCauses extends RootCauses {
  async getArtifact() {
    return { layoutShifts: {} };
  }
}

/** The element details of the largest contentful paint only, read as Lighthouse reads them. */
class LcpElementOnly extends TraceElements {
  async getArtifact(context) {
    const lcp = await TraceElements.getLcpElement(context.dependencies.Trace, context);
    if (!lcp) return [];
    const value = (await this.getNodeDetails(context.driver.defaultSession, lcp.nodeId))?.result?.value;
    return value ? [{ traceEventType: 'largest-contentful-paint', ...value, nodeId: lcp.nodeId, type: lcp.type }] : [];
  }
}

/**
 * The performance audits, less the two that read the scripts' coverage: to count it, Lighthouse turns on the
 * engine's precise coverage in the page's renderer before the load, which walks the heap and throws away compiled
 * code on the page's main thread (a task of 15 to 30 ms before the page's own first one, which the mobile model
 * places after the first paint and counts as blocking at 4x), and runs the page's script slower. No patient's
 * browser does that, and neither figure measured here needs it.
 */
const CONFIG = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance'], skipAudits: ['unused-javascript', 'script-treemap-data'] },
  artifacts: [
    { id: 'RootCauses', gatherer: NoShiftCauses },
    { id: 'TraceElements', gatherer: LcpElementOnly },
  ],
};

/** Puts `storage` into the origin's local storage, fetching the page alone (no script, picture or worker). */
async function seedStorage(port, url, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.route('**/*', (r) => (r.request().resourceType() === 'document' ? r.continue() : r.abort()));
    await page.goto(url);
    await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), storage);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One Lighthouse run in a fresh browser: the figures and the largest paint's element. */
async function measure(url, storage) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    if (storage) await seedStorage(chrome.port, url, storage);
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: Boolean(storage) };
    const { lhr } = await lighthouse(url, flags, CONFIG);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const a = lhr.audits;
    const element = a['largest-contentful-paint-element'].details?.items?.[0]?.items?.[0]?.node;
    return {
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      element: element?.selector ?? 'none (the element has left the page)',
      version: lhr.lighthouseVersion,
      benchmarkIndex: lhr.environment.benchmarkIndex,
    };
  } finally {
    await chrome.kill();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—').padStart(8);
const mostCommon = (xs) => [...new Set(xs)].map((x) => [x, xs.filter((y) => y === x).length]).sort((a, b) => b[1] - a[1])[0];

const SCENARIOS = [
  { name: 'start page (first run)', storage: null },
  { name: 'start page (consent given)', storage: CONSENT_GIVEN },
];

const isDemo = (dist) => existsSync(`${dist}/mockServiceWorker.js`);
// Without folders given: the demo build beside a build without the demo.
const noDemoDist = args.length ? null : await buildWithoutDemo(app);
if (noDemoDist) dists.push(noDemoDist);
const failures = [];
const servers = [];
try {
  for (const dist of dists) servers.push({ dist, server: await serveDist(dist) });
  const results = new Map(servers.map(({ dist }) => [dist, new Map(SCENARIOS.map((s) => [s.name, []]))]));
  let version = '?';
  const benchmarks = [];
  for (let i = 0; i < RUNS; i++) {
    for (const s of SCENARIOS) {
      for (const { dist, server } of servers) {
        const r = await measure(server.url, s.storage);
        version = r.version;
        benchmarks.push(r.benchmarkIndex);
        results.get(dist).get(s.name).push(r);
      }
    }
  }
  console.log(`Lighthouse ${version}, mobile: simulated slow 4G (150 ms, 1.6 Mbps), 4x CPU, 412 x 823; median of ${RUNS} runs, interleaved`);
  // The model multiplies the script time it saw by 4 whatever the machine: on a slower one the blocking time grows.
  console.log(`this machine's CPU benchmark index (Lighthouse's; lower is slower): ${Math.round(median(benchmarks))}`);
  for (const { dist } of servers) {
    const label = dist === noDemoDist ? 'build without the demo (VITE_DEMO=false)' : `${dist}${isDemo(dist) ? '' : ' (without the demo)'}`;
    console.log(`\n${label}`);
    for (const s of SCENARIOS) {
      const runs = results.get(dist).get(s.name);
      const pick = (k) => median(runs.map((r) => r[k]));
      const over = (what, value, budget) => value > budget && failures.push(`${label}, ${s.name}: ${what} ${Math.round(value)} ms, over ${budget} ms`);
      over('first contentful paint', pick('fcp'), BUDGET.fcp);
      over('largest contentful paint', pick('lcp'), BUDGET.lcp);
      if (isDemo(dist)) over('total blocking time', pick('tbt'), BUDGET.demoTbt);
      const [element, times] = mostCommon(runs.map((r) => r.element));
      console.log(
        `  ${s.name.padEnd(27)} FCP ${ms(pick('fcp'))}  LCP ${ms(pick('lcp'))}  TBT ${ms(pick('tbt'))}  CLS ${pick('cls').toFixed(3)}   LCP element: ${element} (${times} of ${runs.length})`,
      );
      console.log(`  ${''.padEnd(27)} TBT of each run: ${runs.map((r) => Math.round(r.tbt)).join(', ')} ms`);
    }
  }
  console.log(`\nbudgets (medians): FCP ${BUDGET.fcp} ms, LCP ${BUDGET.lcp} ms; TBT ${BUDGET.demoTbt} ms for the demo build`);
} finally {
  for (const { server } of servers) await server.close();
  if (noDemoDist) rmSync(noDemoDist, { recursive: true, force: true });
}
if (failures.length) {
  console.error(`\n${failures.join('\n')}`);
  process.exit(1);
}
