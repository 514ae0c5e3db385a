import { KvCtrl, rx, type Rx } from 'kv_platform/state';
import { KvDeadlineCountDown } from 'kv_platform/state/deadline_count_down';
import { callApi } from '../../../base/service/call_api';
import { GetServiceTimeClient, serverTimeSeconds } from '../../../base/service/get_service_time_client';

const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** Texts of a remaining time. */
export const Inquiry = {
  /** Remaining whole seconds as "1天01小时00分", "01小时00分", "59分59秒", "05秒"; "" for none. */
  constructTime(s: number): string {
    const days = Math.trunc(s / 86400);
    const hours = Math.trunc(s / 3600) % 24;
    const minutes = Math.trunc((s % 3600) / 60);
    const seconds = s % 60;
    if (days > 0) return `${days}天${pad(hours)}小时${pad(minutes)}分`;
    if (hours > 0) return `${pad(hours)}小时${pad(minutes)}分`;
    if (minutes > 0) return `${pad(minutes)}分${pad(seconds)}秒`;
    if (seconds > 0) return `${pad(seconds)}秒`;
    return '';
  },
  /** Two digits at least: 7 gives "07", 123 stays "123". */
  formatTime: pad,
};

/** What the bar reads once nothing remains. */
export const COUNT_DOWN_ENDED = '已结束';

// The time left as the bar reads it, toward an end on the server's clock.
class ConsultationCountDown extends KvDeadlineCountDown {
  constructor(
    private readonly text: Rx<string | null>,
    now: () => number,
  ) {
    super({ now });
  }

  /** Counts down to `end` (milliseconds on the server's clock); an end already past reads "已结束" at once. */
  run(end: number): void {
    if (!this.runTo(end)) this.show(0);
  }

  protected show(remaining: number): void {
    this.text.value = remaining > 0 ? Inquiry.constructTime(remaining) : COUNT_DOWN_ENDED;
  }
}

/**
 * The count-down of a running consultation against the server's clock. The
 * device clock plays no part: the start comes from the server time, and the
 * seconds since then from the monotonic clock, so a tab whose timers were
 * throttled or stalled shows the right time at its next tick.
 */
export class KvTimerCtrl extends KvCtrl {
  /** The time left as shown; null until a count-down has started (there is nothing to show yet). */
  readonly countdownText = rx<string | null>(null);
  private countDown: ConsultationCountDown | null = null;
  private closed = false;

  override onInit(): void {
    this.closed = false;
  }

  /** A count-down is running. */
  get running(): boolean {
    return this.countDown?.running ?? false;
  }

  /** Reads the server time, then counts down to `endMillis`; a refused time leaves the text as it is. */
  async countdownTimerAction(endMillis: number): Promise<void> {
    const time = await callApi(() => GetServiceTimeClient.acquire.post(), { notice: 'none' });
    const now = serverTimeSeconds(time);
    if (now === null || this.closed) return;
    this.startCountDownInquiry(now, Math.trunc(endMillis / 1000));
  }

  /**
   * Counts down from `nowSeconds` to `endSeconds`, replacing a running
   * count-down: the time left shows at once, then once a second.
   */
  startCountDownInquiry(nowSeconds: number, endSeconds: number): void {
    this.countDown?.cancel();
    const startedAt = performance.now();
    this.countDown = new ConsultationCountDown(this.countdownText, () => nowSeconds * 1000 + (performance.now() - startedAt));
    this.countDown.run(endSeconds * 1000);
  }

  override onClose(): void {
    this.closed = true;
    this.countDown?.cancel();
  }
}
