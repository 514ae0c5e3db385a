import { kvLazyPage } from 'kavren_ui/route';
import { page, routeAny, routeBool, routeInt, routeText, routeRows } from '../../base/route/kv_route_table';
import type { DataResponse } from '../../base/service/data_response';
import { JsonTypeError } from '../../base/service/json_reader';
import { idempotent } from '../../base/service/rest_client';
import type { WxPayUntil } from '../../base/utils/wx_pay_until';
import type { PrescriptionGoodsLine } from './ctrl/complete_prescription_ctrl';
import type { CompletePrescriptionProps } from './page/complete_prescription_widget';
import type { BookingForm } from '../../common/booking_form';
import type { SavedInquiryOrder } from '../../common/saved_inquiry_order';
import type { DocDetailPageProps } from './page/doc_detail_page';
import type { DocLstPageProps } from './page/doc_lst_page';

export const InqueryEditPage = kvLazyPage<BookingForm>('/InqueryEditPage', () => import('./page/inquery_edit_page').then((m) => m.InqueryEditPage));

export const CompletePrescriptionWidget = kvLazyPage<CompletePrescriptionProps>('/CompletePrescriptionWidget', () =>
  import('./page/complete_prescription_widget').then((m) => m.CompletePrescriptionWidget),
);

/** The goods lines of a checkout: a list of maps; anything else fails before the page opens. */
function goodsLines(p: Record<string, unknown>): PrescriptionGoodsLine[] {
  const v = routeAny(p, 'goods');
  if (!Array.isArray(v) || v.some((l) => l === null || typeof l !== 'object' || Array.isArray(l))) throw new JsonTypeError('goods', 'List<Map>');
  return v as PrescriptionGoodsLine[];
}

export const DocDetailPage = kvLazyPage<DocDetailPageProps>('/DocDetailPage', () => import('./page/doc_detail_page').then((m) => m.DocDetailPage));

export const TeamMembersHomePage = kvLazyPage<{ configId: string }>('/TeamMembersHomePage', () =>
  import('./page/team_members_home_page').then((m) => m.TeamMembersHomePage),
);

export const DocLstPage = kvLazyPage<DocLstPageProps>('/DocLstPage', () => import('./page/doc_lst_page').then((m) => m.DocLstPage));

/** The pages the home tab opens most (its department grid and doctors): the main tabs fetch their code early. */
export const homeTabLeadsTo = [DocLstPage, DocDetailPage];

export const SearchDoctorHomePage = kvLazyPage<{ orgType: number }>('/SearchDoctorHomePage', () =>
  import('./page/search_doctor_home_page').then((m) => m.SearchDoctorHomePage),
);

export const SearchResultHomePage = kvLazyPage<{ word: string; orgType: number }>('/SearchResultHomePage', () =>
  import('./page/search_result_home_page').then((m) => m.SearchResultHomePage),
);

export const NursePage = kvLazyPage('/NursePage', () => import('./page/nurse_page').then((m) => m.NursePage));

export const HospitalHomePage = kvLazyPage<{ orgId: string }>('/HospitalHomePage', () => import('./page/hospital_home_page').then((m) => m.HospitalHomePage));

export const PlatformIntroductionPage = kvLazyPage('/PlatformIntroductionPage', () =>
  import('./page/platform_introduction_page').then((m) => m.PlatformIntroductionPage),
);

export const homeRoutes = routeRows([
  {
    // Opened by many screens with "orgType" alone; the department ids come in any type and the page reads them as text.
    name: '/DocLstPage',
    build: (p) => page(DocLstPage, { deptPid: routeAny(p, 'deptPid'), deptId: routeAny(p, 'deptId'), orgType: routeInt(p, 'orgType', false) ?? 1 }),
  },
  {
    name: '/SearchDoctorHomePage',
    insideOnly: true,
    build: (p) => page(SearchDoctorHomePage, { orgType: routeInt(p, 'orgType', false) ?? 1 }),
  },
  {
    name: '/SearchResultHomePage',
    insideOnly: true,
    build: (p) => page(SearchResultHomePage, { word: routeText(p, 'word', true), orgType: routeInt(p, 'orgType', false) ?? 1 }),
  },
  { name: '/NursePage', build: () => page(NursePage, {}) },
  { name: '/PlatformIntroductionPage', build: () => page(PlatformIntroductionPage, {}) },
  {
    // Also the target of invitations (QR codes, links): only the boolean true of "fromInvite" asks to bind.
    name: '/DocDetailPage',
    build: (p) =>
      page(DocDetailPage, {
        fromInvite: routeBool(p, 'fromInvite'),
        doctorId: routeText(p, 'doctorId', false),
        doctorServiceId: routeText(p, 'doctorServiceId', false),
      }),
  },
  {
    name: '/HospitalHomePage',
    build: (p) => page(HospitalHomePage, { orgId: routeText(p, 'orgId', true) }),
  },
  {
    name: '/TeamMembersHomePage',
    build: (p) => page(TeamMembersHomePage, { configId: routeText(p, 'configId', true) }),
  },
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
  {
    // Opened by the mall's checkouts when prescription drugs are among the goods, with their lines as "goods".
    name: '/CompletePrescriptionWidget',
    insideOnly: true,
    build: (p) => page(CompletePrescriptionWidget, { goods: goodsLines(p) }),
  },
]);

/** The home tab's page, loaded when the tab first shows; it opens only as a tab, never by route name. */
export const MyHomePage = kvLazyPage('/MyHomePage', () => import('./page/home_page').then((m) => m.MyHomePage));

/**
 * Pays a consultation order (the order lists and detail, the AI doctor), with the consultation payment's own rules,
 * through `payer` when the caller keeps it; its code loads with the first use.
 */
export async function prepayConsultation(orderCode: string, inquiryId: string, payer?: WxPayUntil): Promise<void> {
  const { PaymentOrderCtrl } = await import('./ctrl/payment_order_ctrl');
  await new PaymentOrderCtrl().prepay(orderCode, inquiryId, payer);
}

/** A consultation order another module saves (the AI doctor); the keys go as `HomeClient.saveInquiryOrder` sends them. */
export interface ConsultationOrder {
  readonly illnessDescription: string;
  readonly inquiryMode: number;
  readonly patientId: string;
  /** Fen; the server prices by the SKU and only checks it. */
  readonly regfee: number;
  readonly skuId: string;
}

/** Saves a consultation order as one attempt of `attemptKey` (a repeated key answers the first order); the client loads with it. */
export function saveConsultationOrder(o: ConsultationOrder, attemptKey: string): Promise<DataResponse<SavedInquiryOrder | null>> {
  return import('./client/home_client').then((m) => m.HomeClient.acquire.saveInquiryOrder(o.illnessDescription, o.inquiryMode, o.patientId, o.regfee, o.skuId, {}, idempotent(attemptKey)));
}

/** The home tab's brand texts (the fallback author of an article), for the features that show articles. */
export { HomeBrand } from './view/home_brand';
