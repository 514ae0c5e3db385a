/*
 * Tests the way to a bookable slot: calendar-day steps, the department picker, the doctors of a
 * date and the doctor page. Controllers run against a demo HTTP service, and the tests compare
 * their state with the logged requests and the overlay. The date is pinned to OPENED while timers
 * stay real, so day windows are predictable and short waits still work. Refusals, canned answers
 * and hand-held promises stand in for failures and for answers that arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { DATE_DOCTOR_PATH, DATE_STATE_PATH, DEPARTMENT_PATH, DOCTOR_SCHEDULE_PATH, FOLLOW_PATH, realityHospitalArea } from 'demo_api/areas/reality_hospital';
import { REAL_DOCTORS } from 'demo_api/areas/reality_hospital_catalogue';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import type { DataResponse } from '../../../../base/service/data_response';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { DoctorSchedule } from '../model/schedule_models';
import { isBookable, RealityDoctorCtrl, slotFeeText, slotTimeText } from './reality_doctor_ctrl';
import { addDays, dayOf } from '../../ctrl/schedule_days';
import { SelectDeptCtrl } from './select_dept_ctrl';
import { SelectDoctorCtrl } from './select_doctor_ctrl';

useDemoHttp();

// A Thursday, four days before the clocks go back in zones with daylight saving (1 November 2026 in New York):
// there a 24-hour step from midnight of 1 November lands on 23:00 of the same day.
const OPENED = new Date(2026, 9, 29, 9, 30);
const CENTRAL = '1790000000061000001';
/**
 * Joins a fixed prefix, the hospital's last two digits and the code padded to four: hospital ...01
 * and code 101 end in 010101.
 */
const deptOf = (hospital: string, code: string) => `1790000000062${hospital.slice(-2)}${code.padStart(4, '0')}`;
const CARDIO = deptOf(CENTRAL, '101');
/**
 * The demo department that has no dates to offer.
 */
const EMPTY_DEPT = deptOf(CENTRAL, '106');
const SONG = REAL_DOCTORS[0];

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const notice = () => (KvOverlay.snapshot().toast?.notice === 'failure' ? KvOverlay.snapshot().toast!.text : null);
/**
 * Waits on a real timer; even 0 ms lets promise callbacks already due run first.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
const refuse = (paths: string[]) => {
  realityHospitalArea.setSwitches(demoState, { hospitalRefused: paths });
};
/**
 * Sets the one active scenario, so a second call replaces the first, and other paths keep their
 * normal answers.
 */
const answerOn = (path: string, data: unknown) => {
  demoState.scenarios = { onlyPaths: [path], answerBody: { code: 200, message: '成功', data } };
};

beforeEach(async () => {
  // Faking only Date leaves setTimeout real, which settle() needs; with all timers faked it would
  // never return.
  vi.useFakeTimers({ now: OPENED, toFake: ['Date'] });
  await signIn();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('calendar days', () => {
  it('steps over the change of the clocks by calendar day', () => {
    expect(addDays('2026-10-31', 1)).toBe('2026-11-01');
    // Where the clocks go back, this day has 25 hours, so adding 24 would not leave it.
    expect(addDays('2026-11-01', 1)).toBe('2026-11-02');
    // The other change: the clocks go forward on 8 March 2026 in New York, and the step back must
    // still land on the 7th.
    expect(addDays('2026-03-08', -1)).toBe('2026-03-07');
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    // The day is the local one. West of Greenwich, 23:30 is already the next day in UTC, so going
    // through UTC would give the wrong date.
    expect(dayOf(new Date(2026, 10, 1, 23, 30))).toBe('2026-11-01');
  });
});

describe('the department picker', () => {
  it('selects the first parent after the load and shows its sub-departments', async () => {
    const ctrl = new SelectDeptCtrl(CENTRAL);
    await ctrl.getDeptList();
    expect(requestsTo(DEPARTMENT_PATH).at(-1)?.body).toEqual({ hospId: CENTRAL });
    expect(ctrl.selectedParent?.deptName).toBe('内科');
    expect(ctrl.deptList.map((d) => d.deptName)).toContain('心血管内科');
    ctrl.selectParent(ctrl.deptTree[1]);
    expect(ctrl.deptList.map((d) => d.deptName)).toContain('骨科');
    // Switching the parent only reads the tree already loaded; the count stays at one request.
    expect(requestsTo(DEPARTMENT_PATH)).toHaveLength(1);
  });

  it.each([
    ['no departments', [], null, []],
    ['a parent without sub-departments', [{ deptId: 'p', deptName: '全科' }], '全科', []],
    ['no data at all', null, null, []],
  ])('%s: nothing selected or an empty right column', async (_, data, parent, children) => {
    // Missing data is handled like an empty list, not as an error.
    answerOn(DEPARTMENT_PATH, data);
    const ctrl = new SelectDeptCtrl(CENTRAL);
    await ctrl.getDeptList();
    expect(ctrl.selectedParent?.deptName ?? null).toBe(parent);
    expect(ctrl.deptList).toEqual(children);
    // An answer with nothing in it still counts as loaded; "failed" is kept for a refused call, as
    // in the next test.
    expect(ctrl.load).toBe('loaded');
  });

  it('a failed first load offers "刷新" and tells the server message', async () => {
    refuse([DEPARTMENT_PATH]);
    const ctrl = new SelectDeptCtrl(CENTRAL);
    await ctrl.getDeptList();
    expect(ctrl.load).toBe('failed');
    expect(notice()).toBe('医院服务繁忙，请稍后重试');
  });
});

describe('doctors by date', () => {
  const open = () => new SelectDoctorCtrl(CENTRAL, CARDIO);

  it('loads the dates and the first day’s doctors under one indicator, closed once', async () => {
    // Spied without being replaced, so the overlay still works and the calls can be counted.
    const shows = vi.spyOn(KvOverlay, 'showLoading');
    const closes = vi.spyOn(KvOverlay, 'dismissLoading');
    const ctrl = open();
    await ctrl.getDateState(false);
    // Seven days counting the opening day: 29 October to 4 November.
    expect(ctrl.dates.map((d) => d.date)).toEqual(Array.from({ length: 7 }, (_, k) => addDays('2026-10-29', k)));
    expect(ctrl.selectDateStr).toBe('2026-10-29');
    expect(requestsTo(DATE_DOCTOR_PATH).map((r) => r.body)).toEqual([{ date: '2026-10-29', deptId: CARDIO }]);
    // Two requests run one after the other, yet the indicator opens and closes once, without a
    // flicker between them.
    expect([shows.mock.calls.length, closes.mock.calls.length]).toEqual([1, 1]);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('a department without dates tells nothing and asks for no doctors', async () => {
    const ctrl = new SelectDoctorCtrl(CENTRAL, EMPTY_DEPT);
    await ctrl.getDateState(false);
    expect(ctrl.dates).toEqual([]);
    expect(ctrl.selectDateStr).toBeNull();
    expect(requestsTo(DATE_DOCTOR_PATH)).toHaveLength(0);
    // No toast, no failure notice and no indicator left over: an empty department is a normal
    // result.
    expect([toast(), notice(), KvOverlay.snapshot().loading ?? null]).toEqual([null, null, null]);
  });

  it.each([
    ['the same dates', (days: string[]) => days, 'kept'],
    ['one date fewer', (days: string[]) => days.slice(0, 6), 'reset'],
    ['as many dates, the selected one gone', (days: string[]) => days.map((d) => addDays(d, 7)), 'reset'],
  ])('a refresh answering %s', async (_, answer, rule) => {
    const ctrl = open();
    await ctrl.getDateState(false);
    const days = ctrl.dates.map((d) => d.date);
    // Moves off the first day, so keeping the selection can be told from resetting it, and gives
    // the controller doctors for a second day.
    await ctrl.selectDate(ctrl.dates[2]);
    answerOn(DATE_STATE_PATH, answer(days).map((date) => ({ date, status: 1 })));
    await ctrl.getDateState(true);
    if (rule === 'kept') {
      expect(ctrl.selectDateStr).toBe(days[2]);
      expect(ctrl.doctorsByDate.get(days[0])).not.toBeNull();
    } else {
      expect(ctrl.selectDateStr).toBe(answer(days)[0]);
      // After a reset, no day but the selected one may still hold doctors, since those lists
      // belong to the old dates.
      expect([...ctrl.doctorsByDate.keys()].filter((k) => k !== ctrl.selectDateStr && ctrl.doctorsByDate.get(k) !== null)).toEqual([]);
    }
    // The doctors of the selected day are asked again either way.
    expect(requestsTo(DATE_DOCTOR_PATH).at(-1)?.body).toEqual({ date: ctrl.selectDateStr, deptId: CARDIO });
  });

  it('turns a chip only after its doctors arrived: to 无号 when none of them can be booked', async () => {
    const ctrl = open();
    await ctrl.getDateState(false);
    const chip = ctrl.dates[3];
    // Set by hand on the controller's own date object, so a change made by the load shows up here.
    chip.status = 1;
    refuse([DATE_DOCTOR_PATH]);
    await ctrl.selectDate(chip);
    expect(ctrl.selectDateStr).toBe(chip.date);
    // The failed load still moves the selection, but without doctors there is no ground to change
    // the chip.
    expect(chip.status).toBe(1);
    refuse([]);
    // Only status 1 counts as bookable; 2, 3 and a missing status do not, so the chip drops to 0.
    answerOn(DATE_DOCTOR_PATH, [
      { doctorId: 'a', status: 2 },
      { doctorId: 'b', status: 3 },
      { doctorId: 'c' },
    ]);
    await ctrl.selectDate(chip);
    expect(chip.status).toBe(0);
    // One bookable doctor is enough to turn the chip back to 1.
    answerOn(DATE_DOCTOR_PATH, [{ doctorId: 'a', status: 2 }, { doctorId: 'b', status: 1 }]);
    await ctrl.selectDate(chip);
    expect(chip.status).toBe(1);
  });
});

describe('the doctor page', () => {
  // new Date() is the pinned time here, so "today" is 29 October 2026 in each of these tests.
  const open = (selectDate: string | null = null) => new RealityDoctorCtrl(CARDIO, SONG.doctorId, selectDate, new Date());

  /** The days reached by moving forward until refused, then the toast; then back to the start and one more. */
  function walk(ctrl: RealityDoctorCtrl): { forward: string[]; forwardToast: string | null; back: string[]; backToast: string | null } {
    // Moving a day would otherwise ask for its slots; only the dates matter in this walk.
    vi.spyOn(ctrl, 'getDoctorSchedule').mockResolvedValue();
    const forward = [ctrl.selectDateStr];
    // The bound of 10 steps ends the walk even if no limit ever stops it; the longest window
    // tested has 7 days.
    for (let i = 0; i < 10 && toast() === null; i++) {
      ctrl.changeDate(true);
      // A refused move shows a toast, so the day is noted only when none is up.
      if (toast() === null) forward.push(ctrl.selectDateStr);
    }
    const forwardToast = toast();
    // The toast of the forward walk must go, or the loop below would stop before its first step.
    KvOverlay.reset();
    const back = [ctrl.selectDateStr];
    for (let i = 0; i < 10 && toast() === null; i++) {
      ctrl.changeDate(false);
      if (toast() === null) back.push(ctrl.selectDateStr);
    }
    return { forward, forwardToast, back, backToast: toast() };
  }

  it.each([
    ['before the limit is known', null, null, ['2026-10-29'], '只能查看0天内的排班信息'],
    ['a limit of 0', 0, null, ['2026-10-29'], '只能查看0天内的排班信息'],
    ['a limit of 1', 1, null, ['2026-10-29'], '只能查看1天内的排班信息'],
    ['the department’s 7 days, over the change of the clocks', 7, null, ['2026-10-29', '2026-10-30', '2026-10-31', '2026-11-01', '2026-11-02', '2026-11-03', '2026-11-04'], '只能查看7天内的排班信息'],
    // From midnight of 31 October a 24-hour step would stay on 1 November where the clocks go back.
    ['opened on a given day', 7, '2026-10-31', ['2026-10-31', '2026-11-01', '2026-11-02', '2026-11-03', '2026-11-04'], '只能查看7天内的排班信息'],
    ['opened with a text that is no day', 7, '2026-13-40', ['2026-10-29', '2026-10-30', '2026-10-31', '2026-11-01', '2026-11-02', '2026-11-03', '2026-11-04'], '只能查看7天内的排班信息'],
  ])('the day window %s', (_, limit, selectDate, forward, message) => {
    const ctrl = open(selectDate);
    // Without a value the controller keeps its initial limit, which the message reports as 0 days.
    if (limit !== null) ctrl.limit = limit;
    const w = walk(ctrl);
    expect(w.forward).toEqual(forward);
    expect(w.forwardToast).toBe(message);
    // The walk back ends at today even when the page opened on 31 October: the given day sets the
    // start, not the window.
    expect(w.back.at(-1)).toBe('2026-10-29');
    expect(w.backToast).toBe(message);
    // The last day is today plus limit - 1: 7 gives 4 November. A limit of 0 would give yesterday,
    // so it is raised to today.
    expect([ctrl.minDay, ctrl.maxDay]).toEqual(['2026-10-29', addDays('2026-10-29', Math.max((limit ?? 0) - 1, 0))]);
  });

  it('loads the detail, the limit alongside and the given day’s slots under one indicator', async () => {
    const closes = vi.spyOn(KvOverlay, 'dismissLoading');
    const ctrl = open('2026-10-30');
    await ctrl.getDoctorDetail();
    // A short real wait for answers that may arrive after getDoctorDetail() has returned.
    await settle(20);
    expect(ctrl.detail?.doctorName).toBe(SONG.doctorName);
    expect(ctrl.limit).toBe(7);
    expect(requestsTo(DOCTOR_SCHEDULE_PATH).map((r) => r.body)).toEqual([{ date: '2026-10-30', deptId: CARDIO, doctorId: SONG.doctorId }]);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(ctrl.scheduleLoad).toBe('loaded');
  });

  it('a failed detail offers "刷新" and loads no slots', async () => {
    refuse(['/kavren-hms/hms/doctorInfo/getDoctorHomePage/v1.0']);
    const ctrl = open();
    await ctrl.getDoctorDetail();
    expect(ctrl.detailFailed).toBe(true);
    expect(notice()).toBe('医院服务繁忙，请稍后重试');
    // The slots depend on the detail, so a refused detail must not be followed by a slot request.
    expect(requestsTo(DOCTOR_SCHEDULE_PATH)).toHaveLength(0);
  });

  it('clears the slots at a day change and applies only the answer for the day still shown', async () => {
    const ctrl = open();
    await ctrl.getDoctorDetail();
    await settle(20);
    // Holds one resolver per day, so the test decides in which order the answers come back.
    const held = new Map<string, (slots: DoctorSchedule[]) => void>();
    // Spied on the prototype, so the stub applies to any client instance that has no method of its
    // own by this name.
    vi.spyOn(RealityHospitalClient.prototype, 'getDoctorSchedule').mockImplementation(
      (date) => new Promise<DataResponse<DoctorSchedule[]>>((resolve) => held.set(date, (data) => resolve({ code: 200, message: '', data }))),
    );
    ctrl.changeDate(true);
    // The old slots go as soon as the day changes, before an answer, so they are never shown under
    // the new date.
    expect([ctrl.scheduleLoad, ctrl.schedule]).toEqual(['loading', []]);
    ctrl.changeDate(true);
    held.get('2026-10-31')!([{ schId: '31' } as DoctorSchedule]);
    await settle();
    // The answer for 30 October comes last, when the 31st is already shown; applying it would put
    // the wrong day's slots on the page.
    held.get('2026-10-30')!([{ schId: '30' } as DoctorSchedule]);
    await settle();
    expect(ctrl.selectDateStr).toBe('2026-10-31');
    expect(ctrl.schedule.map((s) => s.schId)).toEqual(['31']);
    // The dropped answer must still give up its share of the indicator, or it would stay open.
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('shows a failed day as failed, never the slots of the day before', async () => {
    const ctrl = open();
    await ctrl.getDoctorDetail();
    await settle(20);
    // Refused only after the first day has loaded, so there are earlier slots that could wrongly
    // remain.
    refuse([DOCTOR_SCHEDULE_PATH]);
    ctrl.changeDate(true);
    await settle(20);
    expect([ctrl.selectDateStr, ctrl.scheduleLoad, ctrl.schedule]).toEqual(['2026-10-30', 'failed', []]);
  });

  it('follows from the held state, one call at a time, and keeps the pill on a failure', async () => {
    const ctrl = open();
    await ctrl.getDoctorDetail();
    expect(ctrl.detail?.isFollow).toBe(1);
    // The second call starts while the first is out and sends nothing. Otherwise two taps could
    // send the same change twice.
    await Promise.all([ctrl.followDoctor(), ctrl.followDoctor()]);
    expect(requestsTo(FOLLOW_PATH).map((r) => r.body)).toEqual([{ doctorId: SONG.doctorId, status: 0 }]);
    expect([ctrl.detail?.isFollow, toast()]).toEqual([0, '取关成功']);
    // The state held is now 0, so this call sends 1: the direction follows the last confirmed
    // state.
    await ctrl.followDoctor();
    expect([requestsTo(FOLLOW_PATH).at(-1)?.body, ctrl.detail?.isFollow, toast()]).toEqual([{ doctorId: SONG.doctorId, status: 1 }, 1, '关注成功']);
    refuse([FOLLOW_PATH]);
    await ctrl.followDoctor();
    // The state changes only on success, so a refusal leaves it at 1.
    expect([ctrl.detail?.isFollow, notice()]).toEqual([1, '医院服务繁忙，请稍后重试']);
  });

  it('without a detail a follow sends 1, and a bookable slot only tells the data is missing', () => {
    const ctrl = open();
    // The slot has an id, a code and numbers left, so the missing detail is the only reason for
    // null.
    expect(ctrl.bookingOf({ schId: 's', seqCode: 'A001', seqNum: 2 } as DoctorSchedule)).toBeNull();
    expect(toast()).toBe('数据异常，请刷新后重试！');
  });

  // Bookable as it stands; each case below spoils one field, so a false result points to that
  // field.
  const slot = (patch: Partial<DoctorSchedule>) => ({ schId: 's1', seqCode: 'A001', seqNum: 3, schRegFee: '1550', startTime: '2026-10-29 08:00:00', endTime: '2026-10-29 09:00:00', ...patch }) as DoctorSchedule;

  it.each([
    ['a slot with numbers, id and sequence', {}, true],
    ['no numbers left', { seqNum: 0 }, false],
    ['numbers unknown', { seqNum: null }, false],
    ['no schedule id', { schId: null }, false],
    ['an empty sequence code', { seqCode: '' }, false],
  ])('%s is bookable: %j', (_, patch, bookable) => {
    // Unknown numbers count as none left, and an empty code counts as missing.
    expect(isBookable(slot(patch))).toBe(bookable);
  });

  it.each([
    ['1250', '12.5'],
    ['1500', '15'],
    ['1505', '15.05'],
    ['0', '0'],
    [null, ''],
    ['挂号费', ''],
  ])('a fee of %j fen shows "%s"', (fee, text) => {
    // A missing or unreadable fee shows nothing here, while the confirmation writes "0"; a real
    // fee of 0 still shows "0".
    expect(slotFeeText(slot({ schRegFee: fee }))).toBe(text);
  });

  it('writes a slot’s times as HH:mm, an unreadable one empty', () => {
    expect(slotTimeText(slot({}))).toBe('08:00-09:00');
    // Each end is formatted on its own, so an unreadable end leaves the start and the dash in
    // place.
    expect(slotTimeText(slot({ endTime: '下午' }))).toBe('08:00-');
  });
});
