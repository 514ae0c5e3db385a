import type { ReactElement } from 'react';
import { KvOverlay, type OverlayService } from 'kv_platform/overlay';
import type { KvRoute, KvRoutePredicate, KvTransition } from './kv_route';

/** A pushed page as the navigator view renders it. */
export interface KvPageEntry extends KvRoute {
  readonly element: ReactElement;
  readonly transition: KvTransition;
}

export interface KvNavigatorSnapshot {
  readonly root: KvRoute;
  /** Pages above the root, bottom first. */
  readonly pages: readonly KvPageEntry[];
}

export interface KvPushOptions {
  fullscreenDialog?: boolean;
  transition?: KvTransition;
}

export interface KvNamedRouteOptions {
  /** The route string came from outside the app (deep link, push, QR code). */
  fromOutside?: boolean;
}

/** Opens the page a route string names; throws when the string's parameters do not fit. */
export type KvNamedRouteHandler = (route: string, opts: { fromOutside: boolean }) => void;

/** What a press of the back key did. */
export type KvBackResult = 'overlay' | 'popped' | 'refused' | 'exit';

export interface KvNavigatorOptions {
  rootName: string;
  onNamedRoute?: KvNamedRouteHandler;
  /** Runs after a page was popped. */
  onPopped?: () => void;
  overlay?: OverlayService;
}

type Entry = KvPageEntry;

let seq = 0;

/** The route name a page declares (`Page.routeName = "/Page"`); never taken from a function name, which minifying renames. */
export function routeNameOf(page: ReactElement): string {
  const type = page.type as { routeName?: unknown } | string;
  const name = typeof type === 'string' ? undefined : type?.routeName;
  if (typeof name !== 'string' || !name.startsWith('/')) {
    throw new Error('A page must declare its route name: Page.routeName = "/Page"');
  }
  return name;
}

const SHEET_ROUTE: KvRoute = { key: 'sheet', name: '', isRoot: false, fullscreenDialog: false };

/**
 * The page stack above one root page. Pages stay in the stack (and mounted)
 * until they are popped or removed; each one's `push` promise settles with the
 * value it is closed with. Overlay entries follow the page on top, and a
 * bottom sheet counts as a route above its page.
 */
export class KvNavigator {
  private rootRoute: KvRoute;
  private entries: Entry[] = [];
  private snap: KvNavigatorSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<string, () => boolean>();
  private readonly settles = new Map<string, (value: unknown) => void>();
  private readonly overlay: OverlayService;
  private active = false;

  constructor(private readonly opts: KvNavigatorOptions) {
    this.overlay = opts.overlay ?? KvOverlay;
    this.rootRoute = makeRoot(opts.rootName);
    this.snap = { root: this.rootRoute, pages: [] };
  }

  // ---- reading ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): KvNavigatorSnapshot => this.snap;

  /** Root first, top last. */
  get routes(): readonly KvRoute[] {
    return [this.rootRoute, ...this.entries];
  }

  get top(): KvRoute {
    return this.entries.at(-1) ?? this.rootRoute;
  }

  /** Number of pages above the root. */
  get depth(): number {
    return this.entries.length;
  }

  /** Tells the overlay service which page is on top from now on (the navigator in use). */
  activate(): void {
    this.active = true;
    this.overlay.setCurrentPage(this.top.key);
  }

  deactivate(): void {
    this.active = false;
  }

  // ---- root ----

  /** Swaps the root page. Pages above the old root leave with it; the same name keeps everything. */
  setRoot(name: string): void {
    if (name === this.rootRoute.name) return;
    this.removeAll();
    this.overlay.pageRemoved(this.rootRoute.key);
    this.rootRoute = makeRoot(name);
    this.changed();
  }

  // ---- pushing ----

  push<T = unknown>(page: ReactElement, opts: KvPushOptions = {}): Promise<T | null> {
    const entry = this.makeEntry(page, opts);
    this.entries = [...this.entries, entry.entry];
    this.changed();
    return entry.result as Promise<T | null>;
  }

  /** Replaces the top page; with only the root left it pushes. The replaced page's promise settles with null. */
  replaceTop<T = unknown>(page: ReactElement, opts: KvPushOptions = {}): Promise<T | null> {
    const entry = this.makeEntry(page, opts);
    const old = this.entries.at(-1);
    this.entries = [...this.entries.slice(0, -1), entry.entry];
    if (old) this.dropped(old, null);
    this.changed();
    return entry.result as Promise<T | null>;
  }

  /** Pushes `page` and removes, top down, the pages below it until one satisfies `predicate` (the root always stays). */
  pushAndRemoveUntil<T = unknown>(page: ReactElement, predicate: KvRoutePredicate, opts: KvPushOptions = {}): Promise<T | null> {
    const entry = this.makeEntry(page, opts);
    const removed: Entry[] = [];
    while (this.entries.length > 0 && !predicate(this.entries.at(-1)!)) removed.push(this.entries.pop()!);
    this.entries = [...this.entries, entry.entry];
    for (const e of removed) this.dropped(e, null);
    this.changed();
    return entry.result as Promise<T | null>;
  }

  /** Hands a route string to the app's generator, which opens the page itself. */
  pushNamed(route: string, opts: KvNamedRouteOptions = {}): void {
    if (!this.opts.onNamedRoute) throw new Error('No route generator for named routes');
    this.opts.onNamedRoute(route, { fromOutside: opts.fromOutside === true });
  }

  // ---- popping ----

  /** Closes the topmost sheet, else the top page with `result`; does nothing on the root alone. */
  pop(result?: unknown): boolean {
    if (this.overlay.closeTopmost('sheet')) return true;
    const top = this.entries.at(-1);
    if (!top) return false;
    this.entries = this.entries.slice(0, -1);
    this.dropped(top, result === undefined ? null : result);
    this.changed();
    this.opts.onPopped?.();
    return true;
  }

  /**
   * Closes sheets and pages from the top until `predicate` holds for the top
   * route (never the root). The last page closed, the one opened from the
   * route that stays, settles with `result`; the pages above it with null.
   */
  popUntil(predicate: KvRoutePredicate, result?: unknown): void {
    while (this.hasTopSheet() && !predicate(SHEET_ROUTE)) this.overlay.closeTopmost('sheet');
    if (this.hasTopSheet()) return;
    const removed: Entry[] = [];
    while (this.entries.length > 0 && !predicate(this.entries.at(-1)!)) removed.push(this.entries.pop()!);
    if (removed.length === 0) return;
    this.entries = [...this.entries];
    const last = removed.at(-1);
    for (const e of removed) this.dropped(e, e === last && result !== undefined ? result : null);
    this.changed();
    this.opts.onPopped?.();
  }

  /**
   * The back key: the overlay first (loading, dialogs, sheets), then the top
   * page's own guard, then a pop. On the root alone the answer is 'exit'.
   */
  back(): KvBackResult {
    if (this.overlay.handleBack()) return 'overlay';
    const top = this.top;
    const guard = this.guards.get(top.key);
    if (guard && !guard()) return 'refused';
    if (this.entries.length === 0) return 'exit';
    this.pop();
    return 'popped';
  }

  /** Lets a page refuse the back key (answer false); returns the unregister function. */
  setWillPop(key: string, guard: () => boolean): () => void {
    this.guards.set(key, guard);
    return () => {
      if (this.guards.get(key) === guard) this.guards.delete(key);
    };
  }

  /** The interface is rebuilt: every page leaves (promises settle with null), the root's overlays too. */
  dispose(): void {
    this.removeAll();
    this.overlay.pageRemoved(this.rootRoute.key);
    this.snap = { root: this.rootRoute, pages: [] };
    for (const l of [...this.listeners]) l();
  }

  // ---- internals ----

  private hasTopSheet(): boolean {
    return this.overlay.visibleEntries().some((e) => e.kind === 'sheet');
  }

  private removeAll(): void {
    const all = this.entries.reverse();
    this.entries = [];
    for (const e of all) this.dropped(e, null);
  }

  private makeEntry(page: ReactElement, opts: KvPushOptions): { entry: Entry; result: Promise<unknown> } {
    const name = routeNameOf(page);
    let settle!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (settle = r));
    const fullscreenDialog = opts.fullscreenDialog === true;
    const entry: Entry = {
      key: `page-${++seq}`,
      name,
      isRoot: false,
      fullscreenDialog,
      element: page,
      transition: opts.transition ?? (fullscreenDialog ? 'downToUp' : 'rightToLeft'),
    };
    this.settles.set(entry.key, settle);
    return { entry, result };
  }

  /** A page closed: its layers close with it, and for a moment taps land on nothing rather than on the page below. */
  private dropped(e: Entry, value: unknown): void {
    this.guards.delete(e.key);
    this.overlay.pageRemoved(e.key);
    this.overlay.layerClosed();
    const settle = this.settles.get(e.key);
    this.settles.delete(e.key);
    settle?.(value);
  }

  private changed(): void {
    this.snap = { root: this.rootRoute, pages: [...this.entries] };
    if (this.active) this.overlay.setCurrentPage(this.top.key);
    for (const l of [...this.listeners]) l();
  }
}

function makeRoot(name: string): KvRoute {
  return { key: `root-${++seq}`, name, isRoot: true, fullscreenDialog: false };
}
