import { KvCtrl } from 'kv_platform/state';

/** The builder id the send button listens under. */
export const ID_TIMER_VCODE = 'id_timer_vcode';

/** The 60-second wait before another SMS code may be requested. */
export class KvCountTimerCtrl extends KvCtrl {
  /** No code has been sent yet on this page. */
  isFirstSend = true;
  /** Seconds left before another code may be requested. */
  countSeconds = 0;
  private countTimer: ReturnType<typeof setInterval> | null = null;

  override onInit(): void {
    this.isFirstSend = true;
    this.countSeconds = 0;
  }

  // No timer outlives the page.
  override onClose(): void {
    this.stopCountDown();
  }

  /** Shows 60 at once, then one less each second; at 0 the timer stops. */
  startCountDownInquiry(): void {
    this.cancelTimer();
    this.isFirstSend = false;
    this.countSeconds = 60;
    this.update([ID_TIMER_VCODE]);
    this.countTimer = setInterval(() => {
      this.countSeconds -= 1;
      if (this.countSeconds <= 0) this.cancelTimer();
      this.update([ID_TIMER_VCODE]);
    }, 1000);
  }

  /** Back to "发送验证码"; the views see it at their next refresh. */
  stopCountDown(): void {
    this.isFirstSend = true;
    this.countSeconds = 0;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.countTimer !== null) clearInterval(this.countTimer);
    this.countTimer = null;
  }
}
