// The lint holds the house plan: which package and folder may import which,
// no import cycles, and lower snake case names. Style is left to the editor.
import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';

const APP = './kavren_patient_app/src';
const MODULES = `${APP}/module`;
const SOURCES = ['{kv_platform,kavren_ui,kavren_patient_app,demo_api}/src/**/*.{ts,tsx}', 'kavren_patient_app/*.ts', 'e2e/**/*.ts', 'test_setup/**/*.ts'];
// Tests and their helpers (`*_test_kit.ts`).
const TESTS = ['**/*.test.{ts,tsx}', '**/*_test_kit.ts', 'e2e/**', 'test_setup/**'];

/** The arrows between the packages: app -> kit -> platform; the demo back end knows only the platform. */
const packageZones = [
  { target: './kv_platform/src', from: ['./kavren_ui', './kavren_patient_app', './demo_api'], message: 'kv_platform imports no other package.' },
  { target: './kavren_ui/src', from: ['./kavren_patient_app', './demo_api'], message: 'kavren_ui imports only kv_platform.' },
  { target: './demo_api/src', from: ['./kavren_ui', './kavren_patient_app'], message: 'demo_api imports only kv_platform.' },
];

/** The app's shared folders never reach into a feature module. */
const sharedZones = ['base', 'common', 'extension', 'vendors', 'widgets'].map((folder) => ({
  target: `${APP}/${folder}`,
  from: MODULES,
  message: `${folder}/ never imports module/*: move the shared part to common/, widgets/ or base/, or send an app event.`,
}));

/** A module opens another module only through that module's routes.ts. */
const modules = readdirSync(new URL(MODULES, import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const moduleZones = modules.flatMap((a) =>
  modules
    .filter((b) => b !== a)
    .map((b) => ({
      target: `${MODULES}/${a}`,
      from: `${MODULES}/${b}`,
      except: ['./routes.ts'],
      message: `module/${a} imports module/${b} only through module/${b}/routes.ts.`,
    })),
);

/**
 * A controller holds no view: no component of the app's widgets/ or of the
 * kit's views (its .tsx files). Dialog content comes from a builder the view
 * side hands in; the kit's rules (`*.ts`, such as the pop-up models) stay open.
 */
const CTRL_FILES = 'kavren_patient_app/src/module/**/ctrl/**/*.{ts,tsx}';
const controllerViewZones = [`${APP}/widgets/**/*.tsx`, './kavren_ui/src/standard_widget/**/*.tsx', './kavren_ui/src/useful_widget/**/*.tsx'].map((from) => ({
  target: `./${CTRL_FILES}`,
  from,
  message: 'A controller imports no view component: take a builder (or an opener) from the view side.',
}));

// A cast (`x as T`, `<T>x`) to a shape of raw server data: an object literal type, `Json`, `Record<…, unknown>`, or a union holding one.
const CAST = ':matches(TSAsExpression, TSTypeAssertion)';
const SERVER_SHAPE = ':matches(TSTypeLiteral, TSTypeReference[typeName.name="Json"], TSTypeReference[typeName.name="Record"][typeArguments.params.1.type="TSUnknownKeyword"])';
/** A controller file renders nothing (no JSX) and casts no server data. */
const CTRL_SYNTAX = [
  { selector: 'JSXElement, JSXFragment', message: 'ctrl/ holds no JSX: the view side builds the markup and hands the controller a builder.' },
  {
    selector: [CAST, `${CAST} > TSUnionType`].map((c) => `${c} > ${SERVER_SHAPE}`).join(', '),
    message: 'ctrl/ casts no server data: the client declares the answer\'s record and reads it by its fromJson (model/).',
  },
];

/** Pages and views hold no controller: a class named or derived as one belongs in ctrl/. */
const VIEW_FILES = ['kavren_patient_app/src/module/**/{page,view}/**/*.{ts,tsx}'];
const VIEW_SYNTAX = [
  {
    selector: 'ClassDeclaration[id.name=/(Ctrl|Controller)$/], ClassDeclaration[superClass.name=/(Ctrl|Controller|CountDown)$/], ClassExpression[superClass.name=/(Ctrl|Controller|CountDown)$/]',
    message: 'A controller lives in ctrl/: pages and views only read it.',
  },
];

/**
 * Where a lazy page is declared: in its module's routes.ts, or in a `lazy_pages/`
 * folder (the module's, beside routes.ts, or widgets/ for shared code's page),
 * one file per page file it loads. Anywhere else it is one more place to look
 * for it.
 */
const LAZY_PAGE_SYNTAX = {
  selector: "CallExpression[callee.name='kvLazyPage']",
  message: 'A lazy page is declared in its module\'s routes.ts, or in lazy_pages/<page file>.ts when a file of the module opens it (README, "A module\'s entry").',
};
const LAZY_PAGE_PLACES = ['kavren_patient_app/src/**/routes.ts', 'kavren_patient_app/src/{module/**,widgets}/lazy_pages/*.ts'];
/** crypto.randomUUID exists only in secure contexts: a page served over plain http has none. */
const RANDOM_UUID_SYNTAX = { selector: "MemberExpression[property.name='randomUUID']", message: 'Make attempt keys with newAttemptKey (base/service/idempotency.ts), which works where crypto.randomUUID is missing.' };

/** The app reaches the demo back end only through its demo start-up (tests drive it directly). */
const demoZone = { target: APP, from: './demo_api', except: [], message: 'The app never imports demo_api (only demo_setup.ts and tests do).' };

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'kavren_patient_app/public/**'] },
  {
    files: SOURCES,
    languageOptions: { parser: tseslint.parser, parserOptions: { ecmaVersion: 'latest', sourceType: 'module' } },
    plugins: { '@typescript-eslint': tseslint.plugin, 'import-x': importX, 'check-file': checkFile },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...packageZones, ...sharedZones, ...moduleZones, demoZone] }],
      'check-file/filename-naming-convention': ['error', { '**/*.{ts,tsx}': 'SNAKE_CASE' }, { ignoreMiddleExtensions: true }],
      'check-file/folder-naming-convention': ['error', { '**/': 'SNAKE_CASE' }],
      'no-restricted-syntax': ['error', RANDOM_UUID_SYNTAX],
    },
  },
  {
    // The app declares a lazy page in one of its two places only.
    files: ['kavren_patient_app/src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...LAZY_PAGE_PLACES],
    rules: { 'no-restricted-syntax': ['error', RANDOM_UUID_SYNTAX, LAZY_PAGE_SYNTAX] },
  },
  {
    // The one key maker, with its fallback.
    files: [`${APP.slice(2)}/base/service/idempotency.ts`],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // A controller holds rules only: no React, no DOM, no axios, and none of its module's pages or views.
    files: [CTRL_FILES],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...packageZones, ...sharedZones, ...moduleZones, demoZone, ...controllerViewZones] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'A controller imports no React: take a builder from the view side.' },
            { name: 'react-dom', message: 'A controller imports no React.' },
            { name: 'axios', message: 'A controller calls through callApi (base/service/call_api.ts).' },
          ],
          patterns: [{ group: ['**/page/**', '**/view/**'], message: 'A controller imports none of its pages or views.' }],
        },
      ],
      'no-restricted-globals': ['error', { name: 'document', message: 'A controller touches no DOM.' }, { name: 'window', message: 'A controller touches no DOM.' }],
      'no-restricted-syntax': ['error', RANDOM_UUID_SYNTAX, LAZY_PAGE_SYNTAX, ...CTRL_SYNTAX],
    },
  },
  {
    // The payment's rules run inside controllers: they hold no view either (the app installs the payment's views).
    files: ['kavren_patient_app/src/base/utils/wx_pay_until.ts', 'kavren_patient_app/src/base/utils/wx_pay_views.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'The payment rules import no React: its views are installed (widgets/wx_pay_views.tsx).' },
            { name: 'axios', message: 'Tell a transport failure by isTransportFailure (base/service/transport_failure.ts).' },
          ],
          patterns: [{ group: ['**/widgets/*.tsx', '**/widgets/kv_loading_page', '**/widgets/pay_result_animation'], message: 'The payment rules import no view: use wxPayViews().' }],
        },
      ],
    },
  },
  {
    // Pages and views render; the rules of a screen live in a controller of ctrl/.
    files: VIEW_FILES,
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', RANDOM_UUID_SYNTAX, LAZY_PAGE_SYNTAX, ...VIEW_SYNTAX] },
  },
  {
    // The app's start-up for the demo build wires in the demo back end, by design.
    files: [`kavren_patient_app/src/demo_setup.ts`, `kavren_patient_app/src/demo_start.ts`],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...packageZones, ...sharedZones, ...moduleZones] }] },
  },
  {
    // Tests drive whole flows: they may use the demo back end and reach across folders; the package arrows still hold.
    files: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: packageZones }] },
  },
);
