/*
 * Ties the path '/AiDoctorPage' to a page whose module loads through a dynamic import, and exports
 * its route row.
 */
import { kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../base/route/kv_route_table';

export const AiDoctorPage = kvLazyPage('/AiDoctorPage', () => import('./page/ai_doctor_page').then((m) => m.AiDoctorPage));

export const aiDoctorRoutes = routeRows([{ name: '/AiDoctorPage', build: () => page(AiDoctorPage, {}) }]);
