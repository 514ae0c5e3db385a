/*
 * Drives the registration controllers, from choosing a patient through confirming and paying to
 * the record list, against a demo HTTP service. Each test sets up demo data or controller fields,
 * calls controller methods, then reads the outcome from controller state, the requests logged per
 * path and the overlay snapshot. Demo switches make a path refuse, and scenarios replace its
 * answer. Overlay, demo state and the clock are shared by the tests, so helpers and hooks set them
 * up and put timers and spies back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { FAMILY_LIST_PATH, DEMO_SELF_PATIENT_ID } from 'demo_api/areas/family';
import { REGISTER_CANCEL_PATH, REGISTER_LIST_PATH, REGISTER_SAVE_PATH, realityHospitalArea } from 'demo_api/areas/reality_hospital';
import { addDemoRegistrations, bookableSlot, DEMO_REGISTRATIONS } from 'demo_api/fixtures/reality_hospital';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { MemberDetail } from '../../../../common/member_detail';
import { Env } from '../../../../env';
import type { RealityDoctorDetail } from '../model/schedule_models';
import type { RegisterDetail } from '../model/register_models';
import { RegisterStatus } from '../../model/status_codes';
import type { SlotBooking } from './reality_doctor_ctrl';
import { CancelTexts, detailLayout, RegisterDetailCtrl, type ConfirmCancel } from './register_detail_ctrl';
import { registrationFeeText, RegisterInfoCtrl, slotWording } from './register_info_ctrl';
import { RegisterListCtrl } from './register_list_ctrl';
import { defaultMember, MemberChoice } from '../../ctrl/member_choice';

useDemoHttp();

/**
 * Reads the text of whatever toast is up, a failure notice included, so it cannot tell a success
 * from a failure.
 */
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * Gives the same text only when the toast is marked as a failure; no toast and a plain one both
 * read null.
 */
const notice = () => (KvOverlay.snapshot().toast?.notice === 'failure' ? KvOverlay.snapshot().toast!.text : null);
/**
 * The id doubles as the name unless one is given, so member('') is a member whose id is empty.
 */
const member = (patientId: string, isDefault = 0, name = patientId): MemberDetail => ({ ...MemberDetail.empty(), patientId, isDefault, patientName: name });
/**
 * Each call hands over the whole list of refused paths; an empty list lifts the refusal again.
 */
const refuse = (paths: string[]) => {
  realityHospitalArea.setSwitches(demoState, { hospitalRefused: paths });
};

beforeEach(async () => {
  await signIn();
});

// Runs after a failed test too, so a frozen timer or a spied method does not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The first bookable slot of the demo week, as the doctor page hands it over. */
function booking(patch: Partial<RealityDoctorDetail> = {}): SlotBooking {
  // The sequence code is the slot's letter and the next number in three digits: letter A with 4
  // taken before gives A005.
  const { doctor, deptId, slot } = bookableSlot();
  // The patch is spread last, so { notAuthOrgId: null } wins over the doctor's hospital.
  const detail = { doctorName: doctor.doctorName, notAuthOrgId: doctor.hospitalId, notAuthOrgName: '岚禾中心医院', deptName: '心血管内科', ...patch } as RealityDoctorDetail;
  return { deptId, doctorId: doctor.doctorId, detail, schRegFee: slot.fee, schId: slot.schId, seqCode: `${slot.seqLetter}${String(slot.takenBefore + 1).padStart(3, '0')}`, startTime: slot.startTime, endTime: slot.endTime };
}

describe('the patient choice', () => {
  it.each([
    ['none marked: the first', [member('a'), member('b')], 'a'],
    ['the one marked', [member('a'), member('b', 1), member('c', 1)], 'b'],
    ['an empty list: none', [], null],
  ])('the default of %s', (_, list, chosen) => {
    // Among several marked members the first wins: b and c are both marked, and b is expected.
    expect(defaultMember(list)?.patientId ?? null).toBe(chosen);
  });

  it('takes an added member at once, follows an edit of the chosen one, and falls back to the default when it is deleted', () => {
    const c = new MemberChoice();
    c.members = [member('a', 1), member('b')];
    // Starts on the member that is not the default, so the fallback to "a" further down is a
    // visible change.
    c.chosen = c.members[1];
    expect(c.added(member('n', 0, '新成员'))).toBe(true);
    expect([c.chosen?.patientId, c.members.length]).toEqual(['n', 3]);
    // Neither null nor true carries a member, so nothing is added and the choice stays.
    expect(c.added(null) || c.added(true)).toBe(false);
    expect(c.edited('n', member('n', 0, '改名'))).toBe(true);
    expect(c.chosen?.patientName).toBe('改名');
    // The result tells whether the choice was touched, not whether the list was: "a" gets its new
    // name, yet the answer is false. The record list relies on this to skip a needless reload.
    expect(c.edited('a', member('a', 1, '甲'))).toBe(false);
    expect(c.members[0].patientName).toBe('甲');
    // Here true stands for a deletion: "n" leaves the list and the choice falls back to "a", the
    // marked member.
    expect(c.edited('n', true)).toBe(true);
    expect([c.chosen?.patientId, c.members.map((m) => m.patientId)]).toEqual(['a', ['a', 'b']]);
    c.select(null);
    expect(c.chosen).toBeNull();
  });

  it.each([
    ['a business failure', { code: 5001, message: '就诊人服务维护中', data: null }, '就诊人服务维护中'],
    ['an unreadable answer', { code: 200, message: '', data: [{ patientId: 7 }] }, '获取就诊人失败！'],
  ])('%s of the family list leaves no choice and says so', async (_, answerBody, text) => {
    // Only the family list gets this answer. The second case has code 200 but a number as
    // patientId, so it fails on reading and shows the fallback text instead of a server message.
    demoState.scenarios = { onlyPaths: [FAMILY_LIST_PATH], answerBody };
    const c = new MemberChoice();
    expect(await c.load()).toBe(false);
    expect([c.chosen, toast()]).toEqual([null, text]);
  });
});

describe('the registration confirmation', () => {
  const opened: string[] = [];
  const open = (b = booking()) => new RegisterInfoCtrl(b, (id) => opened.push(id));
  beforeEach(() => {
    // Empties the array in place, because the callbacks made by open() push into this same array.
    opened.length = 0;
  });

  it('words the slot: day, weekday and times; a start that is no date-time gives empty parts', () => {
    expect(slotWording('2024-06-03 08:00:00', '2024-06-03 08:30:00')).toBe('2024-06-03 周一 08:00-08:30');
    // Day, weekday and start time are all empty, but the two separating spaces and the dash
    // remain.
    expect(slotWording('上午', '2024-06-03 08:30:00')).toBe('  -08:30');
  });

  it.each([
    [null, '0'],
    ['', '0'],
    ['1550', '15.5'],
    ['1500', '15'],
    ['挂号费', '0'],
  ])('a fee of %j fen reads ￥%s', (fen, text) => {
    // Fen are divided by 100 without trailing zeros, so 1550 reads 15.5. A text that is no number
    // gives "0" rather than an error.
    expect(registrationFeeText(fen)).toBe(text);
  });

  it.each([
    ['no member chosen', null, {}, '请先选择就诊人！'],
    ['a member without an id', member(''), {}, '数据异常，请稍后再试！'],
    ['a doctor without the registering hospital', member(DEMO_SELF_PATIENT_ID), { notAuthOrgId: null }, '数据异常，请稍后再试！'],
  ])('"提交" with %s only tells it, in that order', async (_, chosen, patch, text) => {
    const ctrl = open(booking(patch));
    // Set directly, without loading the family, so each case controls exactly what submit() finds.
    ctrl.family.chosen = chosen;
    await ctrl.submit();
    expect(toast()).toBe(text);
    // The checks return before the save, so a refused submit leaves no request behind.
    expect(requestsTo(REGISTER_SAVE_PATH)).toHaveLength(0);
  });

  it('saves the ten keys from the slot, the doctor and the default member, once for two taps, then opens the order', async () => {
    // Fixed so the whole body can be compared: appId is the tenth key, and submit() itself builds
    // the other nine.
    vi.spyOn(Env, 'appId', 'get').mockReturnValue('00112233445566778899aabbccddeeff');
    const b = booking();
    const ctrl = open(b);
    await ctrl.getPatientFamilyList();
    expect(ctrl.family.chosen?.patientId).toBe(DEMO_SELF_PATIENT_ID);
    // Both calls start before an answer is back. They share the controller's one guard, so the
    // second sends nothing.
    await Promise.all([ctrl.submit(), ctrl.submit()]);
    const sent = requestsTo(REGISTER_SAVE_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      appId: '00112233445566778899aabbccddeeff',
      deptId: b.deptId,
      doctorId: b.doctorId,
      hospId: b.detail.notAuthOrgId,
      patientId: DEMO_SELF_PATIENT_ID,
      paymentAMT: b.schRegFee,
      schEndTime: b.endTime,
      schStartTime: b.startTime,
      scheduleId: b.schId,
      sequenceCode: b.seqCode,
    });
    expect(sent[0].headers['idempotency-key']).toMatch(/.+/);
    // The id is checked as a string of 19 digits, which is more than a JavaScript number can hold
    // exactly.
    expect(opened).toEqual([expect.stringMatching(/^\d{19}$/)]);
    expect(toast()).toBe('下单成功');
    // A repeat of the same attempt answers the same order.
    await ctrl.submit();
    // The first save is over, so the guard lets this one through. It carries the same attempt key,
    // and the service answers with the order it already made.
    expect(opened[1]).toBe(opened[0]);
  });

  it('shows the refusal of a changed fee and stays for another try', async () => {
    // The fee differs from the one the demo service holds for the slot, which makes it refuse the
    // save.
    const ctrl = open({ ...booking(), schRegFee: '1' });
    await ctrl.getPatientFamilyList();
    await ctrl.submit();
    expect(notice()).toBe('挂号费用已变更，请返回重新选择');
    expect(opened).toEqual([]);
  });

  it('an answer without an order id tells a failure and opens nothing', async () => {
    const ctrl = open();
    ctrl.family.chosen = member(DEMO_SELF_PATIENT_ID);
    // A successful answer that lacks the order id: it passes the failure check and is stopped by
    // the check on orderId, before the success toast.
    demoState.scenarios = { onlyPaths: [REGISTER_SAVE_PATH], answerBody: { code: 200, message: '成功', data: {} } };
    await ctrl.submit();
    expect([toast(), opened]).toEqual(['数据错误，请稍后重试！', []]);
  });
});

describe('the registration order detail', () => {
  it.each([
    [1, 'notPay', { strip: true, refundRow: false, button: '立即支付' }],
    [2, 'paid', { strip: false, refundRow: false, button: '取消预约' }],
    [3, 'refund', { strip: false, refundRow: true, button: null }],
    [4, 'cancel', { strip: false, refundRow: false, button: null }],
    [9, null, { strip: false, refundRow: false, button: null }],
  ])('state %i: %j', (code, status, layout) => {
    // An unknown code such as 9 becomes null, and a null status is laid out with no strip, refund
    // row or button.
    expect(RegisterStatus.of(code)).toBe(status);
    expect(detailLayout(RegisterStatus.of(code))).toEqual(layout);
  });

  /** A controller holding an unpaid order with its deadline `ms` ahead, its reload spied on. */
  function unpaid(ms: number | null) {
    const ctrl = new RegisterDetailCtrl('o1');
    // The deadline is worked out from Date.now(), so fake timers must be installed before this
    // helper is called.
    ctrl.order = { dietime: ms === null ? null : new Date(Date.now() + ms).toISOString(), payOrderId: 'p1', payStatus: 1 } as RegisterDetail;
    ctrl.status = 'notPay';
    // The reload is only counted: it sends nothing and leaves the order and status as set above.
    const reload = vi.spyOn(ctrl, 'getRegisterDetail').mockResolvedValue();
    return { ctrl, reload };
  }

  it('counts from the clock: 900.5 s reads 900, a second later 899, a stalled timer catches up, and 0 reloads 2 s later', () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 3, 10, 0, 0) });
    const { ctrl, reload } = unpaid(900_500);
    ctrl.countDown();
    // Seconds are rounded down: 900.5 reads 900, and one second later 899.5 reads 899.
    expect(ctrl.secondsLeft.value).toBe(900);
    vi.advanceTimersByTime(1000);
    expect(ctrl.secondsLeft.value).toBe(899);
    // The page was in the background: the clock ran on, the timer did not.
    vi.setSystemTime(Date.now() + 600_000);
    // One tick is enough to catch up, since the rest is taken from the clock: 900.5 - 1 - 600 - 1
    // = 298.5, shown as 298. Counting ticks would show 898.
    vi.advanceTimersByTime(1000);
    expect(ctrl.secondsLeft.value).toBe(298);
    // Half a second is still left here, but it rounds down to 0, which ends the count and puts up
    // the loading indicator.
    vi.advanceTimersByTime(298_000);
    expect([ctrl.secondsLeft.value, KvOverlay.snapshot().loading !== null]).toEqual([0, true]);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
    // Guards against a timer that keeps running after 0 and reloads again and again.
    vi.advanceTimersByTime(10_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a deadline already past ends at once; no deadline starts nothing; one timer a page', () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 3, 10, 0, 0) });
    // Five seconds past the deadline reads 0, not -5.
    const past = unpaid(-5000);
    past.ctrl.countDown();
    expect([past.ctrl.secondsLeft.value, KvOverlay.snapshot().loading !== null]).toEqual([0, true]);
    vi.advanceTimersByTime(2000);
    expect(past.reload).toHaveBeenCalledTimes(1);
    // A second start on the same controller must not set up another timer, so the reload count
    // stays at one.
    past.ctrl.countDown();
    vi.advanceTimersByTime(5000);
    expect(past.reload).toHaveBeenCalledTimes(1);

    // Clears the indicator of the first half, so the null checked below can only come from the
    // order without a deadline.
    KvOverlay.reset();
    const none = unpaid(null);
    none.ctrl.countDown();
    vi.advanceTimersByTime(5000);
    expect([none.ctrl.secondsLeft.value, none.reload.mock.calls.length, KvOverlay.snapshot().loading]).toEqual([0, 0, null]);
  });

  it('stops ticking when the page closes', () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 3, 10, 0, 0) });
    const { ctrl, reload } = unpaid(3000);
    ctrl.countDown();
    ctrl.onClose();
    vi.advanceTimersByTime(10_000);
    // The value stays at 3 although the deadline passed long ago: after onClose() no tick updates
    // it and no reload follows.
    expect([ctrl.secondsLeft.value, reload.mock.calls.length, KvOverlay.snapshot().loading]).toEqual([3, 0, null]);
  });

  it.each([
    ['notPay', 'prepay'],
    ['paid', 'revokeRegister'],
  ] as const)('two taps within the debounce on a %s order run one %s', (status, action) => {
    vi.useFakeTimers();
    const ctrl = new RegisterDetailCtrl('o1');
    ctrl.status = status;
    // Replaces the real action so that nothing is sent; the cast lets one stub serve both methods'
    // return types.
    const run = vi.spyOn(ctrl, action).mockImplementation(() => Promise.resolve() as never);
    // Answers the question with "yes" at once, so a paid order gets through to its action.
    const confirm = vi.fn<ConfirmCancel>((_q, _r, cancel) => cancel());
    ctrl.onButtonTap(confirm);
    vi.advanceTimersByTime(100);
    ctrl.onButtonTap(confirm);
    // Now 300 ms after the first tap and 200 ms after the second; exactly one action has run by
    // this point.
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(status === 'paid' ? 1 : 0);
  });

  it('"取消预约" of a paid order asks first, naming the refund; only "确定" cancels, and the outcome says the money goes back', async () => {
    // Only these two functions are faked, so the debounce and the delays can be stepped while the
    // clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ctrl = new RegisterDetailCtrl(DEMO_REGISTRATIONS.paid);
    await ctrl.getRegisterDetail();
    expect(ctrl.status).toBe('paid');
    // Keeps the cancel callback instead of calling it, which lets the test look at the moment
    // between question and answer.
    const asked: { question: string; refund: string; cancel: () => void }[] = [];
    ctrl.onButtonTap((question, refund, cancel) => asked.push({ question, refund, cancel }));
    await vi.advanceTimersByTimeAsync(300);
    expect(asked.map(({ question, refund }) => [question, refund])).toEqual([['确定取消预约吗？', `取消后，已支付的挂号费￥${registrationFeeText(ctrl.order!.schRegFee)}将原路退回`]]);
    // Asked, not yet confirmed: nothing is cancelled.
    expect(requestsTo(REGISTER_CANCEL_PATH)).toHaveLength(0);
    asked[0].cancel();
    // Moves no time, but gives the promises of the cancel request a chance to settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toBe(CancelTexts.cancelled);
    // The status is read two seconds after the outcome, once the controller shows the order as a
    // refund.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctrl.status).toBe('refund');
  });

  it('an order without a payment order tells it and starts no payment', () => {
    const ctrl = new RegisterDetailCtrl('o1');
    const payer = vi.fn();
    // Object.assign swaps in the stub without the type checks a direct assignment would meet.
    Object.assign(ctrl, { newPayer: payer });
    ctrl.order = { payOrderId: null } as RegisterDetail;
    ctrl.prepay();
    expect([notice(), payer.mock.calls.length]).toEqual(['数据异常，请稍后重试', 0]);
  });

  it("another account's order shows nothing of it", async () => {
    const ctrl = new RegisterDetailCtrl(DEMO_REGISTRATIONS.otherAccount);
    await ctrl.getRegisterDetail();
    // The service refuses the order, so both order and status keep null and only its message is
    // shown.
    expect([ctrl.order, ctrl.status, notice()]).toEqual([null, null, '订单不存在']);
  });
});

describe('the registration records', () => {
  const pages = () => requestsTo(REGISTER_LIST_PATH).map((r) => r.body as Record<string, unknown>);

  it('pages the default member’s records to the total and asks nothing after it', async () => {
    // With the 5 records the demo member already has, this makes 23: pages of 10, 10 and 3.
    addDemoRegistrations(demoState, DEMO_SELF_PATIENT_ID, 18);
    const ctrl = new RegisterListCtrl();
    await ctrl.getPatientFamilyList();
    await ctrl.onLoad();
    await ctrl.onLoad();
    await ctrl.onLoad();
    expect(ctrl.records).toHaveLength(23);
    // Page 1 comes with the family list and two loads bring pages 2 and 3; the last load finds the
    // total reached and sends nothing.
    expect(pages()).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10, patId: DEMO_SELF_PATIENT_ID })));
    expect(ctrl.hasMore).toBe(false);
  });

  it('a failed page stops load-more until a refresh; the records shown stay', async () => {
    addDemoRegistrations(demoState, DEMO_SELF_PATIENT_ID, 18);
    const ctrl = new RegisterListCtrl();
    await ctrl.getPatientFamilyList();
    refuse([REGISTER_LIST_PATH]);
    await ctrl.onLoad();
    await ctrl.onLoad();
    // Two requests in all: page 1 and the refused page 2. The second load sends none, because a
    // failure ends paging.
    expect([ctrl.records.length, pages().length, notice()]).toEqual([10, 2, '医院服务繁忙，请稍后重试']);
    refuse([]);
    await ctrl.onRefresh();
    await ctrl.onLoad();
    expect(ctrl.records).toHaveLength(20);
  });

  it('asks without "patId" when the family has no member, and clearing the choice empties the list', async () => {
    // An empty family is still a successful load, so page 1 is asked for, with no member to name.
    demoState.scenarios = { onlyPaths: [FAMILY_LIST_PATH], answerBody: { code: 200, message: '', data: [] } };
    const ctrl = new RegisterListCtrl();
    await ctrl.getPatientFamilyList();
    expect(pages()).toEqual([{ pageNo: 1, pageSize: 10 }]);
    demoState.scenarios = {};
    const other = new RegisterListCtrl();
    await other.getPatientFamilyList();
    expect(other.records.length).toBeGreaterThan(0);
    await other.select(null);
    // Read and empty: the list shows its empty text, not the failure view, and asks for nothing more.
    expect([other.records, other.loaded, other.loadFailed, other.hasMore]).toEqual([[], true, false, false]);
    // One request from each controller; clearing the choice adds none.
    expect(pages()).toHaveLength(2);
  });

  it('drops the answer for the member chosen before', async () => {
    const ctrl = new RegisterListCtrl();
    await ctrl.getPatientFamilyList();
    const [, father] = ctrl.family.members;
    // Neither selection is awaited, so the first member's answer comes back when another member is
    // already chosen.
    const first = ctrl.select(ctrl.family.members[3]);
    const second = ctrl.select(father);
    await Promise.all([first, second]);
    expect(ctrl.records.every((r) => r.patientId === father.patientId)).toBe(true);
    // Needed beside the check above, which an empty list would pass as well.
    expect(ctrl.records.length).toBeGreaterThan(0);
  });
});
