import { kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../base/route/generate/kv_route_table';

// The self-assessment entry page, loaded when it first opens.
export const HealthAssessmentPage = kvLazyPage('/HealthAssessmentPage', () => import('./page/health_assessment_page').then((m) => m.HealthAssessmentPage));

export const physiqueQaRoutes = routeRows([{ name: '/HealthAssessmentPage', build: () => page(HealthAssessmentPage, {}) }]);
