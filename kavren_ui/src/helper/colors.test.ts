import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { KvColors } from './colors';
import { drawnSources as sources, linesMatching, type DrawnSource } from './drawn_sources_test_kit';

const sheet = readFileSync(new URL('./colors.css', import.meta.url), 'utf8');
const declaredIn = (text: string) => new Set([...text.matchAll(/(--kv-[a-z0-9-]+)['"]?\s*:/g)].map((m) => m[1]));


/**
 * Files whose colours are part of a picture rather than of the views, or go to
 * code that cannot read a CSS variable: the BMI body figure, the pay result
 * pictures, the demo camera's QR picture, the demo map's canvas, the JPEG matte
 * of the image compressor, the chat vendor's theme, and the kit's colour maths.
 */
const PICTURES = [
  'kavren_patient_app/src/module/bmi/view/bmi_views.tsx',
  'kavren_patient_app/src/module/reality_hospital/bill/view/pay_result_pictures.tsx',
  'kv_platform/src/qr_camera/demo_qr_camera.ts',
  'kv_platform/src/map/demo_map_view.ts',
  'kv_platform/src/image_compress/canvas_image_compressor.ts',
  'kavren_patient_app/src/vendors/kv_tim_manager.ts',
  'kavren_ui/src/helper/paint_geometry.ts',
];

/** Lines that write a colour by hand (#hex, rgb(), rgba() of numbers) instead of reading a variable. */
function rawColours(files: readonly DrawnSource[]): string[] {
  return linesMatching(files, /#[0-9a-fA-F]{3,8}\b|rgba?\(\s*\d/).filter((line) => !/url\(["']?data:image/.test(line));
}

describe('the colour sheet', () => {
  it('finds a colour written by hand in CSS, a style and an SVG attribute, and lets variables and their channel tints pass', () => {
    const fixture: DrawnSource[] = [
      { file: 'a.css', text: '.a { color: #969799; }\n.b { background: var(--kv-accent); }\n.c { box-shadow: 0 0 4px rgba(0, 0, 0, 0.1); }\n.d { background: rgba(var(--kv-accent-rgb), 0.1); }' },
      { file: 'b.tsx', text: "<path fill=\"#7489FE\" />\n<div style={{ color: 'var(--kv-text)' }} />\nconst ACCENT = '#7489fe';\n<a href=\"#top\" />" },
    ];
    expect(rawColours(fixture)).toEqual([
      'a.css:1: .a { color: #969799; }',
      'a.css:3: .c { box-shadow: 0 0 4px rgba(0, 0, 0, 0.1); }',
      'b.tsx:1: <path fill="#7489FE" />',
      "b.tsx:3: const ACCENT = '#7489fe';",
    ]);
  });

  it('holds every colour of the views: none is written outside colors.css but in a picture', () => {
    const views = sources.filter((s) => s.file !== 'kavren_ui/src/helper/colors.css' && !PICTURES.includes(s.file));
    expect(rawColours(views)).toEqual([]);
  });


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

  it('gives every text colour 4.5:1 or more on white in high contrast', () => {
    const block = (selector: string) => sheet.slice(sheet.indexOf(selector)).split('\n}')[0];
    const values = (text: string) => new Map([...text.matchAll(/(--kv-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
    const base = values(block(':root {'));
    const more = values(block(":root[data-kv-contrast='more'] {"));
    const ink = [...base.keys()].filter((n) => /^--kv-(text|grey-\d|accent$|price-red$)/.test(n));
    const weak = ink.map((n) => ({ n, value: more.get(n) ?? base.get(n)! })).filter(({ value }) => contrastOnWhite(value) < 4.5);
    expect(weak).toEqual([]);
    // A variable the high-contrast look changes is declared in the default look too.
    expect([...more.keys()].filter((n) => !base.has(n))).toEqual([]);
  });
});

/** The contrast ratio of a #hex or rgba() colour, drawn over white, against white. */
function contrastOnWhite(value: string): number {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)?.[1];
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(value);
  const full = hex?.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b, a] = full ? [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1) : rgba ? [+rgba[1], +rgba[2], +rgba[3], rgba[4] === undefined ? 1 : +rgba[4]] : [255, 255, 255, 1];
  const channel = (v: number) => {
    const c = (v * a + 255 * (1 - a)) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return 1.05 / (l + 0.05);
}
