import { kvLazyPage } from 'kavren_ui/route';
import { page, type RouteRow } from '../../base/route/generate/kv_route_table';
import { queryTextOf, type RouteParams } from '../../common/convent_map';
import type { OrderDetailModel } from '../../common/order_detail_model';
import type { PatientInquiryDetailPageProps } from './page/patient_inquiry_detail_page';

/** The 消息 tab's page, loaded when the tab first shows; it opens only as a tab, never by route name. */
export const Conversation = kvLazyPage('/Conversation', () => import('./page/conversation_page').then((m) => m.Conversation));

/** The read-only form of the chat's consultation, with the order the chat holds. */
export const PatientInquiryDetailPage = kvLazyPage<PatientInquiryDetailPageProps>('/PatientInquiryDetailPage', () =>
  import('./page/patient_inquiry_detail_page').then((m) => m.PatientInquiryDetailPage),
);

// The order is the record the chat loaded, handed over inside the app; a
// route string's text (a link, a push) never stands in for it.
function handedOrder(p: RouteParams): OrderDetailModel | null {
  const v = p.order;
  return queryTextOf(p, 'order') === undefined && typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as OrderDetailModel) : null;
}

export const messageRoutes: readonly RouteRow[] = [
  { name: '/PatientInquiryDetailPage', insideOnly: true, build: (p) => page(PatientInquiryDetailPage, { order: handedOrder(p) }) },
];
