import { kvLazyPage } from 'kavren_ui/route';
import { page, routeRows } from '../../base/route/generate/kv_route_table';
import type { DataResponse } from '../../base/service/data_response';
import type { MemberDetail } from '../../common/member_detail';

export const AiDoctorPage = kvLazyPage('/AiDoctorPage', () => import('./page/ai_doctor_page').then((m) => m.AiDoctorPage));

export const aiDoctorRoutes = routeRows([{ name: '/AiDoctorPage', build: () => page(AiDoctorPage, {}) }]);

/** The signed-in account's patients, the list every patient choice offers (the client loads with the first call). */
export function getPatientFamilyList(): Promise<DataResponse<MemberDetail[]>> {
  return import('./client/ai_doctor_client').then((m) => m.AiDoctorClient.acquire.getPatientFamilyList());
}
