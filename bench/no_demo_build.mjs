// The app built without the demo (VITE_DEMO=false), into a temporary folder, for the benches that compare it with
// the demo build.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

// A build without the demo needs the addresses of its API, web pages and pictures; the page's own server answers
// them with 404, as a server without them would.
const NO_DEMO_SETTINGS = { VITE_DEMO: 'false', VITE_API_BASE_URL: '/api', VITE_H5_BASE_URL: '/h5', VITE_IMAGE_BASE_URL: '/images/' };

/** Builds the app folder `app` without the demo; answers the dist folder. */
export async function buildWithoutDemo(app) {
  const out = mkdtempSync(join(tmpdir(), 'kv-bundle-'));
  const before = Object.fromEntries(Object.keys(NO_DEMO_SETTINGS).map((k) => [k, process.env[k]]));
  Object.assign(process.env, NO_DEMO_SETTINGS);
  try {
    await build({ root: app, configFile: join(app, 'vite.config.ts'), logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return out;
}
