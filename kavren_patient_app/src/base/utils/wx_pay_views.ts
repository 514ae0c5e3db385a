import type { PayTarget } from '../../widgets/pay_result_redirect';

/**
 * What a payment shows: the loading page that covers the screen while it
 * runs, and the result page when it ends. The payment's rules call these;
 * the app's views fill them in at start-up (`widgets/wx_pay_views.tsx`), so
 * the rules stay free of React and reach the controllers as rules only.
 */
export interface WxPayViews {
  /** Covers the screen with the payment's loading page, once however often it is asked for. */
  cover(): void;
  /** Says under the loading animation what the payment waits for. */
  say(text: string): void;
  /** Takes the loading page away; nothing when it is not shown. */
  uncover(): Promise<void>;
  /** Opens the pay-result page above the main tabs. */
  openResult(isSuccess: boolean, target: PayTarget): void;
}

let installed: WxPayViews | null = null;

/** Sets the views the payment shows (start-up, tests). */
export function installWxPayViews(views: WxPayViews): void {
  installed = views;
}

/** The installed views. */
export function wxPayViews(): WxPayViews {
  if (!installed) throw new Error('payment views not installed');
  return installed;
}
