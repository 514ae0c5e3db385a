/** One page as the server answered it: its rows and, where the server counts them, the total of all pages. */
export interface KvPageSlice<T> {
  readonly rows: readonly T[];
  readonly total?: number | null;
  /**
   * Whether this page is the last, where the answer itself says so (a cursor
   * list's "finished" flag, say); it then decides instead of the last-page rule.
   */
  readonly last?: boolean;
}

/** What a last-page rule sees once a page has arrived. */
export interface KvPageFacts {
  readonly pageNo: number;
  readonly pageSize: number;
  /** Rows on the page that arrived. */
  readonly got: number;
  /** Rows in the list with that page appended. */
  readonly shown: number;
  /** The server's total, where it sent one. */
  readonly total: number | null;
}

/** Decides whether the page that arrived was the last one. */
export type KvLastPageRule = (facts: KvPageFacts) => boolean;

/** The last-page rules the server's lists need. */
export const KvLastPage = {
  /** The list holds the server's total; without a total no page is the last. */
  total: ((f) => f.total !== null && f.shown >= f.total) as KvLastPageRule,
  /** A page shorter than the page size is the last. */
  shortPage: ((f) => f.got < f.pageSize) as KvLastPageRule,
  /** An empty page is the last. */
  emptyPage: ((f) => f.got === 0) as KvLastPageRule,
  /** No end test: load-more always asks again, and a page past the last adds nothing. */
  never: (() => false) as KvLastPageRule,
} as const;

/**
 * What a refresh or load-more came to: a page arrived and more may follow
 * ('more'), the last page arrived ('last'), the call failed ('failed'),
 * the answer belonged to an older round and was dropped ('stale'), or
 * nothing was asked for ('none': no more pages).
 */
export type KvPagingResult = 'more' | 'last' | 'failed' | 'stale' | 'none';

export interface KvPagingOptions<T> {
  readonly pageSize: number;
  /** Loads one page (numbered from 1); undefined when the call failed, whoever told the patient. */
  readonly load: (pageNo: number, pageSize: number) => Promise<KvPageSlice<T> | undefined>;
  /** Default `KvLastPage.total`. */
  readonly lastPage?: KvLastPageRule;
  /**
   * A failed page ends the paging until the next refresh. Without it the
   * failed page is asked for again by the next load-more.
   */
  readonly failureEnds?: boolean;
}

/**
 * The paging of one list: the page number, whether more pages follow, the
 * rows with each page appended, and the load-more gate. A refresh asks for
 * page 1 and replaces the rows when it arrives (the rows shown stay until
 * then); an answer that a later refresh overtook is dropped. While a page is
 * out, a load-more joins it rather than asking for another, so a short page
 * ends the paging before the page after it is asked for.
 */
export class KvPaging<T> {
  /** The rows of every page that arrived, in order. */
  rows: readonly T[] = [];
  /** The number of the last page that arrived; 0 before the first. */
  pageNo = 0;
  /** Whether a load-more may ask for another page. */
  hasMore = true;
  /** Whether a first page has arrived since the paging began. */
  loaded = false;
  /**
   * No first page has arrived since the paging began and the last one asked
   * for failed: the list shows its failure view, never its empty text. A
   * refresh that fails after a page arrived keeps the rows last read.
   */
  failed = false;
  private round = 0;
  private out: Promise<KvPagingResult> | null = null;

  constructor(private readonly opts: KvPagingOptions<T>) {}

  get pageSize(): number {
    return this.opts.pageSize;
  }

  /** True while a page is out. */
  get busy(): boolean {
    return this.out !== null;
  }

  /** Page 1 afresh; more pages may follow again. */
  refresh(): Promise<KvPagingResult> {
    this.hasMore = true;
    return this.ask(1, ++this.round);
  }

  /** The next page while there is one; joins the page already out. */
  loadMore(): Promise<KvPagingResult> {
    if (this.out) return this.out;
    if (!this.hasMore) return Promise.resolve('none');
    return this.ask(this.pageNo + 1, this.round);
  }

  /** Replaces the rows without a call (a row deleted or changed in place); the page count stays. */
  setRows(rows: readonly T[]): void {
    this.rows = rows;
  }

  /** Back to the start: no rows, no page, and any answer still out is dropped. */
  reset(): void {
    this.round += 1;
    this.out = null;
    this.rows = [];
    this.pageNo = 0;
    this.hasMore = true;
    this.loaded = false;
    this.failed = false;
  }

  /** An empty list that counts as read, without a call (nothing left to ask for); any answer still out is dropped. */
  clear(): void {
    this.reset();
    this.hasMore = false;
    this.loaded = true;
  }

  private ask(pageNo: number, round: number): Promise<KvPagingResult> {
    const run = this.opts.load(pageNo, this.opts.pageSize).then(
      (slice) => this.arrived(pageNo, round, slice),
      () => this.arrived(pageNo, round, undefined),
    );
    this.out = run;
    void run.finally(() => {
      if (this.out === run) this.out = null;
    });
    return run;
  }

  private arrived(pageNo: number, round: number, slice: KvPageSlice<T> | undefined): KvPagingResult {
    if (round !== this.round) return 'stale';
    if (slice === undefined) {
      if (this.opts.failureEnds) this.hasMore = false;
      if (pageNo === 1) this.failed = !this.loaded;
      return 'failed';
    }
    this.rows = pageNo === 1 ? [...slice.rows] : [...this.rows, ...slice.rows];
    this.pageNo = pageNo;
    this.loaded = true;
    this.failed = false;
    const rule = this.opts.lastPage ?? KvLastPage.total;
    const last = slice.last ?? rule({ pageNo, pageSize: this.opts.pageSize, got: slice.rows.length, shown: this.rows.length, total: slice.total ?? null });
    this.hasMore = !last;
    return last ? 'last' : 'more';
  }
}
