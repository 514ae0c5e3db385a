import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { CallGuard, callApiOutcome } from '../../../../base/service/call_api';
import { newAttemptKey } from '../../../../base/service/idempotency';
import { StringUtil } from '../../../../base/utils/string_util';
import { comparePrices, isDecimalText, toFen, toPrice } from '../../../../extension/price_extension';
import { RefundClient } from '../client/refund_client';
import type { RefundCauseEntity } from '../model/refund_models';

export const ID_SELECT_CAUSE = 'idSelectCause';

/** Said instead of an empty cause sheet. */
export const NO_CAUSE_TEXT = '暂无可选的申请原因';

/** The amount field's first text: the fen amount in yuan; "" when the amount is no decimal number (an absent fee). */
export function startAmountText(amountFen: string): string {
  return isDecimalText(amountFen) ? toPrice(amountFen) : '';
}

/** What "提交" hands the controller: the form as it stands. */
export interface RefundSubmission {
  photos: readonly string[];
  /** The largest refund in yuan, from the amount the form was opened with; "" when that was unknown. */
  maxYuan: string;
  orderId: string;
  phone: string;
  /** The amount field's text, in yuan. */
  amount: string;
  cause: string;
  explain: string;
  refundId: string | null;
  /** 1 refund only, 2 return the goods and refund. */
  type: number;
  onSuccess: () => void;
}

/** The first rule the form breaks, as its toast; null when it may be sent. Nothing is trimmed. */
export function refundFormFault(s: Pick<RefundSubmission, 'maxYuan' | 'phone' | 'amount' | 'cause' | 'explain'>): string | null {
  if (s.amount === '') return '价格不能为空';
  // A refund of nothing, or one whose bound is unknown, is no refund.
  if (!isDecimalText(s.amount) || comparePrices(s.amount, '0') <= 0 || !isDecimalText(s.maxYuan)) return '价格非法';
  if (comparePrices(s.amount, s.maxYuan) > 0) return '价格不允许大于总金额';
  if (s.cause === '') return '退款原因不能为空';
  if (s.explain === '') return '退款说明不能为空';
  if (s.phone === '') return '联系电话不能为空';
  if (!StringUtil.isPhoneLegal(s.phone)) return '联系电话非法';
  return null;
}

/**
 * The refund application form: the cause catalogue, loaded on first use and
 * kept once it arrived, the chosen cause, and the submission, which runs
 * once at a time and files either a first application or a re-application
 * of the order's refund.
 */
export class RefundApplyCtrl extends KvCtrl {
  causeList: RefundCauseEntity[] = [];
  selectedCause: RefundCauseEntity | null = null;
  private readonly submitting = new CallGuard();
  // One key per attempt: sending the same form again after a lost answer files nothing twice.
  private attempt: { body: string; key: string } | null = null;

  /**
   * Loads the cause catalogue; true once it holds causes to choose from. A
   * failed load tells its notice and keeps the list empty, so the next tap
   * asks again; a catalogue read empty says so.
   */
  async getRefundCause(causeType: number): Promise<boolean> {
    const outcome = await callApiOutcome(() => RefundClient.acquire.getRefundCause(causeType), { loading: true, notice: 'failure' });
    if (outcome.failed !== undefined) return false;
    this.causeList = outcome.data;
    if (this.causeList.length === 0) KvOverlay.showToast(NO_CAUSE_TEXT);
    return this.causeList.length > 0;
  }

  selectCause(cause: RefundCauseEntity): void {
    this.selectedCause = cause;
    this.update([ID_SELECT_CAUSE]);
  }

  async submitRefund(s: RefundSubmission): Promise<void> {
    await this.submitting.run(async () => {
      const fault = refundFormFault(s);
      if (fault !== null) {
        KvOverlay.showToast(fault);
        return;
      }
      const money = toFen(s.amount);
      const reapply = StringUtil.isNotEmpty(s.refundId);
      const body = JSON.stringify([reapply, s.photos, money, s.orderId, s.refundId, s.explain, s.cause, s.type, s.phone]);
      if (this.attempt?.body !== body) this.attempt = { body, key: newAttemptKey() };
      const key = this.attempt.key;
      const client = RefundClient.acquire;
      const common = { accessory: s.photos, refundExplain: s.explain, refundReason: s.cause, type: s.type, userMobile: s.phone };
      const outcome = await callApiOutcome(
        () => (reapply ? client.reapplyRefund({ ...common, refundAmt: money, refundId: s.refundId! }, key) : client.submitRefund({ ...common, money, orderId: s.orderId }, key)),
        { loading: true, notice: 'failure' },
      );
      if (outcome.failed !== undefined) return;
      this.attempt = null;
      KvOverlay.showSuccess('提交成功');
      s.onSuccess();
    });
  }
}
