/*
 * Checks how a doctor's request to see the health record is judged and answered. The first group
 * passes messages to `healthRequestHonoured` together with the open chat's group and the patient's
 * chat id, and needs no server. The second signs in, answers through `HealthAuthorizationCtrl` and
 * compares three things: the request bodies, the toast and the permissions kept in the demo
 * records.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { DEMO_PATIENT_IM_UID, PERMISSION_PATH } from 'demo_api/areas/message';
import { DEMO_TEAM_ID } from 'demo_api/areas/message_samples';
import { messageRecords } from 'demo_api/fixtures/message';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { customImMessage, TEST_DOCTOR_IM_UID, TEST_GID } from '../model/custom_message_test_kit';
import { KVHealthAuthorizationMesssage } from '../model/kv_custom_message';
import { HealthAuthorizationCtrl, healthRequestHonoured } from './health_authorization_ctrl';

/**
 * The requests carry the doctor's id without the leading character of the chat id.
 */
const DOCTOR_ID = TEST_DOCTOR_IM_UID.slice(1);
const request = (data: object, o?: { sender?: string; groupID?: string | null }) => new KVHealthAuthorizationMesssage(customImMessage(209, data, o));
const asked = request({ gid: TEST_GID, teamId: DEMO_TEAM_ID, doctorId: DOCTOR_ID });

describe('healthRequestHonoured', () => {
  it('honours a request of the open chat from someone else', () => {
    expect(healthRequestHonoured(asked, TEST_GID, DEMO_PATIENT_IM_UID)).toBe(true);
  });

  // The message's own `gid`, the group it arrived in and the open chat must all agree, and the
  // sender must be someone other than a known patient. In the last case the two groups are equal
  // but empty, and equality alone must not be enough.
  it.each([
    ['its "gid" names another group', request({ gid: 'kv_inq_other', teamId: '', doctorId: DOCTOR_ID }), TEST_GID, DEMO_PATIENT_IM_UID],
    ['it has no "gid"', request({ teamId: '', doctorId: DOCTOR_ID }), TEST_GID, DEMO_PATIENT_IM_UID],
    ['it came in another group', request({ gid: TEST_GID, doctorId: DOCTOR_ID }, { groupID: 'kv_inq_other' }), TEST_GID, DEMO_PATIENT_IM_UID],
    ['the patient sent it', request({ gid: TEST_GID, doctorId: DOCTOR_ID }, { sender: DEMO_PATIENT_IM_UID }), TEST_GID, DEMO_PATIENT_IM_UID],
    ['the patient is not known yet', asked, TEST_GID, null],
    ['the chat has no group', request({ gid: '', doctorId: DOCTOR_ID }, { groupID: '' }), '', DEMO_PATIENT_IM_UID],
  ])('refuses a request when %s', (_, m, gid, patient) => {
    expect(healthRequestHonoured(m, gid, patient)).toBe(false);
  });
});

describe('HealthAuthorizationCtrl', () => {
  useDemoHttp();
  const bodies = () => requestsTo(PERMISSION_PATH).map((r) => r.body);

  it('同意 sends 1 and 拒绝 0 with the three ids, each confirmed; the server keeps the last answer', async () => {
    await signIn();
    const ctrl = new HealthAuthorizationCtrl(asked, TEST_GID);
    await ctrl.setDoctorPermission(1);
    expect(KvOverlay.snapshot().toast?.text).toBe('已同意医生查看健康档案');
    await ctrl.setDoctorPermission(0);
    expect(KvOverlay.snapshot().toast?.text).toBe('已拒绝医生查看健康档案');
    expect(bodies()).toEqual([
      { gid: TEST_GID, isAdd: 1, teamId: DEMO_TEAM_ID, doctorId: DOCTOR_ID },
      { gid: TEST_GID, isAdd: 0, teamId: DEMO_TEAM_ID, doctorId: DOCTOR_ID },
    ]);
    // Two answers were sent but one record remains, holding 0: the later answer replaces the
    // earlier one for the same group and doctor.
    expect(messageRecords(demoState).permissions).toMatchObject([{ gid: TEST_GID, doctorId: DOCTOR_ID, isAdd: 0 }]);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  it('sends the open chat’s group and an empty team for a request without one; a second tap while out sends nothing', async () => {
    await signIn();
    const ctrl = new HealthAuthorizationCtrl(request({ gid: TEST_GID, doctorId: DOCTOR_ID }), TEST_GID);
    // Left unawaited so that the busy flag and the loading overlay can be seen while the request
    // is out. Both have to be set before the method first yields.
    const first = ctrl.setDoctorPermission(1);
    expect(ctrl.busy).toBe(true);
    expect(KvOverlay.snapshot().loading).not.toBeNull();
    // The second tap carries the opposite answer, so the single body with `isAdd` 1 shows that the
    // first tap won and the other was dropped, not queued.
    await Promise.all([first, ctrl.setDoctorPermission(0)]);
    expect(bodies()).toEqual([{ gid: TEST_GID, isAdd: 1, teamId: '', doctorId: DOCTOR_ID }]);
  });

  it('a refusal shows the server message, and the answer can be given again', async () => {
    await signIn();
    // The ids are well formed, but this doctor does not belong to the consultation, so the refusal
    // comes from the server and not from a check in the app.
    const ctrl = new HealthAuthorizationCtrl(request({ gid: TEST_GID, teamId: DEMO_TEAM_ID, doctorId: '1790000000000000105' }), TEST_GID);
    await ctrl.setDoctorPermission(1);
    expect(KvOverlay.snapshot().toast?.text).toBe('该医生不是本次问诊的医生');
    expect(KvOverlay.snapshot().loading).toBeNull();
    // Repeating the call shows that a refusal ends the busy state: both attempts reach the server,
    // and neither leaves a permission behind.
    await ctrl.setDoctorPermission(1);
    expect(bodies()).toHaveLength(2);
    expect(messageRecords(demoState).permissions).toEqual([]);
  });
});
