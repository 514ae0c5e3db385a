import { createElement, type ComponentType, type ReactElement } from 'react';
import { AppRoute, kvLazyPage } from 'kavren_ui/route';
import { queryTextOf, type RouteParams } from '../../../common/convent_map';
import { Env } from '../../../env';
import { JsonTypeError } from '../../service/json_reader';
// The root page "/login" is on the first screen already, so it is not loaded lazily here.
import { LoginPage } from '../../../module/login/page/login_page';

// ---- parameter readers: a missing required value or a wrong type fails before anything opens ----

function missing(key: string, expected: string): never {
  throw new JsonTypeError(key, expected);
}

/** A text parameter; from a route string it is the text as it came ("007" stays "007"). */
export function routeText(params: RouteParams, key: string, required: true): string;
export function routeText(params: RouteParams, key: string, required: false): string | null;
export function routeText(params: RouteParams, key: string, required: boolean): string | null {
  const text = queryTextOf(params, key);
  if (text !== undefined) return text;
  const v = params[key];
  if (v === undefined || v === null) return required ? missing(key, 'String') : null;
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'String');
}

/** A boolean parameter ("true" or "false" in a route string). */
export function routeBool(params: RouteParams, key: string): boolean {
  const v = params[key];
  if (typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'bool');
}

/** An integer parameter. */
export function routeInt(params: RouteParams, key: string, required: true): number;
export function routeInt(params: RouteParams, key: string, required: false): number | null;
export function routeInt(params: RouteParams, key: string, required: boolean): number | null {
  const v = params[key];
  if ((v === undefined || v === null) && !required) return null;
  // "2.0" or "1e2" types as a real number even though JavaScript keeps no difference to 2 or 100.
  const text = queryTextOf(params, key);
  if (text !== undefined && !/^[+-]?\d+$/.test(text)) throw new JsonTypeError(key, 'int');
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(key, 'int');
}

/** A parameter of any type, passed on as typed; null when absent. */
export function routeAny(params: RouteParams, key: string): unknown {
  return params[key] ?? null;
}

// ---- outside sources ----

/** Pages that route strings from outside the app (deep links, push, QR codes) must not open in the shipped build. */
const INSIDE_ONLY = new Set(['/TestPage']);

/** Whether a route string from outside the app may open `name` in a build of `envName`. */
export function mayOpenFromOutside(name: string, envName: string = Env.envName): boolean {
  return !(envName === 'produce' && INSIDE_ONLY.has(name));
}

// ---- pages ----

const AgreementPage = kvLazyPage('/AgreementPage', () => import('../../../module/agreement/agreement_page').then((m) => m.AgreementPage));
const FixPasswordPage = kvLazyPage('/FixPasswordPage', () => import('../../../module/login/page/fix_password_page').then((m) => m.FixPasswordPage));
const NotSupportPage = kvLazyPage('/NotSupportPage', () => import('../../../module/app_upgrade/not_support_page').then((m) => m.NotSupportPage));
const WebViewPage = kvLazyPage('/WebViewPage', () => import('../../../module/webpage/web_view_page').then((m) => m.WebViewPage));

function page<P extends object>(type: ComponentType<P>, props: P): ReactElement {
  return createElement(type, props);
}

type Row = readonly [name: string, build: (p: RouteParams) => ReactElement];

/**
 * Route names in their order of comparison. A name whose page is not built
 * yet gets its row together with its page; until then it opens
 * `NotSupportPage` like any unknown name.
 */
const ROWS: readonly Row[] = [
  // "/ActivityDetailPage": id
  // "/ActivityListPage"
  ['/AgreementPage', (p) => page(AgreementPage, { url: routeText(p, 'url', true), title: routeText(p, 'title', true) })],
  // "/AiDoctorPage"
  ['/NotSupportPage', () => page(NotSupportPage, {})],
  // "/ArticleDetailHomePage": postId
  // "/BmiEvaluateGender"
  // "/CheckLogisticsPage": codeKey, orderNo, mobileNum
  // "/EditExpressInfo": refundId, edit (bool)
  // "/PlatformIntroductionPage"
  // "/TeamMembersHomePage": configId
  // "/DocDetailPage": fromInvite (bool), doctorId?, doctorServiceId?
  // "/DocLstPage": deptPid (any)?, deptId (any)?, orgType (int)
  // "/HospitalHomePage": orgId
  // "/NursePage"
  // "/HealthAssessmentPage"
  // "/LocateAddressPage"
  // "/SearchCityPage"
  ['/LoginPage', () => page(LoginPage, {})],
  // "/CartPage"
  // "/CategoryGoodPage": categoryId, categoryName
  // "/MallSearchPage"
  // "/StoreHomePage": orgId, jumpGoodId?
  // "/Chat": gid
  // "/AddOrEditMemberPage": isAdd (bool), patientId?
  // "/FamilyMemberPage"
  // "/HealthDiagnosisDetailPage": id
  // "/HealthDiagnosisListPage": patientId
  // "/HealthFilePage"
  // "/HealthReportDetail": id
  // "/HealthReportList": patientId
  // "/InquiryDetailHomePage": inquiryId
  // "/MedicationeCommendationHomePage"
  // "/MedicationeDetailHomePage": prescriptionId
  // "/MyInquiryHomePage"
  // "/PrescriptionDetailsPage": prescriptionId
  // "/AboutUsHomePage"
  ['/FixPasswordPage', (p) => page(FixPasswordPage, { mtitle: routeText(p, 'mtitle', false) })],
  // "/MineHomePage"
  // "/CommodityOrderDetail": orderId
  // "/CommodityOrderList": index (int)?
  // "/OrderInvoicePage": id
  // "/QaStartPage": id
  // "/OutPatientPaymentDetailPage": clinicId, payStatus (int)
  // "/OutpatientPaymentPage": hospID, hospName
  // "/RealityDoctorList"
  // "/RealityDoctorPage": deptId, doctorId, selectDate?
  // "/RegisterCenter"
  // "/RegisterDetailPage": orderId
  // "/RegisterListPage"
  // "/SelectDeptPage": hospitalId, hospitalName
  // "/SelectDoctorPage": hospId, deptId
  // "/ExamineReportPage": itemId
  // "/InspectReportPage": itemId
  // "/ReportCheckPage": hospitalId, hospitalName
  // "/ConsultHistoryPage": orderId
  // "/RefundDetailPage": orderId
  ['/WebViewPage', (p) => page(WebViewPage, { title: routeText(p, 'title', true), url: routeText(p, 'url', true) })],
  // "/TestPage": value
];

export interface ToNameOptions {
  /** The name came from outside the app. */
  fromOutside?: boolean;
}

/** Route strings to pages. */
export const KvRouteTable = {
  /**
   * Builds the page `name` (compared exactly, letter case included) with its
   * parameters and opens it; any other name opens `NotSupportPage`. A
   * missing or mistyped parameter throws before anything opens.
   */
  toName(name: string, params: RouteParams, opts: ToNameOptions = {}): void {
    const row = opts.fromOutside && !mayOpenFromOutside(name) ? undefined : ROWS.find(([n]) => n === name);
    const target = row ? row[1](params) : page(NotSupportPage, {});
    void AppRoute.to(target);
  },
};
