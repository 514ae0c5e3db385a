/*
 * Tests the city picker's controller on a small hand-written region tree and, in the last case, on
 * the tree shipped with the app. Each case registers a controller and waits for `loaded` before
 * reading its lists, because the tree is read asynchronously. A new navigator is attached before
 * each case and detached after it, which lets the picking case await the result a page was closed
 * with. The filter cases switch to fake timers once the load is done, and the shared clean-up
 * restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kv } from 'kv_platform/state';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { createElement } from 'react';
import { HOT_TAG, INDEX_MARKS, SearchCityCtrl } from './search_city_ctrl';

/**
 * The leaves are deliberately out of letter order. Two H cities sit under different provinces to
 * show that a group keeps the tree's order, and one leaf has no pinyin, so its name stands in for
 * it.
 */
const TREE = JSON.stringify([
  {
    name: '甲省',
    code: '100000',
    children: [
      { name: '杭州市', code: '330100', pinyin: 'hang zhou shi' },
      { name: '1号市', code: '100100', pinyin: '1 hao shi' },
      { name: '阿坝州', code: '513200', pinyin: 'a ba zhou' },
    ],
  },
  { name: '北京市', code: '110000', pinyin: 'bei jing shi' },
  { name: '乙省', code: '200000', children: [{ name: '杭州湾市', code: '200100', pinyin: 'hang zhou wan shi' }] },
  { name: '珠海市', code: '440400', pinyin: 'zhu hai shi' },
  { name: '无拼音市', code: '300100' },
]);

async function open(text = TREE): Promise<SearchCityCtrl> {
  const ctrl = Kv.put(new SearchCityCtrl(() => Promise.resolve(text)));
  await vi.waitFor(() => expect(ctrl.loaded).toBe(true));
  return ctrl;
}

/**
 * One text per entry, with a leading "|" on entries that start a group, so a single comparison
 * checks order, tags and headers together.
 */
const rows = (ctrl: SearchCityCtrl) => ctrl.showList.map((c) => `${c.isShowSuspension ? '|' : ''}${c.tagIndex}:${c.name}`);

let nav: KvNavigator;
beforeEach(() => {
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => {
  AppRoute.detach(nav);
  vi.useRealTimers();
});

describe('SearchCityCtrl', () => {
  it('files every leaf under the first letter of its pinyin, "#" after "Z", below the hot block', async () => {
    const ctrl = await open();
    // "1 hao shi" starts with a digit and the last leaf falls back to its Chinese name, so both
    // land in "#". The stable sort keeps them in tree order.
    expect(rows(ctrl)).toEqual(['|↑:hot', '|A:阿坝州', '|B:北京市', '|H:杭州市', 'H:杭州湾市', '|Z:珠海市', '|#:1号市', '#:无拼音市']);
    expect(ctrl.cityList[2]).toEqual({ isShowSuspension: true, name: '北京市', tagIndex: 'B', tag: 'B', namePinyin: 'bei jing shi', cityCode: '110000' });
    expect(ctrl.hotCityList.map((c) => `${c.name}${c.cityCode}`)).toEqual([
      '广州市440100', '深圳市440300', '成都市510100', '杭州市330100', '南京市320100', '苏州市320500', '武汉市420100', '西安市610100',
    ]);
    expect(ctrl.hotCityList.every((c) => c.tag === '' && c.tagIndex === '')).toBe(true);
    // The positions count the hot entry at 0, then A and B, so H starts at 3 and "#" at 6; no city
    // has the tag Q.
    expect([HOT_TAG, 'H', '#', 'Q'].map((t) => ctrl.indexOfTag(t))).toEqual([0, 3, 6, -1]);
    expect(INDEX_MARKS).toHaveLength(28);
  });

  it('filters by name after the debounce, never showing the hot entry; clearing brings back every header once', async () => {
    const ctrl = await open();
    vi.useFakeTimers();
    ctrl.searchCity('杭州');
    // The debounce lasts 200 ms: nothing may change at 199, and the next millisecond runs the
    // filter.
    await vi.advanceTimersByTimeAsync(199);
    expect(ctrl.isSearching).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.isSearching).toBe(true);
    expect(rows(ctrl)).toEqual(['|H:杭州市', 'H:杭州湾市']);
    expect(ctrl.indexOfTag(HOT_TAG)).toBe(-1);

    // "hot" is the literal name of the header entry, so a plain name match would find it; the
    // filter must exclude that entry explicitly.
    for (const text of ['hot', '不存在']) {
      ctrl.searchCity(text);
      await vi.advanceTimersByTimeAsync(200);
      expect(ctrl.showList).toEqual([]);
    }

    // Clearing works without advancing the clock. Filtering rewrites the header flags on the same
    // entry objects the full list holds, so they must be computed again: a filter on "湾" would
    // leave 杭州湾市 marked as a header inside the H group.
    ctrl.searchCity('');
    expect(ctrl.isSearching).toBe(false);
    expect(rows(ctrl)).toEqual(['|↑:hot', '|A:阿坝州', '|B:北京市', '|H:杭州市', 'H:杭州湾市', '|Z:珠海市', '|#:1号市', '#:无拼音市']);
  });

  it('clearing the field drops a filter still waiting', async () => {
    const ctrl = await open();
    vi.useFakeTimers();
    ctrl.searchCity('北京');
    // Halfway through the wait the first search holds generation 1. Clearing raises the counter to
    // 2, so the waiting callback finds a mismatch and returns without filtering.
    await vi.advanceTimersByTimeAsync(100);
    ctrl.searchCity('');
    await vi.advanceTimersByTimeAsync(500);
    expect(ctrl.isSearching).toBe(false);
    expect(ctrl.showList).toHaveLength(8);
  });

  it('closes with the picked city; the hot entry is never a result', async () => {
    const ctrl = await open();
    function Picker() {
      return null;
    }
    Picker.routeName = '/SearchCityPage';
    const result = AppRoute.to(createElement(Picker));
    // Picking the header must not pop, so the picker is still the top route; entry 2 is 北京市, after
    // the hot entry and the A group.
    ctrl.pick(ctrl.showList[0]!);
    expect(nav.routes.at(-1)?.name).toBe('/SearchCityPage');
    ctrl.pick(ctrl.showList[2]!);
    expect(await result).toMatchObject({ name: '北京市', cityCode: '110000' });
  });

  it('a leaf without a code leaves only the hot block', async () => {
    // The missing code makes reading the tree throw. The controller catches that, drops the whole
    // list and still adds the hot entry, so `loaded` becomes true as well.
    const ctrl = await open(JSON.stringify([{ name: '甲省', code: '100000', children: [{ name: '杭州市' }] }]));
    expect(rows(ctrl)).toEqual(['|↑:hot']);
  });

  it('reads the shipped region tree: every city once, six-digit codes, groups in order', async () => {
    const ctrl = Kv.put(new SearchCityCtrl());
    await vi.waitFor(() => expect(ctrl.loaded).toBe(true), { timeout: 5000 });
    const cities = ctrl.cityList.slice(1);
    expect(cities.length).toBeGreaterThan(360);
    expect(new Set(cities.map((c) => c.cityCode)).size).toBe(cities.length);
    // This is stricter than the controller, which would accept "#": each shipped city needs a
    // pinyin that starts with a Latin letter.
    expect(cities.every((c) => /^\d{6}$/.test(c.cityCode) && /^[A-Z]$/.test(c.tagIndex))).toBe(true);
    const tags = cities.map((c) => c.tagIndex);
    expect(tags).toEqual([...tags].sort());
    const byName = (name: string) => cities.find((c) => c.name === name);
    expect(byName('重庆市')).toMatchObject({ tagIndex: 'C', cityCode: '500000' });
    expect(byName('厦门市')).toMatchObject({ tagIndex: 'X', cityCode: '350200' });
    expect(byName('杭州市')?.cityCode).toBe('330100');
    // One header per distinct letter, plus one for the hot entry that `slice(1)` left out of
    // `tags`.
    expect(ctrl.showList.filter((c) => c.isShowSuspension)).toHaveLength(new Set(tags).size + 1);
  });
});
