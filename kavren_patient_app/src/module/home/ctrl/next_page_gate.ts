/**
 * The load-more of a paged list: the next page while there is one, otherwise nothing. While a next page is out a
 * further pull-up waits for it, so a short page ends the paging before another page is asked for.
 */
export class NextPageGate {
  private out: Promise<void> | null = null;

  /** Asks for the next page through `load` when `hasMore`, or joins the one already out. */
  next(hasMore: boolean, load: () => Promise<void>): Promise<void> {
    if (this.out) return this.out;
    if (!hasMore) return Promise.resolve();
    const run = load().finally(() => {
      if (this.out === run) this.out = null;
    });
    this.out = run;
    return run;
  }
}
