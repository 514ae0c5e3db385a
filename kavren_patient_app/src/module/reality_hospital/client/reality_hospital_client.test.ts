/*
 * Runs the hospital client against the demo server and pins both ends: the bodies that are sent,
 * how strictly answers are read, and what the server does with bookings, bills, follows and
 * reports. Tests either inspect the recorded requests, replace the answer on one path, or use the
 * seeded fixtures and read the result back through the client or straight from demoState. Several
 * of them book, pay or cancel and undo nothing, so counts such as 13 registrations after one
 * booking hold only if the state starts afresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { payDemoOrder, preparePayment } from 'demo_api/areas/home';
import {
  ATTENTION_LIST_PATH,
  DATE_DOCTOR_PATH,
  HOSPITAL_LIST_PATH,
  REGISTER_LIST_PATH,
  REGISTER_SAVE_PATH,
  realityHospitalArea,
} from 'demo_api/areas/reality_hospital';
import { BILL_DETAIL_PATH, BILL_LIST_PATH, BILL_SAVE_PATH, LAB_DETAIL_PATH, REPORT_LIST_PATH } from 'demo_api/areas/reality_hospital_records';
import { DEMO_SELF_PATIENT_ID } from 'demo_api/areas/family';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { bookableSlot, DEMO_BILLS, DEMO_REGISTRATIONS, DEMO_REPORTS, demoRegistration } from 'demo_api/fixtures/reality_hospital';
import { callApi } from '../../../base/service/call_api';
import { DataResponse } from '../../../base/service/data_response';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { Env } from '../../../env';
import { RegisterStatus, PaymentStatus, ReverseStatus, StandardType, ReportType } from '../model/status_codes';
import { RealityHospitalClient, type RegistrationOrder } from './reality_hospital_client';

useDemoHttp();

/**
 * Read at each use instead of once at load, so no client is held from before the sign-in.
 */
const client = () => RealityHospitalClient.acquire;
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * The body of the latest request to the path, undefined when none was sent.
 */
const lastBody = (path: string) => requestsTo(path).at(-1)?.body;
/**
 * Replaces the answer on this one path; calls to other paths are still answered by the demo
 * server. It overwrites any scenario set earlier.
 */
const answerOn = (path: string, answerBody: unknown) => {
  demoState.scenarios = { onlyPaths: [path], answerBody };
};
const HANGZHOU = { lat: 30.2812, lng: 120.0883 };

// The ownership tests below compare against this account, so it has to be signed in before any
// call.
beforeEach(async () => {
  await signIn();
});

/** A registration of the first bookable slot for the default patient, as the confirmation sends it. */
function orderOf(patch: Partial<RegistrationOrder> = {}): RegistrationOrder {
  const { doctor, deptId, slot } = bookableSlot();
  // The code must name the next free number: with letter A and 4 taken before, it is A005. The
  // slot is looked up anew on each call, so an order built after a booking counts that booking.
  const taken = slot.takenBefore;
  return {
    deptId,
    doctorId: doctor.doctorId,
    hospId: doctor.hospitalId,
    patientId: DEMO_SELF_PATIENT_ID,
    paymentAMT: slot.fee,
    schEndTime: slot.endTime,
    schStartTime: slot.startTime,
    scheduleId: slot.schId,
    sequenceCode: `${slot.seqLetter}${String(taken + 1).padStart(3, '0')}`,
    ...patch,
  };
}

describe('request bodies', () => {
  // Each row gives a name, the call, its path and the exact body. Null arguments have to be
  // missing from the body, not sent as null, while the empty texts of the report query are sent as
  // they are.
  it.each([
    ['a search without name, place or region', () => client().getHospitalList({ functionType: 2, hospName: null, lat: null, lng: null, regionId: null, pageNo: 1 }), HOSPITAL_LIST_PATH, { functionTypeList: [2], pageNo: 1, pageSize: 10 }],
    [
      'a search with everything',
      () => client().getHospitalList({ functionType: 1, hospName: '岚禾', lat: 30.28, lng: 120.09, regionId: '330100', pageNo: 2 }),
      HOSPITAL_LIST_PATH,
      { functionTypeList: [1], hospName: '岚禾', lat: 30.28, lng: 120.09, regionId: '330100', pageNo: 2, pageSize: 10 },
    ],
    ['records without a patient', () => client().getRegisterList(1, null), REGISTER_LIST_PATH, { pageNo: 1, pageSize: 10 }],
    ['records of a patient', () => client().getRegisterList(3, DEMO_SELF_PATIENT_ID), REGISTER_LIST_PATH, { pageNo: 3, pageSize: 10, patId: DEMO_SELF_PATIENT_ID }],
    ['a bill detail without a status', () => client().getPaymentDetail(DEMO_BILLS.unpaid, null), BILL_DETAIL_PATH, { clinicId: DEMO_BILLS.unpaid }],
    ['a bill detail with a status', () => client().getPaymentDetail(DEMO_BILLS.unpaid, 1), BILL_DETAIL_PATH, { clinicId: DEMO_BILLS.unpaid, payStatus: 1 }],
    ['a page of bills', () => client().getPaymentList('h', DEMO_SELF_PATIENT_ID, 3, 2), BILL_LIST_PATH, { hospId: 'h', patientId: DEMO_SELF_PATIENT_ID, payStatus: 3, pageNo: 2, pageSize: 10 }],
    ['reports without a patient', () => client().getCheckReportList('2024-06-01', '', 'h', '', 1), REPORT_LIST_PATH, { startDate: '2024-06-01', endDate: '', hospId: 'h', patId: '', inspectionType: 1 }],
  ])('%s', async (_, call, path, body) => {
    await call();
    const sent = lastBody(path) as Record<string, unknown>;
    // toEqual ignores the order of keys, which is why the keys are compared once more as lists.
    expect(sent).toEqual(body);
    // The keys go in the documented order.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('both saves send the configured application id', async () => {
    // Mocked as a getter, so the client has to read the id when it saves; a copy taken earlier
    // would not match.
    vi.spyOn(Env, 'appId', 'get').mockReturnValue('0123456789abcdef0123456789abcdef');
    await client().saveRegistrationOrder(orderOf());
    await client().getPaymentSave(DEMO_BILLS.unpaid, DEMO_SELF_PATIENT_ID);
    expect(lastBody(REGISTER_SAVE_PATH)).toMatchObject({ appId: '0123456789abcdef0123456789abcdef' });
    expect(Object.keys(lastBody(REGISTER_SAVE_PATH) as object)).toEqual(['appId', 'deptId', 'doctorId', 'hospId', 'patientId', 'paymentAMT', 'schEndTime', 'schStartTime', 'scheduleId', 'sequenceCode']);
    // The body is compared whole: it holds no amount, since the server charges what the bill says.
    expect(lastBody(BILL_SAVE_PATH)).toEqual({ appId: '0123456789abcdef0123456789abcdef', clinicId: DEMO_BILLS.unpaid, patientId: DEMO_SELF_PATIENT_ID });
    // Gives later tests the real application id back.
    vi.restoreAllMocks();
  });
});

describe('reading answers', () => {
  // A wrong shape in place of the whole list is read as empty. That differs from a real list with
  // a badly typed element, which fails in the next table.
  it.each([
    ['null', null],
    ['an object', { data: [] }],
    ['a text', '[]'],
  ])('a list answer whose data is %s gives []', async (_, data) => {
    answerOn(LAB_DETAIL_PATH, { code: 200, message: '成功', data });
    expect((await client().getCheckupDetailsList(DEMO_REPORTS.inspect)).data).toEqual([]);
  });

  // Each row spoils the type of one value, some of them deep in the answer, such as 101 for a
  // sub-department id or 100 for a line's fee. One bad value is enough to refuse everything, so a
  // page never shows half-read data.
  it.each<[string, string, () => Promise<DataResponse<unknown>>, unknown]>([
    ['a hospital distance as text', HOSPITAL_LIST_PATH, () => client().getHospitalList({ functionType: 1, hospName: null, lat: null, lng: null, regionId: null, pageNo: 1 }), { data: [{ hospitalId: '1', distance: '1.2' }], total: 1 }],
    ['a function tag that is a number', HOSPITAL_LIST_PATH, () => client().getHospitalList({ functionType: 1, hospName: null, lat: null, lng: null, regionId: null, pageNo: 1 }), { data: [{ functionTypeStringList: ['预约挂号', 2] }] }],
    ['a sub-department id as a number, two levels down', '/kavren-hms/hms/departmentInfo/queryDepartmentList/v1.0', () => client().getDepartmentList('h'), [{ deptId: 'a', childList: [{ deptId: 101 }] }]],
    ['a followed doctor department status as text', ATTENTION_LIST_PATH, () => client().getAttentionDoctorList(1), { data: [{ doctorDeptList: [{ status: '1' }] }], total: 1 }],
    ['a slot count as a real number', '/kavren-hms/hms/doctorInfo/queryDateScheduleResult/v1.0', () => client().getDoctorSchedule('2024-06-01', 'd', 'x'), [{ seqNum: 1.5 }]],
    ['a bill line fee as a number', BILL_DETAIL_PATH, () => client().getPaymentDetail('c', null), { billList: [{ billDetailList: [{ billTotalFee: 100 }] }] }],
    ['a record page that is a list', REGISTER_LIST_PATH, () => client().getRegisterList(1, null), []],
    ['a saved registration whose order id is a number', REGISTER_SAVE_PATH, () => client().saveRegistrationOrder(orderOf()), { orderId: 1790000000061000001 }],
    ['a bill row whose total is a number', BILL_LIST_PATH, () => client().getPaymentList('h', DEMO_SELF_PATIENT_ID, 1, 1), { data: [{ clinicId: 'c', billTotal: 1200 }] }],
    ['a bill page that is a list', BILL_LIST_PATH, () => client().getPaymentList('h', DEMO_SELF_PATIENT_ID, 1, 1), [{ clinicId: 'c' }]],
    ['a payment order id that is a number', BILL_SAVE_PATH, () => client().getPaymentSave('c', DEMO_SELF_PATIENT_ID), { payOrderId: 1790000000061000001 }],
  ])('%s fails the whole answer with the data-error text', async (_, path, call, data) => {
    // The code is 200, so the refusal can come from the type of the data alone.
    answerOn(path, { code: 200, message: '成功', data });
    // Goes through callApi, which turns the reading error into undefined and a toast.
    expect(await callApi(call)).toBeUndefined();
    expect(toast()).toBe('数据错误，请稍后重试！');
  });

  // The id 1790000000061000001 lies above 2^53, so a JavaScript number could not hold it exactly;
  // it has to stay text. Whole numbers such as 30 or 2 are fine for a real, whereas the 1.5 above
  // is not fine for a count.
  it('reads integers as reals where a real is meant, and keeps ids as texts', async () => {
    answerOn(HOSPITAL_LIST_PATH, { code: 200, message: '成功', data: { data: [{ hospitalId: '1790000000061000001', lat: 30, lng: 120.5, distance: 2 }], total: null } });
    const page = (await client().getHospitalList({ functionType: 1, hospName: null, lat: null, lng: null, regionId: null, pageNo: 1 })).data!;
    // The answer has no address: a missing field reads as null, not undefined.
    expect(page.data![0]).toMatchObject({ hospitalId: '1790000000061000001', lat: 30, lng: 120.5, distance: 2, address: null });
    expect(page.total).toBeNull();
  });

  // Both a success code and data are needed. An empty list counts as data, null does not, and a
  // 404 throws even though it brought an object.
  it('requireData hands on present data and stops a chain with the server message otherwise', () => {
    expect(DataResponse.requireData({ code: 200, message: '', data: [] })).toEqual([]);
    expect(() => DataResponse.requireData({ code: 200, message: '报告不存在', data: null })).toThrow('报告不存在');
    expect(() => DataResponse.requireData({ code: 404, message: '报告不存在', data: { itemId: '1' } })).toThrow('报告不存在');
  });
});

describe('status codes', () => {
  // The columns are the code, the registration status and the bill status. The two sets differ at
  // the ends: 0 is a member for bills but unknown to registrations, and 4 exists for registrations
  // alone. Unknown codes and null give null.
  it.each([
    [0, null, 'novalue'],
    [1, 'notPay', 'notPay'],
    [2, 'paid', 'paid'],
    [3, 'refund', 'refund'],
    [4, 'cancel', null],
    [5, null, null],
    [null, null, null],
  ])('code %j: registration %j, bill %j', (code, registration, bill) => {
    expect(RegisterStatus.of(code)).toBe(registration);
    expect(PaymentStatus.of(code)).toBe(bill);
  });

  it('labels every member and gives an empty label for none', () => {
    expect(RegisterStatus.members.map((m) => RegisterStatus.label(m))).toEqual(['待支付', '已支付', '已退款', '已取消']);
    expect(PaymentStatus.members.map((m) => PaymentStatus.label(m))).toEqual(['', '待支付', '已支付', '已退款']);
    // 0 has no schedule state, so its label is empty; label has to accept the null that of
    // returns.
    expect([1, 2, 3, 0].map((c) => ReverseStatus.label(ReverseStatus.of(c)))).toEqual(['可预约', '已约满', '无排班', '']);
    expect(RegisterStatus.label(RegisterStatus.of(9))).toBe('');
  });

  // 0 and null must not be mixed up: 0 is a result above the range, null reads as standard. A
  // plain truthiness test on the code would treat them alike. Codes outside 0 to 2 have no member
  // and no mark.
  it.each([
    [null, 'standard', ''],
    [0, 'upper', '↑'],
    [1, 'standard', ''],
    [2, 'lower', '↓'],
    [3, null, ''],
    [-1, null, ''],
  ])('lab result %j: %j with mark %j', (code, member, mark) => {
    expect(StandardType.of(code)).toBe(member);
    expect(StandardType.label(StandardType.of(code))).toBe(mark);
  });

  // The number sent is not the tab's position: the examination tab comes first and sends 2.
  it('a report tab sends 1 for lab reports and 2 for examinations', () => {
    expect(ReportType.members.map((t) => [ReportType.label(t), ReportType.inspectionType(t)])).toEqual([
      ['检查报告', 2],
      ['检验报告', 1],
    ]);
  });
});

describe('the hospital search', () => {
  // Searches for function 1, page 1, with no other filter unless the patch says otherwise.
  const search = async (patch: Partial<Parameters<RealityHospitalClient['getHospitalList']>[0]> = {}) =>
    (await client().getHospitalList({ functionType: 1, hospName: null, lat: null, lng: null, regionId: null, pageNo: 1, ...patch })).data!;

  it('filters by function, name and region and counts the whole search', async () => {
    const all = await search({ functionType: 3 });
    expect(all.total).toBeGreaterThan(10);
    expect(all.data).toHaveLength(10);
    const second = await search({ functionType: 3, pageNo: 2 });
    // Works while the total lies between 11 and 20: 13 matches, for instance, give 10 rows and
    // then 3.
    expect(second.data!.length).toBe(all.total! - 10);
    expect((await search({ functionType: 2, regionId: '440100' })).data!.map((h) => h.hospitalName)).toEqual(['广州天河岚禾医院']);
    expect((await search({ regionId: '330106', hospName: '妇幼' })).data!.map((h) => h.hospitalName)).toEqual(['西溪妇幼保健院']);
    // The station takes bills and reports but books nothing.
    expect((await search({ hospName: '服务站' })).total).toBe(0);
    // The same name is found under function 2, so the 0 above comes from the function filter and
    // not from the name.
    expect((await search({ functionType: 2, hospName: '服务站' })).total).toBe(1);
  });

  it('measures distances only from a sent point, nearest first', async () => {
    // Without a point there is nothing to measure from, so the distance is null and not 0.
    expect((await search()).data!.every((h) => h.distance === null)).toBe(true);
    const near = (await search({ ...HANGZHOU, regionId: '330100' })).data!;
    const distances = near.map((h) => h.distance!);
    // The copy matters: sort works in place, and sorting distances itself would compare the array
    // with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeGreaterThan(0);
    expect(distances[0]).toBeLessThan(10);
  });
});

describe('what belongs to the signed-in account', () => {
  // The ids exist but belong to someone else, so these rows test ownership and not unknown ids.
  it.each([
    ['a registration', () => client().getRegisterDetail(DEMO_REGISTRATIONS.otherAccount)],
    ['its cancellation', () => client().revokeRegister(DEMO_REGISTRATIONS.otherAccount)],
    ['a bill', () => client().getPaymentDetail(DEMO_BILLS.otherAccount, null)],
    ['a bill save', () => client().getPaymentSave(DEMO_BILLS.otherAccount, '1790000000000299999')],
    ['a report', () => client().getReportInfo(DEMO_REPORTS.otherAccount)],
    ['its patient', () => client().getReportMemberDetail(DEMO_REPORTS.otherAccount)],
    ['its findings', () => client().getInspectionDetails(DEMO_REPORTS.otherAccount)],
    ['its lab rows', () => client().getCheckupDetailsList(DEMO_REPORTS.otherAccount)],
  ])("another account's %s is refused with no data", async (_, call) => {
    const answer = await call();
    expect(answer.code).not.toBe(200);
    // Single records answer null, while the lab rows arrive as [] because the client reads a null
    // list as empty; both count as no data.
    expect(answer.data === null || (Array.isArray(answer.data) && answer.data.length === 0)).toBe(true);
  });

  it('lists only the account’s own records and the chosen patient’s', async () => {
    const all = (await client().getRegisterList(1, null)).data!;
    // The total counts past the page: 12 registrations, of which a page carries at most 10.
    expect(all.total).toBe(12);
    expect(all.data!.map((o) => o.orderId)).not.toContain(DEMO_REGISTRATIONS.otherAccount);
    const own = (await client().getRegisterList(1, DEMO_SELF_PATIENT_ID)).data!;
    // Patient id and name are checked together, so a row filed under the right id with another
    // person's name would fail.
    expect(own.data!.every((o) => o.patientId === DEMO_SELF_PATIENT_ID && o.patName === '林晓岚')).toBe(true);
  });
});

describe('registration orders', () => {
  it('reads every seeded state, an unpaid order past its deadline as cancelled', async () => {
    // The other account's order is left out because it is refused with null data, and reading
    // payStatus from that would throw. The calls run at once; fromEntries makes the comparison
    // independent of their order.
    const states = await Promise.all(Object.entries(DEMO_REGISTRATIONS).filter(([k]) => k !== 'otherAccount').map(async ([k, id]) => [k, (await client().getRegisterDetail(id)).data!.payStatus]));
    // The expired order answers 4, the same code as a cancelled one, so a page needs no clock of
    // its own to tell that it is over.
    expect(Object.fromEntries(states)).toEqual({ unpaid: 1, paid: 2, refunded: 3, cancelled: 4, expired: 4 });
  });

  it('books a number: an unpaid order with a payment order and a deadline, one number fewer, paid through the payment', async () => {
    const order = orderOf();
    // The slot is read before and after the booking, since the fixture's starting count is not
    // fixed here.
    const before = (await client().getDoctorSchedule(order.schStartTime.slice(0, 10), order.deptId, order.doctorId)).data.find((s) => s.schId === order.scheduleId)!;
    const saved = await client().saveRegistrationOrder(order, { headers: { 'Idempotency-Key': 'k1' } });
    // The id is 19 digits and must arrive as text.
    expect(saved).toMatchObject({ code: 200, data: { orderId: expect.stringMatching(/^\d{19}$/) } });
    const orderId = saved.data!.orderId!;
    const detail = (await client().getRegisterDetail(orderId)).data!;
    expect(detail).toMatchObject({ payStatus: 1, schRegFee: order.paymentAMT, patName: '林晓岚', payOrderId: expect.stringMatching(/^\d{19}$/) });
    // The deadline has a space between date and time; with a T in its place it parses as local
    // time, which is what Date.now is then compared with.
    const minutes = (new Date(detail.dietime!.replace(' ', 'T')).getTime() - Date.now()) / 60_000;
    // The deadline is 15 minutes after the booking. Time has passed since the save, so the rest is
    // a little under 15 and the lower bound leaves a minute of room.
    expect(minutes).toBeGreaterThan(14);
    expect(minutes).toBeLessThanOrEqual(15);
    const after = (await client().getDoctorSchedule(order.schStartTime.slice(0, 10), order.deptId, order.doctorId)).data.find((s) => s.schId === order.scheduleId)!;
    expect(after.seqNum).toBe(before.seqNum! - 1);
    // The code names the number to be given next, so it has to move on once this one is taken.
    expect(after.seqCode).not.toBe(before.seqCode);

    // These helpers act on the demo state directly and stand in for the payment itself; the client
    // is used again afterwards to see the order as paid.
    expect(preparePayment(demoState, DEMO_USER_ID, detail.payOrderId!).totalFee).toBe(order.paymentAMT);
    expect(payDemoOrder(demoState, DEMO_USER_ID, detail.payOrderId!)).toBe(true);
    expect((await client().getRegisterDetail(orderId)).data!.payStatus).toBe(2);
  });

  it('answers a repeated idempotency key with the first order', async () => {
    const order = orderOf();
    const first = await client().saveRegistrationOrder(order, { headers: { 'Idempotency-Key': 'same' } });
    // The first save already used up this sequence code, so without the key the repeat would be
    // refused as a changed number. The key therefore has to be looked up before the order is
    // checked.
    const again = await client().saveRegistrationOrder(order, { headers: { 'Idempotency-Key': 'same' } });
    expect(again.data).toEqual(first.data);
    // 12 seeded registrations and one new one; a second order would make 14.
    expect((await client().getRegisterList(1, null)).data!.total).toBe(13);
  });

  // Each patch receives the valid order, because the last row derives its fee from it: 2500 would
  // become 2500.00. A null message means that the order is accepted.
  it.each<[string, (o: RegistrationOrder) => Partial<RegistrationOrder>, string | null]>([
    ['a changed fee', () => ({ paymentAMT: '1' }), '挂号费用已变更，请返回重新选择'],
    ['a sequence already given away', () => ({ sequenceCode: 'Z999' }), '号源已变更，请重新选择'],
    ["another account's patient", () => ({ patientId: '1790000000000299999' }), '请选择就诊人'],
    ['another hospital', () => ({ hospId: '1790000000061000002' }), '医院与医生不符'],
    ['an unknown slot', () => ({ scheduleId: '0' }), '该号源不存在或已停诊'],
    // Only the amount counts, not how it is written.
    ['the same fee written with decimals', (o) => ({ paymentAMT: `${o.paymentAMT}.00` }), null],
  ])('%s', async (_, patch, message) => {
    const order = orderOf();
    const answer = await client().saveRegistrationOrder({ ...order, ...patch(order) });
    if (message === null) expect(answer.code).toBe(200);
    else expect(answer).toMatchObject({ code: 500, message, data: null });
  });

  it('cancels an unpaid order and refunds a paid one; nothing else can be cancelled', async () => {
    expect((await client().revokeRegister(DEMO_REGISTRATIONS.unpaid)).code).toBe(200);
    // Read from the demo state, so the cancellation is known to be stored and not just answered.
    expect(demoRegistration(demoState, DEMO_REGISTRATIONS.unpaid).status).toBe(4);
    expect((await client().revokeRegister(DEMO_REGISTRATIONS.paid)).code).toBe(200);
    // A paid order ends as 3 with a refund time, not as 4 like the unpaid one.
    expect((await client().getRegisterDetail(DEMO_REGISTRATIONS.paid)).data).toMatchObject({ payStatus: 3, refundTime: expect.any(String) });
    for (const id of [DEMO_REGISTRATIONS.refunded, DEMO_REGISTRATIONS.expired]) expect((await client().revokeRegister(id)).message).toBe('该订单当前状态不可取消');
  });

  // preparePayment throws at once and returns no promise, so the call is wrapped in a function and
  // nothing is awaited.
  it('an expired order can no longer be paid', () => {
    const { payOrderId } = demoRegistration(demoState, DEMO_REGISTRATIONS.expired);
    expect(() => preparePayment(demoState, DEMO_USER_ID, payOrderId)).toThrow('订单已超时取消');
  });
});

describe('follows and schedules', () => {
  it('pages the followed doctors to their total, a follow and an unfollow kept', async () => {
    const first = (await client().getAttentionDoctorList(1)).data!;
    const second = (await client().getAttentionDoctorList(2)).data!;
    expect(first.total).toBe(13);
    // 13 doctors over two pages; the sum shows that the pages neither overlap in count nor leave a
    // remainder.
    expect(first.data!.length + second.data!.length).toBe(13);
    const twoDepts = first.data!.find((d) => d.doctorName === '程国华')!;
    expect(twoDepts.doctorDeptList).toHaveLength(2);
    // A status belongs to a doctor's department, not to the doctor, so the departments of both
    // pages are flattened before the set is built.
    const statuses = new Set([...first.data!, ...second.data!].flatMap((d) => d.doctorDeptList!.map((x) => x.status)));
    expect(statuses).toEqual(new Set([1, 2, 3]));

    // 0 unfollows and 1 follows. The total drops from 13 to 12, and the doctor's own detail has to
    // agree with the list.
    await client().followDoctorAction(twoDepts.doctorId!, 0);
    expect((await client().getAttentionDoctorList(1)).data!.total).toBe(12);
    const dept = twoDepts.doctorDeptList![0].deptId!;
    expect((await client().getDoctorDetail(dept, twoDepts.doctorId!)).data!.isFollow).toBe(0);
    await client().followDoctorAction(twoDepts.doctorId!, 1);
    expect((await client().getDoctorDetail(dept, twoDepts.doctorId!)).data).toMatchObject({ isFollow: 1, doctorName: '程国华', notAuthOrgName: '岚禾中心医院' });
  });

  it('gives a department seven days from today and the doctors of a day', async () => {
    const { doctor, deptId } = bookableSlot();
    const days = (await client().getDateDeptState(doctor.hospitalId, deptId)).data;
    expect(days).toHaveLength(7);
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local parts, since toISOString gives the UTC day: at 07:00 in a UTC+8 zone that
    // would still be yesterday.
    expect(days[0].date).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
    // 1 is the state labelled "可预约", so a day picked this way must have doctors to list.
    const open = days.find((d) => d.status === 1)!;
    const doctors = (await client().getDateDoctorList(open.date!, deptId)).data;
    expect(doctors.length).toBeGreaterThan(0);
    expect(lastBody(DATE_DOCTOR_PATH)).toEqual({ date: open.date, deptId });
  });
});

describe('bills', () => {
  it('makes one payment order per attempt for the bill’s own amount and refuses a paid bill', async () => {
    // The same key twice gives the same payment order; this is what lets the page retry a save
    // whose answer never came.
    const first = await client().getPaymentSave(DEMO_BILLS.unpaid, DEMO_SELF_PATIENT_ID, { headers: { 'Idempotency-Key': 'b1' } });
    const again = await client().getPaymentSave(DEMO_BILLS.unpaid, DEMO_SELF_PATIENT_ID, { headers: { 'Idempotency-Key': 'b1' } });
    expect(again.data).toEqual(first.data);
    const payOrderId = first.data!.payOrderId!;
    const detail = (await client().getPaymentDetail(DEMO_BILLS.unpaid, null)).data!;
    // The save sent no amount, so the order's total can come from the bill alone.
    expect(preparePayment(demoState, DEMO_USER_ID, payOrderId).totalFee).toBe(detail.billPaymentAmt);
    expect(payDemoOrder(demoState, DEMO_USER_ID, payOrderId)).toBe(true);
    // The bill itself turns to 2 once its order is paid, the value the payment controller checks
    // for when WeChat returns without a report.
    expect((await client().getPaymentDetail(DEMO_BILLS.unpaid, null)).data!.payStatus).toBe(2);
    expect(await client().getPaymentSave(DEMO_BILLS.paid, DEMO_SELF_PATIENT_ID)).toMatchObject({ code: 500, message: '该账单已缴费，请勿重复缴费' });
  });

  it('adds up lines to items and items to the bill, and lists a patient’s bills by state', async () => {
    const detail = (await client().getPaymentDetail(DEMO_BILLS.unpaid, null)).data!;
    // Fees are integer text, so BigInt adds them exactly and the sum can be compared as text with
    // the bill's amount.
    const lines = detail.billList!.flatMap((i) => i.billDetailList!.map((l) => BigInt(l.billTotalFee!)));
    expect(String(lines.reduce((a, b) => a + b, 0n))).toBe(detail.billPaymentAmt);
    const rows = (await client().getPaymentList('1790000000061000001', DEMO_SELF_PATIENT_ID, 1, 1)).data!.data!;
    // A full page, so the status check below runs over 10 rows and cannot pass on an empty list.
    expect(rows).toHaveLength(10);
    expect(rows.every((b) => b.payStatus === 1)).toBe(true);
    // The list and the detail name the amount differently, billTotal and billPaymentAmt, but it
    // has to be the same sum.
    expect(rows.find((b) => b.clinicId === DEMO_BILLS.unpaid)!.billTotal).toBe(detail.billPaymentAmt);
  });
});

describe('reports', () => {
  it('lists the patient’s reports of a kind within the range, an open end included', async () => {
    const far = '2000-01-01';
    const lab = (await client().getCheckReportList(far, '', '1790000000061000001', DEMO_SELF_PATIENT_ID, 1)).data;
    const exams = (await client().getCheckReportList(far, '', '1790000000061000001', DEMO_SELF_PATIENT_ID, 2)).data;
    expect(lab.map((r) => r.itemId)).toContain(DEMO_REPORTS.inspect);
    expect(exams.map((r) => r.itemId)).toContain(DEMO_REPORTS.examine);
    // The kinds do not overlap: no report id appears under both 1 and 2.
    expect(lab.some((r) => exams.some((e) => e.itemId === r.itemId))).toBe(false);
    // With the end set to the start day the same query finds nothing, so the end date does limit
    // the range when it is given.
    expect((await client().getCheckReportList(far, far, '1790000000061000001', DEMO_SELF_PATIENT_ID, 1)).data).toEqual([]);
  });

  it('gives a lab report rows in and out of range and an examination its findings', async () => {
    const rows = (await client().getCheckupDetailsList(DEMO_REPORTS.inspect)).data;
    // The rows cover above, within and below the range, and null for a row without a flag, so the
    // page has a sample of each case to draw.
    expect(new Set(rows.map((r) => r.isStandard))).toEqual(new Set([0, 1, 2, null]));
    // An examination has written findings in place of rows and is read by a different call from
    // the lab report's.
    const exam = (await client().getInspectionDetails(DEMO_REPORTS.examine)).data!;
    expect(exam.checkFind).toContain('结节');
    expect((await client().getReportMemberDetail(DEMO_REPORTS.examine)).data).toMatchObject({ patientId: DEMO_SELF_PATIENT_ID, patientName: '林晓岚' });
  });
});

describe('failure switches', () => {
  it('refuses only the switched paths', async () => {
    // The switch takes paths, so a page can be tried with one request refused while the others go
    // on working; the registration list below still answers 200.
    realityHospitalArea.setSwitches(demoState, { hospitalRefused: [REPORT_LIST_PATH] });
    expect((await client().getCheckReportList('2000-01-01', '', 'h', DEMO_SELF_PATIENT_ID, 1)).message).toBe('医院服务繁忙，请稍后重试');
    expect((await client().getRegisterList(1, null)).code).toBe(200);
  });
});
