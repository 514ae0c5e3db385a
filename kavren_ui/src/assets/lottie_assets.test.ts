import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The kit's animations are drawn at these sizes; a file of another size would be scaled and blur.
describe('kit animations', () => {
  it.each([
    ['lottie/loading_header.json', 40],
    ['lotties/kv_loading.json', 75],
    ['lotties/kv_success.json', 100],
    ['lotties/kv_failed.json', 100],
  ])('%s is a playable %s-unit square animation', (file, size) => {
    const anim = JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')) as {
      w: number;
      h: number;
      fr: number;
      ip: number;
      op: number;
      layers: { ty: number; ip: number; op: number; shapes?: unknown[] }[];
    };
    expect([anim.w, anim.h]).toEqual([size, size]);
    expect(anim.fr).toBeGreaterThan(0);
    expect(anim.op).toBeGreaterThan(anim.ip);
    expect(anim.layers.length).toBeGreaterThan(0);
    for (const l of anim.layers) {
      expect(l.ty).toBe(4); // shape layers only: the light player draws them without expressions
      expect(l.shapes?.length).toBeGreaterThan(0);
      expect(l.op).toBeGreaterThan(l.ip);
    }
  });
});
