import { kvLazyPage } from 'kavren_ui/route';

/** The 消息 tab's page, loaded when the tab first shows; it opens only as a tab, never by route name. */
export const Conversation = kvLazyPage('/Conversation', () => import('./page/conversation_page').then((m) => m.Conversation));
