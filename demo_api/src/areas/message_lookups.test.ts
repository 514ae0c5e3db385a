/*
 * Checks that the order side and the chat side of the demo back end tell the same story about a
 * consultation. Requests go over HTTP to a demo server built on the shared demoState, while the
 * tests also read and change that same state directly through its areas. Expected values therefore
 * come either from the seeds or from live rows, joined by gid and inquiryOrderId. Because tests
 * change owners and statuses in place, the state is reset and the account signed in again before
 * each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoState } from '../state';
import { createDemoServer } from '../node';
import { signInDemoAccount } from '../fixtures/account';
import { BATCH_STATUS_PATH, DEMO_SEEDED_CONSULTATIONS, DEMO_SEEDED_GIDS, EVALUATE_INFO_PATH, INQUIRY_SUMMARY_PATH, messageArea } from './message';
import { mineArea, PATIENT_INQUIRY_INFO_PATH } from './mine';
import { endConsultation } from './message_doctor';
import { demoDoctor } from './message_samples';
import { DEMO_FINISHED_INQUIRY_ID, SERVICE_INQUIRY_LIST_PATH } from './my_inquiry_orders';
import { DEMO_SELF_PATIENT_ID, membersOf } from './family';
import { DEMO_USER_ID } from './account';

const server = createDemoServer(demoState);
// A request that no handler matches is an error here, so a wrong path fails the test instead of
// reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let token = '';
// The reset comes first because signing in works on the state: the token has to belong to the
// fresh state, not the one before it.
beforeEach(() => {
  demoState.reset();
  token = signInDemoAccount(demoState).token;
});

/**
 * Reads the JSON body without looking at the HTTP status, since the tests judge the code field
 * inside the body, where 500 means refused.
 */
async function post(path: string, body: unknown): Promise<{ code: number; message: string; data: unknown }> {
  const res = await fetch(`http://demo.local/demo-api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

const id = (gid: string) => DEMO_SEEDED_CONSULTATIONS.find((c) => c.gid === gid)!.inquiryOrderId;

describe('consultation lookups of the demo back end', () => {
  it('every seeded chat consultation is a paid consultation order of its patient, and every seeded order with a chat has its group', () => {
    const { inquiryOrders, myInquiry } = mineArea.of(demoState);
    // Orders live in two lists of mineArea. The second keeps the owner beside the row and calls
    // the id inquiryId, so its entries are mapped to the field names of the first.
    const orders = [
      ...inquiryOrders,
      ...myInquiry.orders.map(({ userId, row }) => ({ inquiryOrderId: row.inquiryId, gid: row.gid, patientUserId: userId, payTime: row.payTime })),
    ];
    const { inquiries, chat } = messageArea.of(demoState);
    for (const row of inquiries) {
      expect(orders.find((o) => o.inquiryOrderId === row.inquiryOrderId)).toMatchObject({ gid: row.gid, patientUserId: row.patientUserId, payTime: expect.any(String) });
    }
    const withChat = orders.filter((o) => typeof o.gid === 'string');
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(withChat.length).toBeGreaterThan(10);
    for (const o of withChat) {
      expect(chat.groups[o.gid as string], String(o.gid)).toBeDefined();
      expect(inquiries.find((r) => r.gid === o.gid)?.inquiryOrderId, String(o.gid)).toBe(o.inquiryOrderId);
    }
  });

  it('answers the status of own consultations, leaves unknown ids out and refuses another patient’s', async () => {
    const running = id(DEMO_SEEDED_GIDS.runningText);
    const finished = id(DEMO_SEEDED_GIDS.finished);
    // The third id matches no consultation. toEqual rejects extra keys with a defined value, so
    // the answer may not carry an entry for it.
    expect((await post(BATCH_STATUS_PATH, { inquiryIds: [running, finished, '1790000000009999999'] })).data).toEqual({
      [running]: { medicalStatusCode: 7 },
      [finished]: { medicalStatusCode: 5 },
    });
    // Gives the finished row to another patient in the live state. One foreign id is then enough
    // to refuse the whole batch, although the running one is still the caller's own.
    messageArea.of(demoState).inquiries.find((r) => r.inquiryOrderId === finished)!.patientUserId = '1790000000000009999';
    expect(await post(BATCH_STATUS_PATH, { inquiryIds: [running, finished] })).toMatchObject({ code: 500, data: null });
    expect(await post(BATCH_STATUS_PATH, { inquiryIds: 'x' })).toMatchObject({ code: 500 });
    messageArea.setSwitches(demoState, { batchStatusRefused: true });
    expect(await post(BATCH_STATUS_PATH, { inquiryIds: [running] })).toMatchObject({ code: 500, message: '获取问诊状态失败' });
  });

  it('answers the summary of a finished consultation, null for a running one, and refuses another patient’s', async () => {
    expect((await post(INQUIRY_SUMMARY_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.finished) })).data).toMatchObject({ patientName: '林晓岚', patientSex: 2, patientAge: 32, illnessAdvice: expect.stringContaining('急性支气管炎') });
    // Code 200 tells a summary that does not exist yet from a refusal, which also has null data
    // but code 500.
    expect(await post(INQUIRY_SUMMARY_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.runningText) })).toMatchObject({ code: 200, data: null });
    messageArea.of(demoState).inquiries.find((r) => r.gid === DEMO_SEEDED_GIDS.finished)!.patientUserId = '1790000000000009999';
    expect(await post(INQUIRY_SUMMARY_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.finished) })).toMatchObject({ code: 500, data: null });
  });

  it('the order of a home visit carries its place, of a call its window', async () => {
    const home = (await post(PATIENT_INQUIRY_INFO_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.homeVisit) })).data;
    // The coordinates and the single picture are those of the home visit's form card in
    // message_samples, so changing them there means changing them here.
    expect(home).toMatchObject({ serviceType: 5, houseLat: '30.280842', houseLng: '120.071235', attachmentList: [{ attachmentType: 1, attachmentUrl: 'demo/knee_wound.svg' }] });
    const video = (await post(PATIENT_INQUIRY_INFO_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.video) })).data;
    expect(video).toMatchObject({ serviceType: 3, mediaBegintime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), doctorId: '1790000000000000101' });
  });

  type Row = { inquiryId: string; gid: string | null; medicalStatusCode: number; medicalStatusCodeName: string };
  // Asks for one page of 100 rows; orders beyond that would drop out of the checks unnoticed.
  const listRows = async () => ((await post(SERVICE_INQUIRY_LIST_PATH, { pageNo: 1, pageSize: 100 })).data as { data: Row[] }).data;
  const detail = async (inquiryId: string) => (await post(PATIENT_INQUIRY_INFO_PATH, { inquiryId })).data as Record<string, unknown>;

  it('the order list, the detail and the chat give one state for every order with a chat, also after the doctor ends it', async () => {
    // Holds the live array, so the second call of states() sees the codes that endConsultation
    // writes into these rows.
    const chats = messageArea.of(demoState).inquiries;
    const states = async () => {
      const rows = (await listRows()).filter((r) => r.gid !== null);
      // Each tuple is gid, listed code, listed name, detail code, chat code; the loops below pick
      // their values by position.
      return Promise.all(rows.map(async (r) => [r.gid, r.medicalStatusCode, r.medicalStatusCodeName, (await detail(r.inquiryId)).medicalStatusCode, chats.find((c) => c.gid === r.gid)?.medicalStatusCode]));
    };
    const before = await states();
    expect(before.length).toBeGreaterThan(10);
    // The gid stands on both sides only so that a failure shows which consultation disagrees.
    for (const [gid, listed, , shown, chat] of before) expect([gid, listed, shown]).toEqual([gid, chat, chat]);
    // The seeded finished, closed and evaluated chats are not "问诊中" in the list.
    expect(before.filter(([, s]) => s !== 7).map(([gid]) => gid)).toEqual(expect.arrayContaining([DEMO_SEEDED_GIDS.finished, DEMO_SEEDED_GIDS.closed, DEMO_SEEDED_GIDS.evaluated]));

    const running = before.filter(([, s]) => s === 7).map(([gid]) => String(gid));
    for (const gid of running) endConsultation(demoState, gid);
    const after = await states();
    // Only the chats that were running are checked: code 7 must have become 5 in list and detail.
    // The list names 5 "已完成", whereas the doctor panel's own label is "已结束".
    for (const [gid, listed, name, shown] of after.filter(([gid]) => running.includes(String(gid)))) expect([gid, listed, name, shown]).toEqual([gid, 5, '已完成', 5]);
  });

  it('a detail names the consultation’s own doctor with his department and hospital, and the member’s sex and age', async () => {
    const self = membersOf(demoState, DEMO_USER_ID).find((m) => m.patientId === DEMO_SELF_PATIENT_ID)!;
    for (const row of (await listRows()).filter((r) => r.gid !== null)) {
      const chat = messageArea.of(demoState).inquiries.find((c) => c.gid === row.gid)!;
      // The first chat id is the responsible doctor, the one post in message_doctor sends as by
      // default, so a team consultation is compared by that entry.
      const doctor = demoDoctor(chat.doctorImUids[0])!;
      expect(await detail(row.inquiryId), String(row.gid)).toMatchObject({ deptName: doctor.dept, orgName: doctor.org, patientSex: self.patientGender, patientAge: self.patientAge });
    }
  });

  it('the evaluated seeded order answers its evaluation', async () => {
    // The flag on the order and the stored evaluation are separate answers; both must say 1 for
    // the same order.
    expect(await detail(DEMO_FINISHED_INQUIRY_ID)).toMatchObject({ hasEvaluate: 1 });
    expect(await post(EVALUATE_INFO_PATH, { inquiryId: DEMO_FINISHED_INQUIRY_ID })).toMatchObject({ code: 200, data: { isEvaluate: 1, star: 4, doctorName: '王建国' } });
  });
});
