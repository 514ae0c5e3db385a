/*
 * Drives the address page's controller from opening to closing and checks the shared current
 * place, the map calls and the value the page closes with. A test sets `world.place` before
 * `open`, because `onInit` reads the current address to decide whether to locate. First-page
 * searches wait out a 200 ms debounce, so they are left unawaited while `settle` lets the time
 * pass. A pick or a relocation delivers its address through `world.result`.
 */
import { describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import type { AddressModel } from '../../../common/address_model';
import type { CityModel } from '../../../common/city_model';
import { LocateAddressCtrl } from './locate_address_ctrl';
import { settle, usePlaceWorld } from './place_test_kit';
import { SEARCH_FAILED_TEXT } from './search_sequence';

const world = usePlaceWorld();
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const shanghai: CityModel = { name: '上海市', cityCode: '310000', tagIndex: 'S', tag: 'S', namePinyin: 'shang hai shi', isShowSuspension: false };
/**
 * Its title differs from 西溪诚园, the place a good fix gives here, so an assertion can tell a kept
 * address from a located one.
 */
const home: AddressModel = { address: '浙江省杭州市西湖区', title: '旧家', latitude: 30.28, longitude: 120.09, cityCode: '330106', cityName: null, provinceName: null };
const open = () => Kv.put(new LocateAddressCtrl(world.place));
const keywordQueries = () => world.map.search.queries.flatMap((q) => (q.op === 'keyword' ? [q.q] : []));

describe('opening and locating', () => {
  it('without a current address locates once and stays open', async () => {
    world.map.setDelay(300);
    open();
    await settle();
    expect(KvOverlay.isLoading).toBe(true);
    await settle(300);
    expect(KvOverlay.isLoading).toBe(false);
    expect(world.place.currentAddress.value).toMatchObject({ title: '西溪诚园', address: '浙江省杭州市西湖区紫金港路398号', cityCode: '330106' });
    expect(world.place.currentCity.value?.name).toBe('杭州市');
    // `onInit` passes a callback that only applies the fix; closing after a fix belongs to
    // `relocate`.
    expect(world.closed()).toBe(false);
  });

  it('with a current address does not locate', async () => {
    world.place.currentAddress.value = home;
    open();
    await settle(1000);
    expect(world.map.location.requests).toEqual([]);
    expect(world.place.currentAddress.value).toBe(home);
  });

  // `relocate` closes with whatever is current after `updateLocation`. A failed fix changes
  // nothing there, so the page still closes, with `home`.
  it.each([
    ['a good fix closes the page with the new address', null, '西溪诚园', null],
    ['a failed fix says so and closes with the earlier address', 'failed' as const, '旧家', '定位失败'],
  ])('"重新定位": %s', async (_, next, title, text) => {
    world.place.currentAddress.value = home;
    const ctrl = open();
    world.map.location.setNextFix(next);
    ctrl.relocate();
    await settle();
    expect(((await world.result) as AddressModel).title).toBe(title);
    expect(toast()).toBe(text);
    expect(KvOverlay.isLoading).toBe(false);
  });

  it('switching the city clears the address without locating', async () => {
    world.place.currentAddress.value = home;
    const ctrl = open();
    ctrl.changeCity(null);
    expect(world.place.currentAddress.value).toBe(home);
    // `onInit` has already run, so clearing the address here starts no locating, and
    // `closeWithCurrent` then has no address to return.
    ctrl.changeCity(shanghai);
    await settle(1000);
    expect(world.place.currentCity.value).toBe(shanghai);
    expect(world.place.currentAddress.value).toBeNull();
    expect(world.map.location.requests).toEqual([]);
    ctrl.closeWithCurrent();
    expect(await world.result).toBeNull();
  });
});

describe('keyword search', () => {
  // An address keeps `onInit` from locating, and a city makes the queries carry 上海市.
  function searching(): LocateAddressCtrl {
    world.place.currentAddress.value = home;
    world.place.currentCity.value = shanghai;
    return open();
  }

  it('searches the current city after the debounce and appends the next page', async () => {
    const ctrl = searching();
    void ctrl.pressSearch('医院');
    // One millisecond short of the debounce: `isSearching`, the keyword and the query all wait for
    // its end.
    await settle(199);
    expect(keywordQueries()).toEqual([]);
    await settle(1);
    expect(ctrl.isSearching).toBe(true);
    expect(ctrl.searchResults).toHaveLength(20);
    // The region names come before the street in `address`, and `cityCode` is 021 here; `pick`
    // later replaces a row's code by a region code such as 310106.
    expect(ctrl.searchResults[0]).toEqual({
      address: '上海市上海市黄浦区瑞金二路197号',
      title: '上海交通大学医学院附属瑞金医院',
      latitude: 31.2118,
      longitude: 121.4681,
      cityCode: '021',
      cityName: null,
      provinceName: null,
    });
    const loaded = ctrl.searchLoadMore();
    await settle(200);
    await loaded;
    expect(ctrl.page).toBe(2);
    expect(ctrl.searchResults.length).toBeGreaterThan(20);
    expect(keywordQueries()).toEqual([
      { keyword: '医院', city: '上海市', page: 1, pageSize: 20 },
      { keyword: '医院', city: '上海市', page: 2, pageSize: 20 },
    ]);
    expect(KvOverlay.isLoading).toBe(false);

    // An empty keyword skips the debounce and resets synchronously, so the checks need no
    // `settle`.
    void ctrl.pressSearch('');
    expect(ctrl.isSearching).toBe(false);
    expect(ctrl.searchResults).toEqual([]);
  });

  it('without a current city searches everywhere', async () => {
    world.place.currentAddress.value = home;
    const ctrl = open();
    void ctrl.pressSearch('医院');
    await settle(200);
    expect(keywordQueries().at(-1)).toMatchObject({ city: '' });
  });

  it('drops a load-more answer that comes after a newer first page', async () => {
    const ctrl = searching();
    void ctrl.pressSearch('医院');
    await settle(200);
    world.map.setDelay(500);
    void ctrl.searchLoadMore();
    await settle(300);
    // The new first page answers at once, before the load-more still out.
    world.map.setDelay(0);
    // A first page takes its ticket when the debounce ends, not at this call; from then on an
    // answer with the older ticket can no longer join the list.
    void ctrl.pressSearch('大药房');
    await settle(200);
    expect(ctrl.searchResults).toHaveLength(1);
    await settle(1000);
    // Only the new keyword's first page: 稻禾大药房 is the one place in 上海 with that name.
    expect(ctrl.searchResults.map((r) => r.title)).toEqual(['稻禾大药房(南京西路店)']);
    expect(KvOverlay.isLoading).toBe(false);
  });

  it('the end of the list while a newer "搜索" waits in the debounce pages the list shown, and the newer first page still comes', async () => {
    const ctrl = searching();
    void ctrl.pressSearch('医院');
    await settle(200);
    void ctrl.pressSearch('大药房');
    // `lastKeyword` is still 医院, because the waiting search sets it only after the debounce, so
    // this asks for 医院 page 2 at once. It takes no new ticket, so the waiting 大药房 search still
    // finds its own ticket current and runs.
    const paged = ctrl.searchLoadMore();
    await settle(10);
    await paged;
    expect(ctrl.searchResults.length).toBeGreaterThan(20);
    await settle(200);
    expect(ctrl.searchResults.map((r) => r.title)).toEqual(['稻禾大药房(南京西路店)']);
    expect(ctrl.page).toBe(1);
    expect(keywordQueries().map((q) => `${q.keyword}:${q.page}`)).toEqual(['医院:1', '医院:2', '大药房:1']);
  });

  it('clearing the field drops a search still waiting in the debounce', async () => {
    const ctrl = searching();
    void ctrl.pressSearch('医院');
    await settle(100);
    // Supersedes the ticket the waiting search noted when pressed, so its callback returns before
    // querying once the debounce ends.
    void ctrl.searchAddress('', true);
    await settle(500);
    expect(keywordQueries()).toEqual([]);
    expect(ctrl.isSearching).toBe(false);
  });

  it('a failed first page shows the failure, and "刷新" runs it again', async () => {
    const ctrl = searching();
    world.map.search.failing = true;
    void ctrl.pressSearch('医院');
    await settle(200);
    expect(ctrl.searchFailed).toBe(true);
    expect(toast()).toBe(SEARCH_FAILED_TEXT);
    expect(KvOverlay.isLoading).toBe(false);
    world.map.search.failing = false;
    void ctrl.retrySearch();
    await settle(200);
    expect(ctrl.searchFailed).toBe(false);
    expect(ctrl.searchResults).toHaveLength(20);

    world.map.search.failing = true;
    // `page` goes from 1 to 2 before the query and back to 1 on failure, so the next load-more
    // asks for page 2 again; the 20 rows loaded stay.
    void ctrl.searchLoadMore();
    await settle(200);
    expect(ctrl.page).toBe(1);
    expect(ctrl.searchResults).toHaveLength(20);
  });
});

describe('picking a place', () => {
  async function withResults(): Promise<LocateAddressCtrl> {
    world.place.currentAddress.value = home;
    world.place.currentCity.value = shanghai;
    const ctrl = open();
    void ctrl.pressSearch('医院');
    await settle(200);
    return ctrl;
  }

  it('closes with the reverse-geocoded region code and makes it the current address, once', async () => {
    const ctrl = await withResults();
    const row = ctrl.searchResults[1]!;
    void ctrl.pick(row);
    // `picking` is set before the geocoding is awaited, so this second tap returns at once; the
    // single `regeo` query below proves it.
    void ctrl.pick(row);
    await settle();
    const picked = (await world.result) as AddressModel;
    expect(picked).toEqual({ ...row, cityCode: '310106' });
    expect(world.place.currentAddress.value).toEqual(picked);
    expect(world.place.currentCity.value).toBe(shanghai);
    expect(world.map.search.queries.filter((q) => q.op === 'regeo')).toEqual([
      { op: 'regeo', q: { latitude: row.latitude, longitude: row.longitude, radius: 200 } },
    ]);
  });

  it('a failed geocoding leaves the page open and picks nothing', async () => {
    const ctrl = await withResults();
    world.map.search.failing = true;
    await ctrl.pick(ctrl.searchResults[0]!);
    expect(world.closed()).toBe(false);
    expect(world.place.currentAddress.value).toBe(home);
    expect(toast()).toBe(SEARCH_FAILED_TEXT);
    expect(KvOverlay.isLoading).toBe(false);
    world.map.search.failing = false;
    // Works only because the failure set `picking` back to false; after a success it stays true.
    void ctrl.pick(ctrl.searchResults[0]!);
    await settle();
    expect(((await world.result) as AddressModel).cityCode).toBe('310101');
  });
});
