import type { KvRouteName } from 'kavren_ui/route';
import { KvRouteTable } from '../../../base/route/kv_route_table';

/**
 * The pages the home tab leads to, opened by route name with typed
 * parameters. Each lives in a feature of its own; a name whose page is not in
 * the app yet opens the not-supported page.
 */
function open(name: KvRouteName, params: Record<string, unknown> = {}): void {
  KvRouteTable.toName(name, params);
}

/** The two hospital services of the hospital picker. */
export type HospitalAction = 'pay' | 'report';

export const HomeTargets = {
  /** The doctor list; `deptPid` filters by a parent department. */
  docList({ orgType, deptPid = null }: { orgType: number; deptPid?: string | null }): void {
    open('/DocLstPage', { deptPid, deptId: null, orgType });
  },
  docDetail({ fromInvite, doctorId }: { fromInvite: boolean; doctorId: string }): void {
    open('/DocDetailPage', { fromInvite, doctorId });
  },
  hospitalHome(orgId: string): void {
    open('/HospitalHomePage', { orgId });
  },
  articleDetail(postId: string): void {
    open('/ArticleDetailHomePage', { postId });
  },
  nurse: () => open('/NursePage'),
  activityList: () => open('/ActivityListPage'),
  healthAssessment: () => open('/HealthAssessmentPage'),
  platformIntroduction: () => open('/PlatformIntroductionPage'),
  searchDoctor: (orgType: number) => open('/SearchDoctorHomePage', { orgType }),
  healthFile: () => open('/HealthFilePage'),
  aiDoctor: () => open('/AiDoctorPage'),
  registerCenter: () => open('/RegisterCenter'),
  selectHospital: (action: HospitalAction) => open('/SelectHospitalPage', { action }),
};
