import { toPrice, toPriceFixed2 } from '../../../../extension';
import type { PaymentDetailModel, PaymentList } from '../model/payment_models';
import { PaymentStatus } from '../../model/status_codes';

/** What a bill's state shows on its detail. */
export interface BillState {
  text: string;
  colour: string;
  amountLabel: string;
  hint: string | null;
  /** "确定缴费" is offered. */
  payable: boolean;
}

const STATES: Record<PaymentStatus, BillState> = {
  novalue: { text: '', colour: 'var(--kv-white)', amountLabel: '', hint: null, payable: false },
  notPay: { text: '待支付', colour: 'var(--kv-line-blue-74)', amountLabel: '订单金额', hint: '目前微信/支付宝支付只提供自费缴费，医保，如需公费记账请移步到人工窗口处进行缴费。', payable: true },
  paid: { text: '已支付', colour: 'var(--kv-text-teal-42)', amountLabel: '个人支付金额', hint: '如需办理退费请移步到人工窗口咨询办理', payable: false },
  refund: { text: '已退款', colour: 'var(--kv-text-orange-65)', amountLabel: '费用合计', hint: null, payable: false },
};

/** The state of a detail; none (no state line, label, hint or button) for a code outside the table or none. */
export function billStateOf(payStatus: number | null): BillState | null {
  const s = PaymentStatus.of(payStatus);
  return s === null ? null : STATES[s];
}

/** The payment and refund lines of "缴费详情", each in the states that show it. */
export function billPaymentLines(d: PaymentDetailModel): [string, string][] {
  const s = d.payStatus;
  const lines: [string, string][] = [];
  if (s !== 1) lines.push(['缴费时间: ', d.payTime ?? '']);
  if (s === 2 || s === 3) lines.push(['缴费方式: ', d.payType === 2 ? '支付宝支付' : d.payType === 3 ? '银联支付' : '微信支付']);
  if (s === 3) {
    lines.push(['退费时间: ', d.refundTime ?? '']);
    lines.push(['退费方式: ', d.refundMethod === 2 ? '线下退费' : '原路退费']);
  }
  return lines;
}

/** An amount of the detail: fen as yuan with two decimals; 0.00 when absent or unreadable. */
export function detailYuan(fen: string | null): string {
  try {
    return toPriceFixed2(fen ?? '0');
  } catch {
    return '0.00';
  }
}

/** A bill row's amount in its shortest exact form; nothing when absent or unreadable. */
export function rowYuan(row: PaymentList): string {
  try {
    return row.billTotal === null ? '' : toPrice(row.billTotal);
  } catch {
    return '';
  }
}

/** The row's state badge colour; a missing state counts as unpaid. */
export function rowBadgeColour(payStatus: number | null): string {
  const s = payStatus ?? 1;
  return s === 1 ? 'var(--kv-fill-blue-69)' : s === 2 ? 'var(--kv-text-teal-42)' : 'var(--kv-text-orange-65)';
}
