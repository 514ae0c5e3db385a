import { installWxPayCalls } from './base/utils/wx_pay_calls';
import { installWxPayViews } from './base/utils/wx_pay_views';
import { APP_WX_PAY_VIEWS } from './widgets/wx_pay_views';

/** Installs the payment's server calls, whose code loads with the first payment, and its views. */
export function installAppPayment(): void {
  installWxPayCalls(() => import('./app_pay_calls').then((m) => m.APP_PAY_CALLS));
  installWxPayViews(APP_WX_PAY_VIEWS);
}
