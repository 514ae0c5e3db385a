import type { KvNavigator } from './kv_navigator';

/** The part of `window` the history binding uses (a fake in tests). */
export interface KvHistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

interface EntryState {
  kvDepth: number;
  /** The document that made the entry. */
  kvDoc?: string;
  /** How many of the app's entries of earlier documents lie behind this document's root entry. */
  kvBase?: number;
}

function depthOf(state: unknown): number | null {
  const d = (state as Partial<EntryState> | null)?.kvDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null;
}

function baseOf(state: unknown): number {
  const b = (state as Partial<EntryState> | null)?.kvBase;
  return typeof b === 'number' && Number.isInteger(b) && b >= 0 ? b : 0;
}

function docOf(state: unknown): string | null {
  const d = (state as Partial<EntryState> | null)?.kvDoc;
  return typeof d === 'string' ? d : null;
}

/**
 * Keeps the browser history as deep as the page stack, plus one guard entry
 * over the root, so that the back button (and the Android back key of a
 * web-view shell) reaches the app even on the root page: an open dialog
 * there must close instead of the app being left.
 *
 * History traversals are asynchronous, so while one of our own `go` calls is
 * under way further changes wait for its popstate and are then caught up.
 *
 * After a reload the entries pushed before it belong to the old document:
 * going back into one loads the app anew instead of telling this one. So on
 * start the binding makes the current entry its root entry and pushes a new
 * guard entry over it; an entry it does not know counts as the root, and
 * leaving the app steps back over the old document's entries too.
 */
export class KvHistorySync {
  private nav: KvNavigator | null = null;
  private unsubscribe: (() => void) | null = null;
  private depth = 0;
  private pending = false;
  private base = 0;
  private readonly doc = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

  constructor(
    private readonly win: KvHistoryWindow,
    /** Leaves the app once the back key was pressed on the root with nothing to close. */
    private readonly exit: (() => void) | null = null,
  ) {}

  attach(nav: KvNavigator): void {
    if (this.nav) this.detach(this.nav);
    this.nav = nav;
    const state = this.win.history.state;
    const known = depthOf(state);
    if (known !== null && docOf(state) === this.doc) {
      // The same document (the interface was rebuilt): its entries still work.
      this.depth = known;
    } else {
      this.base = known === null ? 0 : baseOf(state) + known;
      this.depth = 0;
      this.win.history.replaceState(this.entry(0), '');
    }
    this.unsubscribe = nav.subscribe(() => this.sync());
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  detach(nav: KvNavigator): void {
    if (this.nav !== nav) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.win.removeEventListener('popstate', this.onPopState);
    this.nav = null;
  }

  private entry(depth: number): EntryState {
    return { kvDepth: depth, kvDoc: this.doc, kvBase: this.base };
  }

  private leave(): void {
    if (this.exit) this.exit();
    else this.win.history.go(-1 - this.base);
  }

  private readonly onPopState = (e: { state: unknown }): void => {
    const nav = this.nav;
    if (!nav) return;
    const landed = docOf(e.state) === this.doc ? (depthOf(e.state) ?? 0) : 0;
    if (this.pending) {
      this.pending = false;
      this.depth = landed;
      this.sync();
      return;
    }
    if (landed < this.depth) {
      let presses = this.depth - landed;
      this.depth = landed;
      while (presses-- > 0) {
        if (nav.back() === 'exit') {
          this.leave();
          return;
        }
      }
    } else {
      // Forward into a page that was closed: there is nothing to show, go back.
      this.depth = landed;
    }
    this.sync();
  };

  private sync(): void {
    const nav = this.nav;
    if (!nav || this.pending) return;
    const target = nav.depth + 1;
    if (target > this.depth) {
      for (let d = this.depth + 1; d <= target; d++) this.win.history.pushState(this.entry(d), '');
      this.depth = target;
    } else if (target < this.depth) {
      this.pending = true;
      this.win.history.go(target - this.depth);
    }
  }
}

let browser: KvHistorySync | null | undefined;

/** The binding to this window's history; null without a window (Node). */
export function browserHistory(): KvHistorySync | null {
  if (browser === undefined) browser = typeof window === 'undefined' ? null : new KvHistorySync(window);
  return browser;
}
