import { kvLazyPage } from 'kavren_ui/route';
import type { SelectRefundPageProps } from '../refund/page/select_refund_page';

/** The choice between a refund alone and a return with refund; pushed as a page object only. */
export const SelectRefundPage = kvLazyPage<SelectRefundPageProps>('/SelectRefundPage', () => import('../refund/page/select_refund_page').then((m) => m.SelectRefundPage));
