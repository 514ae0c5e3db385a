import { kvLazyPage } from 'kavren_ui/route';
import { page, routeBool, routeText, routeRows } from '../../base/route/kv_route_table';
import type { DataResponse } from '../../base/service/data_response';
import type { MemberDetail } from '../../common/member_detail';
import type { AddOrEditMemberPageProps } from './page/add_or_edit_member_page';

export const FamilyMemberPage = kvLazyPage('/FamilyMemberPage', () => import('./page/family_member_page').then((m) => m.FamilyMemberPage));
export const AddOrEditMemberPage = kvLazyPage<AddOrEditMemberPageProps>('/AddOrEditMemberPage', () =>
  import('./page/add_or_edit_member_page').then((m) => m.AddOrEditMemberPage),
);

export const familyRoutes = routeRows([
  { name: '/FamilyMemberPage', build: () => page(FamilyMemberPage, {}) },
  {
    name: '/AddOrEditMemberPage',
    build: (p) => page(AddOrEditMemberPage, { isAdd: routeBool(p, 'isAdd'), patientId: routeText(p, 'patientId', false) }),
  },
]);

/** The signed-in account's family list, for the booking screens of other modules (the client loads with it). */
export function loadFamilyList(): Promise<DataResponse<MemberDetail[]>> {
  return import('./client/family_client').then((m) => m.FamilyClient.acquire.doFindPatientFamilyList());
}

/** One member of the signed-in account, as the server sends it (the caller reads it); the client loads with it. */
export function loadMemberDetail(patientId: string): Promise<DataResponse<MemberDetail | null>> {
  return import('./client/family_client').then((m) => m.FamilyClient.acquire.doFindPatientFamily(patientId));
}
