/*
 * Runs the messaging calls, and the list of running consultation groups, against the demo back
 * end. Tests sign in first, call through the real clients, then compare three things: the answer,
 * the request body that was logged, and the records the demo state keeps. Business refusals arrive
 * as resolved answers with another code and a message, so they are read from the answer and not
 * caught as rejections.
 */
import { describe, expect, it } from 'vitest';
import { demoImStore } from 'kv_platform/im';
import { demoState } from 'demo_api/node';
import { addInquiry, finishAllInquiries, finishInquiry, messageRecords, seededConsultation, setInquiryStatus } from 'demo_api/fixtures/message';
import {
  DEMO_PATIENT_IM_UID,
  DEMO_RUNNING_GID,
  EVALUATE_PATH,
  INQUIRY_STATUS_GROUPS_PATH,
  PERMISSION_PATH,
  PUSH_PATH,
  USER_SIG_PATH,
  NOTIFICATION_PATH,
} from 'demo_api/areas/message';
import { requestsTo, signIn, useDemoHttp } from './service_test_kit';
import { InquiryDetailClient } from './inquiry_detail_client';
import { MessageClient } from './message_client';

useDemoHttp();

/**
 * Goes through `acquire` on every use, so each call is made on the shared client current at that
 * moment.
 */
const client = () => MessageClient.acquire;
/**
 * An owner other than the signed-in patient, used to build consultations the server must refuse.
 */
const OTHER_PATIENT = '1790000000000000099';

describe('MessageClient.getUserSig', () => {
  it('gives a signature that logs the own chat id in, and refuses another user’s id', async () => {
    await signIn();
    const own = await MessageClient.acquire.getUserSig(DEMO_PATIENT_IM_UID);
    expect(own.code).toBe(200);
    expect(typeof own.data).toBe('string');
    // Verifies the signature with the demo chat store itself, since a non-empty string alone would
    // not prove that it logs in.
    expect(demoImStore.verifyUserSig(DEMO_PATIENT_IM_UID, own.data!)).toBe(true);
    expect(requestsTo(USER_SIG_PATH).map((r) => r.body)).toEqual([{ userImUid: DEMO_PATIENT_IM_UID }]);

    const other = await MessageClient.acquire.getUserSig('d1790000000000000101');
    expect(other).toMatchObject({ code: 403, data: null });
    // A refused request must not leave a signature behind for the other user.
    expect(demoImStore.tables.userSigs['d1790000000000000101']).toBeUndefined();
  });
});

describe('MessageClient.getSystemNotificationList', () => {
  it('pages through the notices, newest first, and a page past the end is empty', async () => {
    await signIn();
    const pages = [];
    // Awaited one after another, so the request log checked below holds the pages in the order 1,
    // 2, 3.
    for (const pageNo of [1, 2, 3]) pages.push((await client().getSystemNotificationList(pageNo, 10)).data!);
    // 13 notices at 10 a page give 10, then 3, then an empty page that still counts as a success.
    expect(pages.map((p) => p.data?.length)).toEqual([10, 3, 0]);
    expect(pages[0].total).toBe(13);
    expect(pages[0].data?.[0]).toMatchObject({ title: '系统升级通知', createTime: '2024-06-03 09:30:00' });
    expect(requestsTo(NOTIFICATION_PATH).map((r) => r.body)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10 })));
    // Pages count from 1, so page 0 is refused through the answer's code.
    expect((await client().getSystemNotificationList(0, 10)).code).not.toBe(200);
  });
});

describe('MessageClient evaluation', () => {
  // A function, so the id is looked up in the demo state of the running test and not while the
  // tests are being collected.
  const finished = () => seededConsultation(demoState, 'finished').inquiryOrderId;

  it('loads the doctor before the evaluation, takes one evaluation without a label, and refuses a second', async () => {
    await signIn();
    const before = await client().getDoctorEvaluateInfo(finished());
    expect(before.data).toMatchObject({ doctorName: '陈静', doctorGender: 2, doctorJobTitleCode: 4, content: null, star: null });

    const sent = await client().commitDoctorEvaluate('陈医生很耐心，解释得很清楚。', finished(), null, '5');
    expect(sent.code).toBe(200);
    // The null label is dropped from the body instead of being sent as null.
    expect(requestsTo(EVALUATE_PATH)[0].body).toEqual({ content: '陈医生很耐心，解释得很清楚。', inquiryId: finished(), star: '5' });
    // The star goes out as the text '5' and is read back as the number 5.
    expect((await client().getDoctorEvaluateInfo(finished())).data).toMatchObject({ content: '陈医生很耐心，解释得很清楚。', star: 5, label: null });

    const again = await client().commitDoctorEvaluate('再评一次', finished(), '及时响应', '4');
    expect(again).toMatchObject({ code: 500, message: '该问诊已评价，请勿重复提交' });
    // The refused second attempt neither adds a record nor replaces the first.
    expect(messageRecords(demoState).evaluations.filter((e) => e.inquiryOrderId === finished())).toHaveLength(1);
  });

  // Each row breaks one field of an otherwise valid evaluation, so the expected message can only
  // come from that field.
  it.each([
    ['a star outside 1 to 5', { star: '6' }, '请选择评价满意度'],
    ['a star as a number', { star: 5 }, '请选择评价满意度'],
    ['an empty text', { content: '' }, '请填写评价内容'],
    ['a text of 301 characters', { content: '好'.repeat(301) }, '评价内容不能超过300字'],
    ['a tag that is not offered', { label: '态度好，有耐心|很便宜' }, '评价标签错误'],
  ])('refuses %s', async (_, change, message) => {
    await signIn();
    // `change` is spread last so that its field overrides the valid default.
    const body = { content: '很好', inquiryId: finished(), star: '5', ...change };
    // The casts only satisfy the compiler: in the row with a numeric star, the number 5 itself
    // reaches the server. A row without a label passes null, which leaves the field out.
    const answer = await client().commitDoctorEvaluate(body.content as string, body.inquiryId, (body as { label?: string }).label ?? null, body.star as string);
    expect(answer).toMatchObject({ code: 500, message });
  });

  it('takes 300 characters with the offered tags, and refuses a running or another patient’s consultation', async () => {
    await signIn();
    // 300 characters is the longest text accepted, one below the refused 301; several tags travel
    // as one text joined by '|'.
    expect((await client().commitDoctorEvaluate('好'.repeat(300), finished(), '态度好，有耐心|专业权威', '3')).code).toBe(200);
    expect((await client().commitDoctorEvaluate('很好', seededConsultation(demoState, 'runningText').inquiryOrderId, null, '5')).message).toBe('问诊结束后才能评价');
    // Status 5 is that of a finished consultation, so the refusal below is due to the owner and
    // not to a consultation still running.
    const foreign = addInquiry(demoState, { gid: 'grpForeign', patientUserId: OTHER_PATIENT, medicalStatusCode: 5 });
    expect((await client().commitDoctorEvaluate('很好', foreign.inquiryOrderId, null, '5')).message).toBe('问诊订单不存在');
    expect((await client().getDoctorEvaluateInfo(foreign.inquiryOrderId)).data).toBeNull();
  });
});

describe('MessageClient.pushMessage', () => {
  it('keeps each relay of the patient’s own consultation in the log, and refuses another one', async () => {
    await signIn();
    const id = seededConsultation(demoState, 'runningText').inquiryOrderId;
    expect((await client().pushMessage(id, '医生您好，药已经吃完了', '您收到一条新消息')).code).toBe(200);
    // The method takes the content before the title; comparing the named fields shows that the two
    // are not swapped.
    expect(requestsTo(PUSH_PATH)[0].body).toEqual({ inquiryId: id, messageTitle: '您收到一条新消息', messageContent: '医生您好，药已经吃完了' });
    const foreign = addInquiry(demoState, { gid: 'grpForeign', patientUserId: OTHER_PATIENT });
    expect((await client().pushMessage(foreign.inquiryOrderId, '你好', '您收到一条新消息')).code).toBe(500);
    // Only the accepted relay is logged; the refused one leaves no entry.
    expect(messageRecords(demoState).pushLog.map((p) => [p.inquiryId, p.messageContent])).toEqual([[id, '医生您好，药已经吃完了']]);
  });
});

describe('MessageClient.setDoctorPermission', () => {
  it('stores the latest answer per group and doctor; refuses a doctor of another group and another patient’s group', async () => {
    await signIn();
    const team = seededConsultation(demoState, 'team');
    expect((await client().setDoctorPermission('1790000000000000104', team.gid, 1, team.teamId!)).code).toBe(200);
    expect(requestsTo(PERMISSION_PATH)[0].body).toEqual({ gid: team.gid, isAdd: 1, teamId: team.teamId, doctorId: '1790000000000000104' });
    // The same doctor and group as before, now with 0: this answer replaces the earlier 1.
    expect((await client().setDoctorPermission('1790000000000000104', team.gid, 0, team.teamId!)).code).toBe(200);
    expect((await client().setDoctorPermission('1790000000000000101', team.gid, 1, '')).code).toBe(200);
    // Three accepted answers leave two records, because the two for the first doctor share one.
    expect(messageRecords(demoState).permissions.map((p) => [p.doctorId, p.isAdd])).toEqual([
      ['1790000000000000104', 0],
      ['1790000000000000101', 1],
    ]);

    expect((await client().setDoctorPermission('1790000000000000103', team.gid, 1, '')).message).toBe('该医生不是本次问诊的医生');
    const foreign = addInquiry(demoState, { gid: 'grpForeign', patientUserId: OTHER_PATIENT });
    expect((await client().setDoctorPermission('1790000000000000101', foreign.gid, 1, '')).message).toBe('问诊订单不存在');
    // Only 0 and 1 are meaningful for `isAdd`; 2 is refused even for the patient's own group and a
    // doctor who belongs to it.
    expect((await client().setDoctorPermission('1790000000000000101', team.gid, 2, '')).message).toBe('授权参数错误');
    expect(messageRecords(demoState).permissions).toHaveLength(2);
  });
});

describe('InquiryDetailClient.getInquiryStatusGroups', () => {
  it('lists the groups of running consultations only, with no body sent', async () => {
    await signIn();
    // Finishing the seeded consultations first leaves only the groups set up below, so the
    // expected list can be exact.
    finishAllInquiries(demoState);
    setInquiryStatus(demoState, DEMO_RUNNING_GID, 7);
    addInquiry(demoState, { gid: 'grpTeam', teamName: '心血管团队' });
    // A group with status 6 does not count as running and must be missing from the answer.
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
    // Replaces the server's answer with a successful one whose data is an object, a shape the list
    // converter turns into [] instead of throwing.
    demoState.scenarios = { answerBody: { code: 200, message: 'ok', data: { gid: 'x' } } };
    expect((await InquiryDetailClient.acquire.getInquiryStatusGroups()).data).toEqual([]);
  });
});
