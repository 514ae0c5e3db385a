/*
 * Runs one scenario over many screens' controllers: a first load that fails must be reported as a
 * failure, and a second load on the same controller must recover. LOADS describes each screen by
 * how to open it, load it and read its state; LOAD_FAULTS supplies the ways to fail. Faults are
 * switched on through the shared demoState and limited to one request path, so other requests a
 * screen makes still succeed. Sign-in and the current place are set before each test, because
 * controllers are opened only afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { ACTIVITY_LIST_PATH } from 'demo_api/areas/activity';
import { POSTS_BY_CATEGORY_PATH } from 'demo_api/areas/article';
import { FAMILY_LIST_PATH } from 'demo_api/areas/family';
import { DEMO_HEALTH_PATIENTS, DIAGNOSIS_LIST_PATH, HEALTH_DETAIL_PATH, HEALTH_HISTORY_PATH, REPORT_LIST_PATH as HEALTH_REPORT_LIST_PATH } from 'demo_api/areas/health_file';
import { ALL_DEPARTMENT_PATH } from 'demo_api/areas/home';
import { PAPER_PATH, QUESTIONNAIRE_LIST_PATH } from 'demo_api/areas/physique_qa';
import { ATTENTION_LIST_PATH, DATE_DOCTOR_PATH, HOSPITAL_LIST_PATH, REGISTER_DETAIL_PATH, REGISTER_LIST_PATH } from 'demo_api/areas/reality_hospital';
import { BILL_LIST_PATH, EXAMINE_DETAIL_PATH, LAB_DETAIL_PATH, REPORT_LIST_PATH } from 'demo_api/areas/reality_hospital_records';
import { CONSTITUTION_TYPE_ID } from 'demo_api/fixtures/physique_qa';
import { DEMO_REGISTRATIONS, DEMO_REPORTS } from 'demo_api/fixtures/reality_hospital';
import { signIn, useDemoHttp } from '../base/service/service_test_kit';
import { CurrentPlace } from '../common/current_place';
import { ActivityListCtrl } from './activity/ctrl/activity_list_ctrl';
import { BmiEvaluateCtrl } from './bmi/ctrl/bmi_evaluate_ctrl';
import { NurseCtrl } from './home/ctrl/nurse_ctrl';
import { HealthFileCtrl } from './mine/health_file/ctrl/health_file_ctrl';
import { HealthHistoryCtrl, HealthMetricCtrl } from './mine/health_file/ctrl/health_metric_ctrl';
import { HealthDiagnosisListCtrl, HealthReportListCtrl } from './mine/health_file/ctrl/health_records_ctrl';
import { HealthAssessmentCtrl } from './physique_qa/ctrl/health_assessment_ctrl';
import { QaCtrl } from './physique_qa/ctrl/qa_ctrl';
import { qaDialogs } from './physique_qa/view/qa_dialogs';
import { OutpatientPaymentCtrl } from './reality_hospital/bill/ctrl/outpatient_payment_ctrl';
import { RealityDoctorListCtrl } from './reality_hospital/registration/ctrl/reality_doctor_list_ctrl';
import { RegisterCenterCtrl } from './reality_hospital/registration/ctrl/register_center_ctrl';
import { RegisterDetailCtrl } from './reality_hospital/registration/ctrl/register_detail_ctrl';
import { RegisterListCtrl } from './reality_hospital/registration/ctrl/register_list_ctrl';
import { ReportCheckCtrl } from './reality_hospital/report/ctrl/report_check_ctrl';
import { ExamineReportController, InspectResultController } from './reality_hospital/report/ctrl/report_detail_ctrl';
import { SelectDoctorCtrl } from './reality_hospital/registration/ctrl/select_doctor_ctrl';
import { SelectHospitalController } from './reality_hospital/hospital/ctrl/select_hospital_ctrl';
import { LOAD_FAULTS } from 'demo_api/fixtures/load_faults';

useDemoHttp();

const CENTRAL = '1790000000061000001';
const CARDIO = '1790000000062010101';


/**
 * A load of a screen: what fails, how the screen loads (its "刷新" runs the
 * same load), and whether it shows the failure view. A screen that shows the
 * failure view shows neither its empty text nor a zero.
 */
interface Load<C> {
  /**
   * An entry is run twice against one controller, so load must work both as the first load and as
   * the retry. Where a screen uses different methods for the two, load picks one from the
   * controller's state.
   */
  name: string;
  path: string;
  open: () => C | Promise<C>;
  load: (c: C) => Promise<unknown>;
  /**
   * Must be true after the faulty load and false after the good one; a flag that is never cleared
   * fails the second check.
   */
  failed: (c: C) => boolean;
  /** What the screen holds once loaded: never shown while failed. */
  held?: (c: C) => number;
}

/**
 * Inside each call C is inferred from open, so the other callbacks are checked against the real
 * controller type. The cast then erases C, letting entries for different controllers share one
 * array. This holds up because the test passes a controller only to the callbacks of its own
 * entry. At run time the object comes back unchanged.
 */
const load = <C>(l: Load<C>) => l as unknown as Load<unknown>;

/**
 * The metric controllers work on a health file, so its family members are fetched first. This runs
 * within open, before the fault is switched on.
 */
const healthFile = async () => {
  const file = new HealthFileCtrl({ openInitSheet: () => undefined });
  await file.toGetFamilyMemberList();
  return file;
};

/**
 * Entries with held are also checked for content: exactly 0 while failed, above 0 once loaded. The
 * lab report subtracts 1 from its rows, so it expects a single row to be present while failed.
 * Entries without held are judged by failed alone.
 */
const LOADS: readonly Load<unknown>[] = [
  load({ name: 'the hospital picker', path: HOSPITAL_LIST_PATH, open: () => new SelectHospitalController('pay'), load: (c) => c.onRefresh(false), failed: (c) => c.loadFailed, held: (c) => c.list.length }),
  load({
    name: 'the registration records',
    path: REGISTER_LIST_PATH,
    open: () => new RegisterListCtrl(),
    load: (c) => c.getPatientFamilyList(),
    failed: (c) => c.loadFailed,
    held: (c) => c.records.length,
  }),
  load({ name: 'the registration detail', path: REGISTER_DETAIL_PATH, open: () => new RegisterDetailCtrl(DEMO_REGISTRATIONS.paid), load: (c) => c.getRegisterDetail(), failed: (c) => c.failed }),
  load({
    name: 'the report query',
    path: REPORT_LIST_PATH,
    open: () => {
      const c = new ReportCheckCtrl(CENTRAL, new Date());
      c.onInit();
      return c;
    },
    // The fault hits only the report list, so the first call can still fetch the patients. The
    // second call then finds members and takes the retry path.
    load: (c) => (c.familyMembers.length > 0 ? c.retry() : c.getFamilyMember()),
    failed: (c) => c.loadFailed('examine'),
  }),
  load({
    name: 'the report query without its patients',
    path: FAMILY_LIST_PATH,
    open: () => {
      const c = new ReportCheckCtrl(CENTRAL, new Date());
      c.onInit();
      return c;
    },
    // Here the patient list itself fails. The examine tab must still report a failure, though the
    // report list was not the faulty request, and retry must recover from the missing patients.
    load: (c) => (c.familyFailed ? c.retry() : c.getFamilyMember()),
    failed: (c) => c.loadFailed('examine'),
  }),
  load({ name: 'the bills', path: BILL_LIST_PATH, open: () => new OutpatientPaymentCtrl(CENTRAL), load: (c) => (c.currentMember ? c.retryTab(0) : c.getFamilyMember()), failed: (c) => c.tabFailed(0), held: (c) => c.statusTabs[0].rows.length }),
  load({ name: 'the bills without their patients', path: FAMILY_LIST_PATH, open: () => new OutpatientPaymentCtrl(CENTRAL), load: (c) => (c.familyFailed ? c.retryTab(0) : c.getFamilyMember()), failed: (c) => c.tabFailed(0) }),
  load({ name: 'the registration centre', path: HOSPITAL_LIST_PATH, open: () => new RegisterCenterCtrl(), load: (c) => c.getHospitalList(true, false), failed: (c) => c.loadFailed, held: (c) => c.hospitals.length }),
  load({ name: 'the followed doctors', path: ATTENTION_LIST_PATH, open: () => new RealityDoctorListCtrl(), load: (c) => c.onRefresh(), failed: (c) => c.loadFailed, held: (c) => c.doctors.length }),
  load({
    name: 'the department doctors',
    path: DATE_DOCTOR_PATH,
    open: () => new SelectDoctorCtrl(CENTRAL, CARDIO),
    // Without dates the load starts with the date states. Once they are there, the retry asks only
    // for the selected day's doctors, which is the request that failed.
    load: (c) => (c.dates.length ? c.getDateDoctorList(true) : c.getDateState(false)),
    failed: (c) => c.selectedDayFailed,
    held: (c) => c.selectDoctorList.length,
  }),
  load({ name: 'the examination report', path: EXAMINE_DETAIL_PATH, open: () => new ExamineReportController(DEMO_REPORTS.examine), load: (c) => c.loadAll(), failed: (c) => c.failed || !c.loaded }),
  load({ name: 'the lab report', path: LAB_DETAIL_PATH, open: () => new InspectResultController(DEMO_REPORTS.inspect), load: (c) => c.loadAll(), failed: (c) => c.failed || !c.loaded, held: (c) => c.rows.length - 1 }),
  load({
    name: 'the consultation records',
    path: DIAGNOSIS_LIST_PATH,
    open: () => new HealthDiagnosisListCtrl(DEMO_HEALTH_PATIENTS.full),
    load: (c) => c.onRefresh(),
    failed: (c) => c.loadFailed,
    held: (c) => c.rows.length,
  }),
  load({ name: 'the health reports', path: HEALTH_REPORT_LIST_PATH, open: () => new HealthReportListCtrl(DEMO_HEALTH_PATIENTS.full), load: (c) => c.onRefresh(), failed: (c) => c.loadFailed, held: (c) => c.rows.length }),
  load({ name: 'the health file home', path: HEALTH_DETAIL_PATH, open: () => new HealthFileCtrl({ openInitSheet: () => undefined }), load: (c) => c.retryLoad(), failed: (c) => c.loadFailed }),
  load({ name: 'a metric page', path: HEALTH_HISTORY_PATH, open: async () => new HealthMetricCtrl('bloodPressure', await healthFile()), load: (c) => c.load(), failed: (c) => c.loadFailed && c.file.historyList.length === 0 }),
  load({
    name: 'the metric history',
    path: HEALTH_HISTORY_PATH,
    open: async () => new HealthHistoryCtrl('bloodPressure', await healthFile()),
    load: (c) => c.refresh(),
    // The history lives in the health file, not in this controller. A failed refresh counts as the
    // failure view only when the file holds no history to show instead.
    failed: (c) => c.loadFailed && c.file.historyList.length === 0,
  }),
  load({
    name: "the BMI result's articles",
    path: POSTS_BY_CATEGORY_PATH,
    // Unlike the controllers built with new, this one is shared between tests, so beginRun is
    // called before each case.
    open: () => {
      BmiEvaluateCtrl.ctrl.beginRun();
      return BmiEvaluateCtrl.ctrl;
    },
    load: (c) => c.getBmiArticle(),
    failed: (c) => c.articlesFailed.value,
  }),
  load({ name: 'the questionnaire list', path: QUESTIONNAIRE_LIST_PATH, open: () => new HealthAssessmentCtrl(() => undefined), load: (c) => c.getQuestionnaireList(), failed: (c) => c.failed, held: (c) => c.list.length }),
  load({
    name: 'the questionnaire start page',
    path: PAPER_PATH,
    // The navigation callbacks do nothing, since this entry only loads the paper and never leaves
    // the start page.
    open: () => new QaCtrl({ toQuestions: () => undefined, closeQuestions: () => undefined, toResult: () => undefined }, qaDialogs),
    load: (c) => c.getPaper(CONSTITUTION_TYPE_ID),
    // The flag alone isn't enough: a failure with a paper already in hand doesn't count as the
    // failure view.
    failed: (c) => c.paperFailed && c.paper === null,
  }),
  load({ name: 'the event list', path: ACTIVITY_LIST_PATH, open: () => new ActivityListCtrl(), load: (c) => c.onRefresh(), failed: (c) => c.loadFailed, held: (c) => c.list.length }),
  load({ name: 'the nursing page', path: ALL_DEPARTMENT_PATH, open: () => new NurseCtrl(), load: (c) => c.retry(), failed: (c) => c.failed.value, held: (c) => c.departments.value.length }),
];

// Sign-in is awaited before the place is filled in, and both are done before a test opens its
// controller. City and address carry the same cityCode, so screens reading either one see the same
// place.
beforeEach(async () => {
  await signIn();
  const place = CurrentPlace.ctrl;
  place.currentCity.value = { name: '杭州市', cityCode: '330106', tag: '', tagIndex: '', namePinyin: null, isShowSuspension: false };
  place.currentAddress.value = { address: '紫金港路398号', title: '西溪诚园', latitude: 30.2812, longitude: 120.0883, cityCode: '330106', cityName: '杭州市', provinceName: '浙江省' };
});

// Drops the registered place so that its city and address don't carry over into the next test.
afterEach(() => {
  Kv.delete(CurrentPlace);
});

// Each fault is a pair: its name fills %s in the title, and its settings are spread into the demo
// scenarios. Every load is run against every fault, so a new entry in either table adds a whole
// row of cases.
describe.each(LOAD_FAULTS)('a first load that meets %s', (_, fault) => {
  // The order matters. The controller is opened while requests still succeed, so requests awaited
  // in open don't meet the fault. Then the fault is set for this entry's path and the first load
  // must end as failed with nothing held. Clearing the scenarios and loading again reuses the same
  // controller, which proves that its failure state is reset rather than merely absent in a fresh
  // one.
  it.each(LOADS)('$name shows the failure view, never its empty look, and "刷新" loads it', async (l) => {
    const ctrl = await l.open();
    demoState.scenarios = { ...fault, onlyPaths: [l.path] };
    await l.load(ctrl);
    expect(l.failed(ctrl)).toBe(true);
    if (l.held) expect(l.held(ctrl)).toBe(0);
    demoState.scenarios = {};
    await l.load(ctrl);
    expect(l.failed(ctrl)).toBe(false);
    if (l.held) expect(l.held(ctrl)).toBeGreaterThan(0);
  });
});
