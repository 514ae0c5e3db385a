// A page that only the chat's card opens. No route row names it, so its
// declaration loads with the chat's code, not with the first screen.
import { kvLazyPage } from 'kavren_ui/route';

/** The doctor's summary of a consultation; only its card in the chat opens it. */
export const InquirySummary = kvLazyPage<{ inquiryId: string }>('/InquirySummary', () => import('../page/inquiry_summary_page').then((m) => m.InquirySummary));
