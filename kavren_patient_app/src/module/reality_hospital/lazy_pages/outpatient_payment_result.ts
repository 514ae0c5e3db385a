import { kvLazyPage } from 'kavren_ui/route';

/** "支付结果" after a bill's payment; only the bill's detail opens it. */
export const OutpatientPaymentResult = kvLazyPage<{ paySuccess: boolean }>('/OutpatientPaymentResult', () => import('../bill/page/outpatient_payment_result').then((m) => m.OutpatientPaymentResult));
