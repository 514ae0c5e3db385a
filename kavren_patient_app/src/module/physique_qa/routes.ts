import { AppRoute, kvLazyPage } from 'kavren_ui/route';
import { page, routeText, type RouteRow } from '../../base/route/generate/kv_route_table';
import { notSupportPage } from '../app_upgrade/routes';
import type { QaRoutes } from './ctrl/qa_ctrl';

// The self-assessment pages, each loaded when it first opens.
export const HealthAssessmentPage = kvLazyPage('/HealthAssessmentPage', () => import('./page/health_assessment_page').then((m) => m.HealthAssessmentPage));

const QaStartPage = kvLazyPage<{ id: string; routes: QaRoutes }>('/QaStartPage', () => import('./page/qa_start_page').then((m) => m.QaStartPage));

const QaPage = kvLazyPage<{ title: string }>('/QaPage', () => import('./page/qa_page').then((m) => m.QaPage));

/** Where a pass through a questionnaire leads; the result page is not in this app version yet. */
const qaRoutes: QaRoutes = {
  toQuestions: (title) => void AppRoute.off(page(QaPage, { title })),
  closeQuestions: () => AppRoute.pop(),
  toResult: () => void AppRoute.off(notSupportPage()),
};

export const physiqueQaRoutes: readonly RouteRow[] = [
  { name: '/HealthAssessmentPage', build: () => page(HealthAssessmentPage, {}) },
  { name: '/QaStartPage', build: (p) => page(QaStartPage, { id: routeText(p, 'id', true), routes: qaRoutes }) },
];
