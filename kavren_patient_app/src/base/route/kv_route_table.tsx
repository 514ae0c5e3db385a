import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { AppRoute, KvPagePlaceholder, type KvRouteName } from 'kavren_ui/route';
import { queryTextOf, type RouteParams } from '../../common/convent_map';
import { Env } from '../../env';
import { JsonTypeError } from '../service/json_reader';

// ---- parameter readers: a missing required value or a wrong type fails before anything opens ----

function missing(key: string, expected: string): never {
  throw new JsonTypeError(key, expected);
}

/** A text parameter; from a route string it is the text as it came ("007" stays "007"). */
export function routeText(params: RouteParams, key: string, required: true): string;
export function routeText(params: RouteParams, key: string, required: false): string | null;
export function routeText(params: RouteParams, key: string, required: boolean): string | null {
  const text = queryTextOf(params, key);
  if (text !== undefined) return text;
  const v = params[key];
  if (v === undefined || v === null) return required ? missing(key, 'String') : null;
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'String');
}

// Ids are digits, letters, "_" and "-"; anything else in a route string is refused before a page opens.
const PLAIN_ID = /^[0-9A-Za-z_-]{1,64}$/;

/** An id parameter: a plain id text (an optional one left empty is none); anything else fails the build. */
export function routeId(params: RouteParams, key: string, required: true): string;
export function routeId(params: RouteParams, key: string, required: false): string | null;
export function routeId(params: RouteParams, key: string, required: boolean): string | null {
  const id = required ? routeText(params, key, true) : routeText(params, key, false) || null;
  if (id !== null && !PLAIN_ID.test(id)) throw new JsonTypeError(key, 'id');
  return id;
}

/** A boolean parameter ("true" or "false" in a route string). */
export function routeBool(params: RouteParams, key: string): boolean {
  const v = params[key];
  if (typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'bool');
}

/** An integer parameter. */
export function routeInt(params: RouteParams, key: string, required: true): number;
export function routeInt(params: RouteParams, key: string, required: false): number | null;
export function routeInt(params: RouteParams, key: string, required: boolean): number | null {
  const v = params[key];
  if ((v === undefined || v === null) && !required) return null;
  // "2.0" or "1e2" types as a real number even though JavaScript keeps no difference to 2 or 100.
  const text = queryTextOf(params, key);
  if (text !== undefined && !/^[+-]?\d+$/.test(text)) throw new JsonTypeError(key, 'int');
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(key, 'int');
}

/** A parameter of any type, passed on as typed; null when absent. */
export function routeAny(params: RouteParams, key: string): unknown {
  return params[key] ?? null;
}

// ---- rows ----

/**
 * One route name of the table and how its page is built from the route's
 * parameters. Each module declares its rows in its `routes.ts`; the app's
 * route list concatenates them and installs them at start-up.
 */
export interface RouteRow<N extends string = string> {
  readonly name: N;
  /** Reads the parameters (a missing or mistyped one throws) and builds the page. */
  readonly build: (params: RouteParams) => ReactElement;
  /** Route strings from outside the app (deep links, push, QR codes) may not open it in the shipped build. */
  readonly insideOnly?: boolean;
}

/**
 * A module's rows of the route table, their names kept as written so that
 * the app's route list yields the union of its route names.
 */
export function routeRows<const N extends string>(rows: readonly RouteRow<N>[]): readonly RouteRow<N>[] {
  return rows;
}

/** A page element of `type` with `props`, for a row's `build`. */
export function page<P extends object>(type: ComponentType<P>, props: P): ReactElement {
  return createElement(type, props);
}

/** The rows, or null while the app's rows are still loading (`install` with a loader). */
let rows: readonly RouteRow[] | null = [];
let loadRows: (() => Promise<readonly RouteRow[]>) | null = null;
let loading: Promise<void> | null = null;
let fallback: () => ReactElement = () => {
  throw new Error('route table not installed');
};

function setRows(all: readonly RouteRow[]): void {
  const seen = new Set<string>();
  for (const r of all) {
    if (seen.has(r.name)) throw new Error(`route ${r.name} declared twice`);
    seen.add(r.name);
  }
  rows = all;
}

/** Developer pages that outside route strings never open in the shipped build, whether or not their row is installed. */
const INSIDE_ONLY = new Set(['/TestPage']);

/** Whether a route string from outside the app may open `name` in a build of `envName`; never while the rows load. */
export function mayOpenFromOutside(name: string, envName: string = Env.envName): boolean {
  if (envName !== 'produce') return true;
  return rows !== null && !INSIDE_ONLY.has(name) && rows.find((r) => r.name === name)?.insideOnly !== true;
}

interface PendingProps {
  params: RouteParams;
  opts: ToNameOptions;
}

/**
 * The page `name` opens once the rows are there: it stands in the navigator
 * under `name` and shows the page placeholder meanwhile; a missing or
 * mistyped parameter then throws where a lazy page's failed load does.
 */
function pendingPage(name: string, params: RouteParams, opts: ToNameOptions): ReactElement {
  const Inner = lazy(() =>
    KvRouteTable.load().then(() => ({ default: (p: PendingProps) => KvRouteTable.buildText(name, p.params, p.opts) })),
  );
  const Pending = Object.assign(
    (p: PendingProps) => (
      <Suspense fallback={<KvPagePlaceholder />}>
        <Inner {...p} />
      </Suspense>
    ),
    { routeName: name },
  );
  return createElement(Pending, { params, opts });
}

export interface ToNameOptions {
  /** The name came from outside the app. */
  fromOutside?: boolean;
}

/** Route strings to pages. */
export const KvRouteTable = {
  /**
   * Sets the rows (names compared exactly, letter case included), or how to
   * load them, and the page that every other name opens. Start-up calls it
   * once with a loader of the app's route list; a later call replaces the rows.
   */
  install(all: readonly RouteRow[] | (() => Promise<readonly RouteRow[]>), notFound: () => ReactElement): void {
    fallback = notFound;
    loading = null;
    if (typeof all === 'function') {
      rows = null;
      loadRows = all;
    } else {
      loadRows = null;
      setRows(all);
    }
  },

  /** Loads the rows of a table installed with a loader (once; a failed load is tried again by the next call). */
  load(): Promise<void> {
    if (rows !== null || !loadRows) return Promise.resolve();
    const load = loadRows;
    return (loading ??= load().then(
      (all) => {
        if (loadRows === load) setRows(all);
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  },

  /**
   * The page `name` would open with `params`, without opening it; a known
   * name whose row is not built yet gives the fallback page. Before the
   * rows have loaded it is a page that builds once they are there.
   */
  build(name: KvRouteName, params: RouteParams, opts: ToNameOptions = {}): ReactElement {
    return KvRouteTable.buildText(name, params, opts);
  },

  /**
   * `build` for a name read at run time (a deep link, a push, a QR code,
   * a route string): any text, and unknown names give the fallback page.
   */
  buildText(name: string, params: RouteParams, opts: ToNameOptions = {}): ReactElement {
    if (rows === null) return pendingPage(name, params, opts);
    const row = opts.fromOutside && !mayOpenFromOutside(name) ? undefined : rows.find((r) => r.name === name);
    return row ? row.build(params) : fallback();
  },

  /**
   * Builds the page `name` with its parameters and opens it; any other name
   * opens the fallback page. A missing or mistyped parameter throws before
   * anything opens.
   */
  toName(name: KvRouteName, params: RouteParams, opts: ToNameOptions = {}): void {
    KvRouteTable.toNameText(name, params, opts);
  },

  /** `toName` for a name read at run time (see `buildText`). */
  toNameText(name: string, params: RouteParams, opts: ToNameOptions = {}): void {
    void AppRoute.to(KvRouteTable.buildText(name, params, opts));
  },
};
