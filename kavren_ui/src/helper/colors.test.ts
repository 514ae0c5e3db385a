import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { KvColors } from './colors';
import { drawnSources as sources } from './drawn_sources_test_kit';

const sheet = readFileSync(new URL('./colors.css', import.meta.url), 'utf8');
const declaredIn = (text: string) => new Set([...text.matchAll(/(--kv-[a-z0-9-]+)['"]?\s*:/g)].map((m) => m[1]));


describe('the colour sheet', () => {
  it('declares every variable KvColors hands out', () => {
    const declared = declaredIn(sheet);
    for (const [name, ref] of Object.entries(KvColors)) {
      const variable = /^var\((--kv-[a-z0-9-]+)\)$/.exec(ref)?.[1];
      expect(variable, name).toBeDefined();
      expect(declared.has(variable!), `${name} → ${ref}`).toBe(true);
    }
  });

  it('declares every kit variable a stylesheet or inline style reads', () => {
    const declared = new Set(sources.flatMap((s) => [...declaredIn(s.text)]));
    const unknown = sources.flatMap((s) =>
      [...s.text.matchAll(/var\((--kv-[a-z0-9-]+)/g)].filter((m) => !declared.has(m[1])).map((m) => `${s.file}: ${m[1]}`),
    );
    expect(unknown).toEqual([]);
  });
});
