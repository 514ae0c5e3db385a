// The evaluation page, pushed by the chat's evaluation card and named by the
// route rows. It stands apart from `routes.ts` because `routes.ts` also loads
// the chat page, and the chat's cards cannot import what loads them.
import { kvLazyPage } from 'kavren_ui/route';

/** The patient's evaluation of a consultation, from its card in the chat or from the consultation order. */
export const EvaluateDetail = kvLazyPage<{ inquiryId: string }>('/EvaluateDetail', () => import('../page/evaluate_detail_page').then((m) => m.EvaluateDetail));
