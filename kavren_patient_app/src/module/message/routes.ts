import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, routeRows } from '../../base/route/kv_route_table';
import { queryTextOf, type RouteParams } from '../../common/convent_map';
import type { OrderDetailModel } from '../../common/order_detail_model';
import { notSupportPage } from '../app_upgrade/routes';
import type { PatientInquiryDetailPageProps } from './page/patient_inquiry_detail_page';
// The evaluation page is declared in `lazy_pages/`, where the chat's card reaches it.
import { EvaluateDetail } from './lazy_pages/evaluate_detail_page';

/** The 消息 tab's page, loaded when the tab first shows; it opens only as a tab, never by route name. */
export const Conversation = kvLazyPage('/Conversation', () => import('./page/conversation_page').then((m) => m.Conversation));

/** The group chat of one inquiry, by its chat group id. */
export const Chat = kvLazyPage<{ gid: string }>('/Chat', () => import('./page/chat').then((m) => m.Chat));

/** The page the 消息 tab opens most (a conversation): the main tabs fetch its code early. */
export const messageTabLeadsTo = [Chat];

/** The read-only form of the chat's consultation, with the order the chat holds. */
export const PatientInquiryDetailPage = kvLazyPage<PatientInquiryDetailPageProps>('/PatientInquiryDetailPage', () =>
  import('./page/patient_inquiry_detail_page').then((m) => m.PatientInquiryDetailPage),
);

/** A chat group id as route strings may carry it: letters, digits, "_" and "-" (the empty text opens an empty chat). */
const PLAIN_ID = /^[A-Za-z0-9_-]{0,128}$/;

// The order is the record the chat loaded, handed over inside the app; a
// route string's text (a link, a push) never stands in for it.
function handedOrder(p: RouteParams): OrderDetailModel | null {
  const v = p.order;
  return queryTextOf(p, 'order') === undefined && typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as OrderDetailModel) : null;
}

export const messageRoutes = routeRows([
  {
    name: '/Chat',
    build: (p) => {
      const gid = routeText(p, 'gid', true);
      return PLAIN_ID.test(gid) ? page(Chat, { gid }) : notSupportPage();
    },
  },
  { name: '/PatientInquiryDetailPage', insideOnly: true, build: (p) => page(PatientInquiryDetailPage, { order: handedOrder(p) }) },
  { name: '/EvaluateDetail', build: (p) => page(EvaluateDetail, { inquiryId: routeText(p, 'inquiryId', true) }), insideOnly: true },
]);
