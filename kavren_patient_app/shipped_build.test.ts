import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The build without the demo, as it ships: given only the addresses it needs.
const SHIPPED = { VITE_DEMO: 'false', VITE_API_BASE_URL: 'https://api.example.test', VITE_H5_BASE_URL: 'https://h5.example.test', VITE_IMAGE_BASE_URL: 'https://images.example.test/' };
// What only the demo has: its hosts and the paths its own back end, pages and pictures answer under.
const DEMO_MARKS = ['demo.kavren.example', '/demo-api', '/demo-h5', '/demo-bucket'];

const app = fileURLToPath(new URL('.', import.meta.url));
let out = '';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

// Built by the Vite command in a process of its own, whose environment holds the settings.
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'kv-shipped-'));
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  execFileSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: app, env: { ...process.env, ...SHIPPED }, stdio: 'pipe' });
}, 180_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the build without the demo', () => {
  it('names none of the demo’s addresses, in any file', () => {
    const texts = files(out).filter((f) => /\.(js|html|css|json|webmanifest)$/.test(f));
    expect(texts.some((f) => f.endsWith('.js'))).toBe(true);
    const found = texts.flatMap((f) => DEMO_MARKS.filter((m) => readFileSync(f, 'utf8').includes(m)).map((m) => `${m} in ${f.slice(out.length + 1)}`));
    expect(found).toEqual([]);
  });

  it('carries the addresses it was given', () => {
    const scripts = files(out)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    for (const address of [SHIPPED.VITE_API_BASE_URL, SHIPPED.VITE_H5_BASE_URL, SHIPPED.VITE_IMAGE_BASE_URL]) expect(scripts).toContain(address);
  });
});
