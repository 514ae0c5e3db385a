import { kvLazyPage } from 'kavren_ui/route';

/** The home tab's page, loaded when the tab first shows; it opens only as a tab, never by route name. */
export const MyHomePage = kvLazyPage('/MyHomePage', () => import('./page/home_page').then((m) => m.MyHomePage));
