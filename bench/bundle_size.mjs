// Prints the gzip size of the production build: the JavaScript the first screen needs and every chunk.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = new URL('../kavren_patient_app/dist/', import.meta.url).pathname;
if (!existsSync(dist)) {
  console.error('Build first: npm run build');
  process.exit(1);
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
const rows = chunks.map((f) => ({ chunk: f, gzip: gz(f), initial: initial.includes(f) })).sort((a, b) => b.gzip - a.gzip);
const first = rows.filter((r) => r.initial).reduce((s, r) => s + r.gzip, 0);
console.log(`first screen JavaScript (gzip): ${kb(first)}  (budget 120 KB)`);
for (const r of rows) console.log(`${r.initial ? '*' : ' '} ${kb(r.gzip).padStart(9)}  ${r.chunk}`);
console.log('* loaded by index.html');
