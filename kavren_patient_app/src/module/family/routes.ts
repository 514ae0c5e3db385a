import { kvLazyPage } from 'kavren_ui/route';
import { page, routeBool, routeText, type RouteRow } from '../../base/route/generate/kv_route_table';
import type { AddOrEditMemberPageProps } from './page/add_or_edit_member_page';

export const FamilyMemberPage = kvLazyPage('/FamilyMemberPage', () => import('./page/family_member_page').then((m) => m.FamilyMemberPage));
export const AddOrEditMemberPage = kvLazyPage<AddOrEditMemberPageProps>('/AddOrEditMemberPage', () =>
  import('./page/add_or_edit_member_page').then((m) => m.AddOrEditMemberPage),
);

export const familyRoutes: readonly RouteRow[] = [
  { name: '/FamilyMemberPage', build: () => page(FamilyMemberPage, {}) },
  {
    name: '/AddOrEditMemberPage',
    build: (p) => page(AddOrEditMemberPage, { isAdd: routeBool(p, 'isAdd'), patientId: routeText(p, 'patientId', false) }),
  },
];
