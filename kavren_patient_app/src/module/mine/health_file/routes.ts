/*
 * Declares the health file pages as lazily loaded and lists the rows that let the route table
 * build them by name. Opening a name runs the row's `build`, which reads the parameters as text
 * and passes them to the lazy page as typed props.
 */
import { kvLazyPage } from 'kavren_ui/route';
import { page, routeRows, routeText } from '../../../base/route/kv_route_table';

// The health file of each family member, loaded when it first opens.
export const HealthFilePage = kvLazyPage('/HealthFilePage', () => import('./page/health_file_page').then((m) => m.HealthFilePage));

/**
 * Both diagnosis pages import the same module, so opening one also brings in the code of the
 * other; the two report pages share a module likewise.
 */
const HealthDiagnosisListPage = kvLazyPage<{ patientId: string }>('/HealthDiagnosisListPage', () => import('./page/health_diagnosis_pages').then((m) => m.HealthDiagnosisListPage));
const HealthDiagnosisDetailPage = kvLazyPage<{ id: string }>('/HealthDiagnosisDetailPage', () => import('./page/health_diagnosis_pages').then((m) => m.HealthDiagnosisDetailPage));
const HealthReportList = kvLazyPage<{ patientId: string }>('/HealthReportList', () => import('./page/health_report_pages').then((m) => m.HealthReportList));
const HealthReportDetail = kvLazyPage<{ id: string }>('/HealthReportDetail', () => import('./page/health_report_pages').then((m) => m.HealthReportDetail));

/**
 * The row names and parameter keys must match what the openers pass: `patientId` for the lists,
 * `id` for the details.
 */
export const healthFileRoutes = routeRows([
  { name: '/HealthFilePage', build: () => page(HealthFilePage, {}) },
  { name: '/HealthDiagnosisListPage', build: (p) => page(HealthDiagnosisListPage, { patientId: routeText(p, 'patientId', true) }) },
  { name: '/HealthDiagnosisDetailPage', build: (p) => page(HealthDiagnosisDetailPage, { id: routeText(p, 'id', true) }) },
  { name: '/HealthReportList', build: (p) => page(HealthReportList, { patientId: routeText(p, 'patientId', true) }) },
  { name: '/HealthReportDetail', build: (p) => page(HealthReportDetail, { id: routeText(p, 'id', true) }) },
]);
