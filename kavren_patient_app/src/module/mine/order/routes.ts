import { kvLazyPage } from 'kavren_ui/route';
import { page, type RouteRow } from '../../../base/route/generate/kv_route_table';

// The patient's consultation orders, loaded when the list first opens.
export const MyInquiryHomePage = kvLazyPage('/MyInquiryHomePage', () => import('./page/my_inquiry_page').then((m) => m.MyInquiryHomePage));

export const myInquiryRoutes: readonly RouteRow[] = [{ name: '/MyInquiryHomePage', build: () => page(MyInquiryHomePage, {}) }];
