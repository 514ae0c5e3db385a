import { KvCtrl } from 'kv_platform/state';
import { KvDeadlineCountDown } from 'kv_platform/state/deadline_count_down';

/** The builder id the send button listens under. */
export const ID_TIMER_VCODE = 'id_timer_vcode';

/** The seconds of the wait, read on the clock at every tick. */
class ResendCountDown extends KvDeadlineCountDown {
  constructor(private readonly shown: (remaining: number) => void) {
    super({ now: () => Date.now() });
  }

  start(end: number): boolean {
    return this.runTo(end);
  }

  protected show(remaining: number): void {
    this.shown(remaining);
  }
}

/** The 60-second wait before another SMS code may be requested. */
export class KvCountTimerCtrl extends KvCtrl {
  /** No code has been sent yet on this page. */
  isFirstSend = true;
  /** Seconds left before another code may be requested. */
  countSeconds = 0;
  private readonly countDown = new ResendCountDown((remaining) => {
    this.countSeconds = remaining;
    this.update([ID_TIMER_VCODE]);
  });

  override onInit(): void {
    this.isFirstSend = true;
    this.countSeconds = 0;
  }

  // No timer outlives the page.
  override onClose(): void {
    this.stopCountDown();
  }

  /**
   * Shows 60 at once, then the seconds really left each second (a page
   * whose timers were held back, a sleeping phone, shows no more than that);
   * at 0 the timer stops.
   */
  startCountDownInquiry(): void {
    this.isFirstSend = false;
    this.countDown.start(Date.now() + 60_000);
  }

  /** Back to "发送验证码"; the views see it at their next refresh. */
  stopCountDown(): void {
    this.isFirstSend = true;
    this.countSeconds = 0;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    this.countDown.cancel();
  }
}
