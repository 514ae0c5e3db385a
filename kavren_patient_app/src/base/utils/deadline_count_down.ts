/**
 * Seconds left to a deadline, by the device's clock. Each second it counts down at least one, and at zero it stops
 * and calls `onZero` once. A tick also reads the clock, so a page whose timers were held back (a tab in the
 * background, a sleeping phone) shows the time really left; it never counts up.
 */
export abstract class DeadlineCountDown {
  remaining = 0;
  private end = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onTick: () => void,
    private readonly onZero: () => void,
    protected readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Stops the timer (the page closes, or zero was reached). */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Runs toward `end` (epoch milliseconds) when it lies ahead; true when it started. */
  protected runTo(end: number): boolean {
    const ms = end - this.now();
    if (ms <= 0) return false;
    this.end = end;
    this.remaining = Math.trunc(ms / 1000);
    this.show(this.remaining);
    this.timer = setInterval(() => this.tick(), 1000);
    return true;
  }

  /** Shows the seconds left. */
  protected abstract show(remaining: number): void;

  private tick(): void {
    if (this.remaining === 0) {
      this.cancel();
      this.onZero();
      return;
    }
    const left = Math.trunc((this.end - this.now()) / 1000);
    this.remaining = Math.max(0, Math.min(this.remaining - 1, left));
    this.show(this.remaining);
    this.onTick();
  }
}
