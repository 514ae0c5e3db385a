import { kvLazyPage } from 'kavren_ui/route';
import { page, type RouteRow } from '../../base/route/generate/kv_route_table';

// The self-assessment entry page, loaded when it first opens.
export const HealthAssessmentPage = kvLazyPage('/HealthAssessmentPage', () => import('./page/health_assessment_page').then((m) => m.HealthAssessmentPage));

export const physiqueQaRoutes: readonly RouteRow[] = [{ name: '/HealthAssessmentPage', build: () => page(HealthAssessmentPage, {}) }];
