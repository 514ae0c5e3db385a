import { KvOverlay } from 'kv_platform/overlay';
import { callApi, CallGuard } from '../../../base/service/call_api';
import { MessageClient } from '../../../base/service/message_client';
import type { KVHealthAuthorizationMesssage } from '../model/kv_custom_message';

/**
 * Whether a health-record request may be answered in the chat of `gid`: it
 * must name that group (in its data and as the message's own group) and
 * come from someone other than the patient.
 */
export function healthRequestHonoured(m: KVHealthAuthorizationMesssage, gid: string, patientImUid: string | null): boolean {
  if (gid === '' || m.gid !== gid || m.message.groupID !== gid) return false;
  return patientImUid !== null && m.message.sender !== patientImUid;
}

/**
 * The patient's answers to one health-record request. One answer at a time:
 * a tap while an answer is out does nothing. The group sent is the open
 * chat's, never one taken from the message alone.
 */
export class HealthAuthorizationCtrl {
  private readonly guard = new CallGuard();

  constructor(
    private readonly message: KVHealthAuthorizationMesssage,
    private readonly gid: string,
  ) {}

  get busy(): boolean {
    return this.guard.busy;
  }

  /** isAdd 1 allows, 0 refuses. A refusal by the server shows its message; a success a short confirmation. */
  async setDoctorPermission(isAdd: 0 | 1): Promise<void> {
    const m = this.message;
    const done = await callApi(
      async () => {
        const r = await MessageClient.acquire.setDoctorPermission(m.doctorId, this.gid, isAdd, m.teamId);
        return { ...r, data: r.code === 200 };
      },
      { loading: true, guard: this.guard },
    );
    if (done) KvOverlay.showToast(isAdd === 1 ? '已同意医生查看健康档案' : '已拒绝医生查看健康档案');
  }
}
