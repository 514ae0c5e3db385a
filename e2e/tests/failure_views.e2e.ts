/*
 * Crosses a table of screens with a list of load faults and checks, for each pair, that a failed
 * first load shows a retry button instead of an empty or closed look, and that retrying loads the
 * content. The cases under one fault share a signed-in page, so they depend on each other's
 * cleanup: each sets its fault before opening the route, clears it before the retry, and goes back
 * until only the tabs are left on the stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openSignedIn, screenshot, type DemoSwitches } from '../browser';
import { ACTIVITY_LIST_PATH } from 'demo_api/areas/activity';
import { DEMO_SELF_PATIENT_ID } from 'demo_api/areas/family';
import { DIAGNOSIS_LIST_PATH, HEALTH_DETAIL_PATH, REPORT_LIST_PATH as HEALTH_REPORT_LIST_PATH } from 'demo_api/areas/health_file';
import { ALL_DEPARTMENT_PATH } from 'demo_api/areas/home';
import { PAPER_PATH, QUESTIONNAIRE_LIST_PATH } from 'demo_api/areas/physique_qa';
import { ATTENTION_LIST_PATH, DATE_DOCTOR_PATH, HOSPITAL_LIST_PATH, REGISTER_DETAIL_PATH, REGISTER_LIST_PATH } from 'demo_api/areas/reality_hospital';
import { BILL_LIST_PATH, EXAMINE_DETAIL_PATH, LAB_DETAIL_PATH } from 'demo_api/areas/reality_hospital_records';
import { CONSTITUTION_TYPE_ID } from 'demo_api/fixtures/physique_qa';
import { DEMO_REGISTRATIONS, DEMO_REPORTS } from 'demo_api/fixtures/reality_hospital';
import { LOAD_FAULTS } from 'demo_api/fixtures/load_faults';

const browser = useBrowser();

/** A seeded hospital, and one of its departments with doctors this week. */
const CENTRAL = '1790000000061000001';
const CARDIO = '1790000000062010101';


/**
 * One table row drives one test per fault: `route` is opened while `path` fails, `falseTexts` must
 * then be absent, and `loaded` must appear after the retry. An empty `falseTexts` leaves only the
 * retry button and the later load to check.
 */
interface Screen {
  name: string;
  route: string;
  /** The load that fails. */
  path: string;
  /** What the screen would wrongly say with nothing loaded. */
  falseTexts: string[];
  /** Shown once the load succeeds. */
  loaded: string;
}

/**
 * `loaded` has to be a selector that cannot match before the data is there. Some rows therefore
 * ask for more than a container: a second list item, a child of the list, or a button that is no
 * longer disabled.
 */
const SCREENS: readonly Screen[] = [
  {
    name: 'the pharmacy page',
    route: '/StoreHomePage?orgId=1790000000000500001',
    path: '/kavren-goods/goods/mall/getPharmacyHomeInfo/v1.0',
    falseTexts: ['已歇业', '月售 0'],
    loaded: '.kv-sh-sales',
  },
  {
    name: 'the doctor page',
    route: '/DocDetailPage?doctorId=1790000000000000101&fromInvite=false',
    path: '/kavren-goods/doctorService/getDoctorDetail/v1.0',
    falseTexts: ['暂未设置在线服务', '暂无评价'],
    loaded: '.kv-dd-page-body',
  },
  { name: 'the consultation order list', route: '/MyInquiryHomePage', path: '/kavren-order/order/inquiryOrder/serviceInquiryListPage/v1.0', falseTexts: ['暂无内容'], loaded: '.kv-mi-card' },
  {
    name: 'the medication advice list',
    route: '/MedicationeCommendationHomePage',
    path: '/kavren-order/order/omsPrescription/patientMedicationList/v1.0',
    falseTexts: ['暂无内容'],
    loaded: '.kv-md-row-button',
  },
  {
    name: 'the medication advice detail',
    route: '/MedicationeDetailHomePage?prescriptionId=1790000000000900101',
    path: '/kavren-order/order/omsPrescriptions/yfFindPrescription/v1.0',
    falseTexts: ['暂无用药详情'],
    loaded: '[data-testid="md-banner"]',
  },
  {
    name: 'a running chat',
    route: '/Chat?gid=kv_inq_20240601001',
    path: '/kavren-order/order/inquiryOrder/patientInquiryInfo/v1.0',
    falseTexts: ['正在准备开始问诊'],
    loaded: '[data-testid="chat-input"]',
  },
  { name: 'the hospital picker', route: '/SelectHospitalPage?action=pay', path: HOSPITAL_LIST_PATH, falseTexts: ['暂无数据，点击刷新'], loaded: '[data-testid="hospital-pick-list"]' },
  { name: 'the registration records', route: '/RegisterListPage', path: REGISTER_LIST_PATH, falseTexts: ['暂无数据，点击刷新'], loaded: '[data-testid="register-records"]' },
  { name: 'the registration detail', route: `/RegisterDetailPage?orderId=${DEMO_REGISTRATIONS.paid}`, path: REGISTER_DETAIL_PATH, falseTexts: [], loaded: '[data-testid="register-detail"]' },
  { name: 'the bills', route: `/OutpatientPaymentPage?hospID=${CENTRAL}&hospName=${encodeURIComponent('岚禾中心医院')}`, path: BILL_LIST_PATH, falseTexts: ['暂无订单'], loaded: '[data-testid="bill-list-0"]' },
  { name: 'the registration centre', route: '/RegisterCenter', path: HOSPITAL_LIST_PATH, falseTexts: ['当前城市暂无可挂号医院'], loaded: '[data-testid="center-hospital-list"]' },
  { name: 'the followed doctors', route: '/RealityDoctorList', path: ATTENTION_LIST_PATH, falseTexts: ['暂无内容'], loaded: '[data-testid="followed-doctor-list"]' },
  { name: 'the department doctors', route: `/SelectDoctorPage?hospId=${CENTRAL}&deptId=${CARDIO}`, path: DATE_DOCTOR_PATH, falseTexts: ['当日暂无出诊医生'], loaded: '[data-testid="date-doctor-list"] > *' },
  { name: 'the examination report', route: `/ExamineReportPage?itemId=${DEMO_REPORTS.examine}`, path: EXAMINE_DETAIL_PATH, falseTexts: ['性', '0岁'], loaded: '[data-testid="examine-report"]' },
  { name: 'the lab report', route: `/InspectReportPage?itemId=${DEMO_REPORTS.inspect}`, path: LAB_DETAIL_PATH, falseTexts: ['0项异常', '性', '0岁'], loaded: '[data-testid="inspect-report"]' },
  { name: 'the health file', route: '/HealthFilePage', path: HEALTH_DETAIL_PATH, falseTexts: ['暂无时间更新', '暂无数据，点击记录'], loaded: '.hf-tiles' },
  { name: 'the consultation records', route: `/HealthDiagnosisListPage?patientId=${DEMO_SELF_PATIENT_ID}`, path: DIAGNOSIS_LIST_PATH, falseTexts: ['暂无内容'], loaded: '[data-testid="diagnosis-list"]' },
  { name: 'the health reports', route: `/HealthReportList?patientId=${DEMO_SELF_PATIENT_ID}`, path: HEALTH_REPORT_LIST_PATH, falseTexts: ['暂无内容'], loaded: '[data-testid="report-list"]' },
  { name: 'the questionnaire list', route: '/HealthAssessmentPage', path: QUESTIONNAIRE_LIST_PATH, falseTexts: [], loaded: '[data-testid="assessment-list"] li:nth-child(2)' },
  { name: 'the questionnaire start page', route: `/QaStartPage?id=${CONSTITUTION_TYPE_ID}`, path: PAPER_PATH, falseTexts: ['开始测试'], loaded: '.kv-qa-start-go:not([disabled])' },
  { name: 'the event list', route: '/ActivityListPage', path: ACTIVITY_LIST_PATH, falseTexts: ['暂无活动'], loaded: '[data-testid="activity-list"]' },
  { name: 'the nursing page', route: '/NursePage', path: ALL_DEPARTMENT_PATH, falseTexts: [], loaded: '.kv-nurse-card' },
];

const top = (page: Page) => page.locator('[data-kv-page][data-top="true"]');
const stack = (page: Page) => page.evaluate(() => window.__kv.nav.stack());
/**
 * Replaces all switches at once, so `{}` ends the fault. `void` keeps the assigned object from
 * being sent back to the test.
 */
const setScenarios = (page: Page, s: DemoSwitches) => page.evaluate((v) => void (window.__demo.state.scenarios = v), s);

// Each entry is a pair: its name fills `%s` and arrives as `fault`, its switches arrive as
// `switches`.
describe.each(LOAD_FAULTS)('a first load under %s', (fault, switches) => {
  let page: Page;
  beforeAll(async () => {
    // Sign-in and the IM login finish before any fault is switched on, so a failure seen later
    // belongs to the screen's own load.
    page = await openSignedIn(browser, 'open');
    await page.waitForFunction(async () => (await window.__kv.im.status()).imLogin, null, { timeout: 10_000 });
  });
  afterAll(async () => {
    // `page` is still undefined if the sign-in in `beforeAll` threw, hence the `?.`. Closing the
    // context also drops the storage of this fault's session.
    await page?.context().close();
  });

  it.each(SCREENS)('$name shows the failure view with "刷新", never its empty or closed look, and "刷新" loads it', async (screen) => {
    // Must come before the route opens, or the first load would succeed. `onlyPaths` stands after
    // the spread, so the screen's own path wins over one in the switches and other requests are
    // left alone.
    await setScenarios(page, { ...switches, onlyPaths: [screen.path] });
    // `void` discards what `open` returns, so the test does not wait for it while the page is
    // still loading.
    await page.evaluate((r) => void window.__kv.open(r), screen.route);
    const retry = top(page).getByRole('button', { name: '刷新', exact: true });
    await retry.waitFor({ timeout: 10_000 });
    // The shared dialog of a transport failure closes by itself; it must not hide what the page says.
    await page.getByRole('button', { name: '好的' }).waitFor({ state: 'detached', timeout: 6_000 });
    // The match is on the whole text. "性" alone is what a gender line shows with its value
    // missing, while "女性" does not count; likewise "0岁" does not match "30岁". The second argument
    // of `expect` names the offending text on failure.
    for (const text of screen.falseTexts) expect(await top(page).getByText(text, { exact: true }).count(), text).toBe(0);
    // One picture per screen, taken under a single fault. The name is the route without slash and
    // query: `/StoreHomePage?orgId=…` gives `failure-view-StoreHomePage`.
    if (fault === 'the network off') await screenshot(page, `failure-view-${screen.route.slice(1).split('?')[0]}`);
    await setScenarios(page, {});
    await retry.click();
    await top(page).locator(screen.loaded).first().waitFor({ timeout: 10_000 });
    // `count()` does not wait, so this is only meaningful after the loaded content has been seen.
    expect(await retry.count()).toBe(0);
    // Back closes a loading indicator still up before the page under it.
    await expect.poll(() => page.evaluate(() => window.__kv.overlay.snapshot().loading)).toBeNull();
    await page.goBack();
    // The next case starts from this same page and needs the bare tabs; a screen left open here
    // would spoil it.
    await expect.poll(() => stack(page)).toEqual(['/skeleton']);
  });
});
