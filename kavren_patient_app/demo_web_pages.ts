import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** Where the demo build serves its own web pages; the demo default of `VITE_H5_BASE_URL` points here. */
export const DEMO_H5_PATH = '/demo-h5';

const pagesDir = fileURLToPath(new URL('../demo_api/web_pages/', import.meta.url));

// Every file below the pages folder, as paths relative to it ("appKvclient/kv_user_privacy.html").
function pageFiles(dir = pagesDir, under = ''): string[] {
  return readdirSync(dir + under, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pageFiles(dir, `${under}${e.name}/`) : [`${under}${e.name}`],
  );
}

/**
 * The demo's web pages (its own demo texts of the agreements), served by the
 * dev server and emitted into the build under `DEMO_H5_PATH`. A build
 * without the demo (VITE_DEMO=false) leaves them out.
 */
export function demoWebPages(): Plugin {
  let demo = true;
  return {
    name: 'kv-demo-web-pages',
    configResolved(config) {
      demo = config.env.VITE_DEMO !== 'false';
    },
    configureServer(server) {
      if (!demo) return;
      const files = new Set(pageFiles());
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        if (!path.startsWith(`${DEMO_H5_PATH}/`)) return next();
        const file = decodeURIComponent(path.slice(DEMO_H5_PATH.length + 1));
        // Only the files that are there: no other path of the machine is reachable.
        if (!files.has(file)) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(readFileSync(pagesDir + file));
      });
    },
    generateBundle() {
      if (!demo) return;
      for (const file of pageFiles()) {
        this.emitFile({ type: 'asset', fileName: `${DEMO_H5_PATH.slice(1)}/${file}`, source: readFileSync(pagesDir + file) });
      }
    },
  };
}
