import { KvOverlay } from 'kv_platform/overlay';
import { KV_DEBOUNCE_MS, KvDebounceKeys, kvDebounce } from 'kavren_ui/helper/kv_debounce';

/** What a place search shows when it fails. */
export const SEARCH_FAILED_TEXT = '搜索失败，请稍后重试';
/** Places a page of the place search. */
export const PLACE_PAGE_SIZE = 20;

/**
 * Orders the place searches of one screen. Every search holds a ticket;
 * starting a first page or clearing the field supersedes the tickets given
 * out before, so a late answer (a load-more that arrives after a newer first
 * page) is dropped instead of joining the wrong list. The loading indicator
 * closes once no search of the screen is out.
 */
export class SearchSequence {
  private current = 0;
  private out = 0;
  // The ticket of the first page still out: its answer, or any newer ticket, ends it.
  private firstPageTicket = -1;

  /** The ticket a search started now holds. */
  get ticket(): number {
    return this.current;
  }

  /** Every search started so far is superseded; answers the new ticket. */
  supersede(): number {
    return ++this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  /** A first page goes out: every search before it is superseded; answers its ticket. */
  firstPage(): number {
    this.firstPageTicket = this.supersede();
    return this.firstPageTicket;
  }

  /** The answer (or failure) of the search holding `ticket` came. */
  firstPageAnswered(ticket: number): void {
    if (ticket === this.firstPageTicket) this.firstPageTicket = -1;
  }

  /** Whether a first page is out and not superseded: the list shown is about to be replaced. */
  get firstPageOut(): boolean {
    return this.firstPageTicket === this.current;
  }

  /** Shows the loading indicator for one search; the answered function closes it (once) when it is the last out. */
  loading(): () => void {
    this.out++;
    KvOverlay.showLoading();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.out--;
      if (this.out === 0) KvOverlay.dismissLoading();
    };
  }
}

let settlePending: (() => void) | null = null;

/**
 * Runs `action` through the app-wide search debounce. The promise settles
 * when the action has finished, or at once when a later search replaces it,
 * so a list's load-more indicator never waits for an action that will not run.
 */
export function debouncedSearch(action: () => Promise<void>): Promise<void> {
  settlePending?.();
  return new Promise<void>((resolve) => {
    let settled = false;
    const settle = () => {
      clearTimeout(guard);
      if (settlePending === settle) settlePending = null;
      if (!settled) {
        settled = true;
        resolve();
      }
    };
    settlePending = settle;
    // Another screen's debounced call can take the shared slot: then this action never runs.
    const guard = setTimeout(settle, KV_DEBOUNCE_MS * 2);
    kvDebounce(KvDebounceKeys.search, () => {
      clearTimeout(guard);
      if (settlePending === settle) settlePending = null;
      action().then(settle, (e: unknown) => {
        settle();
        console.warn('搜索出错：', e instanceof Error ? e.message : String(e));
      });
    });
  });
}
