/*
 * Registers the agreement page under its route name; its code loads through a dynamic import, and
 * url and title come from the route parameters.
 */
import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, routeRows } from '../../base/route/kv_route_table';

export const AgreementPage = kvLazyPage('/AgreementPage', () => import('./page/agreement_page').then((m) => m.AgreementPage));

export const agreementRoutes = routeRows([
  { name: '/AgreementPage', build: (p) => page(AgreementPage, { url: routeText(p, 'url', true), title: routeText(p, 'title', true) }) },
]);
