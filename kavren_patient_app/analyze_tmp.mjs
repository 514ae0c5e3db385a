/*
 * Builds the app into a temporary folder and prints what its first load weighs: the gzipped KB of
 * the entry chunk and the chunks it statically imports, then their 80 largest modules and 50
 * largest groups by uncompressed rendered length.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
const out = '/tmp/an_dist';
const sizes = [];
await build({ root: process.cwd(), configFile: 'vite.config.ts', logLevel: 'error', build: { outDir: out, emptyOutDir: true },
  plugins: [{ name: 'an', apply: 'build', generateBundle(_o, bundle) {
    const chunks = Object.values(bundle).filter(c => c.type === 'chunk');
    const byName = new Map(chunks.map(c => [c.fileName, c]));
    // entry + static imports closure
    const entry = chunks.find(c => c.isEntry);
    const seen = new Set(); const q = [entry.fileName];
    // A chunk's imports list leaves out dynamic ones, so lazily loaded chunks are not counted; the
    // seen set ends import cycles.
    while (q.length) { const f = q.pop(); if (seen.has(f)) continue; seen.add(f); q.push(...byName.get(f).imports); }
    for (const f of seen) { const c = byName.get(f); console.log('CHUNK', f, (gzipSync(c.code).length/1024).toFixed(1));
      for (const [id, m] of Object.entries(c.modules)) sizes.push([m.renderedLength, id.replace(/.*\/(kavren_patient_app|kavren_ui|kv_platform|node_modules)\//, '$1/'), f]); }
    sizes.sort((a,b)=>b[0]-a[0]);
    for (const s of sizes.slice(0, 80)) console.log(s[0], s[1]);
    // Groups by package or folder: node_modules/react/index.js counts under node_modules/react,
    // other paths under their first four segments.
    const groups = {}; for (const s of sizes) { const k = s[1].split('/').slice(0, s[1].startsWith('node_modules') ? 2 : 4).join('/'); groups[k]=(groups[k]||0)+s[0]; }
    console.log(Object.entries(groups).sort((a,b)=>b[1]-a[1]).slice(0,50).map(([k,v])=>v+' '+k).join('\n'));
  } }] });
