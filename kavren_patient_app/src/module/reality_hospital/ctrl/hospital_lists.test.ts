/*
 * Drives the hospital picker, the registration centre and the followed-doctor list against a demo
 * server, and checks the rules for distances, regions, doctor targets and status labels with
 * tables. Each test starts signed in with a fixed city and address in `CurrentPlace`, from which
 * the controllers build their searches. Most list tests then compare the recorded request bodies
 * and the rows kept, and failures are produced by refusing chosen paths. The tests of late answers
 * replace the client's search with promises they resolve by hand. Controllers live in `Kv` and are
 * deleted after use, and waits run on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoMapServices, setKvMap } from 'kv_platform/map';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { ATTENTION_LIST_PATH, HOSPITAL_LIST_PATH, realityHospitalArea } from 'demo_api/areas/reality_hospital';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { CurrentPlace } from '../../../common/current_place';
import type { CityModel } from '../../../common/city_model';
import type { AttentionDoctorInfo } from '../model/hospital_models';
import { followedDoctorTarget, deptStatusLabel } from '../registration/ctrl/followed_doctor_rules';
import { centreDistanceText, centreRegion, pickerDistanceText } from './hospital_rules';
import type { KvLoadMoreEnd } from 'kavren_ui/helper/kv_list_ctrl';
import { RealityHospitalClient } from '../client/reality_hospital_client';
import type { DataResponse } from '../../../base/service/data_response';
import type { HospitalListEntity } from '../model/hospital_models';
import { RealityDoctorListCtrl } from '../registration/ctrl/reality_doctor_list_ctrl';
import { RegisterCenterCtrl } from '../registration/ctrl/register_center_ctrl';
import { SelectHospitalController } from '../hospital/ctrl/select_hospital_ctrl';

useDemoHttp();

const city = (name: string, cityCode: string): CityModel => ({ name, cityCode, tag: '', tagIndex: '', namePinyin: null, isShowSuspension: false });
/**
 * Its latitude and longitude are the `lat` and `lng` expected in the search bodies below.
 */
const HOME = { address: '紫金港路398号', title: '西溪诚园', latitude: 30.2812, longitude: 120.0883, cityCode: '330106', cityName: '杭州市', provinceName: '浙江省' };
/**
 * Reads the recorded searches anew on each call, oldest first, so `[0]` is the first search and
 * `at(-1)` the latest.
 */
const bodies = () => requestsTo(HOSPITAL_LIST_PATH).map((r) => r.body as Record<string, unknown>);
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * With no argument it still waits for a timer, which lets promise callbacks that are already
 * queued run first.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * Takes the full set of refused paths, so `refuse([])` lifts every refusal.
 */
const refuse = (paths: string[]) => {
  realityHospitalArea.setSwitches(demoState, { hospitalRefused: paths });
};

/**
 * Stands in for the list's footer. Results and resets go into one array, so the last entry tells
 * what the footer was told last.
 */
class Footer implements KvLoadMoreEnd {
  results: string[] = [];
  finishLoad(result: 'success' | 'noMore'): void {
    this.results.push(result);
  }
  resetFooter(): void {
    this.results.push('reset');
  }
}

/**
 * Marks the privacy notice as shown and then agreed on both location and search, and installs the
 * map for the controllers. The same instance is returned so that a test can work out the expected
 * coordinates from it.
 */
async function consentedMap(): Promise<DemoMapServices> {
  const map = new DemoMapServices();
  for (const s of [map.location, map.search]) {
    await s.updatePrivacyShow(true, true);
    await s.updatePrivacyAgree(true);
  }
  setKvMap(map);
  return map;
}

beforeEach(async () => {
  await signIn();
  const place = CurrentPlace.ctrl;
  // A district code on purpose: the picker sends it as it is, while the centre widens it to
  // 330100.
  place.currentCity.value = city('杭州市', '330106');
  place.currentAddress.value = HOME;
});

// Tests overwrite the city and address, some with null, so the instance is dropped before the next
// test.
afterEach(() => {
  Kv.delete(CurrentPlace);
});

describe('distance texts', () => {
  // From 1 km up the picker writes kilometres, below that metres, with at least one decimal: 2
  // gives "2.0km" and 0.35 gives "350.0m". A missing distance gives an empty text.
  it.each([
    [1, '1.0km'],
    [12.35, '12.35km'],
    [0.35, '350.0m'],
    [0.5, '500.0m'],
    // 0.07 × 1000 and 0.58 × 1000 in floating point are 70.00000000000001 and 579.9999999999999.
    [0.07, '70.0m'],
    [0.58, '580.0m'],
    [0.0012345, '1.2345m'],
    [2, '2.0km'],
    [null, ''],
  ])('the picker writes %j km as %j', (km, text) => {
    expect(pickerDistanceText(km)).toBe(text);
  });

  // The centre floors to whole metres and changes to kilometres only above 1000 of them: 1.0009 km
  // is 1000.9 m, floored to "1000m", while 1.001 km is 1001 m and reads "1.001km".
  it.each([
    [0.8004, '800m'],
    [1.0009, '1000m'],
    [1.5, '1.5km'],
    // 1.001 × 1000 in floating point is 1000.9999999999999, which would floor to 1000.
    [1.001, '1.001km'],
    [4.35, '4.35km'],
    [0, '0m'],
    [null, ''],
  ])('the centre writes %j km as %j', (km, text) => {
    expect(centreDistanceText(km)).toBe(text);
  });
});

describe('the centre region', () => {
  // The first four characters are kept and filled with zeros to six: 330106 gives 3301 and then
  // 330100, and 11 gives 110000. An empty code gives null, not six zeros.
  it.each([
    ['the current city of a district code', null, '330106', '330100'],
    ['a current code of four characters', null, '4401', '440100'],
    ['a current code shorter than four', null, '11', '110000'],
    ['a current code longer than six', null, '33010612', '330100'],
    ['a chosen city wins', '440100', '330106', '440100'],
    ['no city at all', null, null, null],
    ['a current city without a code', null, '', null],
  ])('%s', (_, chosen, current, region) => {
    expect(centreRegion(chosen, current)).toBe(region);
  });
});

describe('the hospital picker', () => {
  // Opening the picker sends nothing by itself; the first request comes from `onRefresh`, a search
  // or a city. The centre, in contrast, loads as soon as it is put.
  const open = (action: 'pay' | 'report') => Kv.put(new SelectHospitalController(action));
  afterEach(() => Kv.delete(SelectHospitalController));

  it.each([
    ['pay', 2],
    ['report', 3],
  ] as const)('asks for %s hospitals of the current city from the current position, the empty search included', async (action, type) => {
    await open(action).onRefresh(true);
    // The empty `hospName` is part of the expectation: the picker passes an empty text, which is
    // kept, where the centre leaves the key out.
    expect(bodies().at(-1)).toEqual({ functionTypeList: [type], hospName: '', lat: HOME.latitude, lng: HOME.longitude, regionId: '330106', pageNo: 1, pageSize: 10 });
  });

  it('sends no position without a current address and no region without a city, and shows no distance', async () => {
    CurrentPlace.ctrl.currentAddress.value = null;
    CurrentPlace.ctrl.currentCity.value = null;
    const ctrl = open('pay');
    await ctrl.onRefresh(true);
    expect(bodies().at(-1)).toEqual({ functionTypeList: [2], hospName: '', pageNo: 1, pageSize: 10 });
    // `every` is true for an empty list, so the check below would prove nothing without rows.
    expect(ctrl.list.length).toBeGreaterThan(0);
    expect(ctrl.list.every((h) => pickerDistanceText(h.distance) === '')).toBe(true);
  });

  it('pages without end, raising the page only after a page that brought rows', async () => {
    // Without a city no region narrows the search, which leaves the more than ten hospitals a
    // second page needs.
    CurrentPlace.ctrl.currentCity.value = null;
    const ctrl = open('report');
    await ctrl.onRefresh(false);
    await ctrl.onLoad();
    const all = ctrl.list.length;
    expect(all).toBeGreaterThan(10);
    await ctrl.onLoad();
    await ctrl.onLoad();
    // A refused page must not move the page number either, so the pull after the refusal asks page
    // 3 once more.
    refuse([HOSPITAL_LIST_PATH]);
    await ctrl.onLoad();
    expect(toast()).toBe('医院服务繁忙，请稍后重试');
    refuse([]);
    await ctrl.onLoad();
    // Page 2 brought the last rows; every later pull asks page 3 again.
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 3, 3, 3, 3]);
    expect(ctrl.list).toHaveLength(all);
  });

  it('keeps the search text for a new city, and a search that matches nothing leaves the empty list', async () => {
    const ctrl = open('pay');
    await ctrl.onRefresh(true);
    // Set directly instead of through `onSearchChanged`, so no delayed search starts and the
    // request below comes from the city choice.
    ctrl.searchText.value = '岚禾';
    ctrl.onCityChosen(city('广州市', '440100'));
    await settle(50);
    expect(bodies().at(-1)).toMatchObject({ hospName: '岚禾', regionId: '440100', pageNo: 1 });
    expect(ctrl.list.map((h) => h.hospitalName)).toEqual(['广州天河岚禾医院']);
    ctrl.onCityChosen(null);
    ctrl.searchText.value = '没有这家';
    await ctrl.onRefresh(true);
    // The list held one hospital before this search, so an empty answer has to replace the rows
    // and not leave them standing.
    expect(ctrl.list).toEqual([]);
  });

  it('runs one search for a burst of typing', async () => {
    const ctrl = open('pay');
    for (const t of ['岚', '岚禾', '岚禾中']) ctrl.onSearchChanged(t);
    // Waits past the typing delay. The three changes fall within it, so only the last text is
    // sent.
    await settle(350);
    expect(bodies().map((b) => b.hospName)).toEqual(['岚禾中']);
    expect(ctrl.list.map((h) => h.hospitalName)).toEqual(['岚禾中心医院']);
  });
});

describe('the registration centre', () => {
  let footer: Footer;
  // A new footer for each controller keeps the results of one test out of the next.
  const open = () => {
    footer = new Footer();
    return Kv.put(new RegisterCenterCtrl(footer));
  };
  afterEach(() => Kv.delete(RegisterCenterCtrl));

  it('opens with both loads under one indicator, closed once both ended', async () => {
    // Only the followed doctors are refused, so one of the two opening loads fails while the other
    // succeeds, and the indicator must close all the same.
    refuse([ATTENTION_LIST_PATH]);
    const ctrl = open();
    // Read before the first await, while neither load can have been answered.
    expect(KvOverlay.snapshot().loading).toBeTruthy();
    // Nothing read yet: the list may not say the city has no hospitals.
    expect(ctrl.loaded).toBe(false);
    await settle(50);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
    // A failed load counts as ended too; otherwise the page would never leave its unread state.
    expect(ctrl.loaded).toBe(true);
    expect(ctrl.followed).toEqual([]);
    expect(ctrl.hospitals.length).toBe(10);
    expect(toast()).toBe('医院服务繁忙，请稍后重试');
  });

  it('asks the current city from the current position, without a name when the field is empty', async () => {
    const ctrl = open();
    await settle(50);
    expect(bodies()[0]).toEqual({ functionTypeList: [1], lat: HOME.latitude, lng: HOME.longitude, regionId: '330100', pageNo: 1, pageSize: 10 });
    ctrl.onSearchChanged('妇幼');
    // Lets the delayed search go out before the field is cleared; without the wait the two changes
    // would merge into one request.
    await settle(300);
    ctrl.onSearchChanged('');
    await settle(300);
    // `slice(1)` skips the load made on opening. Clearing the field removes `hospName` from the
    // body again.
    expect(bodies().slice(1)).toEqual([
      { functionTypeList: [1], hospName: '妇幼', lat: HOME.latitude, lng: HOME.longitude, regionId: '330100', pageNo: 1, pageSize: 10 },
      { functionTypeList: [1], lat: HOME.latitude, lng: HOME.longitude, regionId: '330100', pageNo: 1, pageSize: 10 },
    ]);
  });

  it('with no city and no address sends only the service and the page, and reads "全部区域"', async () => {
    CurrentPlace.ctrl.currentCity.value = null;
    CurrentPlace.ctrl.currentAddress.value = null;
    const ctrl = open();
    await settle(50);
    expect(bodies()[0]).toEqual({ functionTypeList: [1], pageNo: 1, pageSize: 10 });
    expect(ctrl.cityLabel).toBe('全部区域');
  });

  it('pages to the total and asks nothing after it', async () => {
    const ctrl = open();
    await settle(50);
    // Ends because `hasMore` turns false at the total: page 1 brings 10 of the 11 hospitals and
    // page 2 the last one. The extra pull after the loop must send no request.
    while (ctrl.hasMore) await ctrl.onLoad();
    const total = ctrl.hospitals.length;
    await ctrl.onLoad();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2]);
    expect(total).toBe(11);
    expect(footer.results.at(-1)).toBe('noMore');
  });

  it('stops load-more after a failure until a refresh, a search or a city', async () => {
    const ctrl = open();
    await settle(50);
    refuse([HOSPITAL_LIST_PATH]);
    await ctrl.onLoad();
    expect(ctrl.hasMore).toBe(false);
    await ctrl.onLoad();
    // The opening load and the refused one; the second pull sent nothing because `hasMore` was
    // already false.
    expect(bodies()).toHaveLength(2);
    expect(ctrl.hospitals).toHaveLength(10);
    refuse([]);
    for (const restart of [() => ctrl.onRefresh(), () => ctrl.getHospitalList(true)]) {
      refuse([HOSPITAL_LIST_PATH]);
      // Brings the controller back to the failed state in both rounds. In the first, `hasMore` is
      // still false and `onLoad` asks nothing, so the direct `getHospitalList(false)` does the
      // failing.
      await ctrl.onLoad().then(() => ctrl.getHospitalList(false));
      // The refusal is lifted before the restart, which has to succeed for `hasMore` to become
      // true again.
      refuse([]);
      await restart();
      expect(ctrl.hasMore).toBe(true);
      expect(ctrl.pageNo).toBe(1);
    }
  });

  it('geocodes a chosen city for its position; a city the map does not know sends none, never the last one', async () => {
    const map = await consentedMap();
    const ctrl = open();
    await settle(50);
    await ctrl.onCityChosen(city('广州市', '4401'));
    // The expected position comes from the same demo map the controller uses, so no coordinates
    // are copied into the test. The chosen code 4401 is widened to 440100 on the way.
    const gz = await map.search.geocode({ address: '广州市' });
    expect(bodies().at(-1)).toEqual({ functionTypeList: [1], lat: gz!.latitude, lng: gz!.longitude, regionId: '440100', pageNo: 1, pageSize: 10 });
    expect(ctrl.cityLabel).toBe('广州市');
    // This city has no position on the demo map. The body must then carry neither Guangzhou's
    // coordinates nor those of the home address, and the hospital comes back without a distance.
    await ctrl.onCityChosen(city('南京市', '320100'));
    expect(bodies().at(-1)).toEqual({ functionTypeList: [1], regionId: '320100', pageNo: 1, pageSize: 10 });
    expect(ctrl.hospitals.map((h) => [h.hospitalName, h.distance])).toEqual([['南京鼓楼岚禾医院', null]]);
  });
});

describe('answers that come late', () => {
  afterEach(() => {
    // Done in the hook so that the replaced prototype method is put back even when a test fails
    // midway.
    vi.restoreAllMocks();
    Kv.delete(SelectHospitalController);
    Kv.delete(RegisterCenterCtrl);
  });

  /** Holds every hospital search until the test answers it; the answer's one hospital is named after the search text. */
  function heldSearches() {
    // Keyed by search text, so the searches a test wants to answer need different texts; a second
    // one with the same text would replace the first one's resolver.
    const held = new Map<string, () => void>();
    // Replaced on the prototype because `acquire` makes a new client on every read.
    vi.spyOn(RealityHospitalClient.prototype, 'getHospitalList').mockImplementation(
      (s) =>
        new Promise<DataResponse<HospitalListEntity | null>>((resolve) => {
          const hospital = { hospitalName: `${s.hospName ?? ''}医院` } as NonNullable<HospitalListEntity['data']>[number];
          held.set(s.hospName ?? '', () => resolve({ code: 200, message: '', data: { data: [hospital], total: 1 } }));
        }),
    );
    // Answers the newer search first and lets the controller take it in, then the older one, which
    // is the answer that could wrongly overwrite the list. Both searches must have been started,
    // or there is no resolver to call.
    return async (older: string, newer: string) => {
      held.get(newer)!();
      await settle();
      held.get(older)!();
      await settle();
    };
  }

  it('the picker shows the newer search when the older one answers last', async () => {
    const answer = heldSearches();
    const ctrl = Kv.put(new SelectHospitalController('pay'));
    for (const text of ['旧', '新']) {
      ctrl.searchText.value = text;
      // Not awaited: the promise settles only once `answer` runs, so awaiting it here would hang
      // the test.
      void ctrl.onRefresh(true);
    }
    await answer('旧', '新');
    expect(ctrl.list.map((h) => h.hospitalName)).toEqual(['新医院']);
  });

  it('the centre shows the newer search when the older one answers last', async () => {
    const answer = heldSearches();
    // Opening the centre also starts a search without a name. It is held under the empty text and
    // stays unanswered, so only the two named searches compete.
    const ctrl = Kv.put(new RegisterCenterCtrl());
    for (const text of ['旧', '新']) {
      ctrl.searchText = text;
      void ctrl.getHospitalList(true);
    }
    await answer('旧', '新');
    expect(ctrl.hospitals.map((h) => h.hospitalName)).toEqual(['新医院']);
  });
});

describe('followed doctors', () => {
  // Only the two fields written here exist at run time; the cast merely satisfies the type.
  // Department ids count from k0, which the table below relies on.
  const doctor = (depts: number): AttentionDoctorInfo => ({
    ...({} as AttentionDoctorInfo),
    doctorId: 'd1',
    doctorDeptList: Array.from({ length: depts }, (_, i) => ({ deptId: `k${i}`, deptName: `科${i}`, doctorId: 'd1', id: null, nextScheduleDate: null, status: 1 })),
  });

  // With one department there is nothing to choose, so its id goes straight into the page target;
  // with two the user picks from a sheet.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'doctorPage', deptId: 'k0', doctorId: 'd1' }],
    [2, { kind: 'deptSheet', doctorId: 'd1' }],
  ])('a doctor with %i departments opens %j', (n, target) => {
    expect(followedDoctorTarget(doctor(n))).toMatchObject(target);
  });

  it('a doctor without a department list does nothing', () => {
    expect(followedDoctorTarget({ ...doctor(0), doctorDeptList: null })).toEqual({ kind: 'none' });
  });

  // A status outside 1 to 3, or none, gives null instead of a fallback label.
  it.each([
    [1, { text: '可预约', colour: 'var(--kv-text-blue-36)' }],
    [2, { text: '已约满', colour: 'var(--kv-text-red-72)' }],
    [3, { text: '无排班', colour: 'var(--kv-fill-grey-30)' }],
    [5, null],
    [null, null],
  ])('the sheet labels status %j as %j', (status, label) => {
    expect(deptStatusLabel(status)).toEqual(label);
  });

  it('lists the followed doctors to their total, and a failure stops load-more until a refresh', async () => {
    const footer = new Footer();
    const ctrl = Kv.put(new RealityDoctorListCtrl(footer));
    await settle(50);
    expect(ctrl.doctors).toHaveLength(10);
    refuse([ATTENTION_LIST_PATH]);
    await ctrl.onLoad();
    // The refused page 2 stops load-more, so this pull must not appear among the requests.
    await ctrl.onLoad();
    expect(requestsTo(ATTENTION_LIST_PATH).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2]);
    refuse([]);
    await ctrl.onRefresh();
    await ctrl.onLoad();
    await ctrl.onLoad();
    // The refresh starts over at page 1 with 10 doctors and page 2 adds 3. The second pull finds
    // the total reached and asks nothing, which leaves the pages 1, 2, 1, 2.
    expect(ctrl.doctors).toHaveLength(13);
    expect(footer.results.at(-1)).toBe('noMore');
    expect(requestsTo(ATTENTION_LIST_PATH).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 1, 2]);
    Kv.delete(RealityDoctorListCtrl);
  });
});
