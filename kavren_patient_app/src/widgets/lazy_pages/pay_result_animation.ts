import { kvLazyPage } from 'kavren_ui/route';
import type { PayResultArgs } from '../pay_result_redirect';

// The result page loads with the first payment that ends, not with the app.
export const PayResultPage = kvLazyPage<PayResultArgs>('/KvPayResultAnimationView', () => import('../pay_result_animation').then((m) => m.KvPayResultAnimationView));
