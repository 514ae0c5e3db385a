import { KvCtrl, rx } from 'kv_platform/state';
import { callApi } from '../../../base/service/call_api';
import { HomeClient } from '../client/home_client';
import type { UnifiedDepartmentEntity } from '../model/unified_department_entity';

/** The child department with the home-care icon. */
export const NURSE_ICON_DEPT_ID = '356017995484631040';
/** The child department with the eye-care icon. */
export const VISION_ICON_DEPT_ID = '356017848059039744';

/** Which icon a nursing child department shows. */
export function nurseIconOf(id: string | null): 'nurse' | 'vision' | 'placeholder' {
  if (id === NURSE_ICON_DEPT_ID) return 'nurse';
  if (id === VISION_ICON_DEPT_ID) return 'vision';
  return 'placeholder';
}

/** The nursing departments of the rehabilitation-nursing page. */
export class NurseCtrl extends KvCtrl {
  readonly departments = rx<readonly UnifiedDepartmentEntity[]>([]);
  /** The load failed: the page shows the failure view with "刷新". */
  readonly failed = rx(false);
  private started = false;

  /**
   * Loads the nursing department tree once; a failure shows the failure
   * notice (a transport failure only the shared dialog) and the failure
   * view, whose "刷新" runs `retry`.
   */
  async getNurseDepartmentList(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const data = await callApi(() => HomeClient.acquire.getAllDepartment(2), { loading: true, notice: 'failure' });
    if (data !== undefined) this.departments.value = data;
    else this.started = false;
    this.failed.value = data === undefined;
  }

  /** The failure view's "刷新". */
  retry(): Promise<void> {
    return this.getNurseDepartmentList();
  }
}
