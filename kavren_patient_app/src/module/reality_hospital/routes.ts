/*
 * Declares the offline hospital pages as lazy components and maps each route name to a builder
 * that turns route parameters into page props. Opening a route runs its builder, which reads the
 * parameters and hands them to the lazy page; the page's module is then imported on first use.
 * Page props are brought in with "import type", which vanishes at run time; an ordinary import of
 * a page module would load it up front and defeat the laziness. Each path appears both in the lazy
 * declaration and in the table, and the two have to agree.
 */
import { kvLazyPage } from 'kavren_ui/route';
import { page, routeInt, routeRows, routeText } from '../../base/route/kv_route_table';
import type { OutPatientPaymentDetailPageProps } from './bill/page/outpatient_payment_detail_page';
import type { ReportCheckPageProps } from './report/page/report_check_page';
import type { OutpatientPaymentPageProps } from './bill/page/outpatient_payment_page';
import { notSupportPage } from '../app_upgrade/routes';
import type { RealityDoctorPageProps } from './registration/page/reality_doctor_page';
import type { SelectDeptPageProps } from './registration/page/select_dept_page';
import type { SelectDoctorPageProps } from './registration/page/select_doctor_page';
import type { SelectHospitalPageProps } from './hospital/page/select_hospital_page';

// The offline hospital services: each page loads when it first opens.
export const SelectHospitalPage = kvLazyPage<SelectHospitalPageProps>('/SelectHospitalPage', () => import('./hospital/page/select_hospital_page').then((m) => m.SelectHospitalPage));

/**
 * Takes no props, so its row in the table passes an empty object.
 */
export const RegisterCenter = kvLazyPage('/RegisterCenter', () => import('./registration/page/register_center').then((m) => m.RegisterCenter));

export const RealityDoctorList = kvLazyPage('/RealityDoctorList', () => import('./registration/page/reality_doctor_list').then((m) => m.RealityDoctorList));

/**
 * Parameter names are not uniform across these routes: this page reads "hospitalId", the doctor
 * selection "hospId" and the payment list "hospID". Keys are case-sensitive, so a caller must use
 * the exact spelling of its target.
 */
export const SelectDeptPage = kvLazyPage<SelectDeptPageProps>('/SelectDeptPage', () => import('./registration/page/select_dept_page').then((m) => m.SelectDeptPage));

export const SelectDoctorPage = kvLazyPage<SelectDoctorPageProps>('/SelectDoctorPage', () => import('./registration/page/select_doctor_page').then((m) => m.SelectDoctorPage));

export const RealityDoctorPage = kvLazyPage<RealityDoctorPageProps>('/RealityDoctorPage', () => import('./registration/page/reality_doctor_page').then((m) => m.RealityDoctorPage));

export const RegisterDetailPage = kvLazyPage<{ orderId: string }>('/RegisterDetailPage', () => import('./registration/page/register_detail_page').then((m) => m.RegisterDetailPage));

export const RegisterListPage = kvLazyPage('/RegisterListPage', () => import('./registration/page/register_list_page').then((m) => m.RegisterListPage));

export const OutpatientPaymentPage = kvLazyPage<OutpatientPaymentPageProps>('/OutpatientPaymentPage', () => import('./bill/page/outpatient_payment_page').then((m) => m.OutpatientPaymentPage));

/**
 * Spelled with a capital P in "OutPatient", unlike the payment list's route. The name has to be
 * matched exactly as written.
 */
export const OutPatientPaymentDetailPage = kvLazyPage<OutPatientPaymentDetailPageProps>('/OutPatientPaymentDetailPage', () =>
  import('./bill/page/outpatient_payment_detail_page').then((m) => m.OutPatientPaymentDetailPage),
);

/**
 * The report rows on this page open one of the two routes declared next, with the row's "itemId"
 * as the parameter.
 */
export const ReportCheckPage = kvLazyPage<ReportCheckPageProps>('/ReportCheckPage', () => import('./report/page/report_check_page').then((m) => m.ReportCheckPage));

/**
 * The id is all that travels between the pages; the patient, the report information and the
 * findings are loaded anew by the page's controller.
 */
export const ExamineReportPage = kvLazyPage<{ itemId: string }>('/ExamineReportPage', () => import('./report/page/examine_report_page').then((m) => m.ExamineReportPage));

export const InspectReportPage = kvLazyPage<{ itemId: string }>('/InspectReportPage', () => import('./report/page/inspect_report_page').then((m) => m.InspectReportPage));

/**
 * Rows differ only in how they read parameters: a builder takes the raw parameters and returns a
 * page, with the props checked against the lazy component's type.
 */
export const realityHospitalRoutes = routeRows([
  {
    // Opened by the app's own cards for bills or reports; any other purpose has no page.
    name: '/SelectHospitalPage',
    insideOnly: true,
    // "pay" and "report" open the hospital list, while "refund", for example, gets the
    // not-supported page. The comparison also narrows the text to the two values before it is
    // passed on as a prop, so a new purpose must be added here too.
    build: (p) => {
      const action = routeText(p, 'action', true);
      return action === 'pay' || action === 'report' ? page(SelectHospitalPage, { action }) : notSupportPage();
    },
  },
  { name: '/RegisterCenter', build: () => page(RegisterCenter, {}) },
  { name: '/RealityDoctorList', build: () => page(RealityDoctorList, {}) },
  { name: '/SelectDeptPage', build: (p) => page(SelectDeptPage, { hospitalId: routeText(p, 'hospitalId', true), hospitalName: routeText(p, 'hospitalName', true) }) },
  { name: '/SelectDoctorPage', build: (p) => page(SelectDoctorPage, { hospId: routeText(p, 'hospId', true), deptId: routeText(p, 'deptId', true) }) },
  {
    name: '/RealityDoctorPage',
    // "selectDate" is the one text in this table read with false as its last argument; the others
    // pass true.
    build: (p) => page(RealityDoctorPage, { deptId: routeText(p, 'deptId', true), doctorId: routeText(p, 'doctorId', true), selectDate: routeText(p, 'selectDate', false) }),
  },
  // The order is read as the signed-in account's; another's answers a failure and shows nothing of it.
  { name: '/RegisterDetailPage', build: (p) => page(RegisterDetailPage, { orderId: routeText(p, 'orderId', true) }) },
  { name: '/RegisterListPage', build: () => page(RegisterListPage, {}) },
  { name: '/OutpatientPaymentPage', build: (p) => page(OutpatientPaymentPage, { hospID: routeText(p, 'hospID', true), hospName: routeText(p, 'hospName', true) }) },
  // The bill is read as the signed-in account's; another's is refused and nothing of it shows.
  { name: '/OutPatientPaymentDetailPage', build: (p) => page(OutPatientPaymentDetailPage, { clinicId: routeText(p, 'clinicId', true), payStatus: routeInt(p, 'payStatus', true) }) },
  { name: '/ReportCheckPage', build: (p) => page(ReportCheckPage, { hospitalId: routeText(p, 'hospitalId', true), hospitalName: routeText(p, 'hospitalName', true) }) },
  // A report is read as the signed-in account's; another's is refused and only the notice shows.
  { name: '/ExamineReportPage', build: (p) => page(ExamineReportPage, { itemId: routeText(p, 'itemId', true) }) },
  { name: '/InspectReportPage', build: (p) => page(InspectReportPage, { itemId: routeText(p, 'itemId', true) }) },
]);
