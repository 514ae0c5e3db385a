import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx, type Rx } from 'kv_platform/state';
import { KvDeadlineCountDown } from 'kv_platform/state/deadline_count_down';
import { kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { FirstLoad } from '../../../../base/utils/first_load';
import { callApiOutcome, CallGuard } from '../../../../base/service/call_api';
import { parseDateTime } from '../../../../base/utils/date_util';
import { WxPayUntil } from '../../../../base/utils/wx_pay_until';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { RegisterDetail } from '../model/register_models';
import { RegisterStatus } from '../../model/status_codes';
import { registrationFeeText } from './register_info_ctrl';

export const ID_REGISTER_DETAIL = 'idRegisterDetail';

/** Waits before the order is read again after a payment, a cancellation or the end of the count-down. */
export const RELOAD_DELAY_MS = 2000;
export const NO_PAY_ORDER_TEXT = '数据异常，请稍后重试';

export const CancelTexts = {
  question: '确定取消预约吗？',
  cancelled: '已取消，费用将原路退回',
} as const;

/** The confirm dialog of a cancellation: the question, what it refunds, and the cancellation to run on "确定". */
export type ConfirmCancel = (question: string, refund: string, cancel: () => void) => void;

/** What cancelling a paid registration refunds, as the confirm dialog says it. */
export function cancelRefundText(order: RegisterDetail | null): string {
  return `取消后，已支付的挂号费￥${registrationFeeText(order?.schRegFee ?? null)}将原路退回`;
}

/** What the page offers in a state: the count-down strip, the refund row, the bottom button. */
export function detailLayout(status: RegisterStatus | null): { strip: boolean; refundRow: boolean; button: string | null } {
  return {
    strip: status === 'notPay',
    refundRow: status === 'refund',
    button: status === 'notPay' ? '立即支付' : status === 'paid' ? '取消预约' : null,
  };
}

// The whole seconds to the payment deadline, into `seconds`; at zero it stops and calls `onZero`.
class RegisterCountDown extends KvDeadlineCountDown {
  constructor(
    private readonly seconds: Rx<number>,
    onZero: () => void,
  ) {
    super({ onZero });
  }

  /** Counts down to `end` (epoch milliseconds); false when it is not ahead. */
  run(end: number): boolean {
    return this.runTo(end);
  }

  protected show(remaining: number): void {
    this.seconds.value = remaining;
  }
}

/**
 * One registration order: its count-down to the payment deadline (one timer
 * a page, read against the clock at every tick), the payment of its payment
 * order and the cancellation of a paid one (after the patient confirmed it
 * and the refund it triggers), each followed by a reload 2 s later.
 */
export class RegisterDetailCtrl extends KvCtrl {
  order: RegisterDetail | null = null;
  status: RegisterStatus | null = null;
  /** Whole seconds to the deadline, cut toward zero; never below 0. */
  readonly secondsLeft = rx(0);
  private readonly timer = new RegisterCountDown(this.secondsLeft, () => this.ended());
  private timerStarted = false;
  private readonly later = new Set<ReturnType<typeof setTimeout>>();
  private readonly cancelGuard = new CallGuard();
  private payer: WxPayUntil | null = null;
  private readonly load = new FirstLoad();

  constructor(
    readonly orderId: string,
    private readonly newPayer: () => WxPayUntil = () => new WxPayUntil(),
  ) {
    super();
  }

  override onClose(): void {
    this.stopTimer();
    for (const t of this.later) clearTimeout(t);
    this.later.clear();
  }

  /** No load has brought the order and the last one failed: the page shows the failure view with "刷新". */
  get failed(): boolean {
    return this.load.failed;
  }

  /** The order; a failure after one was read keeps it on show, with the notice. */
  async getRegisterDetail(): Promise<void> {
    const outcome = await callApiOutcome(() => RealityHospitalClient.acquire.getRegisterDetail(this.orderId), { loading: true, notice: 'failure' });
    this.load.ended(outcome.failed === undefined && outcome.data !== null);
    if (this.load.failed) this.update([ID_REGISTER_DETAIL]);
    if (outcome.failed !== undefined || outcome.data === null) return;
    this.order = outcome.data;
    this.status = RegisterStatus.of(this.order?.payStatus);
    this.update([ID_REGISTER_DETAIL]);
    if (this.status === 'notPay') this.countDown();
  }

  /** Starts the page's one timer toward the deadline; a deadline that cannot be read starts none. */
  countDown(): void {
    if (this.timerStarted) return;
    const deadline = parseDateTime(this.order?.dietime ?? '')?.getTime();
    if (deadline === undefined) return;
    this.timerStarted = true;
    if (this.timer.run(deadline)) return;
    this.secondsLeft.value = 0;
    this.ended();
  }

  /** A tap on the bottom button; taps within 200 ms make one action. A paid order is cancelled only once the patient confirms. */
  onButtonTap(confirm: ConfirmCancel): void {
    kvDebounce(`registerDetailAction:${this.orderId}`, () => {
      if (this.status === 'notPay') this.prepay();
      else if (this.status === 'paid') confirm(CancelTexts.question, cancelRefundText(this.order), () => void this.revokeRegister());
    });
  }

  /** Pays the order's payment order; a payment already running takes no second one. */
  prepay(): void {
    if (this.payer?.isRunning) return;
    const payOrderId = this.order?.payOrderId ?? '';
    if (payOrderId === '') {
      KvOverlay.showFailure(NO_PAY_ORDER_TEXT);
      return;
    }
    WxPayUntil.cover();
    this.payer = this.newPayer();
    void this.payer.prepay(
      payOrderId,
      () => {
        this.after(RELOAD_DELAY_MS, () => void this.getRegisterDetail());
        return null;
      },
      false,
      {
        needShowAnimation: false,
        // Back from the payment mini program without its report: this order's state says whether it was paid.
        paidCheck: async () => {
          const answer = await RealityHospitalClient.acquire.getRegisterDetail(this.orderId);
          const status = RegisterStatus.of(answer.data?.payStatus);
          return answer.code === 200 && (status === 'paid' || status === 'refund');
        },
      },
    );
  }

  async revokeRegister(): Promise<void> {
    const outcome = await callApiOutcome(() => RealityHospitalClient.acquire.revokeRegister(this.orderId), { loading: true, notice: 'failure', guard: this.cancelGuard });
    if (outcome.failed !== undefined) return;
    KvOverlay.showSuccess(CancelTexts.cancelled);
    KvOverlay.showLoading();
    this.after(RELOAD_DELAY_MS, () => void this.getRegisterDetail());
  }

  private ended(): void {
    this.stopTimer();
    KvOverlay.showLoading();
    this.after(RELOAD_DELAY_MS, () => void this.getRegisterDetail());
  }

  private stopTimer(): void {
    this.timer.cancel();
  }

  private after(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.later.delete(t);
      run();
    }, ms);
    this.later.add(t);
  }
}
