/*
 * Checks how a route name and its parameters become a page on the navigator, and what each
 * parameter reader accepts. Page cases go through `KvRouteTable` into a fresh `KvNavigator` and
 * inspect its top entry, without rendering anything. Reader cases call `routeText`, `routeInt`,
 * `routeBool` and `routeAny` directly on one shared map. Most parameters pass through
 * `conventMap`, as those of a real route string do, so a value has both a typed form and its
 * original text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute, KvNavigator, type KvLazyPage, type KvPageEntry, type KvRouteName } from 'kavren_ui/route';
import { conventMap } from '../../common/convent_map';
import { JsonTypeError } from '../service/json_reader';
import { KvRouteTable, mayOpenFromOutside, routeAny, routeBool, routeInt, routeText } from './kv_route_table';

let nav: KvNavigator;
// `AppRoute.to` takes no navigator argument, so the one under test is attached before each case
// and detached afterwards.
beforeEach(() => {
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => AppRoute.detach(nav));

const top = () => nav.top as KvPageEntry;
const open = (name: KvRouteName, query: Record<string, string>) => KvRouteTable.toName(name, conventMap(query));

describe('KvRouteTable.toName', () => {
  it('opens the agreement page with its url and title', () => {
    // `unread` is a parameter the row never reads; the exact props comparison below shows that it
    // does not leak into the page.
    open('/AgreementPage', { url: '/kv_user_privacy.html', title: '隐私政策', unread: 'x' });
    expect(top().name).toBe('/AgreementPage');
    expect(top().element.props).toEqual({ url: '/kv_user_privacy.html', title: '隐私政策' });
  });

  // These titles could be typed as a number or a boolean. `routeText` asks `queryTextOf` first, so
  // "007" arrives as "007" and not as 7.
  it.each([
    ['digits', '123'],
    ['leading zeros', '007'],
    ['a word that types as a boolean', 'true'],
    ['an 18-digit id', '123456789012345678'],
  ])('a text parameter takes the query text as it came: %s', (_, title) => {
    open('/WebViewPage', { title, url: 'https://h5.example/a' });
    expect(top().element.props).toEqual({ title, url: 'https://h5.example/a' });
  });

  // These parameters are plain objects that skip `conventMap`, the way code inside the app may
  // pass them. The number 5 is therefore refused as a title, while the query text "5" would be
  // accepted.
  it.each<[string, KvRouteName, Record<string, unknown>]>([
    ['a missing required text', '/WebViewPage', { title: '发票详情' }],
    ['a required text of another type', '/AgreementPage', { url: '/a.html', title: 5 }],
    ['null for a required text', '/AgreementPage', { url: null, title: 't' }],
  ])('%s fails with a type error and opens nothing', (_, name, params) => {
    expect(() => KvRouteTable.toName(name, params)).toThrow(JsonTypeError);
    // The row's `build` reads the parameters before `AppRoute.to` is called, so a throw leaves the
    // stack empty.
    expect(nav.depth).toBe(0);
  });

  // Names must match exactly: a different letter case, a trailing slash or an empty name finds no
  // row, and the valid parameters do not reach the page.
  it.each(['/NoSuchPage', '/agreementpage', '/AgreementPage/', '', '/NotSupportPage'])('%j opens NotSupportPage', (name) => {
    KvRouteTable.toNameText(name, conventMap({ url: '/a.html', title: 't' }));
    expect(top().name).toBe('/NotSupportPage');
    expect(top().element.props).toEqual({});
  });

  it('every row loads the page of its own name', async () => {
    for (const [name, query] of [
      ['/AgreementPage', { url: '/a', title: 't' }],
      ['/NotSupportPage', {}],
      ['/WebViewPage', { url: 'https://a.example', title: '' }],
    ] as const) {
      open(name, query);
      // Loading the lazy page and comparing its own `routeName` catches a row whose name is paired
      // with another page's import.
      const page = await (top().element.type as KvLazyPage<object>).load();
      expect((page as { routeName?: string }).routeName).toBe(name);
    }
  });

  it('outside route strings may not open the test page in the shipped build', () => {
    expect(mayOpenFromOutside('/TestPage', 'produce')).toBe(false);
    // Outside the "produce" build the check returns true before it looks at any row.
    expect(mayOpenFromOutside('/TestPage', 'debug')).toBe(true);
    expect(mayOpenFromOutside('/WebViewPage', 'produce')).toBe(true);
  });
});

describe('route parameter kinds', () => {
  const p = conventMap({
    edit: 'true',
    word: 'yes',
    index: '2',
    real: '2.5',
    realWhole: '2.0',
    exp: '1e2',
    nul: 'null',
    deptId: '12',
    deptPid: 'abc',
    big: '12345678901234567890',
  });
  // The text "null" counts as absent for an optional integer, because its typed value is null and
  // `routeInt` returns before it looks at the text.
  it.each<[string, () => unknown, unknown]>([
    ['bool from "true"', () => routeBool(p, 'edit'), true],
    ['int from "2"', () => routeInt(p, 'index', true), 2],
    ['optional int absent', () => routeInt(p, 'none', false), null],
    ['optional int given "null"', () => routeInt(p, 'nul', false), null],
    ['any keeps the typed value', () => routeAny(p, 'deptId'), 12],
    ['any keeps a text', () => routeAny(p, 'deptPid'), 'abc'],
    ['any absent', () => routeAny(p, 'none'), null],
    ['optional text absent', () => routeText(p, 'none', false), null],
    ['optional text present', () => routeText(p, 'index', false), '2'],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // "2.0" and "1e2" are whole as JavaScript numbers, so only the check of the original text
  // refuses them. The twenty-digit value passes that check but fails afterwards, as it was kept as
  // text. Being optional does not help: a value that is present must still be an integer.
  it.each<[string, () => unknown]>([
    ['bool from another word', () => routeBool(p, 'word')],
    ['bool absent', () => routeBool(p, 'none')],
    ['int from a real', () => routeInt(p, 'real', true)],
    ['int from a real without fraction ("2.0")', () => routeInt(p, 'realWhole', true)],
    ['int from an exponent ("1e2")', () => routeInt(p, 'exp', false)],
    ['int from a long whole number (a text)', () => routeInt(p, 'big', false)],
    ['required int absent', () => routeInt(p, 'none', true)],
    ['required text absent', () => routeText(p, 'none', true)],
  ])('%s is a type error', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
