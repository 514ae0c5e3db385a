import { KvCtrl } from 'kv_platform/state';
import { callApi } from '../../../../base/service/call_api';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { RealityDepartmentEntity } from '../model/schedule_models';

export const ID_DEPT_LIST = 'idDeptList';

/** What the page shows: loading, the tree (maybe empty), or a failed first load with "刷新". */
export type DeptLoad = 'loading' | 'loaded' | 'failed';

/** A hospital's departments as two columns: the parents, and the sub-departments of the selected one. */
export class SelectDeptCtrl extends KvCtrl {
  deptTree: readonly RealityDepartmentEntity[] = [];
  selectedParent: RealityDepartmentEntity | null = null;
  load: DeptLoad = 'loading';

  constructor(readonly hospitalId: string) {
    super();
  }

  /** The sub-departments of the first parent with the selected parent's id. */
  get deptList(): readonly RealityDepartmentEntity[] {
    const id = this.selectedParent?.deptId;
    return this.deptTree.find((d) => d.deptId === id && this.selectedParent !== null)?.childList ?? [];
  }

  async getDeptList(): Promise<void> {
    this.load = 'loading';
    this.update([ID_DEPT_LIST]);
    const tree = await callApi(() => RealityHospitalClient.acquire.getDepartmentList(this.hospitalId), { loading: true, notice: 'failure' });
    if (tree === undefined) {
      // A later load failing keeps the tree shown.
      if (this.deptTree.length === 0) this.load = 'failed';
    } else {
      this.deptTree = tree;
      this.selectedParent = tree[0] ?? null;
      this.load = 'loaded';
    }
    this.update([ID_DEPT_LIST]);
  }

  /** A tap on a parent row; no request. */
  selectParent(parent: RealityDepartmentEntity): void {
    this.selectedParent = parent;
    this.update([ID_DEPT_LIST]);
  }
}
