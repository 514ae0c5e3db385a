import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, type RouteRow } from '../../base/route/generate/kv_route_table';
import { notSupportPage } from '../app_upgrade/routes';

/** The 消息 tab's page, loaded when the tab first shows; it opens only as a tab, never by route name. */
export const Conversation = kvLazyPage('/Conversation', () => import('./page/conversation_page').then((m) => m.Conversation));

/** The group chat of one inquiry, by its chat group id. */
export const Chat = kvLazyPage<{ gid: string }>('/Chat', () => import('./page/chat').then((m) => m.Chat));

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
];
