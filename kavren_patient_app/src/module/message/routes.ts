import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, type RouteRow } from '../../base/route/generate/kv_route_table';
import { notSupportPage } from '../app_upgrade/routes';

/** The 消息 tab's page, loaded when the tab first shows; it opens only as a tab, never by route name. */
export const Conversation = kvLazyPage('/Conversation', () => import('./page/conversation_page').then((m) => m.Conversation));

/** The group chat of one inquiry, by its chat group id. */
export const Chat = kvLazyPage<{ gid: string }>('/Chat', () => import('./page/chat').then((m) => m.Chat));

/** The doctor's summary of a consultation; only its card in the chat opens it. */
export const InquirySummary = kvLazyPage<{ inquiryId: string }>('/InquirySummary', () => import('./page/inquiry_summary_page').then((m) => m.InquirySummary));

/** The patient's evaluation of a consultation, from its card in the chat or from the consultation order. */
export const EvaluateDetail = kvLazyPage<{ inquiryId: string }>('/EvaluateDetail', () => import('./page/evaluate_detail_page').then((m) => m.EvaluateDetail));

/** A chat group id as route strings may carry it: letters, digits, "_" and "-" (the empty text opens an empty chat). */
const PLAIN_ID = /^[A-Za-z0-9_-]{0,128}$/;

export const messageRoutes: readonly RouteRow[] = [
  {
    name: '/Chat',
    build: (p) => {
      const gid = routeText(p, 'gid', true);
      return PLAIN_ID.test(gid) ? page(Chat, { gid }) : notSupportPage();
    },
  },
  { name: '/EvaluateDetail', build: (p) => page(EvaluateDetail, { inquiryId: routeText(p, 'inquiryId', true) }), insideOnly: true },
];
