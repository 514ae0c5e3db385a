/*
 * Runs the booking routes directly, without a server, and follows an order from saving through
 * payment or expiry to its consultation. A request goes through call, and the effects are then
 * read back from the areas that share the same state: the orders of mineArea, the consultations of
 * messageArea and the groups of the chat server. The clock stands still at 09:40 on the day of the
 * slots, so deadlines and end times can be compared exactly. Paid and free orders take different
 * paths: a paid one gets its group on payment, a free one when it is saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoAccount } from '../fixtures/account';
import { payOrder } from '../fixtures/payment';
import { DemoRefusal } from '../kit';
import { DemoState } from '../state';
import { accountArea, DEMO_USER_ID } from './account';
import { DEMO_SELF_PATIENT_ID, membersOf } from './family';
import { BOOKED_TIMES_PATH, demoInquiryService, IDEMPOTENCY_HEADER, inquiryBookingRoutes, SAVE_INQUIRY_ORDER_PATH } from './inquiry_booking';
import { chatServer, messageArea } from './message';
import { inquiryDetailJson, mineArea, PATIENT_INQUIRY_INFO_PATH } from './mine';
import { preparePayment } from './home';

/**
 * Replaced before each test, so orders, booked slots and attempt keys do not carry over.
 */
let state: DemoState;
beforeEach(() => {
  state = new DemoState();
  signInDemoAccount(state);
  // Faking Date alone leaves real timers and promises running, so the awaited handlers still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December, matching the "2026-12-26" in the expected answers.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 40));
});

/**
 * Turns a thrown DemoRefusal into its answer, so refusals and successes can be matched the same
 * way; anything else is rethrown and fails the test. An empty key sends no idempotency header at
 * all.
 */
async function call(path: string, body: unknown, key = '') {
  const route = inquiryBookingRoutes.find((r) => r.path === path)!;
  try {
    return await route.handle({ state, body, headers: key ? { [IDEMPOTENCY_HEADER]: key } : {}, userId: DEMO_USER_ID });
  } catch (e) {
    if (e instanceof DemoRefusal) return e.answer;
    throw e;
  }
}

/**
 * A valid paid booking that the refusal cases spoil one point at a time; its price and mode must
 * go on matching the service behind skuId.
 */
const AUDIO = { illnessDescription: '胸闷气短', inquiryMode: 2, patientId: DEMO_SELF_PATIENT_ID, regfee: 5000, skuId: '1790000000000800102', mediaBeginTime: '10:00:00', mediaEndTime: '10:15:00', houseAddress: '' };
/**
 * Price 0 and no slot times, so it can be saved repeatedly in one test without running into a
 * taken slot.
 */
const FREE = { illnessDescription: '咳嗽', inquiryMode: 1, patientId: DEMO_SELF_PATIENT_ID, regfee: 0, skuId: '1790000000000800301', houseAddress: '' };
const orderOf = (id: unknown) => mineArea.of(state).inquiryOrders.find((o) => o.inquiryOrderId === id)!;

describe('saving a consultation order', () => {
  // Each change is spread over AUDIO, so fields it leaves out stay valid or, like the empty
  // houseAddress that the home visit is refused for, come from there. An end of "00:00:00" is a
  // proper time that lies before the begin, while "24:15:00" is answered as if no slot had been
  // chosen.
  it.each([
    ['an unknown service', { skuId: '1' }, '服务不存在'],
    ['a mode the service does not have', { inquiryMode: 3 }, '问诊方式与服务不符'],
    ["another account's patient", { patientId: '1790000000000299999' }, '请选择就诊人'],
    ['a price that is not the service price', { regfee: 1 }, '服务价格已变更，请返回重新下单'],
    ['a booked service without slot', { mediaBeginTime: undefined }, '请选择预约时段'],
    ['a slot ending on the next day', { mediaBeginTime: '23:00:00', mediaEndTime: '00:00:00' }, '预约时段有误'],
    ['a slot ending as it begins', { mediaBeginTime: '10:00:00', mediaEndTime: '10:00:00' }, '预约时段有误'],
    ['an end past the day', { mediaBeginTime: '23:00:00', mediaEndTime: '24:15:00' }, '请选择预约时段'],
    ['a home visit without place', { skuId: '1790000000000800202', inquiryMode: 5, regfee: 19900, mediaBeginTime: '12:00:00', mediaEndTime: '13:00:00' }, '请选择服务地址'],
  ])('refuses %s', async (_, change, message) => {
    expect(await call(SAVE_INQUIRY_ORDER_PATH, { ...AUDIO, ...change })).toMatchObject({ code: 500, message });
    // Counts orders that carry a booking, which shows that a refused request leaves nothing
    // behind.
    expect(mineArea.of(state).inquiryOrders.filter((o) => o.booking)).toHaveLength(0);
  });

  it('a paid order waits for its payment with a deadline and holds its slot; paying starts the consultation with its group', async () => {
    const answer = await call(SAVE_INQUIRY_ORDER_PATH, AUDIO, 'k1');
    expect(answer.code).toBe(200);
    const data = answer.data as { orderCode: string; inquiryOrderId: string; gid?: string };
    expect(data.gid).toBeUndefined();
    const order = orderOf(data.inquiryOrderId);
    // The request holds bare times and the order stores them with the date. The deadline is 15
    // minutes after saving: 09:40 becomes 09:55.
    expect(order.booking).toMatchObject({ mediaBeginTime: '2026-12-26 10:00:00', dietime: '2026-12-26 09:55:00' });
    expect(inquiryDetailJson(order)).toMatchObject({ medicalStatusCode: 1, orderId: data.orderCode, gid: null });
    expect((await call(BOOKED_TIMES_PATH, { inquiryMode: 2, skuId: AUDIO.skuId })).data).toContainEqual({ beginTime: '2026-12-26 10:00:00', endTime: '2026-12-26 10:15:00' });
    // A new key is needed here: repeating "k1" would return the first order again instead of
    // testing the slot, which is held although nothing has been paid.
    expect(await call(SAVE_INQUIRY_ORDER_PATH, AUDIO, 'k2')).toMatchObject({ message: '该时段已被预约，请选择其他时段' });

    payOrder(state, data.orderCode);
    // The order object was fetched before the payment, so this also relies on paying being visible
    // through that same object.
    expect(inquiryDetailJson(order)).toMatchObject({ medicalStatusCode: 7 });
    expect(messageArea.of(state).inquiries.some((r) => r.gid === order.gid && r.inquiryOrderId === order.inquiryOrderId)).toBe(true);
    // The running consultation ends by itself a day after it started.
    const chat = messageArea.of(state).inquiries.find((r) => r.gid === order.gid);
    // Exact equality works because the clock has not moved since the payment; the value is
    // milliseconds as text.
    expect(inquiryDetailJson(order, chat)).toMatchObject({ autoEndConsultTime: String(Date.now() + 24 * 3600_000) });
  });

  it('every running consultation of the seed ends by itself at a time of its own', () => {
    const running = messageArea.of(state).inquiries.filter((r) => r.medicalStatusCode === 7);
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(running.length).toBeGreaterThan(0);
    for (const r of running) expect(Number(r.autoEndConsultTime), r.gid).toBeGreaterThan(Date.now());
  });

  it('a slot ending at midnight is booked with its end as "24:00:00"', async () => {
    const data = (await call(SAVE_INQUIRY_ORDER_PATH, { ...AUDIO, mediaBeginTime: '23:45:00', mediaEndTime: '24:00:00' })).data as { inquiryOrderId: string };
    // Midnight stays "24:00:00" of the same day and is not turned into 00:00:00 of the next, a
    // form the refusal cases above reject.
    expect(orderOf(data.inquiryOrderId).booking).toMatchObject({ mediaBeginTime: '2026-12-26 23:45:00', mediaEndTime: '2026-12-26 24:00:00' });
  });

  it.each([
    ['the demo doctor for the patient herself', AUDIO],
    ["a catalogue doctor's service for her father", { ...AUDIO, skuId: '1790000000010049002', regfee: 5000, patientId: '1790000000000200002' }],
  ])("the order's detail reads the booked doctor, service and member: %s", async (_, body) => {
    const data = (await call(SAVE_INQUIRY_ORDER_PATH, body)).data as { inquiryOrderId: string };
    const route = mineArea.routes.find((r) => r.path === PATIENT_INQUIRY_INFO_PATH)!;
    const detail = (await route.handle({ state, body: { inquiryId: data.inquiryOrderId }, headers: {}, userId: DEMO_USER_ID })).data as Record<string, unknown>;
    // Expected values come from the service and the family member rather than from literals, so
    // the detail has to agree with both sources. The order is not paid here; its detail must be
    // complete before that.
    const service = demoInquiryService(body.skuId)!;
    const member = membersOf(state, DEMO_USER_ID).find((m) => m.patientId === body.patientId)!;
    expect(detail).toMatchObject({
      doctorName: service.doctorName,
      deptName: service.deptName,
      orgName: service.orgName,
      jobTitleCodeName: service.jobTitleName,
      patientName: member.patientName,
      patientSex: member.patientGender,
      patientAge: member.patientAge,
    });
    expect(detail.doctorPortraitUrl).toMatch(/^home\/doctor_/);
  });

  it('the demo doctor reads the same department and hospital on his page as in the catalogue', () => {
    expect(demoInquiryService(AUDIO.skuId)).toMatchObject({ doctorName: '王建国', deptName: '呼吸内科', orgName: '岚禾中心医院' });
  });

  it('an unpaid order past its deadline frees its slot and can no longer be paid', async () => {
    const data = (await call(SAVE_INQUIRY_ORDER_PATH, AUDIO)).data as { orderCode: string; inquiryOrderId: string };
    // One minute past the 09:55 deadline. No timer fires in between, so the expiry has to follow
    // from the clock at the time of reading.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 56));
    expect(inquiryDetailJson(orderOf(data.inquiryOrderId)).medicalStatusCode).toBe(6);
    expect((await call(BOOKED_TIMES_PATH, { inquiryMode: 2, skuId: AUDIO.skuId })).data).not.toContainEqual({ beginTime: '2026-12-26 10:00:00', endTime: '2026-12-26 10:15:00' });
    // Called directly and not through call, so the refusal arrives as a thrown error and needs the
    // wrapping function.
    expect(() => preparePayment(state, DEMO_USER_ID, data.orderCode)).toThrow(DemoRefusal);
  });

  it("other patients' slots are booked every day and cannot be taken; a service without slots has none", async () => {
    // Nothing has been booked in this test, so the slot comes from the demo data.
    expect(((await call(BOOKED_TIMES_PATH, { inquiryMode: 5, skuId: '1790000000000800202' })).data as { beginTime: string }[])[0]).toEqual({
      beginTime: '2026-12-26 10:00:00',
      endTime: '2026-12-26 11:00:00',
    });
    // The slot right after AUDIO's own 10:00 to 10:15; moving AUDIO onto it would make the other
    // booking tests fail.
    expect(await call(SAVE_INQUIRY_ORDER_PATH, { ...AUDIO, mediaBeginTime: '10:15:00', mediaEndTime: '10:30:00' })).toMatchObject({ message: '该时段已被预约，请选择其他时段' });
    expect((await call(BOOKED_TIMES_PATH, { inquiryMode: 1, skuId: '1790000000000800101' })).data).toEqual([]);
  });

  it('a free order starts at once, with its group', async () => {
    const data = (await call(SAVE_INQUIRY_ORDER_PATH, FREE)).data as { inquiryOrderId: string; gid: string };
    expect(data.gid).toMatch(/^kv_inq_/);
    expect(inquiryDetailJson(orderOf(data.inquiryOrderId))).toMatchObject({ medicalStatusCode: 7, gid: data.gid });
    expect(messageArea.of(state).inquiries.some((r) => r.gid === data.gid)).toBe(true);
  });

  it.each([
    ['a free text consultation', FREE, 1, '陈思远'],
    ['a paid audio consultation', AUDIO, 2, '王建国'],
  ])('%s: its group tells the chat the order, the booked doctor and mode, and holds the request card', async (_, body, mode, doctor) => {
    const data = (await call(SAVE_INQUIRY_ORDER_PATH, body)).data as { orderCode: string; inquiryOrderId: string };
    // The free order already has its group at this point; the paid one gets it here, and order.gid
    // below depends on it.
    if (body.regfee > 0) payOrder(state, data.orderCode);
    const order = orderOf(data.inquiryOrderId);
    const patientImUid = accountArea.of(state).accounts.find((a) => a.userId === DEMO_USER_ID)!.txImUid!;
    const group = chatServer(state).groupInfo(order.gid!, patientImUid)!;
    expect(JSON.parse(group.customInfo.inquiryInfo)).toMatchObject({
      inquiryOrderId: data.inquiryOrderId,
      inquiryMethod: 1,
      inquiryMode: mode,
      doctorInfo: { doctorName: doctor },
      patientInfo: { userImUid: patientImUid, patientName: order.patientName },
    });
    const [card] = chatServer(state).groupMessages(order.gid!, patientImUid);
    // The card is JSON within JSON: the element's data is parsed first, then the data text inside
    // it. The '{}' fallback lets a missing element fail on the content type below instead of on
    // parsing.
    const sent = JSON.parse(card.customElem?.data ?? '{}') as { messageContentType: number; data: string };
    expect(sent.messageContentType).toBe(200);
    expect(JSON.parse(sent.data)).toMatchObject({ inquiryOrderId: data.inquiryOrderId, illnessDescription: body.illnessDescription, inquiryMode: mode });
    const chat = messageArea.of(state).inquiries.find((r) => r.gid === order.gid);
    expect(inquiryDetailJson(order, chat)).toMatchObject({ medicalStatusCode: 7 });
    expect(Number(inquiryDetailJson(order, chat).autoEndConsultTime)).toBeGreaterThan(Date.now());
  });

  it('the same attempt key answers the order it made first, whatever the body', async () => {
    const first = await call(SAVE_INQUIRY_ORDER_PATH, FREE, 'same');
    const again = await call(SAVE_INQUIRY_ORDER_PATH, { ...FREE, illnessDescription: '改了' }, 'same');
    expect(again).toEqual(first);
    // Counted before the call with another key, which adds a second order. That last call sends
    // the same body as the first, showing that the key and not the content decides what counts as
    // a repeat.
    expect(mineArea.of(state).inquiryOrders.filter((o) => o.booking)).toHaveLength(1);
    expect((await call(SAVE_INQUIRY_ORDER_PATH, FREE, 'other')).data).not.toEqual(first.data);
  });
});
