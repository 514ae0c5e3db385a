// The two ways the hospital lists page: to the answer's total (a failure
// ends paging until the list starts over), or open-ended (every pull asks
// for the page after the last one that brought rows). Both drop the answers
// of loads that a newer start has superseded.

/** The load-more end of a page's refresh list, which the controller finishes. */
export interface LoadMoreEnd {
  finishLoad(result: 'success' | 'noMore'): void;
  /** Load-more possible again. */
  resetFooter(): void;
}

/** One page as a list answered it; undefined when the load failed. */
export type PageLoad<T> = (pageNo: number) => Promise<{ rows: readonly T[]; total: number | null } | undefined>;

/** One load-more at a time: a pull while one is out joins it. */
class MoreGate {
  private out: Promise<boolean> | null = null;

  join(start: () => Promise<boolean>): Promise<boolean> {
    if (this.out) return this.out;
    const run = start().finally(() => {
      if (this.out === run) this.out = null;
    });
    this.out = run;
    return run;
  }

  /** Forgets the one out (its answer is dropped by the list's generation). */
  reset(): void {
    this.out = null;
  }
}

/** Paging that stops at `total`, and after a failed load until the list starts over. */
export class TotalPager<T> {
  rows: T[] = [];
  pageNo = 1;
  hasMore = true;
  private generation = 0;
  private readonly more = new MoreGate();

  constructor(private readonly end: LoadMoreEnd | null = null) {}

  /** Page 1 of a list that replaces the one shown when it arrives; answers whether it was applied (not superseded). */
  startOver(load: PageLoad<T>): Promise<boolean> {
    this.generation += 1;
    this.more.reset();
    this.pageNo = 1;
    this.hasMore = true;
    this.end?.resetFooter();
    return this.run(true, load);
  }

  /** The next page while there is one; a pull while one is out joins it. */
  loadMore(load: PageLoad<T>): Promise<boolean> {
    return this.more.join(() => {
      if (!this.hasMore) return Promise.resolve(false);
      this.pageNo += 1;
      return this.run(false, load);
    });
  }

  /** Empties the list; an answer still out is dropped. */
  clear(): void {
    this.generation += 1;
    this.more.reset();
    this.rows = [];
    this.pageNo = 1;
    this.hasMore = false;
    this.end?.finishLoad('noMore');
  }

  private async run(replace: boolean, load: PageLoad<T>): Promise<boolean> {
    const generation = this.generation;
    const page = await load(this.pageNo);
    if (generation !== this.generation) return false;
    if (page === undefined) {
      this.hasMore = false;
      this.end?.finishLoad('noMore');
      return true;
    }
    this.rows = replace ? [...page.rows] : [...this.rows, ...page.rows];
    this.hasMore = this.rows.length !== page.total;
    this.end?.finishLoad(this.hasMore ? 'success' : 'noMore');
    return true;
  }
}

/** Open-ended paging: the page number rises only after a page that brought rows, so a failed or empty pull skips none. */
export class OpenPager<T> {
  rows: T[] = [];
  /** The last page that brought rows; 0 before the first. */
  loadedPage = 0;
  private generation = 0;
  private readonly more = new MoreGate();

  /** Empties the list at once and loads page 1; answers whether the answer was applied. */
  startOver(load: PageLoad<T>): Promise<boolean> {
    this.clear();
    return this.run(load);
  }

  /** The page after the last one that brought rows; a pull while one is out joins it. */
  loadMore(load: PageLoad<T>): Promise<boolean> {
    return this.more.join(() => this.run(load));
  }

  /** Empties the list; an answer still out is dropped. */
  clear(): void {
    this.generation += 1;
    this.more.reset();
    this.rows = [];
    this.loadedPage = 0;
  }

  private async run(load: PageLoad<T>): Promise<boolean> {
    const generation = this.generation;
    const pageNo = this.loadedPage + 1;
    const page = await load(pageNo);
    if (generation !== this.generation) return false;
    if (page === undefined || page.rows.length === 0) return true;
    this.rows = [...this.rows, ...page.rows];
    this.loadedPage = pageNo;
    return true;
  }
}
