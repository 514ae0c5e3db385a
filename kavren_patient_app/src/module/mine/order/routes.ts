import { kvLazyPage } from 'kavren_ui/route';
import { page, routeText, routeRows } from '../../../base/route/kv_route_table';
import type { MedicationeDetailHomePageProps } from './page/medicatione_detail_page';
import type { PrescriptionDetailsPageProps } from './page/prescription_detail_page';
import type { InquiryDetailHomePageProps } from './page/inquiry_detail_page';
import type { InquiryMedicationListModel } from '../../../common/prescription/inquiry_medication_list_model';

// The patient's consultation orders, loaded when the list first opens.
export const MyInquiryHomePage = kvLazyPage('/MyInquiryHomePage', () => import('./page/my_inquiry_page').then((m) => m.MyInquiryHomePage));
/** The patient's medication advice, page by page. */
export const MedicationeCommendationHomePage = kvLazyPage('/MedicationeCommendationHomePage', () =>
  import('./page/medication_recommendation_page').then((m) => m.MedicationeCommendationHomePage),
);
/** One medication advice with its validity count-down and the way to buy it. */
export const MedicationeDetailHomePage = kvLazyPage<MedicationeDetailHomePageProps>('/MedicationeDetailHomePage', () =>
  import('./page/medicatione_detail_page').then((m) => m.MedicationeDetailHomePage),
);
/** One prescription as a printed sheet, with sharing. */
export const PrescriptionDetailsPage = kvLazyPage<PrescriptionDetailsPageProps>('/PrescriptionDetailsPage', () =>
  import('./page/prescription_detail_page').then((m) => m.PrescriptionDetailsPage),
);
/** One consultation order with its state, information and actions. */
export const InquiryDetailHomePage = kvLazyPage<InquiryDetailHomePageProps>('/InquiryDetailHomePage', () =>
  import('./page/inquiry_detail_page').then((m) => m.InquiryDetailHomePage),
);

export const myInquiryRoutes = routeRows([
  { name: '/MyInquiryHomePage', build: () => page(MyInquiryHomePage, {}) },
  { name: '/MedicationeCommendationHomePage', build: () => page(MedicationeCommendationHomePage, {}) },
  { name: '/MedicationeDetailHomePage', build: (p) => page(MedicationeDetailHomePage, { prescriptionId: routeText(p, 'prescriptionId', true) }) },
  { name: '/PrescriptionDetailsPage', build: (p) => page(PrescriptionDetailsPage, { prescriptionId: routeText(p, 'prescriptionId', true) }) },
  { name: '/InquiryDetailHomePage', build: (p) => page(InquiryDetailHomePage, { inquiryId: routeText(p, 'inquiryId', true) }) },
]);

/** Shows the advice picker "选择用药建议" over the advices of one consultation; its code loads with the first opening. */
export function showMedicationPicker(list: readonly InquiryMedicationListModel[]): Promise<void> {
  return import('./view/check_medication_popout').then((m) => m.showCheckMedicationAlert(list));
}
