import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl, rx } from 'kv_platform/state';
import { toErrorStr } from '../../../extension/error_extension';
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
  private started = false;

  /** Loads the nursing department tree once; every failure ends in a failure notice and an empty page. */
  async getNurseDepartmentList(): Promise<void> {
    if (this.started) return;
    this.started = true;
    KvOverlay.showLoading();
    try {
      const answer = await HomeClient.acquire.getAllDepartment(2);
      KvOverlay.dismissLoading();
      if (answer.code === 200) this.departments.value = [...this.departments.value, ...answer.data];
      else KvOverlay.showFailure(answer.message);
    } catch (e) {
      KvOverlay.dismissLoading();
      KvOverlay.showFailure(toErrorStr(e));
    }
  }
}
