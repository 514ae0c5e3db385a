import { kvLazyPage } from 'kavren_ui/route';
import type { RefundApplyPageProps } from '../refund/page/refund_apply_page';

/** The refund application form; also the row "/RefundApplyPage" for callers that hand it a callback by name. */
export const RefundApplyPage = kvLazyPage<RefundApplyPageProps>('/RefundApplyPage', () => import('../refund/page/refund_apply_page').then((m) => m.RefundApplyPage));
