// The lazy pages that the chat's own cards push. They stand apart from
// `routes.ts` (which lists them with the module's rows) because `routes.ts`
// also loads the chat page, and the chat's cards cannot import what loads them.
import { kvLazyPage } from 'kavren_ui/route';

/** The doctor's summary of a consultation; only its card in the chat opens it. */
export const InquirySummary = kvLazyPage<{ inquiryId: string }>('/InquirySummary', () => import('./page/inquiry_summary_page').then((m) => m.InquirySummary));

/** The patient's evaluation of a consultation, from its card in the chat or from the consultation order. */
export const EvaluateDetail = kvLazyPage<{ inquiryId: string }>('/EvaluateDetail', () => import('./page/evaluate_detail_page').then((m) => m.EvaluateDetail));
