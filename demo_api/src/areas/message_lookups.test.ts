import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoState } from '../state';
import { createDemoServer } from '../node';
import { signInDemoAccount } from '../fixtures/account';
import { BATCH_STATUS_PATH, DEMO_SEEDED_CONSULTATIONS, DEMO_SEEDED_GIDS, INQUIRY_SUMMARY_PATH, messageArea } from './message';
import { mineArea, PATIENT_INQUIRY_INFO_PATH } from './mine';

const server = createDemoServer(demoState);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let token = '';
beforeEach(() => {
  demoState.reset();
  token = signInDemoAccount(demoState).token;
});

async function post(path: string, body: unknown): Promise<{ code: number; message: string; data: unknown }> {
  const res = await fetch(`http://demo.local/demo-api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

const id = (gid: string) => DEMO_SEEDED_CONSULTATIONS.find((c) => c.gid === gid)!.inquiryOrderId;

describe('consultation lookups of the demo back end', () => {
  it('every seeded chat consultation is a paid consultation order of its patient', () => {
    const orders = mineArea.of(demoState).inquiryOrders;
    for (const row of messageArea.of(demoState).inquiries) {
      expect(orders.find((o) => o.inquiryOrderId === row.inquiryOrderId)).toMatchObject({ gid: row.gid, patientUserId: row.patientUserId, payTime: expect.any(String) });
    }
  });

  it('answers the status of own consultations, leaves unknown ids out and refuses another patient’s', async () => {
    const running = id(DEMO_SEEDED_GIDS.runningText);
    const finished = id(DEMO_SEEDED_GIDS.finished);
    expect((await post(BATCH_STATUS_PATH, { inquiryIds: [running, finished, '1790000000009999999'] })).data).toEqual({
      [running]: { medicalStatusCode: 7 },
      [finished]: { medicalStatusCode: 5 },
    });
    messageArea.of(demoState).inquiries.find((r) => r.inquiryOrderId === finished)!.patientUserId = '1790000000000009999';
    expect(await post(BATCH_STATUS_PATH, { inquiryIds: [running, finished] })).toMatchObject({ code: 500, data: null });
    expect(await post(BATCH_STATUS_PATH, { inquiryIds: 'x' })).toMatchObject({ code: 500 });
    messageArea.setSwitches(demoState, { batchStatusRefused: true });
    expect(await post(BATCH_STATUS_PATH, { inquiryIds: [running] })).toMatchObject({ code: 500, message: '获取问诊状态失败' });
  });

  it('answers the summary of a finished consultation, null for a running one, and refuses another patient’s', async () => {
    expect((await post(INQUIRY_SUMMARY_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.finished) })).data).toMatchObject({ patientName: '林晓岚', patientSex: 2, patientAge: 32, illnessAdvice: expect.stringContaining('急性支气管炎') });
    expect(await post(INQUIRY_SUMMARY_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.runningText) })).toMatchObject({ code: 200, data: null });
    messageArea.of(demoState).inquiries.find((r) => r.gid === DEMO_SEEDED_GIDS.finished)!.patientUserId = '1790000000000009999';
    expect(await post(INQUIRY_SUMMARY_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.finished) })).toMatchObject({ code: 500, data: null });
  });

  it('the order of a home visit carries its place, of a call its window', async () => {
    const home = (await post(PATIENT_INQUIRY_INFO_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.homeVisit) })).data;
    expect(home).toMatchObject({ serviceType: 5, houseLat: '30.280842', houseLng: '120.071235', attachmentList: [{ attachmentType: 1, attachmentUrl: 'demo/knee_wound.svg' }] });
    const video = (await post(PATIENT_INQUIRY_INFO_PATH, { inquiryId: id(DEMO_SEEDED_GIDS.video) })).data;
    expect(video).toMatchObject({ serviceType: 3, mediaBegintime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), doctorId: '1790000000000000101' });
  });
});
