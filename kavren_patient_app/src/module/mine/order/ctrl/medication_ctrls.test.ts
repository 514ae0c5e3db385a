/*
 * Drives the medication controllers and the validity count-down as a page would, with requests
 * answered by the demo back end. Every test signs in first, then calls a controller and checks
 * three things: its public state, the logged requests per path, and the toast held by the overlay.
 * Refusals and transport failures are set up through the shared `demoState.scenarios`, which has
 * to be in place before the call it should affect. The count-down group swaps in a fake clock, so
 * its seconds pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { DEMO_PRESCRIPTION_IDS } from 'demo_api/areas/mall_catalogue';
import { DEMO_LAPSED_PRESCRIPTION_ID, FIND_PRESCRIPTION_PATH, PATIENT_MEDICATION_LIST_PATH } from 'demo_api/areas/medication_advice';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { FindPrescriptionModel } from '../../../../common/prescription/find_prescription_model';
import { AdviceCountDown, MedicationDetailCtrl } from './medication_detail_ctrl';
import { MedicationRecommendationCtrl } from './medication_recommendation_ctrl';
import { PrescriptionSheetCtrl } from './prescription_sheet_ctrl';

useDemoHttp();

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * The page numbers in the order they were asked, so one comparison shows both how many requests
 * went out and where the paging restarted.
 */
const pagesAsked = () => requestsTo(PATIENT_MEDICATION_LIST_PATH).map((r) => (r.body as { pageNo: number }).pageNo);
/**
 * Limits the refusal to one path, so other calls are still answered as usual. This is an answer
 * with a failing code and a message, unlike `networkError`, where no answer comes at all.
 */
const refuse = (path: string, message: string) => {
  demoState.scenarios.onlyPaths = [path];
  demoState.scenarios.answerBody = { code: 500, message };
};

beforeEach(async () => {
  await signIn();
});

describe('the medication advice list', () => {
  it('loads page 1 as it starts, appends further pages without an end, and starts again at 1 on a pull', async () => {
    const ctrl = new MedicationRecommendationCtrl();
    await ctrl.patientMedicationList(1);
    expect(ctrl.rows.map((r) => r.id)).toContain(DEMO_PRESCRIPTION_IDS.western);
    const count = ctrl.rows.length;
    await ctrl.loadMore();
    await ctrl.loadMore();
    // Pages 2 and 3 add no rows, yet both are asked, because the list pages with
    // `KvLastPage.never` and an empty page does not end it.
    expect(ctrl.rows).toHaveLength(count);
    await ctrl.refresh();
    await ctrl.loadMore();
    // The pull resets the paging, so the load-more after it asks page 2 and not page 4.
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
    expect(ctrl.rows).toHaveLength(count);
    expect(requestsTo(PATIENT_MEDICATION_LIST_PATH)[0].body).toEqual({ pageNo: 1, pageSize: 20 });
  });

  it('keeps its rows and toasts the message when the server refuses', async () => {
    const ctrl = new MedicationRecommendationCtrl();
    await ctrl.patientMedicationList(1);
    const rows = ctrl.rows;
    refuse(PATIENT_MEDICATION_LIST_PATH, '用药建议加载失败');
    await ctrl.loadMore();
    expect(toast()).toBe('用药建议加载失败');
    // `toBe` compares identity: a failed page must leave the very same array in place, not an
    // equal copy.
    expect(ctrl.rows).toBe(rows);
  });

  it('drops a page that arrives after a pull started again', async () => {
    const ctrl = new MedicationRecommendationCtrl();
    // Not awaited, so the pull starts while this first request is still out. If both answers were
    // added, each id would appear twice and the set would be smaller than the list.
    const late = ctrl.patientMedicationList(1);
    const fresh = ctrl.refresh();
    await Promise.all([late, fresh]);
    expect(new Set(ctrl.rows.map((r) => r.id)).size).toBe(ctrl.rows.length);
  });
});

describe('the medication advice detail', () => {
  it.each([
    [DEMO_PRESCRIPTION_IDS.western, 1, '去购买'],
    [DEMO_PRESCRIPTION_IDS.ordered, 2, '已购买'],
    [DEMO_LAPSED_PRESCRIPTION_ID, 3, '已失效'],
  ])('loads %s with state %s', async (id, code, label) => {
    const ctrl = new MedicationDetailCtrl();
    expect(await ctrl.patientFindPrescription(id)).toBe(true);
    expect(ctrl.loading).toBe(false);
    expect(ctrl.advice).toMatchObject({ id, medicaladviceStatusCode: code, medicaladviceStatusCodeName: label });
  });

  it('shows the empty page after a refused first load, and keeps a loaded advice on a later refusal', async () => {
    const ctrl = new MedicationDetailCtrl();
    expect(await ctrl.patientFindPrescription('1790000000000899999')).toBe(false);
    expect(toast()).toBe('处方不存在');
    expect([ctrl.loading, ctrl.advice]).toEqual([false, null]);
    await ctrl.patientFindPrescription(DEMO_PRESCRIPTION_IDS.herbal);
    // Set only after the herbal advice has loaded. The controller returns before assigning
    // `advice` when a call brings no data, which is why the old one is still there.
    refuse(FIND_PRESCRIPTION_PATH, '系统繁忙');
    expect(await ctrl.patientFindPrescription(DEMO_PRESCRIPTION_IDS.herbal)).toBe(false);
    expect(ctrl.advice?.id).toBe(DEMO_PRESCRIPTION_IDS.herbal);
  });

  it('after a failure in transport: loaded once, failed (the failure view), and loaded by a retry', async () => {
    demoState.scenarios.onlyPaths = [FIND_PRESCRIPTION_PATH];
    demoState.scenarios.networkError = true;
    const ctrl = new MedicationDetailCtrl();
    expect(await ctrl.firstLoad(DEMO_PRESCRIPTION_IDS.western)).toBe(false);
    expect([ctrl.loading, ctrl.failed]).toEqual([false, true]);
    // `firstLoad` keeps its promise even when it ended in false, so this call repeats the old
    // result without a request. Only a direct `patientFindPrescription` tries again, as the retry
    // below does.
    expect(await ctrl.firstLoad(DEMO_PRESCRIPTION_IDS.western)).toBe(false);
    expect(requestsTo(FIND_PRESCRIPTION_PATH)).toHaveLength(1);
    demoState.scenarios = {};
    expect(await ctrl.patientFindPrescription(DEMO_PRESCRIPTION_IDS.western)).toBe(true);
    expect([ctrl.failed, ctrl.advice?.id]).toEqual([false, DEMO_PRESCRIPTION_IDS.western]);
  });
});

describe('the validity count-down', () => {
  // Months count from 0, so this is 3 June 2024, 10:00 local time; the expiry texts below are
  // measured from it.
  const NOW = new Date(2024, 5, 3, 10, 0, 0).getTime();
  beforeEach(() => {
    // Runs after the outer sign-in, which therefore still uses the real clock. Only the interval
    // functions and `Date` are faked; promises and other timers keep working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW });
  });
  afterEach(() => vi.useRealTimers());

  const advice = (j: Record<string, unknown>) => FindPrescriptionModel.fromJson(j);
  // Has to be called inside a test: the count-down takes `Date.now` as its default clock when
  // constructed, and by then that is the fake one.
  const make = () => {
    const ticks = vi.fn();
    const zero = vi.fn();
    return { cd: new AdviceCountDown(ticks, zero), ticks, zero };
  };

  it('counts down by the second and reloads once at zero, then stays at zero', () => {
    const { cd, ticks, zero } = make();
    expect(cd.start(advice({ dietime: '2024-06-03 10:00:02.500' }))).toBe(true);
    expect(cd.text).toBe('00:00:02');
    // Two whole seconds are left at the start, so the ticks at 1 s and 2 s bring the text to zero.
    // Zero is held for one more second, and the tick at 3 s stops the count-down and calls `zero`.
    vi.advanceTimersByTime(2000);
    expect([cd.text, ticks.mock.calls.length, zero.mock.calls.length]).toEqual(['00:00:00', 2, 0]);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(10_000);
    expect([cd.text, cd.running, zero.mock.calls.length]).toEqual(['00:00:00', false, 1]);
  });

  // Hours are not folded into days: 3 June 10:00 to 8 June 10:00 reads 120:00:00. In the null rows
  // `start` must return false and leave the text absent.
  it.each([
    ['3 h 25 min 9 s ahead', { dietime: '2024-06-03 13:25:09' }, '03:25:09'],
    ['120 hours ahead, written with a blank or a T', { dietime: '2024-06-08T10:00:00' }, '120:00:00'],
    ['an absent state, counted as 1', { dietime: '2024-06-03 11:00:00', medicaladviceStatusCode: null }, '01:00:00'],
    ['an expiry passed', { dietime: '2024-06-03 09:59:59', medicaladviceStatusCode: 1 }, null],
    ['no expiry', { dietime: '' }, null],
    ['an unreadable expiry', { dietime: '明天' }, null],
    ['another state', { dietime: '2024-06-03 11:00:00', medicaladviceStatusCode: 2 }, null],
  ])('with %s shows %s', (_, j, text) => {
    const { cd } = make();
    expect(cd.start(advice(j))).toBe(text !== null);
    expect(cd.text).toBe(text);
  });

  it('follows the clock when ticks were held back, and never counts up', () => {
    const { cd, zero } = make();
    cd.start(advice({ dietime: '2024-06-03 11:00:00' }));
    // Moves the clock without firing the interval, like a tab held in the background. The next
    // tick finds 3600 - 1801 = 1799 s left, which is 00:29:59.
    vi.setSystemTime(NOW + 30 * 60 * 1000);
    vi.advanceTimersByTime(1000);
    expect(cd.text).toBe('00:29:59');
    // By the clock 3599 s would be left again, but a tick takes off at least one second, so 1799
    // becomes 1798.
    vi.setSystemTime(NOW);
    vi.advanceTimersByTime(1000);
    expect(cd.text).toBe('00:29:58');
    vi.setSystemTime(NOW + 2 * 3600 * 1000);
    // The expiry is now an hour past: the first tick shows zero and the second, after the held
    // second, calls `zero`.
    vi.advanceTimersByTime(2000);
    expect([cd.text, zero.mock.calls.length]).toEqual(['00:00:00', 1]);
  });

  it('stops when the page closes', () => {
    const { cd, ticks } = make();
    cd.start(advice({ dietime: '2024-06-03 11:00:00' }));
    cd.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).not.toHaveBeenCalled();
  });
});

describe('the prescription sheet', () => {
  it('loads once and decodes each signature once over many builds', async () => {
    const ctrl = new PrescriptionSheetCtrl(DEMO_PRESCRIPTION_IDS.western);
    await Promise.all([ctrl.orderDetailForOrg(), ctrl.orderDetailForOrg()]);
    expect(requestsTo(FIND_PRESCRIPTION_PATH)).toHaveLength(1);
    expect(ctrl.prescription?.doctorOrgName).toBe('岚禾市第一人民医院');
    // Six reads stand for three page builds; the counter below must stay at 2, one decode for each
    // signature.
    for (let i = 0; i < 3; i++) expect([ctrl.doctorSign?.type, ctrl.pharmacySign?.type]).toEqual(['image/png', 'image/png']);
    expect(ctrl.signatures.decodes).toBe(2);
  });

  it('shows a failure notice with the server message and keeps the sheet empty', async () => {
    refuse(FIND_PRESCRIPTION_PATH, '处方已撤销');
    const ctrl = new PrescriptionSheetCtrl(DEMO_PRESCRIPTION_IDS.western);
    await ctrl.orderDetailForOrg();
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: '处方已撤销', notice: 'failure' });
    expect(ctrl.prescription).toBeNull();
  });
});
