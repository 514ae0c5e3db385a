// Pages that only the chat's cards open. No route row names them, so they
// load with the chat's code, not with the first screen.
import { kvLazyPage } from 'kavren_ui/route';

/** The doctor's summary of a consultation; only its card in the chat opens it. */
export const InquirySummary = kvLazyPage<{ inquiryId: string }>('/InquirySummary', () => import('./page/inquiry_summary_page').then((m) => m.InquirySummary));
