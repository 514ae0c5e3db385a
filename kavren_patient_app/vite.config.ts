import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { workspaceAlias } from '../vite.shared.ts';
import { buildSettings } from './build_settings.ts';
import { demoWebPages } from './demo_web_pages.ts';
import { startAfterPaint } from './start_after_paint.ts';
import { demoWorkerPrelude } from '../demo_api/src/worker_filter.ts';

const require = createRequire(import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { name: string; version: string };

// Serves and emits the mock service worker of the demo back end from the msw package (not in a build without the
// demo), behind a filter that sends every request the demo does not answer straight to the network.
function demoWorker(): Plugin {
  const file = 'mockServiceWorker.js';
  const source = () => demoWorkerPrelude() + readFileSync(require.resolve(`msw/${file}`), 'utf8');
  let demo = true;
  return {
    name: 'kv-demo-worker',
    configResolved(config) {
      demo = config.env.VITE_DEMO !== 'false';
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${file}`) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      if (demo) this.emitFile({ type: 'asset', fileName: file, source: source() });
    },
  };
}

/** The demo set-up: the one module through which the app reaches the demo back end. */
const DEMO_ENTRY = /\/src\/demo_setup\.ts$/;

/**
 * Writes ".vite/chunks.json": each chunk's name and kind, with how many of its bytes are the app's own code,
 * third-party code, or the demo back end's (code the app reaches only through the demo set-up). A chunk is "demo"
 * when it is mostly the demo's or stands for a demo module, "others" when it holds third-party code only and loads
 * on demand, else "app". `npm run bench:bundle` reads it.
 */
function chunkReport(): Plugin {
  return {
    name: 'kv-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      // Everything reachable from the entries without passing through the demo set-up is the app's.
      const app = new Set<string>();
      const queue = chunks.filter((c) => c.isEntry && c.facadeModuleId).map((c) => c.facadeModuleId!);
      while (queue.length) {
        const id = queue.pop()!;
        if (app.has(id) || DEMO_ENTRY.test(id)) continue;
        app.add(id);
        const info = this.getModuleInfo(id);
        if (info) queue.push(...info.importedIds, ...info.dynamicallyImportedIds);
      }
      const report: Record<string, { name: string; kind: 'app' | 'demo' | 'others'; bytes: { app: number; vendor: number; demo: number } }> = {};
      for (const c of chunks) {
        const bytes = { app: 0, vendor: 0, demo: 0 };
        for (const [id, m] of Object.entries(c.modules)) {
          const helper = id.startsWith('\0'); // the bundler's own runtime
          const kind = !helper && !app.has(id) ? 'demo' : helper || id.includes('/node_modules/') ? 'vendor' : 'app';
          bytes[kind] += m.renderedLength;
        }
        const demo = (c.facadeModuleId !== null && !app.has(c.facadeModuleId)) || bytes.demo > bytes.app + bytes.vendor;
        const kind = demo ? 'demo' : !c.isEntry && bytes.app === 0 ? 'others' : 'app';
        report[c.fileName] = { name: c.name, kind, bytes };
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(report, null, 1) });
    },
  };
}

// The settings come from the VITE_ variables of the environment and the .env files; a build without the demo needs its addresses (build_settings.ts).
export default defineConfig(({ mode }) => {
  const settings = buildSettings(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_'));
  return {
    publicDir: settings.publicDir,
    plugins: [react(), demoWorker(), chunkReport(), demoWebPages(), startAfterPaint()],
    resolve: { alias: workspaceAlias },
    define: {
      __APP_PACKAGE__: JSON.stringify(pkg.name),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      reportCompressedSize: true,
      chunkSizeWarningLimit: 600,
      // Pictures stay files: inlined into a script they would count, base64-bloated, against the first screen's budget.
      assetsInlineLimit: 0,
      // The demo set-up's chunks load as it needs them, with no preload links of their own beside the start page's:
      // the start page's links are its own modules.
      modulePreload: { resolveDependencies: (file, deps) => (/(^|\/)demo_setup-[\w-]+\.js$/.test(file) ? [] : deps) },
    },
  };
});
