import { describe, expect, it } from 'vitest';
import { demoImStore } from 'kv_platform/im';
import { demoState } from 'demo_api/node';
import { addInquiry, finishInquiry } from 'demo_api/fixtures/message';
import { DEMO_PATIENT_IM_UID, DEMO_RUNNING_GID, INQUIRY_STATUS_GROUPS_PATH, USER_SIG_PATH } from 'demo_api/areas/message';
import { requestsTo, signIn, useDemoHttp } from './service_test_kit';
import { InquiryDetailClient } from './inquiry_detail_client';
import { MessageClient } from './message_client';

useDemoHttp();

describe('MessageClient.getUserSig', () => {
  it('gives a signature that logs the own chat id in, and refuses another user’s id', async () => {
    await signIn();
    const own = await MessageClient.acquire.getUserSig(DEMO_PATIENT_IM_UID);
    expect(own.code).toBe(200);
    expect(typeof own.data).toBe('string');
    expect(demoImStore.verifyUserSig(DEMO_PATIENT_IM_UID, own.data!)).toBe(true);
    expect(requestsTo(USER_SIG_PATH).map((r) => r.body)).toEqual([{ userImUid: DEMO_PATIENT_IM_UID }]);

    const other = await MessageClient.acquire.getUserSig('d1790000000000000101');
    expect(other).toMatchObject({ code: 403, data: null });
    expect(demoImStore.tables.userSigs['d1790000000000000101']).toBeUndefined();
  });
});

describe('InquiryDetailClient.getInquiryStatusGroups', () => {
  it('lists the groups of running consultations only, with no body sent', async () => {
    await signIn();
    addInquiry(demoState, { gid: 'grpTeam', teamName: '心血管团队' });
    addInquiry(demoState, { gid: 'grpDone', medicalStatusCode: 6 });
    const answer = await InquiryDetailClient.acquire.getInquiryStatusGroups();
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual([
      { gid: DEMO_RUNNING_GID, patientName: '林晓岚', teamName: null },
      { gid: 'grpTeam', patientName: '林晓岚', teamName: '心血管团队' },
    ]);
    expect(requestsTo(INQUIRY_STATUS_GROUPS_PATH)[0].body).toBeUndefined();
    finishInquiry(demoState, DEMO_RUNNING_GID);
    expect((await InquiryDetailClient.acquire.getInquiryStatusGroups()).data!.map((r) => r.gid)).toEqual(['grpTeam']);
  });

  it('reads a "data" that is not a list as no groups', async () => {
    await signIn();
    demoState.scenarios = { answerBody: { code: 200, message: 'ok', data: { gid: 'x' } } };
    expect((await InquiryDetailClient.acquire.getInquiryStatusGroups()).data).toEqual([]);
  });
});
