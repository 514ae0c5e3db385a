import { kvLazyPage } from 'kavren_ui/route';
import type { PatientInquiryDetailPageProps } from './page/patient_inquiry_detail_page';

// The chat's pages, each loaded when it first opens.

/** The read-only form of the chat's consultation; opened with the order the chat holds. */
export const PatientInquiryDetailPage = kvLazyPage<PatientInquiryDetailPageProps>('/PatientInquiryDetailPage', () =>
  import('./page/patient_inquiry_detail_page').then((m) => m.PatientInquiryDetailPage),
);
