/*
 * Exercises the medication advice routes through the mine area's route table, so it also checks
 * that they are registered there. Each test gets a fresh state, because one of them writes an
 * order into the mall's data. The cases cover agreement between mall and advices, lookup by
 * consultation, the switch to bought, and separation between users.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import { DemoRefusal } from '../kit';
import { DemoState } from '../state';
import { DEMO_USER_ID } from './account';
import { mallArea } from './mall';
import { DEMO_PRESCRIPTION_IDS } from './mall_catalogue';
import { DEMO_ADVICE_INQUIRIES, FIND_PRESCRIPTION_PATH, INQUIRY_MEDICATION_LIST_PATH, PATIENT_MEDICATION_LIST_PATH } from './medication_advice';
import { mineArea } from './mine';

let state: DemoState;
beforeEach(() => {
  state = new DemoState();
});

/**
 * Runs the handler directly, so the route's auth flag plays no part and userId is simply handed
 * in. A DemoRefusal becomes its answer envelope; other errors are rethrown and fail the test.
 */
async function call(path: string, body: unknown, userId = DEMO_USER_ID): Promise<Envelope> {
  const route = mineArea.routes.find((r) => r.path === path)!;
  try {
    return await route.handle({ state, body, headers: {}, userId });
  } catch (e) {
    if (e instanceof DemoRefusal) return e.answer;
    throw e;
  }
}

describe('demo medication advice', () => {
  it('knows every prescription the mall holds, each with its sheet and signatures', async () => {
    // A prescription added to the mall without a matching seeded advice answers 500 and fails
    // here.
    for (const p of mallArea.of(state).prescriptions) {
      const answer = await call(FIND_PRESCRIPTION_PATH, { prescriptionId: p.prescriptionId });
      expect(answer.code).toBe(200);
      expect(answer.data).toMatchObject({ id: p.prescriptionId, sealPic: 'prescription/seal.svg', prescribeType: p.prescribeTypeCode });
      expect((answer.data as { medicineDoctorSign: string }).medicineDoctorSign).toMatch(/^iVBORw0KGgo/);
    }
  });

  it('lists none, one or several advices per consultation', async () => {
    const ids = async (inquireId: string) => ((await call(INQUIRY_MEDICATION_LIST_PATH, { inquireId })).data as { id: string }[]).map((a) => a.id);
    expect(await ids('1790000000000600011')).toEqual([]);
    expect(await ids(DEMO_ADVICE_INQUIRIES.one)).toEqual([DEMO_PRESCRIPTION_IDS.western]);
    // The herbal, ordered and lapsed seeds share this consultation.
    expect(await ids(DEMO_ADVICE_INQUIRIES.several)).toHaveLength(3);
  });

  it('marks an advice bought once the mall holds an order for its prescription', async () => {
    const status = async () => ((await call(FIND_PRESCRIPTION_PATH, { prescriptionId: DEMO_PRESCRIPTION_IDS.herbal })).data as { medicaladviceStatusCode: number }).medicaladviceStatusCode;
    expect(await status()).toBe(1);
    // The status looks only at whether an order id is present, so this made-up one is enough.
    mallArea.of(state).prescriptions.find((p) => p.prescriptionId === DEMO_PRESCRIPTION_IDS.herbal)!.orderId = '1790000000000300099';
    expect(await status()).toBe(2);
  });

  it("answers nobody else's advice", async () => {
    expect((await call(FIND_PRESCRIPTION_PATH, { prescriptionId: DEMO_PRESCRIPTION_IDS.western }, '1790000000009999999')).code).toBe(500);
    expect(((await call(PATIENT_MEDICATION_LIST_PATH, { pageNo: 1, pageSize: 20 }, '1790000000009999999')).data as { total: number }).total).toBe(0);
  });
});
