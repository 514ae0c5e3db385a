import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The module map the README's layout section describes, held over the source tree: a module is a folder of
// `module/` with a `routes.ts`; inside it sit role folders, feature folders (role folders only, no loose files)
// and nested modules; a lazy page declared outside `routes.ts` sits in a `lazy_pages/` folder beside `routes.ts`
// (or in `widgets/lazy_pages/`), in a file named after the page file it loads.

const ROLE_FOLDERS = new Set(['client', 'ctrl', 'model', 'page', 'view', 'service', 'lazy_pages']);
const isTest = (name: string) => /\.test\.tsx?$/.test(name);

interface SourceFile {
  /** Relative to the app's `src/`, with `/`. */
  path: string;
  /** Read only for the files of a `lazy_pages/` folder. */
  text?: string;
}

const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Every way the files depart from the module map, one line each. */
function layoutFaults(files: readonly SourceFile[]): string[] {
  const dirs = new Set<string>();
  for (const f of files) for (let d = parentOf(f.path); d !== ''; d = parentOf(d)) dirs.add(d);
  const isModule = (dir: string) => dir.startsWith('module/') && files.some((f) => f.path === `${dir}/routes.ts`);
  const underRole = (dir: string): boolean => dir.startsWith('module/') && dir.split('/').slice(2).some((part) => ROLE_FOLDERS.has(part));
  const faults: string[] = [];

  for (const dir of [...dirs].sort()) {
    if (!dir.startsWith('module/') || underRole(dir) || isModule(dir)) continue;
    // A feature folder: directly in a module, and holding role folders only.
    if (!isModule(parentOf(dir))) faults.push(`${dir}: a folder of module/ that is neither a module (no routes.ts), a role folder nor a feature folder directly in a module`);
  }
  for (const f of files) {
    const dir = parentOf(f.path);
    const name = nameOf(f.path);
    if (dir.startsWith('module/') && !underRole(dir)) {
      // A module's root holds its routes.ts and tests; a feature folder holds no file of its own.
      if (!isModule(dir) || (name !== 'routes.ts' && !isTest(name))) faults.push(`${f.path}: a loose file; it belongs in a role folder`);
    }
    if (nameOf(dir) !== 'lazy_pages') continue;
    if (dir !== 'widgets/lazy_pages' && !isModule(parentOf(dir))) faults.push(`${f.path}: lazy_pages/ sits beside its module's routes.ts (or in widgets/)`);
    if (isTest(name)) continue;
    const loaded = [...(f.text ?? '').matchAll(/import\(\s*'([^']+)'\s*\)/g)].map((m) => nameOf(m[1]));
    const own = name.replace(/\.ts$/, '');
    if (loaded.length === 0 || loaded.some((l) => l !== own)) faults.push(`${f.path}: loads ${loaded.join(', ') || 'no page'}; a file of lazy_pages/ loads the page file it is named after`);
  }
  return faults;
}

function sourceTree(): SourceFile[] {
  const src = fileURLToPath(new URL('./src', import.meta.url));
  const walk = (rel: string): SourceFile[] =>
    readdirSync(join(src, rel), { withFileTypes: true }).flatMap((e) => {
      const path = rel === '' ? e.name : `${rel}/${e.name}`;
      if (e.isDirectory()) return walk(path);
      return [{ path, text: nameOf(rel) === 'lazy_pages' ? readFileSync(join(src, path), 'utf8') : undefined }];
    });
  return walk('');
}

const lazy = (path: string, target: string): SourceFile => ({ path, text: `export const P = kvLazyPage('/P', () => import('${target}').then((m) => m.P));\n` });
const MODULE = [{ path: 'module/shop/routes.ts' }, { path: 'module/shop/routes.test.ts' }, { path: 'module/shop/ctrl/cart_ctrl.ts' }, { path: 'module/shop/cart/page/cart_page.tsx' }];

describe('the module map', () => {
  it('holds for the app as it is', () => {
    expect(layoutFaults(sourceTree())).toEqual([]);
  });

  it.each([
    { name: 'a loose file in a feature folder', add: [{ path: 'module/shop/cart/cart_pages.ts' }], fault: /cart_pages\.ts: a loose file/ },
    { name: 'a loose helper in the module root', add: [{ path: 'module/shop/order_call.ts' }], fault: /shop\/order_call\.ts: a loose file/ },
    { name: 'a feature folder inside a feature folder', add: [{ path: 'module/shop/cart/extra/page/x.tsx' }], fault: /module\/shop\/cart\/extra: a folder/ },
    { name: 'a folder of module/ without routes.ts', add: [{ path: 'module/stray/page/x.tsx' }], fault: /module\/stray: a folder/ },
    { name: 'lazy_pages/ inside a feature folder', add: [lazy('module/shop/cart/lazy_pages/cart_page.ts', '../page/cart_page')], fault: /sits beside its module's routes\.ts/ },
    { name: 'lazy_pages/ inside a role folder', add: [lazy('module/shop/page/lazy_pages/cart_page.ts', '../cart_page')], fault: /sits beside its module's routes\.ts/ },
    { name: 'a file of lazy_pages/ that loads another page', add: [lazy('module/shop/lazy_pages/cart_pages.ts', '../cart/page/cart_page')], fault: /loads cart_page;/ },
    { name: 'a file of lazy_pages/ that loads nothing', add: [{ path: 'module/shop/lazy_pages/cart_page.ts', text: 'export {};\n' }], fault: /loads no page/ },
  ])('finds $name', ({ add, fault }) => {
    const found = layoutFaults([...MODULE, ...add]);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(fault);
  });

  it('lets a module hold nested modules, role sub-folders, its lazy pages and shared code its own', () => {
    const files = [
      ...MODULE,
      lazy('module/shop/lazy_pages/cart_page.ts', '../cart/page/cart_page'),
      { path: 'module/shop/view/chart/bars.tsx' },
      { path: 'module/shop/health/routes.ts' },
      { path: 'module/shop/health/page/h.tsx' },
      { path: 'module/load_failures.test.ts' },
      lazy('widgets/lazy_pages/pay_result.ts', '../pay_result'),
      { path: 'widgets/pay_result.tsx' },
    ];
    expect(layoutFaults(files)).toEqual([]);
  });
});
