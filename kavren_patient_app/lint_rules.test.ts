/*
 * Lints short snippets of source with the repository's own ESLint configuration and checks which
 * house rules they trip. Each case pairs a snippet with a path it is said to have, because the
 * same code is refused in one folder and allowed in another. `messages` runs the linter and keeps
 * the reports of two rule ids. The table expects one matching report for each planted break, and
 * the last test expects none for similar code that is allowed.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The house rules that only the lint holds: each planted break must fail `npm run lint`.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The URL `..` is resolved from the test's own folder, so the working directory is the one above
 * the app, and the configuration is looked up from there.
 */
const eslint = new ESLint({ cwd: root });
const MODULE = 'kavren_patient_app/src/module/activity';

async function messages(path: string, code: string): Promise<string[]> {
  // The snippet is linted as text, so the path need not exist on disk; it only decides which
  // configuration blocks apply. `root` ends with a slash, so the two parts join without one.
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  // Reports of other rules, such as one on formatting, are dropped here. A parse error carries no
  // rule id and is dropped as well, so a snippet expected to give an empty list has to be valid
  // code.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * The refused and the allowed places share this one text, so a different result can come only from
 * the path.
 */
const LAZY_PAGE = "import { kvLazyPage } from 'kavren_ui/route';\nexport const ProbePage = kvLazyPage('/ProbePage', () => import('./probe_page').then((m) => m.ProbePage));\n";

describe('the lint', () => {
  it.each([
    { name: 'a controller class in page/', path: `${MODULE}/page/probe_page.tsx`, code: "import { KvCtrl } from 'kv_platform/state';\nexport class ProbeCtrl extends KvCtrl {}\n", rule: /lives in ctrl\// },
    { name: 'a class derived from a controller in view/', path: `${MODULE}/view/probe_view.ts`, code: "import { KvListCtrl } from 'kavren_ui/helper/kv_list_ctrl';\nexport class Rows extends KvListCtrl<number> {}\n", rule: /lives in ctrl\// },
    { name: 'JSX in a ctrl/*.tsx', path: `${MODULE}/ctrl/probe_ctrl.tsx`, code: 'export const body = () => <div>正文</div>;\n', rule: /holds no JSX/ },
    { name: 'React in the payment rules', path: 'kavren_patient_app/src/base/utils/wx_pay_until.ts', code: "import { createElement } from 'react';\nexport const e = createElement;\n", rule: /import no React/ },
    { name: 'a fragment in ctrl/', path: `${MODULE}/ctrl/probe_ctrl.tsx`, code: 'export const body = () => <>正文</>;\n', rule: /holds no JSX/ },
    ...[
      ['as Json', "import type { Json } from '../../../base/service/json_reader';\nexport const id = (data: unknown) => (data as Json).orderId;\n"],
      ['as Record<string, unknown>', 'export const id = (data: unknown) => (data as Record<string, unknown>).orderId;\n'],
      ['an object-literal cast', 'export const id = (data: unknown) => (data as { orderId?: unknown }).orderId;\n'],
      ['an object-literal cast in angle brackets', 'export const id = (data: unknown) => (<{ orderId: string }>data).orderId;\n'],
      ['a cast to an object literal or null', 'export const id = (data: unknown) => (data as { orderId?: unknown } | null)?.orderId;\n'],
    ].map(([cast, code]) => ({ name: `a cast of server data in ctrl/ (${cast})`, path: `${MODULE}/ctrl/probe_ctrl.ts`, code, rule: /casts no server data/ })),
    ...[
      ['a page file', `${MODULE}/page/probe_page.tsx`],
      ['a view', `${MODULE}/view/probe_view.ts`],
      ['a controller', `${MODULE}/ctrl/probe_ctrl.ts`],
      ['a feature folder', 'kavren_patient_app/src/module/orders/refund/probe_pages.ts'],
      ['a lazy_pages/ in a role folder', `${MODULE}/page/lazy_pages/probe_page.ts`],
      ['shared code outside widgets/lazy_pages/', 'kavren_patient_app/src/widgets/probe_views.tsx'],
    ].map(([place, path]) => ({ name: `a lazy page declared in ${place}`, path, code: LAZY_PAGE, rule: /A lazy page is declared in its module's routes\.ts/ })),
  ])('fails on $name', async ({ path, code, rule }) => {
    const found = await messages(path, code);
    // Exactly one report: a snippet that trips two restrictions at once fails here even when the
    // expected message is among them.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(rule);
  });

  it('lets a page hold a plain helper class, a controller plain code, and routes.ts and lazy_pages/ their lazy pages', async () => {
    expect(await messages(`${MODULE}/page/probe_page.tsx`, 'export class PictureUrls {}\nexport const el = <div />;\n')).toEqual([]);
    // The tag stands inside a string, so it is no JSX node, and the class extends nothing.
    expect(await messages(`${MODULE}/ctrl/probe_ctrl.ts`, "export class ProbeCtrl {}\nexport const text = '<div>';\n")).toEqual([]);
    // Both are casts, but neither names an object shape: `as const` and `as number` stay allowed
    // where `as { orderId?: unknown }` is refused.
    expect(await messages(`${MODULE}/ctrl/probe_ctrl.ts`, "export const tabs = ['a', 'b'] as const;\nexport const n = (v: unknown) => v as number;\n")).toEqual([]);
    // A lazy page in its two places.
    expect(await messages(`${MODULE}/routes.ts`, LAZY_PAGE)).toEqual([]);
    expect(await messages(`${MODULE}/lazy_pages/probe_page.ts`, LAZY_PAGE)).toEqual([]);
    expect(await messages('kavren_patient_app/src/widgets/lazy_pages/probe_page.ts', LAZY_PAGE)).toEqual([]);
    // Tests of a controller may shape their fixtures as they like.
    expect(await messages(`${MODULE}/ctrl/probe.test.ts`, 'export const id = (data: unknown) => (data as { orderId: string }).orderId;\n')).toEqual([]);
  });
});
