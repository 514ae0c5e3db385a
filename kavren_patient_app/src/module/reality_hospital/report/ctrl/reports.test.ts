/*
 * Drives the report query controller and the two report page controllers against the demo HTTP
 * setup, rendering no page. Each test starts with the date held at OPENED and an account signed
 * in, then calls the controller as a page would. What it checks is the controller's state, the
 * failure notice and the requests recorded on the way. The demo state's scenarios and switches
 * replace chosen answers, so they have to be set before the controller asks. The last cases feed
 * the pure helpers for marks, counts and gender directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { DEMO_SELF_PATIENT_ID, FAMILY_LIST_PATH } from 'demo_api/areas/family';
import { realityHospitalArea } from 'demo_api/areas/reality_hospital';
import { EXAMINE_DETAIL_PATH, LAB_DETAIL_PATH, REPORT_INFO_PATH, REPORT_LIST_PATH, REPORT_PATIENT_PATH } from 'demo_api/areas/reality_hospital_records';
import { DEMO_REPORTS } from 'demo_api/fixtures/reality_hospital';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import type { DataResponse } from '../../../../base/service/data_response';
import { MemberDetail } from '../../../../common/member_detail';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import type { CheckReportEntity, InspectResultEntity } from '../model/report_models';
import { ReportCheckCtrl } from './report_check_ctrl';
import { abnormalCount, ExamineReportController, genderText, HEADING_ROW, InspectResultController, valueLook } from './report_detail_ctrl';

useDemoHttp();

/**
 * Given to the controller as its hospital, and expected back as "hospId" in each list request.
 */
const CENTRAL = '1790000000061000001';
// Two days after the clocks went back in New York (1 November 2026): six 24-hour steps back from midnight land on 27 October.
const OPENED = new Date(2026, 10, 3, 9, 0);
/**
 * Null when no toast is up and also when the toast is of another kind, so a test can tell a
 * failure from silence.
 */
const notice = () => (KvOverlay.snapshot().toast?.notice === 'failure' ? KvOverlay.snapshot().toast!.text : null);
/**
 * The bodies in the order they were sent: the length tells how many list loads ran, and at(-1) is
 * the latest.
 */
const bodies = () => requestsTo(REPORT_LIST_PATH).map((r) => r.body as Record<string, unknown>);
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  // Only Date is faked. Timers stay real, otherwise the setTimeout in settle would never fire by
  // itself.
  vi.useFakeTimers({ now: OPENED, toFake: ['Date'] });
  await signIn();
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy on the client's prototype, which would otherwise leave later tests waiting on
  // held answers.
  vi.restoreAllMocks();
});

/**
 * The controller takes "today" from the faked clock. No family is loaded here: each test that
 * needs one awaits getFamilyMember itself, so it can prepare the answers first.
 */
function query(): ReportCheckCtrl {
  const ctrl = new ReportCheckCtrl(CENTRAL, new Date());
  ctrl.onInit();
  return ctrl;
}

describe('the report query', () => {
  it('asks the default patient’s examinations of the seven calendar days ending today, then each tab as it settles', async () => {
    const ctrl = query();
    await ctrl.getFamilyMember();
    // Both ends count: 28, 29, 30 and 31 October and 1, 2 and 3 November make seven days.
    expect(bodies()[0]).toEqual({ startDate: '2026-10-28', endDate: '2026-11-03', hospId: CENTRAL, patId: DEMO_SELF_PATIENT_ID, inspectionType: 2 });
    // Settling twice on the same tab loads twice, as a list already held does not stop a new load.
    // Index 1 asks for type 1 and index 0 for type 2, hence 2, 1, 1, 2 with the first load.
    await ctrl.onTabSettled(1);
    await ctrl.onTabSettled(1);
    await ctrl.onTabSettled(0);
    expect(bodies().map((b) => b.inspectionType)).toEqual([2, 1, 1, 2]);
    // With both ends counted the picker offers 90 days: 26 in August, 30 in September, 31 in
    // October and 3 in November.
    expect(ctrl.pickerBounds).toEqual({ min: '2026-08-06', max: '2026-11-03' });
  });

  it('a range with a start only sends an empty end; the range held already loads nothing', async () => {
    const ctrl = query();
    await ctrl.getFamilyMember();
    // Months count from zero in Date, so 9 is October.
    await ctrl.pickRange({ start: new Date(2026, 9, 1), end: null });
    expect(bodies().at(-1)).toMatchObject({ startDate: '2026-10-01', endDate: '' });
    await ctrl.pickRange({ start: new Date(2026, 9, 1), end: new Date(2026, 9, 20) });
    expect(bodies().at(-1)).toMatchObject({ startDate: '2026-10-01', endDate: '2026-10-20' });
    // 15:00 on the same start day is still the same range, since days are compared and not times.
    // The null after it changes nothing either, so the count stays at three: the first load, the
    // open range and the closed one.
    await ctrl.pickRange({ start: new Date(2026, 9, 1, 15), end: new Date(2026, 9, 20) });
    await ctrl.pickRange(null);
    expect(bodies()).toHaveLength(3);
  });

  it.each([
    ['none marked: the first', [{ patientId: 'a' }, { patientId: 'b' }], 'a'],
    ['two marked: the first of them', [{ patientId: 'a' }, { patientId: 'b', isDefault: 1 }, { patientId: 'c', isDefault: 1 }], 'b'],
  ])('the default patient with %s', async (_, data, chosen) => {
    // Limited to the family path, so the report list that loads afterwards is not answered with
    // patients.
    demoState.scenarios = { onlyPaths: [FAMILY_LIST_PATH], answerBody: { code: 200, message: '', data } };
    const ctrl = query();
    await ctrl.getFamilyMember();
    expect(ctrl.chosen?.patientId).toBe(chosen);
  });

  it('an empty family says "获取就诊人失败！" and loads nothing; "刷新" then sends an empty patient', async () => {
    demoState.scenarios = { onlyPaths: [FAMILY_LIST_PATH], answerBody: { code: 200, message: '', data: [] } };
    const ctrl = query();
    await ctrl.getFamilyMember();
    expect([notice(), bodies().length]).toEqual(['获取就诊人失败！', 0]);
    // An explicit refresh does not need a chosen patient; it goes out with an empty id.
    await ctrl.toGetCheckReportList('examine');
    expect(bodies()[0]).toMatchObject({ patId: '' });
  });

  it('another patient loads the tab on show; tapping the chosen one again loads nothing', async () => {
    const ctrl = query();
    await ctrl.getFamilyMember();
    await ctrl.onTabSettled(1);
    await ctrl.selectPatient({ ...MemberDetail.empty(), patientId: '1790000000000200002' });
    await ctrl.selectPatient(null);
    expect(bodies().map((b) => [b.patId, b.inspectionType])).toEqual([
      [DEMO_SELF_PATIENT_ID, 2],
      [DEMO_SELF_PATIENT_ID, 1],
      ['1790000000000200002', 1],
    ]);
  });

  it('drops a late answer of a superseded load of the same tab', async () => {
    const ctrl = query();
    // Set directly, so the first load runs for "old" without a family request before it.
    ctrl.chosen = { ...MemberDetail.empty(), patientId: 'old' };
    // Keeps each call's resolver under its patient id, which lets the test answer the calls in the
    // opposite order.
    const held = new Map<string, () => void>();
    vi.spyOn(RealityHospitalClient.prototype, 'getCheckReportList').mockImplementation(
      (_s, _e, _h, patId) => new Promise<DataResponse<CheckReportEntity[]>>((resolve) => held.set(patId, () => resolve({ code: 200, message: '', data: [{ itemId: patId } as CheckReportEntity] }))),
    );
    // Not awaited: this promise stays pending until the "old" resolver is called below.
    void ctrl.toGetCheckReportList('examine');
    const newer = ctrl.selectPatient({ ...MemberDetail.empty(), patientId: 'new' });
    held.get('new')!();
    await newer;
    held.get('old')!();
    // Gives the late answer a turn to be processed. Checking at once would pass even if it were
    // about to overwrite the newer list.
    await settle();
    expect(ctrl.reports.get('examine')!.map((r) => r.itemId)).toEqual(['new']);
  });
});

describe('the report pages', () => {
  it('load all three, and show the examination’s findings, the patient and the report', async () => {
    const ctrl = new ExamineReportController(DEMO_REPORTS.examine);
    await ctrl.loadAll();
    expect([ctrl.loaded, ctrl.patient?.patientName, ctrl.info?.itemName]).toEqual([true, '林晓岚', '胸部CT平扫']);
    expect(ctrl.findings?.checkFind).toContain('磨玻璃结节');
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('put the heading row before the lab rows, and count the rows out of range', async () => {
    const ctrl = new InspectResultController(DEMO_REPORTS.inspect);
    await ctrl.loadAll();
    expect(ctrl.rows[0]).toEqual(HEADING_ROW);
    // The heading row is among the rows counted, but its null "isStandard" keeps it out, so all
    // three are measured items.
    expect(abnormalCount(ctrl.rows)).toBe(3);
  });

  it.each([
    ['the content', [EXAMINE_DETAIL_PATH]],
    ['the patient', [REPORT_PATIENT_PATH]],
    ['the report information', [REPORT_INFO_PATH]],
  ])('a failure of %s shows one notice with its text and nothing of the other two', async (_, paths) => {
    // Only the listed path is refused. The other two calls succeed, yet their values must stay
    // null because the controller assigns nothing until all three have arrived.
    realityHospitalArea.setSwitches(demoState, { hospitalRefused: paths });
    const ctrl = new ExamineReportController(DEMO_REPORTS.examine);
    await ctrl.loadAll();
    expect([ctrl.loaded, ctrl.patient, ctrl.info, ctrl.findings, notice()]).toEqual([false, null, null, null, '医院服务繁忙，请稍后重试']);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it("another account's report shows only the notice", async () => {
    const ctrl = new InspectResultController(DEMO_REPORTS.otherAccount);
    await ctrl.loadAll();
    // The rows keep their initial value, the heading alone, as the function that would replace
    // them is never run.
    expect([ctrl.loaded, ctrl.rows, notice()]).toEqual([false, [HEADING_ROW], '报告不存在']);
    expect(requestsTo(LAB_DETAIL_PATH)).toHaveLength(1);
  });

  // A copy of the heading row in which only the code differs, so nothing else can affect the
  // count.
  const row = (isStandard: number | null) => ({ ...HEADING_ROW, isStandard }) as InspectResultEntity;

  it.each([
    [0, '↑', 'var(--kv-fill-green-41)', 1],
    [1, '', null, 0],
    [2, '↓', 'var(--kv-text-red-49)', 1],
    [3, '', null, 1],
    [-1, '', null, 1],
    [null, '', null, 0],
  ])('isStandard %j: mark %j, colour %j, counted %i', (code, mark, colour, counted) => {
    expect(valueLook(code)).toEqual({ mark, colour });
    // Codes 3 and -1 show no mark yet count as abnormal, while null and 1 do not count.
    expect(abnormalCount([HEADING_ROW, row(code)])).toBe(counted);
  });

  it.each([
    [1, '男性'],
    [2, '女性'],
    [0, '其他性'],
    [null, '女性'],
  ])('gender %j reads %s', (g, text) => {
    // Only 1 and 0 are tested for by name, so null falls through to the same text as 2.
    expect(genderText({ ...MemberDetail.empty(), patientGender: g })).toBe(text);
  });

  it('reads a bare 性 while no patient is known', () => {
    expect(genderText(null)).toBe('性');
  });
});
