export interface KvDeadlineCountDownOptions {
  /** After each tick's `show` (not at the start). */
  readonly onTick?: () => void;
  /** Once, when the count-down has reached zero and stopped. */
  readonly onZero?: () => void;
  /** The clock the deadline is read on, in milliseconds (default the device's). */
  readonly now?: () => number;
  /**
   * Zero stays on screen for one tick before the count-down stops and calls
   * `onZero`; without it, the tick (or the start) that reaches zero stops it.
   */
  readonly zeroHeld?: boolean;
}

/**
 * Seconds left to a deadline: the order details' payment and validity
 * timers, the chat's consultation time. Each second it counts down at least
 * one, and a tick also reads the clock, so a page whose timers were held back
 * (a tab in the background, a sleeping phone) shows the time really left; it
 * never counts up. At zero it stops and calls `onZero` once.
 */
export abstract class KvDeadlineCountDown {
  remaining = 0;
  private end = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  protected readonly now: () => number;

  constructor(private readonly options: KvDeadlineCountDownOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Stops the timer (the page closes, or zero was reached). */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Runs toward `end` (milliseconds on the clock) when it lies ahead, replacing a run in progress; true when it started. */
  protected runTo(end: number): boolean {
    const ms = end - this.now();
    if (ms <= 0) return false;
    this.cancel();
    this.end = end;
    this.remaining = Math.trunc(ms / 1000);
    this.show(this.remaining);
    if (this.remaining === 0 && !this.options.zeroHeld) {
      this.options.onZero?.();
      return true;
    }
    this.timer = setInterval(() => this.tick(), 1000);
    return true;
  }

  /** Shows the seconds left. */
  protected abstract show(remaining: number): void;

  private tick(): void {
    if (this.remaining === 0) {
      this.cancel();
      this.options.onZero?.();
      return;
    }
    const left = Math.trunc((this.end - this.now()) / 1000);
    this.remaining = Math.max(0, Math.min(this.remaining - 1, left));
    this.show(this.remaining);
    this.options.onTick?.();
    if (this.remaining === 0 && !this.options.zeroHeld) {
      this.cancel();
      this.options.onZero?.();
    }
  }
}
