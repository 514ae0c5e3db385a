/*
 * Runs the home tab's controller against the demo server and checks its five loads, first together
 * and then one by one. Most tests sign in, set a scenario that bends the answers of chosen paths,
 * await getData and read the controller's fields and the toast. Tests about keeping old data need
 * a good round first, which the loaded helper provides, and set their scenario only after it. The
 * remaining cases cover the date rule for recommended doctors, the choice and targets of banners,
 * and the reload after an address change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { BANNER_PATH, DOCTOR_RECOMMEND_PATH, ORG_RECOMMEND_PATH, PERSONAL_DOCTOR_PATH, POST_LIST_PATH, setDemoPrivateDoctor } from 'demo_api/areas/home';
import { DioUtils } from '../../../base/service/dio_utils';
import { dialogTexts, requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { CurrentPlace } from '../../../common/current_place';
import { DATA_ERROR_TEXT } from '../../../extension/error_extension';
import type { BannerModelList } from '../model/banner_model';
import { bannerJump, HomeCtrl, ID_BANNER, publishedBanners, recommendedDoctorsSeason } from './home_ctrl';

useDemoHttp();

// Runs after a failed test too, so what one test left in Kv is not carried into the next.
afterEach(() => {
  Kv.deleteAll();
});

/**
 * The order matters: it is the order in which getData starts its loads, and the first test
 * compares the sent requests with this list position by position.
 */
const LOADS = [BANNER_PATH, DOCTOR_RECOMMEND_PATH, ORG_RECOMMEND_PATH, PERSONAL_DOCTOR_PATH, POST_LIST_PATH];
const toast = () => KvOverlay.snapshot().toast;
/**
 * Counts requests of the five loads only, so anything else that was sent, for instance around
 * signing in, does not disturb the totals of 5 and 10.
 */
const loadRequests = () => demoState.requests.filter((r) => LOADS.includes(r.path));

/** A signed-in patient's home controller after one complete load. */
async function loaded(): Promise<HomeCtrl> {
  await signIn();
  const ctrl = new HomeCtrl();
  await ctrl.getData();
  return ctrl;
}

describe('HomeCtrl.getData', () => {
  it('sends the five requests in order with their bodies and applies every answer', async () => {
    await signIn();
    const sent: string[] = [];
    // Records each url as the client sends it. It is added after sign-in, so the list starts with
    // the home loads, and it has to return the config for the request to go on.
    DioUtils.dio.interceptors.request.use((config) => {
      sent.push(config.url ?? '');
      return config;
    });
    const ctrl = new HomeCtrl();
    await ctrl.getData();
    expect(sent).toEqual(LOADS);
    const bodyOf = (path: string) => requestsTo(path).map((r) => r.body);
    // The private-doctor and hospital loads send no body at all, which shows as undefined.
    expect(LOADS.map(bodyOf)).toEqual([[{ appClient: 3, appSystem: '2' }], [{ pageNo: 1, pageSize: 20 }], [undefined], [undefined], [{ pageNo: 1, pageSize: 20 }]]);
    // toEqual ignores the order of keys, so the order within the body is checked separately.
    expect(Object.keys(requestsTo(DOCTOR_RECOMMEND_PATH)[0].body as object)).toEqual(['pageNo', 'pageSize']);
    expect(ctrl.isLoaded).toBe(true);
    // The server's list holds seven banners, and only the published ones reach this getter.
    expect(ctrl.banners.map((b) => b.bannerName)).toEqual(['健康自测', '家庭医生签约', '岚禾名医', '妇产科专家']);
    expect(ctrl.doctorRecommendList.map((d) => d.name)).toEqual(['王建国', '陈静', '李文华', '张秀英', '刘海涛', '赵敏', '孙立新', '周雅琴']);
    expect(ctrl.doctorRecommendList[0]).toMatchObject({ jobTitleCodeName: '主任医师', deptName: '呼吸内科', orgName: '岚禾中心医院' });
    expect(ctrl.orgRecommendList).toHaveLength(7);
    expect(ctrl.personalDoctor).toMatchObject({ name: '王建国', deptName: '呼吸内科', jobTitleCodeName: '主任医师' });
    expect(ctrl.showPersonalDoctor).toBe(true);
    expect(ctrl.postList).toHaveLength(10);
    expect(toast()).toBeNull();
  });

  it('one load failing in transport leaves the others applied and sets isLoaded once, after all have ended', async () => {
    await signIn();
    // Only the doctor request fails. The other four must be applied as usual.
    Object.assign(demoState.scenarios, { onlyPaths: [DOCTOR_RECOMMEND_PATH], networkError: true });
    const ctrl = new HomeCtrl();
    const seen: boolean[] = [];
    // Notes isLoaded at each refresh of ID_BANNER. The banner and hospital loads refresh while it
    // is still false, and the end of the round refreshes once with true, so exactly one true may
    // be recorded.
    ctrl.listen(() => seen.push(ctrl.isLoaded), ID_BANNER);
    // getData waits with allSettled, so one failed load neither rejects the round nor cuts it
    // short.
    await expect(ctrl.getData()).resolves.toBeUndefined();
    expect(ctrl.doctorRecommendList).toEqual([]);
    expect(ctrl.bannerModel?.list).toHaveLength(7);
    expect(ctrl.orgRecommendList).toHaveLength(7);
    expect(ctrl.personalDoctor?.name).toBe('王建国');
    expect(ctrl.postList).toHaveLength(10);
    // The shared client's failure dialog told the patient once; nothing else is shown.
    expect(dialogTexts()).toHaveLength(1);
    expect(toast()).toBeNull();
    expect(seen.filter((v) => v)).toEqual([true]);
    expect(seen.at(-1)).toBe(true);
  });

  it('keeps isLoaded false while a slow load is out, even when the other four have answered', async () => {
    await signIn();
    Object.assign(demoState.scenarios, { onlyPaths: [POST_LIST_PATH], delayMs: 300 });
    const ctrl = new HomeCtrl();
    // The round is kept without awaiting it, so the state can be read halfway. The hospitals
    // arrive while the delayed articles are still out, and isLoaded must not turn true before
    // those have ended.
    const round = ctrl.getData();
    await vi.waitFor(() => expect(ctrl.orgRecommendList).toHaveLength(7));
    expect(ctrl.isLoaded).toBe(false);
    await round;
    expect(ctrl.isLoaded).toBe(true);
    expect(ctrl.postList).toHaveLength(10);
  });

  it('a whole round in transport failure still ends loaded, with nothing applied', async () => {
    await signIn();
    // Without onlyPaths the failure applies to all paths, which is why it is switched on after
    // sign-in.
    demoState.scenarios.networkError = true;
    const ctrl = new HomeCtrl();
    await ctrl.getData();
    // The fields still hold their initial values, yet isLoaded is true: the flag says that the
    // round has ended, not that it brought data.
    expect(ctrl).toMatchObject({ isLoaded: true, bannerModel: null, doctorRecommendList: [], orgRecommendList: [], postList: [], personalDoctor: null });
  });
});

describe('business failures, per load', () => {
  const failure = { code: 500, message: '系统繁忙，请稍后重试' };
  // The middle column follows how each load calls callApi. Three pass an onFailure that does
  // nothing, the private doctor passes one that shows a failure notice, and the articles pass none
  // and get the default toast.
  it.each([
    ['banners', 'nothing', BANNER_PATH],
    ['recommended doctors', 'nothing', DOCTOR_RECOMMEND_PATH],
    ['partner hospitals', 'nothing', ORG_RECOMMEND_PATH],
    ['private doctor', 'failure', PERSONAL_DOCTOR_PATH],
    ['articles', 'toast', POST_LIST_PATH],
  ] as const)('%s: the previous data stays; the message shows as %s', async (_, shown, path) => {
    const ctrl = await loaded();
    // Keeps the objects themselves, not copies. A successful load puts a new object in the field,
    // so comparing by identity tells data that was kept from equal data that was loaded again.
    const before = { banner: ctrl.bannerModel, doctors: ctrl.doctorRecommendList, orgs: ctrl.orgRecommendList, doctor: ctrl.personalDoctor, posts: ctrl.postList };
    Object.assign(demoState.scenarios, { onlyPaths: [path], answerBody: failure });
    await ctrl.getData();
    // The four others loaded again (new lists); the failed one kept its own.
    expect(ctrl.bannerModel === before.banner).toBe(path === BANNER_PATH);
    expect(ctrl.doctorRecommendList === before.doctors).toBe(path === DOCTOR_RECOMMEND_PATH);
    expect(ctrl.orgRecommendList === before.orgs).toBe(path === ORG_RECOMMEND_PATH);
    expect(ctrl.personalDoctor === before.doctor).toBe(path === PERSONAL_DOCTOR_PATH);
    expect(ctrl.postList === before.posts).toBe(path === POST_LIST_PATH);
    // Both visible forms carry the server's text. They differ in the notice, which is null for the
    // plain toast of the articles.
    if (shown === 'nothing') expect(toast()).toBeNull();
    else expect(toast()).toMatchObject({ text: failure.message, notice: shown === 'failure' ? 'failure' : null });
  });

  it('a session the server ended shows nothing more than its own logout', async () => {
    await signIn();
    // This answer goes to all five loads. Even the private-doctor and article loads, which show
    // other business failures, must stay quiet for code 4024.
    Object.assign(demoState.scenarios, { answerBody: { code: 4024, message: '账户已在其他手机设备登录，请重新登录!' } });
    const ctrl = new HomeCtrl();
    await ctrl.getData();
    expect(toast()).toBeNull();
    expect(ctrl.isLoaded).toBe(true);
  });

  // Null data is a valid answer and is stored, since the load skips only undefined. The getter
  // then treats a missing doctor and an empty name alike.
  it.each([
    ['no private doctor', { code: 200, message: 'ok', data: null }],
    ['a private doctor without a name', { code: 200, message: 'ok', data: { id: '1790000000000300001', name: '' } }],
  ])('%s shows no card', async (_, answerBody) => {
    await signIn();
    Object.assign(demoState.scenarios, { onlyPaths: [PERSONAL_DOCTOR_PATH], answerBody });
    const ctrl = new HomeCtrl();
    await ctrl.getData();
    expect(ctrl.showPersonalDoctor).toBe(false);
  });

  it('the seeded patient without a private doctor gets none', async () => {
    await signIn();
    setDemoPrivateDoctor(demoState, DEMO_USER_ID, null);
    const ctrl = new HomeCtrl();
    await ctrl.getData();
    expect(ctrl.personalDoctor).toBeNull();
  });
});

describe('answers of the wrong shape', () => {
  // Wraps the data in a successful envelope, so what fails is the reading of the data and not the
  // call.
  const answer = (data: unknown) => ({ code: 200, message: 'ok', data });
  const doctor = (name: string) => ({ doctorId: `d${name}`, name });
  // The expected values show two outcomes. The counts 8, 10 and 7 are those of the first good
  // round, so a wrong outer shape leaves the old data in place. The joined names are the rows
  // ahead of the bad one, which do replace the old list. Each reader returns a number or a string
  // because toBe compares by identity.
  it.each([
    ['doctors: data not a list', DOCTOR_RECOMMEND_PATH, answer({ list: [] }), (c: HomeCtrl) => c.doctorRecommendList.length, 8],
    ['doctors: a bad row keeps the rows before it', DOCTOR_RECOMMEND_PATH, answer([doctor('甲'), doctor('乙'), { name: 7 }, doctor('丙')]), (c: HomeCtrl) => c.doctorRecommendList.map((d) => d.name).join(), '甲,乙'],
    ['hospitals: a row that is not an object', ORG_RECOMMEND_PATH, answer([{ orgName: '甲院' }, '乙院']), (c: HomeCtrl) => c.orgRecommendList.map((o) => o.orgName).join(), '甲院'],
    ['articles: data not an object', POST_LIST_PATH, answer([]), (c: HomeCtrl) => c.postList.length, 10],
    ['articles: inner data not a list', POST_LIST_PATH, answer({ data: 'x' }), (c: HomeCtrl) => c.postList.length, 10],
    ['articles: a bad category keeps the rows before it', POST_LIST_PATH, answer({ data: [{ title: '一' }, { title: '二', categories: [1] }] }), (c: HomeCtrl) => c.postList.map((p) => p.title).join(), '一'],
    ['banners: a value of the wrong type', BANNER_PATH, answer({ list: [{ jumpType: '1' }] }), (c: HomeCtrl) => c.bannerModel?.list?.length, 7],
  ] as const)('%s', async (_, path, answerBody, read, expected) => {
    // A good round comes first; without it, data that was kept could not be told from data that
    // was never there.
    const ctrl = await loaded();
    Object.assign(demoState.scenarios, { onlyPaths: [path], answerBody });
    await ctrl.getData();
    expect(read(ctrl)).toBe(expected);
    expect(toast()?.text).toBe(DATA_ERROR_TEXT);
    expect(ctrl.isLoaded).toBe(true);
  });

  it('reads null lists as empty and hides the sections', async () => {
    await signIn();
    const ctrl = new HomeCtrl();
    // Null in place of a list counts as an empty list for doctors and hospitals. The articles
    // expect an object around their list, so the same null is a wrong shape for them.
    Object.assign(demoState.scenarios, { onlyPaths: [DOCTOR_RECOMMEND_PATH, ORG_RECOMMEND_PATH, POST_LIST_PATH], answerBody: answer(null) });
    await ctrl.getData();
    expect([ctrl.doctorRecommendList, ctrl.orgRecommendList]).toEqual([[], []]);
    // An article answer of null is no object either: the articles stay as they were (none).
    expect(ctrl.postList).toEqual([]);
    // Here the outer object is present and only the list inside it is null, which reads as no
    // articles.
    demoState.scenarios.answerBody = answer({ data: null, total: 0 });
    demoState.scenarios.onlyPaths = [POST_LIST_PATH];
    await ctrl.getData();
    expect(ctrl.postList).toEqual([]);
    expect(toast()?.text).toBe(DATA_ERROR_TEXT);
  });
});

describe('recommended doctors by date', () => {
  // Takes the month as 1 to 12 and builds the time in the local zone, as the function under test
  // does for its cut-off.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();
  // The cut-off itself is excluded, so midnight gives false and one millisecond later gives true.
  // Its year is taken from the given time, so 1 January 2026 is compared with 15 October 2026 and
  // the section is hidden again.
  it.each([
    ['1 January', false, at(2026, 1, 1)],
    ['14 October, last millisecond', false, at(2026, 10, 14, 23, 59, 59, 999)],
    ['15 October 00:00:00.000', false, at(2026, 10, 15)],
    ['one millisecond after the cut-off', true, at(2026, 10, 15, 0, 0, 0, 1)],
    ['16 October', true, at(2026, 10, 16)],
    ['31 December, late', true, at(2026, 12, 31, 23, 59)],
    ['another year, 14 October', false, at(2031, 10, 14, 12)],
    ['another year, 16 October', true, at(2031, 10, 16)],
  ])('%s: shown %s', (_, shown, now) => {
    expect(recommendedDoctorsSeason(now)).toBe(shown);
  });

  it('is asked at every rebuild under the clock of the moment, and never for an empty list', async () => {
    // Only Date is faked. The real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2026, 10, 14, 20));
    const ctrl = await loaded();
    expect(ctrl.showRecommendedDoctors).toBe(false);
    // No load happens between the two checks. The getter asks the clock each time it is read, so
    // moving the date is enough to change the result. An empty list hides the section even inside
    // the season.
    vi.setSystemTime(at(2026, 10, 16, 8));
    expect(ctrl.showRecommendedDoctors).toBe(true);
    ctrl.doctorRecommendList = [];
    expect(ctrl.showRecommendedDoctors).toBe(false);
  });
});

describe('banners', () => {
  // Builds a published banner with its other fields null, so a row states only the fields it is
  // about.
  const banner = (b: Partial<BannerModelList>): BannerModelList => ({ bannerAddress: null, bannerName: null, bannerUrl: null, id: null, sort: null, publicStatus: 1, jumpType: null, ...b });

  it('shows the published ones only, in the given order', () => {
    // Statuses 0, 2 and null are dropped, as is the null entry, which leaves a and d in their
    // given order.
    const list = [banner({ id: 'a' }), banner({ id: 'b', publicStatus: 0 }), null, banner({ id: 'c', publicStatus: null }), banner({ id: 'd' }), banner({ id: 'e', publicStatus: 2 })];
    expect(publishedBanners(list).map((b) => b.id)).toEqual(['a', 'd']);
    expect(publishedBanners(null)).toEqual([]);
  });

  // The jump type decides how the address is opened. Without an address, or with a type other than
  // 1 or 2, the tap opens nothing.
  it.each([
    ['type 1 opens the route string', 1, '/HealthAssessmentPage', { kind: 'route', route: '/HealthAssessmentPage' }],
    ['type 2 opens the web page', 2, 'https://h5.demo.kavren.example/a.html', { kind: 'web', url: 'https://h5.demo.kavren.example/a.html' }],
    ['type 1 without an address', 1, null, null],
    ['type 2 without an address', 2, null, null],
    ['another type', 3, '/HealthAssessmentPage', null],
    ['no type', null, 'https://h5.demo.kavren.example/a.html', null],
  ] as const)('%s', (_, jumpType, bannerAddress, expected) => {
    expect(bannerJump(banner({ jumpType, bannerAddress }))).toEqual(expected);
  });
});

describe('HomeCtrl.changeAddress', () => {
  it('makes a picked address current and loads the five again; no address changes nothing', async () => {
    const ctrl = await loaded();
    ctrl.changeAddress(null);
    // Still the five requests of the first round: without an address the method returns before it
    // touches the current place or loads.
    expect(loadRequests()).toHaveLength(5);
    const address = { address: '文三路', title: '岚禾中心医院', latitude: 30.28, longitude: 120.13, cityCode: '330100', cityName: '杭州市', provinceName: '浙江省' };
    ctrl.changeAddress(address);
    expect(CurrentPlace.ctrl.currentAddress.value).toEqual(address);
    // changeAddress starts the new round without returning its promise, so the test polls until
    // five more requests have been recorded.
    await vi.waitFor(() => expect(loadRequests()).toHaveLength(10));
    // None of the requests carries the place.
    expect(JSON.stringify(loadRequests().map((r) => r.body))).not.toContain('330100');
  });
});
