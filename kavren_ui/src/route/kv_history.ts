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

function depthOf(state: unknown): number | null {
  const d = (state as { kvDepth?: unknown } | null)?.kvDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null;
}

/**
 * Keeps the browser history as deep as the page stack, plus one guard entry
 * over the root, so that the back button (and the Android back key of a
 * web-view shell) reaches the app even on the root page: an open dialog
 * there must close instead of the app being left.
 *
 * History traversals are asynchronous, so while one of our own `go` calls is
 * under way further changes wait for its popstate and are then caught up.
 */
export class KvHistorySync {
  private nav: KvNavigator | null = null;
  private unsubscribe: (() => void) | null = null;
  private depth = 0;
  private pending = false;

  constructor(
    private readonly win: KvHistoryWindow,
    /** Leaves the app once the back key was pressed on the root with nothing to close. */
    private readonly exit: () => void = () => win.history.go(-1),
  ) {}

  attach(nav: KvNavigator): void {
    if (this.nav) this.detach(this.nav);
    this.nav = nav;
    const known = depthOf(this.win.history.state);
    if (known === null) this.win.history.replaceState({ kvDepth: 0 }, '');
    this.depth = known ?? 0;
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

  private readonly onPopState = (e: { state: unknown }): void => {
    const nav = this.nav;
    if (!nav) return;
    const landed = depthOf(e.state) ?? 0;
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
          this.exit();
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
      for (let d = this.depth + 1; d <= target; d++) this.win.history.pushState({ kvDepth: d }, '');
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
