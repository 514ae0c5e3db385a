import { kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../base/route/kv_route_table';
import { HealthFilePage } from './health_file/routes';
import type { AddressListProps } from './page/address_list';

/** The 我的 tab's page, also the body of the main tabs' fourth tab. */
export const MineHomePage = kvLazyPage('/MineHomePage', () => import('./page/mine_home_page').then((m) => m.MineHomePage));
export const AboutUsHomePage = kvLazyPage('/AboutUsHomePage', () => import('./page/about_us_home_page').then((m) => m.AboutUsHomePage));
/** The receiver addresses; the checkout opens it in select mode. */
export const AddressList = kvLazyPage<AddressListProps>('/AddressList', () => import('./page/address_list').then((m) => m.AddressList));

/** The page the 我的 tab opens most (the health file): the main tabs fetch its code early. */
export const mineTabLeadsTo = [HealthFilePage];

export const mineRoutes = routeRows([
  { name: '/MineHomePage', build: () => page(MineHomePage, {}) },
  { name: '/AboutUsHomePage', build: () => page(AboutUsHomePage, {}) },
]);
