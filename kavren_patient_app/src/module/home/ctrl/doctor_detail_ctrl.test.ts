/*
 * Drives `serviceTap` and `DoctorDetailCtrl` against the demo HTTP layer and checks them from
 * outside. Each controller test signs in, may set `demoState.scenarios` to bend the answers of
 * chosen paths, runs the controller through `getData`, `onLoad` or `open`, then compares the
 * recorded requests, the controller's fields and the `KvOverlay` snapshot. The request log, the
 * scenarios and the overlay are shared module state, and the exact counts hold only when each test
 * starts with them fresh. Invitation tests put a recording dialog in the page's place and fire its
 * confirm callback by hand.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { BIND_PRIVATE_DOCTOR_PATH, DEMO_BOUND_MESSAGE, DOCTOR_DETAIL_PATH, DOCTOR_SERVICE_DETAIL_PATH, EVALUATE_LIST_PATH, doctorServiceIdOf } from 'demo_api/areas/home_doctor_detail';
import { PERSONAL_DOCTOR_PATH } from 'demo_api/areas/home';
import { demoState } from 'demo_api/node';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import type { DoctorDetailModel, SkuDoctorResult } from '../../../common/doctor_detail_model';
import { BAD_SERVICE_TEXT, DETAIL_FAILED_TEXT, DoctorDetailCtrl, ID_DOCTOR_INFO, serviceTap, type InvitationDialog } from './doctor_detail_ctrl';
import { HomeCtrl } from './home_ctrl';

useDemoHttp();

const DOCTOR = '1790000000000300001'; // 34 evaluations
const NO_EVALUATIONS = '1790000000000300002';
const TEAM = '1790000000000400001'; // 12 evaluations
/**
 * Requests to other paths stay out of `log()`, so its exact comparisons see only detail and
 * evaluation calls, in the order they were sent.
 */
const paths = new Set([DOCTOR_DETAIL_PATH, DOCTOR_SERVICE_DETAIL_PATH, EVALUATE_LIST_PATH]);
const log = () => demoState.requests.filter((r) => paths.has(r.path)).map((r) => [r.path, r.body]);
/**
 * Failed requests count here too, which is how the retry test can see the same page number twice.
 */
const evaluationPages = () => requestsTo(EVALUATE_LIST_PATH).map((r) => (r.body as { pageNo: number }).pageNo);

/**
 * `show` replaces `d.confirm` with the controller's callback, so tests must call it through `d`; a
 * copy taken before `show` would stay the no-op.
 */
function fakeDialog() {
  const d = { shown: [] as string[], closed: 0, confirm: () => {} };
  const dialog: InvitationDialog = {
    show: (text, onConfirm) => {
      d.shown.push(text);
      d.confirm = onConfirm;
    },
    close: () => void d.closed++,
  };
  return { d, dialog };
}

/**
 * The confirm callback returns nothing to await, since `invite` drops the bind's promise. This
 * pause gives the bind, the closing of the dialog and the home refresh time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('serviceTap', () => {
  // The defaults describe a bookable service, so each case below changes just what it names;
  // `over` is spread last so that an explicit null wins.
  const service = (over: Partial<SkuDoctorResult>): SkuDoctorResult => ({
    inquiryType: 1, pic: null, price: 2990, skuId: 's1', stock: 5, subTitle: null, title: null, totalStock: null, unLimitStock: null, beginTime: '08:00:00', endTime: null, ...over,
  });
  const detail = { mainPic: 'p.png', doctorName: '王建国', jobTitleName: '主任医师', deptName: '呼吸内科', orgName: '岚禾中心医院', orgType: null } as unknown as DoctorDetailModel;

  // The rows pin the order of the checks as well as their results. Mode 0 with stock 0 must give
  // `notSupported` without a toast, because the mode is judged before the stock. A null stock
  // equals neither -1 nor 0 and so goes on to the form.
  it.each([
    ['open stock', { stock: 5 }, 'form', null],
    ['no stock given', { stock: null }, 'form', null],
    ['stock 0', { stock: 0 }, 'none', '号源不足！'],
    ['stock -1', { stock: -1 }, 'none', null],
    ['mode 6, stock 3', { inquiryType: 6, stock: 3 }, 'notSupported', null],
    ['mode 0, stock 0 (mode first)', { inquiryType: 0, stock: 0 }, 'notSupported', null],
    ['no mode', { inquiryType: null }, 'notSupported', null],
    ['no item id', { skuId: null }, 'none', BAD_SERVICE_TEXT],
    ['no price', { price: null }, 'none', BAD_SERVICE_TEXT],
  ])('%s', (_, over, kind, toast) => {
    expect(serviceTap(service(over), detail).kind).toBe(kind);
    // A null expectation also needs the toast of the previous row to be gone: "stock -1" runs
    // right after "stock 0", which shows one.
    expect(KvOverlay.snapshot().toast?.text ?? null).toBe(toast);
  });

  it('prefills the form from the doctor and the service; missing texts are "" and a missing organisation type 1', () => {
    expect(serviceTap(service({}), detail)).toEqual({
      kind: 'form',
      form: { inquiryMode: 1, mainPic: 'p.png', doctorName: '王建国', jobTitleName: '主任医师', deptName: '呼吸内科', orgName: '岚禾中心医院', orgType: 1, skuId: 's1', price: 2990, beginTime: '08:00:00', endTime: null },
    });
    // With no detail at all the form still opens; `toMatchObject` checks just the listed fields.
    expect(serviceTap(service({ inquiryType: 2 }), null)).toMatchObject({ form: { mainPic: '', doctorName: '', orgType: 1, inquiryMode: 2 } });
  });
});

describe('DoctorDetailCtrl loading', () => {
  it('a single doctor: the detail first, then the evaluations by the service id it carries', async () => {
    await signIn();
    const ctrl = new DoctorDetailCtrl();
    await ctrl.getData(DOCTOR, null, false);
    // The order matters here: the evaluations' `configId` is known only once the detail has
    // answered.
    expect(log()).toEqual([
      [DOCTOR_DETAIL_PATH, { doctorId: DOCTOR }],
      [EVALUATE_LIST_PATH, { configId: doctorServiceIdOf(DOCTOR), pageNo: 1, pageSize: 10 }],
    ]);
    expect(ctrl).toMatchObject({ isLoaded: true, hasMore: true, pageNo: 1 });
    expect(ctrl.evaluateList).toHaveLength(10);
    // These pairs reach different branches of `serviceTap`: mode 1 with 20 passes the stock
    // checks, mode 2 with 0 shows the no-stock toast, mode 3 with -1 does nothing, and mode 6 is
    // unsupported whatever its stock.
    expect(ctrl.doctorDetail?.skuDoctorResult?.map((s) => [s.inquiryType, s.stock])).toEqual([[1, 20], [2, 0], [3, -1], [6, 3]]);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });

  it('a team: the detail by the service id and the evaluations by the same id, both at once', async () => {
    await signIn();
    const ctrl = new DoctorDetailCtrl();
    const loading = ctrl.getData(null, TEAM, true);
    // Both requests are out before either answer came.
    await new Promise((r) => setTimeout(r, 0));
    await loading;
    // The two calls go out together, so their order is left open; the length check after it rules
    // out any extra request.
    expect(log()).toEqual(
      expect.arrayContaining([
        [DOCTOR_SERVICE_DETAIL_PATH, { doctorServiceId: TEAM }],
        [EVALUATE_LIST_PATH, { configId: TEAM, pageNo: 1, pageSize: 10 }],
      ]),
    );
    expect(log()).toHaveLength(2);
    expect(ctrl.doctorDetail).toMatchObject({ doctorName: '心肺慢病管理团队', teamNames: ['陈静', '王建国', '黄建明'] });
    expect(ctrl.total).toBe(12);
  });

  it.each([
    ['a single doctor', DOCTOR, null, false],
    ['a team', null, TEAM, true],
  ] as const)('%s: the header and the services show once the detail is there, not after the evaluations', async (_, doctorId, serviceId, isTeam) => {
    await signIn();
    const ctrl = new DoctorDetailCtrl();
    const seen: { header: boolean; loadEnded: boolean }[] = [];
    // Listening starts before the load, so `seen[0]` is the update sent by `loadDetail` and the
    // last entry is the one from the `finally` block of `getData`.
    ctrl.listen(() => seen.push({ header: ctrl.infoLoaded, loadEnded: ctrl.isLoaded }), ID_DOCTOR_INFO);
    expect(ctrl.infoLoaded).toBe(false);
    await ctrl.getData(doctorId, serviceId, isTeam);
    // The header's first update came with the detail, while the evaluations were still out.
    expect(seen[0]).toEqual({ header: true, loadEnded: false });
    expect(seen.at(-1)).toEqual({ header: true, loadEnded: true });
    expect(ctrl.evaluateList).toHaveLength(10);
  });

  it('pages by 10 until the total, then a pull-up sends nothing; a refresh starts again at page 1', async () => {
    await signIn();
    const ctrl = new DoctorDetailCtrl();
    await ctrl.getData(DOCTOR, null, false);
    // Page 1 holds 10 of the 34 rows; three pull-ups bring 10, 10 and 4, and the fourth finds the
    // total reached and sends nothing.
    for (let i = 0; i < 4; i++) await ctrl.onLoad();
    expect(evaluationPages()).toEqual([1, 2, 3, 4]);
    expect([ctrl.evaluateList.length, ctrl.hasMore, ctrl.pageNo]).toEqual([34, false, 4]);
    await ctrl.onLoad();
    expect(evaluationPages()).toHaveLength(4);
    await ctrl.getData(DOCTOR, null, false);
    expect([ctrl.evaluateList.length, ctrl.hasMore, ctrl.pageNo]).toEqual([10, true, 1]);
    expect(evaluationPages().at(-1)).toBe(1);
  });

  it('without a total every pull-up asks for a further page; a failed page keeps the list and the page number, and is asked for again', async () => {
    await signIn();
    const ctrl = new DoctorDetailCtrl();
    await ctrl.getData(DOCTOR, null, false);
    const row = ctrl.evaluateList[0];
    // This answer has one row and no total. Two pull-ups make 10 + 1 + 1 = 12 rows at page 3, and
    // `hasMore` stays true because a short page does not end this list.
    demoState.scenarios = { answerBody: { code: 200, message: '', data: { goodsEvaluates: [row] } }, onlyPaths: [EVALUATE_LIST_PATH] };
    await ctrl.onLoad();
    await ctrl.onLoad();
    expect([ctrl.evaluateList.length, ctrl.hasMore, ctrl.pageNo]).toEqual([12, true, 3]);
    demoState.scenarios = { answerBody: { code: 500, message: '评价加载失败', data: null }, onlyPaths: [EVALUATE_LIST_PATH] };
    await ctrl.onLoad();
    expect([ctrl.evaluateList.length, ctrl.pageNo]).toEqual([12, 3]);
    expect(KvOverlay.snapshot().toast?.text).toBe('评价加载失败');
    // The next pull-up asks for the page that failed rather than skipping it.
    demoState.scenarios = { answerBody: { code: 200, message: '', data: { goodsEvaluates: [row] } }, onlyPaths: [EVALUATE_LIST_PATH] };
    await ctrl.onLoad();
    // The first 4 is the request that failed, the second its retry: the page number moves on only
    // when a page has come.
    expect(evaluationPages().slice(-2)).toEqual([4, 4]);
    expect([ctrl.evaluateList.length, ctrl.pageNo]).toEqual([13, 4]);
  });

  it('a doctor without evaluations has the total 0', async () => {
    await signIn();
    const ctrl = new DoctorDetailCtrl();
    await ctrl.getData(NO_EVALUATIONS, null, false);
    // `total` also reads 0 when the count is unknown, so `hasMore` being false is what shows that
    // the server's 0 was taken as the end.
    expect([ctrl.total, ctrl.evaluateList.length, ctrl.hasMore]).toEqual([0, 0, false]);
  });

  // A business failure shows the server's own message; the other two cases have none to show and
  // fall back to `DETAIL_FAILED_TEXT`.
  it.each([
    ['a business failure', { answerBody: { code: 500, message: '医生已停诊', data: null } }, '医生已停诊'],
    ['code 200 without a detail', { answerBody: { code: 200, message: '', data: null } }, DETAIL_FAILED_TEXT],
    ['a transport failure', { networkError: true }, DETAIL_FAILED_TEXT],
  ])('%s of a single doctor: the notice, no evaluations asked, no overlay left up, nothing to bind', async (_, scenario, text) => {
    await signIn();
    demoState.scenarios = { ...scenario, onlyPaths: [DOCTOR_DETAIL_PATH] };
    const ctrl = new DoctorDetailCtrl();
    const headerShown: boolean[] = [];
    // `infoLoaded` turns true after a failed load as well, so it is read together with
    // `detailFailed`. That works because `getData` clears `loading` and sets `isLoaded` before it
    // sends its update.
    ctrl.listen(() => headerShown.push(ctrl.infoLoaded && !ctrl.detailFailed), ID_DOCTOR_INFO);
    const { d, dialog } = fakeDialog();
    await ctrl.open(true, DOCTOR, null, dialog);
    // Never an empty doctor: the failure view takes the page.
    expect(headerShown.includes(true)).toBe(false);
    expect(ctrl.detailFailed).toBe(true);
    expect(KvOverlay.snapshot().toast).toMatchObject({ text, notice: 'failure' });
    expect(KvOverlay.snapshot().loading).toBeNull();
    expect(requestsTo(EVALUATE_LIST_PATH)).toHaveLength(0);
    expect(ctrl.isLoaded).toBe(true);
    expect(d.shown).toEqual([]);
    // Without a detail there is no doctor id, so the bind returns false before any request is
    // made.
    expect(await ctrl.bindPersonalDoctor()).toBe(false);
    expect(requestsTo(BIND_PRIVATE_DOCTOR_PATH)).toHaveLength(0);
  });

  it('a team whose detail failed still shows its evaluations', async () => {
    await signIn();
    demoState.scenarios = { answerBody: { code: 500, message: '服务不存在', data: null }, onlyPaths: [DOCTOR_SERVICE_DETAIL_PATH] };
    const ctrl = new DoctorDetailCtrl();
    // `loadDetail` answers a failure with false instead of throwing, so the evaluations loading
    // beside it are not cut short.
    await ctrl.getData(null, TEAM, true);
    expect([ctrl.doctorDetail, ctrl.evaluateList.length]).toEqual([null, 10]);
  });
});

describe('DoctorDetailCtrl invitation', () => {
  it('shows only when the page came from an invitation, after the load', async () => {
    await signIn();
    const plain = fakeDialog();
    await new DoctorDetailCtrl().open(false, NO_EVALUATIONS, null, plain.dialog);
    expect(plain.d.shown).toEqual([]);
    const invited = fakeDialog();
    const ctrl = new DoctorDetailCtrl();
    await ctrl.open(true, NO_EVALUATIONS, null, invited.dialog);
    // The second `open` on the same controller returns at once, so the invitation is shown a
    // single time.
    await ctrl.open(true, NO_EVALUATIONS, null, invited.dialog);
    expect(invited.d.shown).toEqual(['是否接受陈静医生作为您的私人医生顾问？为您的健康保驾护航。']);
  });

  it('"确定" binds once however often it is tapped, closes with "绑定成功" and the home tab shows the new doctor', async () => {
    await signIn();
    // The bind looks the home controller up with `Kv.maybeFind`, so it has to be registered first
    // or no refresh would follow.
    const home = Kv.put(new HomeCtrl());
    const { d, dialog } = fakeDialog();
    const ctrl = new DoctorDetailCtrl();
    await ctrl.open(true, NO_EVALUATIONS, null, dialog);
    d.confirm();
    // This tap comes while the first bind is still out. The guard does not run it, so its result
    // stays false and the dialog is closed once, not twice.
    d.confirm();
    await settle();
    expect(requestsTo(BIND_PRIVATE_DOCTOR_PATH).map((r) => r.body)).toEqual([{ doctorId: NO_EVALUATIONS }]);
    expect(d.closed).toBe(1);
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: '绑定成功', notice: 'success' });
    expect(requestsTo(PERSONAL_DOCTOR_PATH).length).toBeGreaterThan(0);
    expect(home.personalDoctor?.name).toBe('陈静');
  });

  it('a failed bind keeps the dialog open with the message, and "确定" can be tried again', async () => {
    await signIn();
    const { d, dialog } = fakeDialog();
    const ctrl = new DoctorDetailCtrl();
    // The demo patient's private doctor is the first doctor already.
    await ctrl.open(true, DOCTOR, null, dialog);
    d.confirm();
    await settle();
    // The refused bind resolves to false, which leaves the dialog open beneath the server's
    // message.
    expect([d.closed, KvOverlay.snapshot().toast?.text]).toEqual([0, DEMO_BOUND_MESSAGE]);
    demoState.scenarios = { networkError: true, onlyPaths: [BIND_PRIVATE_DOCTOR_PATH] };
    d.confirm();
    await settle();
    expect(d.closed).toBe(0);
    // Two requests show that the guard lets go after a failure, so a later tap is sent again.
    expect(requestsTo(BIND_PRIVATE_DOCTOR_PATH)).toHaveLength(2);
    expect(KvOverlay.snapshot().loading).toBeNull();
  });
});
