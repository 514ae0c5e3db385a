/*
 * Declares the module's pages and address sheet so that their code loads on demand, and lists the
 * two pages as routes. The sheet is no route: callers embed it as a component, and only its props
 * type is imported directly.
 */
import { createElement, lazy, Suspense, type ReactNode } from 'react';
import { kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../base/route/kv_route_table';
import type { AddressSelectSheetProps } from './view/address_select_sheet';

export const LocateAddressPage = kvLazyPage('/LocateAddressPage', () => import('./page/locate_address_page').then((m) => m.LocateAddressPage));
export const SearchCityPage = kvLazyPage('/SearchCityPage', () => import('./page/search_city_page').then((m) => m.SearchCityPage));

/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one.
 */
const LazyAddressSelectSheet = lazy(() => import('./view/address_select_sheet').then((m) => ({ default: m.AddressSelectSheet })));

/** The address selection sheet's content, loaded when it is first shown; put it in a kit bottom sheet. */
export function AddressSelectSheet(props: AddressSelectSheetProps): ReactNode {
  // The 60vh placeholder gives the bottom sheet a height while the code loads.
  return createElement(Suspense, { fallback: createElement('div', { className: 'kv-address-sheet-placeholder', style: { height: '60vh' } }) }, createElement(LazyAddressSelectSheet, props));
}

export const locateAddressRoutes = routeRows([
  { name: '/LocateAddressPage', build: () => page(LocateAddressPage, {}) },
  { name: '/SearchCityPage', build: () => page(SearchCityPage, {}) },
]);
