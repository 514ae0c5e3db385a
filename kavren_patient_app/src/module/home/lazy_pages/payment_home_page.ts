import { kvLazyPage } from 'kavren_ui/route';
import type { PaymentParams } from '../model/payment_params';

/** The consultation payment page, loaded when it first opens. */
export const PaymentHomePage = kvLazyPage<PaymentParams>('/PaymentHomePage', () => import('../page/payment_home_page').then((m) => m.PaymentHomePage));
