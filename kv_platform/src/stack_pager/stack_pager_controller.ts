type PageListener = (index: number) => void;

/** A move of the pager: where to, and whether the cards glide there. */
export interface StackPagerMove {
  readonly index: number;
  readonly animate: boolean;
}

/**
 * The state of a pager of stacked cards. Moves made through `next`,
 * `previous` and `moveTo` always happen; a swipe of the patient goes
 * through `swipe` and only happens in a direction that is allowed. Every
 * change of the shown page is reported to the listeners, whoever made it.
 */
export class StackPagerController {
  private current = 0;
  private pages = 0;
  private lastMove: StackPagerMove = { index: 0, animate: false };
  private readonly pageListeners = new Set<PageListener>();
  private readonly viewListeners = new Set<() => void>();
  /** A swipe towards the next page is taken. */
  forwardAllowed = true;
  /** A swipe towards the previous page is taken. */
  backwardAllowed = true;

  /** The page shown. */
  get index(): number {
    return this.current;
  }

  /** How many pages there are. */
  get count(): number {
    return this.pages;
  }

  /** The latest move, for the view to draw. */
  get move(): StackPagerMove {
    return this.lastMove;
  }

  /** Sets the number of pages; the shown page stays within them. */
  setCount(count: number): void {
    this.pages = Math.max(0, count);
    if (this.current > 0 && this.current >= this.pages) this.moveTo(Math.max(0, this.pages - 1), false);
  }

  /** Forbids both swipe directions. */
  forbidSwipes(): void {
    this.forwardAllowed = false;
    this.backwardAllowed = false;
  }

  next(animate = true): void {
    if (this.current < this.pages - 1) this.moveTo(this.current + 1, animate);
  }

  previous(animate = true): void {
    if (this.current > 0) this.moveTo(this.current - 1, animate);
  }

  /** Shows page `index` (kept within the pages); reports the change when the page differs. */
  moveTo(index: number, animate = true): void {
    const target = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.pages - 1));
    this.lastMove = { index: target, animate };
    const changed = target !== this.current;
    this.current = target;
    for (const l of [...this.viewListeners]) l();
    if (changed) for (const l of [...this.pageListeners]) l(target);
  }

  /**
   * A swipe gesture of the patient: +1 towards the next page, -1 towards
   * the previous one. Answers whether it moved the pager.
   */
  swipe(direction: 1 | -1): boolean {
    const allowed = direction > 0 ? this.forwardAllowed : this.backwardAllowed;
    const target = this.current + direction;
    if (!allowed || target < 0 || target >= this.pages) return false;
    this.moveTo(target, true);
    return true;
  }

  /** Listens to every change of the shown page; returns the unsubscribe function. */
  onPageChanged(listener: PageListener): () => void {
    this.pageListeners.add(listener);
    return () => {
      this.pageListeners.delete(listener);
    };
  }

  /** For the view: runs on every move, including one to the page shown. */
  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  /** Drops every listener (the pager's owner is done with it). */
  dispose(): void {
    this.pageListeners.clear();
    this.viewListeners.clear();
  }
}
