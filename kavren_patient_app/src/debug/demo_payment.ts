// Starts a WeChat payment of a seeded demo order the way each payer of the
// app does, before the payers' own screens exist (demo hook and browser tests).
import { KvOverlay } from 'kv_platform/overlay';
import { KvLoadingPage } from '../widgets/kv_loading_page';

interface DemoPayer {
  readonly isInquiry: boolean;
  readonly needShowAnimation: boolean;
  readonly withFailFunc: boolean;
}

/** The payers and the options each passes. */
export const DEMO_PAYERS = {
  consultation: { isInquiry: true, needShowAnimation: true, withFailFunc: false },
  aiDoctor: { isInquiry: true, needShowAnimation: true, withFailFunc: false },
  drugCheckout: { isInquiry: false, needShowAnimation: true, withFailFunc: false },
  pharmacyOrder: { isInquiry: false, needShowAnimation: false, withFailFunc: false },
  registration: { isInquiry: false, needShowAnimation: false, withFailFunc: false },
  outpatientBill: { isInquiry: false, needShowAnimation: false, withFailFunc: true },
} as const satisfies Record<string, DemoPayer>;

export type DemoPayerName = keyof typeof DEMO_PAYERS;

/** The unpaid orders of the demo's seed, which the demo set-up knows. */
export interface DemoSeededOrders {
  /** The consultation's order code (what is paid) and its id. */
  readonly inquiryCode: string;
  readonly inquiryId: string;
  /** The pharmacy order's id. */
  readonly orderId: string;
}

export interface DemoPaymentOptions {
  /** The order to pay; the seeded unpaid consultation or pharmacy order by default. */
  orderId?: string;
  inquiryId?: string;
  /** The group id the payer's success callback answers (none by default, so the group is created). */
  gid?: string | null;
}

/** Shows the loading page and starts the payment as `payer` would. */
export async function startDemoPayment(payer: DemoPayerName, seeded: DemoSeededOrders, opts: DemoPaymentOptions = {}): Promise<void> {
  const p: DemoPayer = DEMO_PAYERS[payer];
  KvLoadingPage.show();
  const { WxPayUntil } = await import('../base/utils/wx_pay_until');
  const orderId = opts.orderId ?? (p.isInquiry ? seeded.inquiryCode : seeded.orderId);
  const inquiryId = p.isInquiry ? (opts.inquiryId ?? seeded.inquiryId) : null;
  await new WxPayUntil().prepay(orderId, async () => opts.gid ?? null, p.isInquiry, {
    inquiryId,
    needShowAnimation: p.needShowAnimation,
    failFunc: p.withFailFunc ? () => KvOverlay.showToast('缴费未完成') : null,
  });
}
