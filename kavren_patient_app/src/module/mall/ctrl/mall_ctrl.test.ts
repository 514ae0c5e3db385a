/*
 * Drives MallCtrl and mallPlace against the demo back end and checks what was sent, what the
 * controller then holds and which notice is up. A test signs in, fills a CurrentPlace and puts the
 * controller, whose start fires four loads; after a wait, request bodies are read back by path and
 * notices from the overlay snapshot. Failures are staged by changing the shared demoState between
 * those steps, so a switch has to be set before the load it is meant to hit. Registered objects
 * are dropped after each test, which gives the next one its own place and controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { KvLocationFix } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { GOOD_CATEGORY_PATH, HAND_PICK_STORE_PATH, RECOMMEND_GOOD_PATH, RECOMMEND_STORE_PATH } from 'demo_api/areas/mall_home';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import type { AddressModel } from '../../../common/address_model';
import type { CityModel } from '../../../common/city_model';
import { CurrentPlace } from '../../../common/current_place';
import { DATA_ERROR_TEXT } from '../../../extension/error_extension';
import { ID_RECOMMEND_STORE, MallCtrl, mallPlace, RECOMMEND_GOOD_FAILED, type MallLocate } from './mall_ctrl';
import { mallArea } from 'demo_api/areas/mall';

useDemoHttp();
afterEach(() => Kv.deleteAll());

/**
 * The district code 330106 differs from the city's 330100, so a sent unitId shows whether the
 * address or the city supplied it.
 */
const XIXI: AddressModel = { address: '浙江省杭州市西湖区紫金港路398号', title: '西溪诚园', latitude: 30.2812, longitude: 120.0883, cityCode: '330106', cityName: null, provinceName: null };
/**
 * mallPlace reads just the code of a city; the remaining fields are filler that the type demands.
 */
const city = (name: string, cityCode: string): CityModel => ({ name, cityCode, tag: '', tagIndex: '', namePinyin: null, isShowSuspension: false });
const HANGZHOU = city('杭州市', '330100');

/**
 * Null while no notice is up, which the success cases check for.
 */
const notice = () => KvOverlay.snapshot().toast;
/** Lets every answer out arrive. */
const settle = async () => {
  // Five short real timers rather than one, so that answers needing several asynchronous steps get
  // through. A test that delays the back end has to wait longer than this by itself.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
};

interface World {
  ctrl: MallCtrl;
  place: CurrentPlace;
  /** Delivers a fix to the pending location attempt (a fake of the one-shot location). */
  fix: ((f: KvLocationFix) => void) | null;
  /**
   * Calls made to the injected locate function, counted even if no fix is ever delivered.
   */
  attempts: number;
}

/** A signed-in patient's mall tab opened with the given place; all four loads answered. */
async function opened(address: AddressModel | null, current: CityModel | null = null): Promise<World> {
  // The place is filled before the controller exists: onInit locates only if both city and address
  // are null, and its address listener is not attached yet, so these assignments cause no second
  // load.
  await signIn();
  const place = Kv.put(new CurrentPlace());
  place.currentAddress.value = address;
  place.currentCity.value = current;
  // The object has to exist before its controller, because locate runs while the controller is
  // being put and already writes to it. The cast covers the ctrl field that is missing until then.
  const world = { place, fix: null, attempts: 0 } as unknown as World;
  const locate: MallLocate = (onFix) => {
    world.attempts++;
    world.fix = onFix;
  };
  world.ctrl = Kv.put(new MallCtrl(place, locate));
  await settle();
  return world;
}

/**
 * Bodies in the order they were sent, so at(-1) is the latest call and the array length is the
 * number of calls.
 */
const bodies = (path: string) => requestsTo(path).map((r) => r.body);

describe('the place sent with the pharmacy loads', () => {
  // The region rule turns on null, not on emptiness: a null address code moves on to the city,
  // while an empty one is padded by itself. Codes are filled up with zeros to six digits, so 3301
  // becomes 330100 and 31 becomes 310000.
  it.each([
    ['an address with a district code', XIXI, HANGZHOU, { lat: '30.2812', lng: '120.0883', unitId: '330106' }],
    ['whole-number coordinates keep ".0"', { ...XIXI, latitude: 30, longitude: 120 }, null, { lat: '30.0', lng: '120.0', unitId: '330106' }],
    ['a short address code is padded', { ...XIXI, cityCode: '3301' }, null, { lat: '30.2812', lng: '120.0883', unitId: '330100' }],
    ['an empty address code gives six zeros, the city unasked', { ...XIXI, cityCode: '' }, HANGZHOU, { lat: '30.2812', lng: '120.0883', unitId: '000000' }],
    ['an address without code falls back to the city', { ...XIXI, cityCode: null }, city('上海市', '31'), { lat: '30.2812', lng: '120.0883', unitId: '310000' }],
    ['no address: the city only', null, city('上海市', '310000'), { lat: null, lng: null, unitId: '310000' }],
    ['neither', null, null, { lat: null, lng: null, unitId: null }],
  ])('%s', (_, address, current, expected) => {
    expect(mallPlace(address, current)).toEqual(expected);
  });

  it('goes out as texts, keys with null dropped, in the documented order', async () => {
    await opened(XIXI, HANGZHOU);
    expect(bodies(HAND_PICK_STORE_PATH)).toEqual([{ lat: '30.2812', lng: '120.0883', unitId: '330106' }]);
    const [recommend] = bodies(RECOMMEND_STORE_PATH) as object[];
    // Compared as entries because toEqual on objects ignores key order, and the order is part of
    // what is checked here.
    expect(Object.entries(recommend)).toEqual([
      ['pageNo', 1],
      ['pageSize', 10],
      ['lat', '30.2812'],
      ['lng', '120.0883'],
      ['unitId', '330106'],
    ]);
    expect(bodies(GOOD_CATEGORY_PATH)).toEqual([{}]);
    // The 2 is the fixed argument getRecommendGood passes; neither this body nor the category one
    // carries the place.
    expect(bodies(RECOMMEND_GOOD_PATH)).toEqual([{ type: 2 }]);
  });
});

describe('MallCtrl loads', () => {
  it('fills every part for 杭州, nearest pharmacies first, and counts the first load of each part', async () => {
    const { ctrl } = await opened(XIXI, HANGZHOU);
    expect(ctrl.categories).toHaveLength(10);
    expect(ctrl.categories[0]).toMatchObject({ classifyName: '感冒发烧', attachmentUrl: 'mall/cat_cold.svg' });
    expect(ctrl.handPickStores.map((s) => s.orgName)).toEqual(['岚禾大药房（翠苑店）', '岚禾大药房（文三路店）', '禾春堂（清河坊店）']);
    expect(ctrl.recommendStores).toHaveLength(10);
    expect(ctrl.recommendStores.every((s) => s.orgRegionCity === '杭州市')).toBe(true);
    const distances = ctrl.recommendStores.map((s) => s.distance!);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(ctrl.recommendGood?.showWay).toBe(1);
    expect(ctrl.recommendGood?.pageVo?.data?.[0]).toMatchObject({ goodsName: '青岚', generalName: '芩翘清感胶囊', sellingPrice: 1680 });
    expect([ctrl.categoriesLoaded, ctrl.handPickLoaded, ctrl.recommendStoresLoaded]).toEqual([true, true, true]);
    expect(notice()).toBeNull();
  });

  // The demo data holds 13 pharmacies for this place: page 1 brings 10, page 2 the other 3. At 13
  // shown of 13 hasMore turns false, and onLoad returns before sending.
  it('pages the recommended pharmacies until the count reaches "total"; later pulls send nothing', async () => {
    const { ctrl } = await opened(XIXI, HANGZHOU);
    expect(ctrl.hasMore).toBe(true);
    ctrl.onLoad();
    await settle();
    expect(ctrl.recommendStores).toHaveLength(13);
    // Thirteen distinct ids prove that page 2 was appended without repeating rows of page 1.
    expect(new Set(ctrl.recommendStores.map((s) => s.orgId)).size).toBe(13);
    expect([ctrl.pageNo, ctrl.hasMore]).toEqual([2, false]);
    ctrl.onLoad();
    await settle();
    expect(bodies(RECOMMEND_STORE_PATH).map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2]);
  });

  it('asks for a failed page again on the next load-more', async () => {
    const { ctrl } = await opened(XIXI, HANGZHOU);
    demoState.scenarios = {};
    // Switched on after the first page has arrived, so the refusal hits page 2 and leaves 10 rows
    // to be kept.
    mallArea.setSwitches(demoState, { mallHomeRefused: [RECOMMEND_STORE_PATH] });
    ctrl.onLoad();
    await settle();
    expect(notice()?.text).toBe('推荐药店获取失败');
    expect([ctrl.pageNo, ctrl.recommendStores.length, ctrl.hasMore]).toEqual([1, 10, true]);
    demoState.scenarios = {};
    ctrl.onLoad();
    await settle();
    // The refused page did not advance pageNo, hence page 2 appears twice and no rows are skipped.
    expect(bodies(RECOMMEND_STORE_PATH).map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 2]);
    expect(ctrl.recommendStores).toHaveLength(13);
  });

  it('a region without pharmacies ends paging at once and leaves both lists empty', async () => {
    const { ctrl } = await opened(null, city('北京市', '110000'));
    expect([ctrl.recommendStores, ctrl.handPickStores, ctrl.hasMore]).toEqual([[], [], false]);
    // Loaded means that the first load has ended, so it holds for an empty result as well.
    expect(ctrl.recommendStoresLoaded).toBe(true);
  });

  it('an address change reloads both pharmacy lists from page 1 while categories and goods stay', async () => {
    const { ctrl, place } = await opened(XIXI, HANGZHOU);
    // Starts from page 2 with 13 rows, so a reload that failed to go back to page 1 would show up
    // in pageNo and in the row count.
    ctrl.onLoad();
    await settle();
    const seen: number[] = [];
    ctrl.listen(() => seen.push(ctrl.recommendStores.length), ID_RECOMMEND_STORE);
    // Picking a city on the locating page: the city changes, the address is cleared.
    place.currentCity.value = city('上海市', '310000');
    // The controller listens to the address, not to the city. The city is therefore changed first,
    // so that the reload set off here already finds the new region.
    place.currentAddress.value = null;
    // The shown rows stay until the new first page has come.
    expect(ctrl.recommendStores).toHaveLength(13);
    await settle();
    expect(bodies(HAND_PICK_STORE_PATH).at(-1)).toEqual({ unitId: '310000' });
    // Clearing the address leaves lat and lng null, and null keys are dropped from the body.
    expect(bodies(RECOMMEND_STORE_PATH).at(-1)).toEqual({ pageNo: 1, pageSize: 10, unitId: '310000' });
    expect(ctrl.recommendStores.map((s) => s.orgName)).toEqual(['岚禾大药房（徐汇店）', '沪岚大药房（瑞金店）', '浦禾医药（南京路店）']);
    expect(ctrl.handPickStores.map((s) => s.orgName)).toEqual(['岚禾大药房（徐汇店）', '浦禾医药（南京路店）']);
    expect([ctrl.pageNo, ctrl.hasMore]).toEqual([1, false]);
    // A single update, with the 3 new rows: listeners were not told of an emptied list in between.
    expect(seen).toEqual([3]);
    expect(bodies(GOOD_CATEGORY_PATH)).toHaveLength(1);
    expect(bodies(RECOMMEND_GOOD_PATH)).toHaveLength(1);
  });

  it('locates once at a cold start without a place and loads again with the fix', async () => {
    const world = await opened(null, null);
    expect(world.attempts).toBe(1);
    // With neither city nor address the first load goes out without a region instead of waiting
    // for the fix, and it still brings pharmacies.
    expect(bodies(HAND_PICK_STORE_PATH)).toEqual([{}]);
    expect(world.ctrl.recommendStores.length).toBeGreaterThan(0);
    // Delivering the fix sets the address, whose listener reloads the pharmacies; the region sent
    // is the fix's district code 330106.
    world.fix!({ address: '浙江省杭州市西湖区紫金港路398号', province: '浙江省', city: '杭州市', district: '西湖区', aoiName: '西溪诚园', adCode: '330106', latitude: 30.2812, longitude: 120.0883 } as KvLocationFix);
    await settle();
    expect(world.place.currentCity.value?.name).toBe('杭州市');
    expect(bodies(HAND_PICK_STORE_PATH).at(-1)).toEqual({ lat: '30.2812', lng: '120.0883', unitId: '330106' });
    expect(world.ctrl.recommendStores.every((s) => s.orgRegionCity === '杭州市')).toBe(true);
  });

  it('an answer for the cold start coming after the one for the fix never replaces the located pharmacies', async () => {
    await signIn();
    // Slows down the cold-start answers, so that the answer for the fix can overtake them.
    setDemoSwitches(demoState, { delayMs: 60 });
    const place = Kv.put(new CurrentPlace());
    let fix: ((f: KvLocationFix) => void) | null = null;
    const ctrl = Kv.put(new MallCtrl(place, (onFix) => (fix = onFix)));
    // Gives the first requests time to reach the back end while the delay is still on; the later
    // ones are then answered at once.
    await new Promise((r) => setTimeout(r, 10));
    setDemoSwitches(demoState, { delayMs: 0 });
    fix!({ address: '浙江省杭州市西湖区紫金港路398号', province: '浙江省', city: '杭州市', district: '西湖区', aoiName: '西溪诚园', adCode: '330106', latitude: 30.2812, longitude: 120.0883 } as KvLocationFix);
    // Outlasts the 60 ms delay, so the late answer has come before the check. It belongs to round
    // 1 while the controller is at round 2, and getHandPickStore discards it.
    await new Promise((r) => setTimeout(r, 120));
    expect(bodies(HAND_PICK_STORE_PATH)).toEqual([{}, { lat: '30.2812', lng: '120.0883', unitId: '330106' }]);
    expect(ctrl.handPickStores.map((s) => s.orgName)).toEqual(['岚禾大药房（翠苑店）', '岚禾大药房（文三路店）', '禾春堂（清河坊店）']);
  });

  it('does not locate with a stored city, and a failed fix changes nothing', async () => {
    expect((await opened(null, HANGZHOU)).attempts).toBe(0);
    // The second half needs a new place without the stored city, within the same test.
    Kv.deleteAll();
    const world = await opened(null, null);
    // An empty address text is how a fix without a result is recognised; the callback returns
    // before it touches the place.
    world.fix!({ address: '', latitude: 0, longitude: 0 } as KvLocationFix);
    await settle();
    expect(world.place.currentAddress.value).toBeNull();
    // One first load from each of the two controllers; the failed fix added none.
    expect(bodies(HAND_PICK_STORE_PATH)).toHaveLength(2);
  });
});

describe('MallCtrl failures', () => {
  it.each([
    ['categories refused', GOOD_CATEGORY_PATH, '分类获取失败'],
    ['hand-picked refused', HAND_PICK_STORE_PATH, '精选药店获取失败'],
    ['recommended goods refused', RECOMMEND_GOOD_PATH, '精选好药暂不可用'],
  ])('%s: a failure notice with the server message', async (_, path, text) => {
    await signIn();
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallHomeRefused: [path] });
    // Built by hand instead of through opened, because the refusal must be in force before the
    // first loads start.
    const ctrl = Kv.put(new MallCtrl(Kv.put(new CurrentPlace()), () => undefined));
    await settle();
    expect(notice()).toMatchObject({ text, notice: 'failure' });
    // The flags are set whether or not the part was refused, so a failed part does not count as
    // still loading.
    expect([ctrl.categoriesLoaded, ctrl.handPickLoaded]).toEqual([true, true]);
  });

  it('categories answered null give an empty list', async () => {
    await signIn();
    demoState.scenarios = { onlyPaths: [GOOD_CATEGORY_PATH], answerBody: { code: 200, message: '操作成功', data: null } };
    const ctrl = Kv.put(new MallCtrl(Kv.put(new CurrentPlace()), () => undefined));
    await settle();
    expect(ctrl.categories).toEqual([]);
    // Null counts as an empty answer here, whereas the hand-picked list treats missing data as an
    // error.
    expect(notice()).toBeNull();
  });

  it.each([
    ['no data', null],
    ['data not an object', [1, 2]],
  ])('recommended goods with %s: the fixed notice, the earlier block stays', async (_, data) => {
    const { ctrl } = await opened(XIXI, HANGZHOU);
    const before = ctrl.recommendGood;
    demoState.scenarios = { onlyPaths: [RECOMMEND_GOOD_PATH], answerBody: { code: 200, message: '操作成功', data } };
    await ctrl.getRecommendGood();
    expect(notice()).toMatchObject({ text: RECOMMEND_GOOD_FAILED, notice: 'failure' });
    // Compared by identity: the block must be the very object loaded before, not a reloaded equal
    // one.
    expect(ctrl.recommendGood).toBe(before);
  });

  it('recommended goods lost in transport: the fixed notice too', async () => {
    const { ctrl } = await opened(XIXI, HANGZHOU);
    demoState.scenarios = { onlyPaths: [RECOMMEND_GOOD_PATH], networkError: true };
    await ctrl.getRecommendGood();
    // No business answer came, so the business flag stays false and the fixed text is used in
    // place of a server message.
    expect(notice()?.text).toBe(RECOMMEND_GOOD_FAILED);
  });

  it('a hand-picked answer without data or with a bad row shows the data-error text and keeps the list', async () => {
    const { ctrl } = await opened(XIXI, HANGZHOU);
    for (const data of [null, { fineSelectPharmacyListResultList: [{ orgId: 5 }] }]) {
      // Removes the notice of the previous round, which would otherwise satisfy the check for the
      // second answer.
      KvOverlay.reset();
      demoState.scenarios = { onlyPaths: [HAND_PICK_STORE_PATH], answerBody: { code: 200, message: '操作成功', data } };
      await ctrl.getHandPickStore();
      expect(notice()?.text).toBe(DATA_ERROR_TEXT);
      expect(ctrl.handPickStores).toHaveLength(3);
    }
  });

  it('pull-to-refresh retries every part', async () => {
    await signIn();
    demoState.scenarios = {};
    mallArea.setSwitches(demoState, { mallHomeRefused: [GOOD_CATEGORY_PATH, HAND_PICK_STORE_PATH, RECOMMEND_STORE_PATH, RECOMMEND_GOOD_PATH] });
    const place = Kv.put(new CurrentPlace());
    place.currentAddress.value = XIXI;
    const ctrl = Kv.put(new MallCtrl(place, () => undefined));
    await settle();
    // With the four paths refused, the parts still hold their initial values.
    expect([ctrl.categories.length, ctrl.handPickStores.length, ctrl.recommendStores.length, ctrl.recommendGood]).toEqual([0, 0, 0, null]);
    demoState.scenarios = {};
    ctrl.onRefresh();
    // onRefresh returns without waiting for its loads, so the test has to.
    await settle();
    // Starting over clears the mark left by an empty list, and with 10 of 13 rows shown load-more
    // is open again.
    expect([ctrl.categories.length, ctrl.handPickStores.length, ctrl.recommendStores.length, ctrl.hasMore]).toEqual([10, 3, 10, true]);
    expect(ctrl.recommendGood).not.toBeNull();
  });
});
