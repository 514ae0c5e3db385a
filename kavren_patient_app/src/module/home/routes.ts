import { kvLazyPage } from 'kavren_ui/route';
import { page, routeInt, routeText, type RouteRow } from '../../base/route/generate/kv_route_table';
import type { InqueryEditParams } from './ctrl/inquery_edit_controller';

export const InqueryEditPage = kvLazyPage<InqueryEditParams>('/InqueryEditPage', () => import('./page/inquery_edit_page').then((m) => m.InqueryEditPage));

export const homeRoutes: readonly RouteRow[] = [
  {
    // Opened by the service tap of a doctor's page and by consulting again, which check the mode and stock first.
    name: '/InqueryEditPage',
    insideOnly: true,
    build: (p) =>
      page(InqueryEditPage, {
        inquiryMode: routeInt(p, 'inquiryMode', true),
        mainPic: routeText(p, 'mainPic', false) ?? '',
        doctorName: routeText(p, 'doctorName', false) ?? '',
        jobTitleName: routeText(p, 'jobTitleName', false) ?? '',
        deptName: routeText(p, 'deptName', false) ?? '',
        orgName: routeText(p, 'orgName', false) ?? '',
        orgType: routeInt(p, 'orgType', false) ?? 1,
        skuId: routeText(p, 'skuId', true),
        price: routeInt(p, 'price', true),
        beginTime: routeText(p, 'beginTime', false),
        endTime: routeText(p, 'endTime', false),
        patientId: routeText(p, 'patientId', false),
        illnessDescription: routeText(p, 'illnessDescription', false),
        houseLng: routeText(p, 'houseLng', false),
        houseLat: routeText(p, 'houseLat', false),
        houseAddress: routeText(p, 'houseAddress', false),
      }),
  },
];

/** The home tab's page, loaded when the tab first shows; it opens only as a tab, never by route name. */
export const MyHomePage = kvLazyPage('/MyHomePage', () => import('./page/home_page').then((m) => m.MyHomePage));

/** Pays a consultation order again (the order lists and detail), with the consultation payment's own rules; its code loads with the first use. */
export async function prepayConsultation(orderCode: string, inquiryId: string): Promise<void> {
  const { PaymentOrderCtrl } = await import('./ctrl/payment_order_ctrl');
  await new PaymentOrderCtrl().prepay(orderCode, inquiryId);
}
