import { KvOverlay } from 'kv_platform/overlay';
import { kvLazyPage } from 'kavren_ui/route';
import { page, routeId, routeRows, routeText } from '../../base/route/kv_route_table';
import type { CheckoutArgs } from './ctrl/settle_accounts';
import { CHECKOUT_SHEET_TAG } from './view/checkout_sheet_tag';
import type { SeekGoodsModel } from './model/seek_goods_model';

export type { SeekGoodsModel };

/** What the drug checkout needs from its caller. */
export type DrugCheckoutArgs = CheckoutArgs;

export const CartPage = kvLazyPage('/CartPage', () => import('./page/cart_page').then((m) => m.CartPage));

// One small chunk leads to the three browsing pages, so the first screen holds one entry for them.
const browsePages = () => import('./page/mall_browse_loaders');

export const MallSearchPage = kvLazyPage('/MallSearchPage', () => browsePages().then((m) => m.loadMallSearchPage()));

export const StoreListPage = kvLazyPage('/StoreListPage', () => browsePages().then((m) => m.loadStoreListPage()));

export const CategoryGoodPage = kvLazyPage<{ categoryId: string; categoryName: string }>('/CategoryGoodPage', () => browsePages().then((m) => m.loadCategoryGoodPage()));

export const StoreHomePage = kvLazyPage('/StoreHomePage', () => import('./page/store_home_page').then((m) => m.StoreHomePage));

export const GoodDetailPage = kvLazyPage('/GoodDetailPage', () => import('./page/good_detail_page').then((m) => m.GoodDetailPage));

export const StoreSearchPage = kvLazyPage('/StoreSearchPage', () => import('./page/store_search_page').then((m) => m.StoreSearchPage));

export const mallRoutes = routeRows([
  { name: '/CartPage', build: () => page(CartPage, {}) },
  { name: '/MallSearchPage', build: () => page(MallSearchPage, {}) },
  // The mall home opens the pharmacy list by this name.
  { name: '/StoreListPage', build: () => page(StoreListPage, {}) },
  { name: '/CategoryGoodPage', build: (p) => page(CategoryGoodPage, { categoryId: routeId(p, 'categoryId', true), categoryName: routeText(p, 'categoryName', true) }) },
  { name: '/StoreHomePage', build: (p) => page(StoreHomePage, { orgId: routeId(p, 'orgId', true), jumpGoodId: routeId(p, 'jumpGoodId', false) }) },
  // A chat card may pass empty ids: the page then shows what its load reports.
  { name: '/GoodDetailPage', build: (p) => page(GoodDetailPage, { goodsId: routeId(p, 'goodsId', false) ?? '', orgId: routeId(p, 'orgId', false) ?? '' }) },
  { name: '/StoreSearchPage', build: (p) => page(StoreSearchPage, { orgId: routeId(p, 'orgId', true) }) },
]);

/**
 * Shows the drug checkout sheet "确认订单" for one pharmacy's lines (goods
 * flow) or for a prescription; its code loads with the first opening.
 */
export function showDrugCheckout(args: DrugCheckoutArgs): Promise<void> {
  return import('./view/refund_reason_alert_view').then((m) => m.showRefundReasonAlertView(args));
}

/** Closes the drug checkout sheet (the prescription card does before it opens an existing order). */
export function closeDrugCheckout(): Promise<void> {
  return KvOverlay.dismiss({ tag: CHECKOUT_SHEET_TAG });
}

/** The 商城 tab's page, loaded when the tab first shows; it opens only as a tab, never by route name. */
export const MallHomePage = kvLazyPage('/MallHomePage', () => import('./page/mall_home_page').then((m) => m.MallHomePage));
