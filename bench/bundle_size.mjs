// Prints what the built app really loads before its first render, gzip, split into the app's own script, the demo
// back end and others (third-party chunks such as the database module, and wasm), for the demo build in
// kavren_patient_app/dist and for a build without the demo (VITE_DEMO=false, built here into a temporary folder).
// Then everything the start page moved over the wire in its first 5 s (the page, pictures, styles, every script
// and wasm, the demo's worker and chunks included: nothing is exempt), as the server sent it.
// Each build is loaded in Chromium twice: a first run, and a run after the privacy consent (which starts the outside
// services before the first render). Exits 1 when the app's own first-screen script passes 120 KB, when a chunk
// loaded later passes 60 KB (apart from the named third-party chunks below), or when the first 5 s of a run pass
// that build's budget below.
// Run after `npm run build`; `node bench/bundle_size.mjs path/to/app` measures another checkout's app folder.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildWithoutDemo } from './no_demo_build.mjs';
import { serveDist } from './serve_dist.mjs';

const KB = 1024;
const FIRST_SCREEN_BUDGET = 120 * KB;
const CHUNK_BUDGET = 60 * KB;
/**
 * How long the start page is watched, and what it may move over the wire in that time, per build: the figures of
 * the consent-given run with some room, so that a start that grows by 20 KB fails. The build without the demo
 * moves about 195 KB on a first run and 205 KB after consent, nearly all of it the first script (about 108 KB), the
 * route rows of every module that the splash fetches (about 10 KB), the login page's background picture (33 KB) and
 * the splash picture (24.5 KB). The demo build adds only its set-up (the stand-ins and hooks, about 7 KB, and a few
 * small app chunks it reaches): its back end (the mock-service library and every area) loads with the first call,
 * which the start page does not make. About 224 KB.
 */
const FIRST_SECONDS = 5;
const FIRST_SECONDS_BUDGET = { product: 215 * KB, demo: 235 * KB };
/** Third-party chunks that load only with the page that needs them and may pass the chunk budget: name → why. */
const LAZY_VENDOR_CHUNKS = {
  lottie_light: 'the animation player (lottie-web), loaded with the first animation',
};
// The preference store's entry for "consent given on an earlier run".
const CONSENT_GIVEN = { 'kv_pref:isFirstOpen': 'false' };

const app = resolve(process.argv[2] ?? fileURLToPath(new URL('../kavren_patient_app', import.meta.url)));
const demoDist = join(app, 'dist');
if (!existsSync(join(demoDist, '.vite', 'chunks.json')) || !existsSync(join(demoDist, 'mockServiceWorker.js'))) {
  console.error(`No demo build in ${demoDist}: npm run build`);
  process.exit(1);
}

const kb = (n) => `${(n / KB).toFixed(1)} KB`;

/** The build's scripts and wasm, each with its gzip size, chunk name and kind: "app", "demo" or "others". */
function readBuild(dist) {
  const report = JSON.parse(readFileSync(join(dist, '.vite', 'chunks.json'), 'utf8'));
  const files = readdirSync(join(dist, 'assets'))
    .filter((f) => /\.(js|wasm)$/.test(f))
    .map((f) => `assets/${f}`);
  if (existsSync(join(dist, 'mockServiceWorker.js'))) files.push('mockServiceWorker.js');
  return new Map(
    files.map((file) => {
      const gzip = gzipSync(readFileSync(join(dist, file))).length;
      // A chunk whose name changed after the report was written (a chunk with styles) is found by its stem.
      const stem = (f) => f.replace(/-[\w-]{8}\.js$/, '');
      const chunk = report[file] ?? Object.entries(report).find(([f]) => stem(f) === stem(file))?.[1];
      // Files that are not chunks: the demo's service worker, and wasm.
      const kind = chunk?.kind ?? (file === 'mockServiceWorker.js' ? 'demo' : 'others');
      return [file, { file, gzip, kind, name: chunk?.name ?? file }];
    }),
  );
}

/** Notes when the app first renders a page, and when the demo worker is registered. */
function watchStart() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-kv-page]')) return;
    window.__firstRender = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
  const sw = navigator.serviceWorker;
  if (sw) {
    const register = sw.register.bind(sw);
    sw.register = (...args) => {
      window.__workerAt ??= performance.now();
      return register(...args);
    };
  }
}

/**
 * One cold load: the files of the build that the page asked for before its first render, and what the server
 * sent in the first `FIRST_SECONDS` (file and bytes on the wire; `served` is the server's log).
 */
async function loadStart(browser, url, storage, served) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    if (storage) await context.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), storage);
    await context.addInitScript(watchStart);
    const page = await context.newPage();
    served.length = 0;
    const start = Date.now();
    await page.goto(url);
    await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 30_000 });
    const beforeRender = await page.evaluate(() => {
      const mark = window.__firstRender;
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= mark)
        .map((e) => new URL(e.name).pathname.slice(1));
      if (window.__workerAt !== undefined && window.__workerAt <= mark) files.push('mockServiceWorker.js');
      return files;
    });
    await page.waitForTimeout(Math.max(0, start + FIRST_SECONDS * 1000 - Date.now()));
    return { beforeRender, firstSeconds: served.filter((s) => s.at - start <= FIRST_SECONDS * 1000) };
  } finally {
    await context.close();
  }
}

/** What a file the server sent is: the page, a picture, styles, wasm, or a script of the build's kind. */
function sentKind(files, file) {
  if (file.endsWith('.html')) return 'page';
  if (/\.(jpe?g|png|svg|webp|gif)$/.test(file)) return 'pictures';
  if (file.endsWith('.css')) return 'styles';
  if (file.endsWith('.wasm')) return 'wasm';
  const kind = files.get(file)?.kind ?? 'others';
  return kind === 'app' ? 'app script' : kind === 'demo' ? 'demo back end' : 'other scripts';
}
const SENT_KINDS = ['page', 'pictures', 'styles', 'app script', 'demo back end', 'other scripts', 'wasm'];

/** Prints each run's first seconds on the wire by kind, with the largest files, and notes a run over `budget`. */
function reportFirstSeconds(label, files, loads, budget) {
  console.log(`\n${label}: sent to the start page in its first ${FIRST_SECONDS} s (bytes on the wire, cold cache)`);
  console.log(`  ${''.padEnd(15)}${loads.map((l) => l.run.padStart(15)).join('')}`);
  const sums = loads.map((l) => {
    const by = Object.fromEntries(SENT_KINDS.map((k) => [k, 0]));
    for (const s of l.firstSeconds) by[sentKind(files, s.file)] += s.bytes;
    return by;
  });
  for (const kind of SENT_KINDS) {
    if (sums.every((by) => by[kind] === 0)) continue;
    console.log(`  ${kind.padEnd(15)}${sums.map((by) => kb(by[kind]).padStart(15)).join('')}`);
  }
  const totals = loads.map((l) => l.firstSeconds.reduce((n, s) => n + s.bytes, 0));
  console.log(`  ${'all'.padEnd(15)}${totals.map((t) => kb(t).padStart(15)).join('')}  (budget ${kb(budget)})`);
  for (const [i, l] of loads.entries()) {
    const largest = [...l.firstSeconds].sort((a, b) => b.bytes - a.bytes).slice(0, 6);
    console.log(`  largest, ${l.run}: ${largest.map((s) => `${s.file.replace(/^assets\//, '')} ${kb(s.bytes)}`).join(', ')}`);
    if (totals[i] > budget) failures.push(`${label}, ${l.run}: the start page moved ${kb(totals[i])} in its first ${FIRST_SECONDS} s, over ${kb(budget)}`);
  }
}

const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const noDemoDist = await buildWithoutDemo(app);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
const failures = [];
// The shipped build carries none of the demo's files nor its default address of the demo back end.
for (const folder of ['demo-bucket', 'demo-h5', 'mockServiceWorker.js']) {
  if (existsSync(join(noDemoDist, folder))) failures.push(`the build without the demo holds ${folder}`);
}
for (const f of readdirSync(join(noDemoDist, 'assets')).filter((f) => f.endsWith('.js'))) {
  if (readFileSync(join(noDemoDist, 'assets', f), 'utf8').includes('/demo-api')) failures.push(`the build without the demo names /demo-api in ${f}`);
}
const RUNS = [
  ['first run', null],
  ['consent given', CONSENT_GIVEN],
];

/** For each run, the build's files asked for before the first render, and what was sent in the first seconds. */
async function measure(dist, files) {
  const served = [];
  const server = await serveDist(dist, { onServed: (file, bytes) => served.push({ file, bytes, at: Date.now() }) });
  try {
    const loads = [];
    for (const [run, storage] of RUNS) {
      const { beforeRender, firstSeconds } = await loadStart(browser, server.url, storage, served);
      loads.push({ run, loaded: new Set(beforeRender.filter((f) => files.has(f))), firstSeconds });
    }
    return loads;
  } finally {
    await server.close();
  }
}

try {
  // The build without the demo first: the app chunks it loads early are the app's own first screen, and an app chunk
  // that only the demo build loads early is there for the demo set-up (its hooks reach into the app).
  const builds = [
    { label: 'build without the demo (VITE_DEMO=false)', dist: noDemoDist, firstSecondsBudget: FIRST_SECONDS_BUDGET.product },
    { label: 'demo build', dist: demoDist, firstSecondsBudget: FIRST_SECONDS_BUDGET.demo },
  ];
  for (const b of builds) {
    b.files = readBuild(b.dist);
    b.loads = await measure(b.dist, b.files);
  }
  const [product] = builds;
  for (const b of builds.reverse()) {
    const { label, dist, files, loads, firstSecondsBudget } = b;
    const pulledByDemo = new Set();
    for (const [i, l] of loads.entries()) {
      const ownEarly = new Set([...product.loads[i].loaded].map((f) => product.files.get(f).name));
      const kindOf = (f) => {
        const { kind, name } = files.get(f);
        if (kind !== 'app' || b === product || ownEarly.has(name)) return kind;
        pulledByDemo.add(name);
        return 'demo';
      };
      for (const kind of ['app', 'demo', 'others']) l[kind] = [...l.loaded].filter((f) => kindOf(f) === kind).reduce((s, f) => s + files.get(f).gzip, 0);
    }

    console.log(`\n${label}: loaded before the app's first render (gzip)`);
    console.log(`  ${''.padEnd(15)}${loads.map((l) => l.run.padStart(15)).join('')}`);
    for (const [kind, text] of [
      ['app', 'app'],
      ['demo', 'demo back end'],
      ['others', 'others'],
    ]) {
      const note = kind === 'app' ? `  (budget ${kb(FIRST_SCREEN_BUDGET)})` : '';
      console.log(`  ${text.padEnd(15)}${loads.map((l) => kb(l[kind]).padStart(15)).join('')}${note}`);
    }
    if (pulledByDemo.size) console.log(`  counted with the demo back end: app chunks that only the demo set-up loads this early (${[...pulledByDemo].join(', ')})`);
    for (const l of loads) {
      if (l.app > FIRST_SCREEN_BUDGET) failures.push(`${label}, ${l.run}: the app's first-screen script is ${kb(l.app)}, over ${kb(FIRST_SCREEN_BUDGET)}`);
    }

    // Every chunk loaded later is a feature's (or a library's that a feature needs); the demo back end is none.
    const early = new Set(loads.flatMap((l) => [...l.loaded]));
    const rows = [...files.values()].sort((a, b) => b.gzip - a.gzip);
    for (const r of rows) {
      if (early.has(r.file) || r.kind === 'demo' || r.file.endsWith('.wasm') || r.gzip <= CHUNK_BUDGET) continue;
      if (r.kind === 'others' && r.name in LAZY_VENDOR_CHUNKS) continue;
      failures.push(`${label}: ${r.file} is ${kb(r.gzip)}, over the chunk budget of ${kb(CHUNK_BUDGET)}`);
    }
    reportFirstSeconds(label, files, loads, firstSecondsBudget);
    if (dist === demoDist) {
      console.log('\nchunks of the demo build (gzip):');
      for (const r of rows) {
        const allowed = r.kind === 'others' && r.name in LAZY_VENDOR_CHUNKS ? `  (allowed over ${kb(CHUNK_BUDGET)}: ${LAZY_VENDOR_CHUNKS[r.name]})` : '';
        console.log(`${early.has(r.file) ? '*' : ' '} ${kb(r.gzip).padStart(9)}  ${r.kind.padEnd(6)}  ${r.file}${allowed}`);
      }
      console.log(`* loaded before the first render; every other chunk has a budget of ${kb(CHUNK_BUDGET)}`);
    }
  }
} finally {
  await browser.close();
  rmSync(noDemoDist, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`\nfailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
