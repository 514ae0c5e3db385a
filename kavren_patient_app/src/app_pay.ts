import { installWxPayCalls } from './base/utils/wx_pay_calls';

/** Installs the payment's server calls; their code loads with the first payment. */
export function installAppPayCalls(): void {
  installWxPayCalls(() => import('./app_pay_calls').then((m) => m.APP_PAY_CALLS));
}
