/*
 * Checks the address sheet's controller against a test map that records its queries and can be
 * slowed or made to fail. `open` sets the current address in the shared `world`, registers the
 * controller and waits for the first page around. The tests then search, page, retry or pick, and
 * compare rows, page numbers and recorded queries. A delay or failure has to be set before the
 * call it is meant to affect.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import type { AddressModel } from '../../../common/address_model';
import { AddressSelectCtrl } from './address_select_ctrl';
import { settle, usePlaceWorld } from './place_test_kit';
import { SEARCH_FAILED_TEXT } from './search_sequence';

const world = usePlaceWorld();
const ruijin: AddressModel = {
  address: '瑞金二路197号',
  title: '上海交通大学医学院附属瑞金医院',
  latitude: 31.2118,
  longitude: 121.4681,
  cityCode: '021',
  cityName: '上海市',
  provinceName: '上海市',
};
const huashan = { latitude: 31.2165, longitude: 121.4412 };

async function open(address: AddressModel | null, current: { latitude: number; longitude: number } | null = ruijin): Promise<AddressSelectCtrl> {
  // Null stays null, which makes `around` return before any query; otherwise the given point
  // replaces that of `ruijin`, so the current and the chosen address can differ. It must be set
  // before `Kv.put`, as `onInit` reads it.
  world.place.currentAddress.value = current && { ...ruijin, ...current };
  const ctrl = Kv.put(new AddressSelectCtrl(address, world.place));
  await settle();
  return ctrl;
}
const ops = () => world.map.search.queries.map((q) => `${q.op}:${'page' in q.q ? q.q.page : ''}`);

describe('AddressSelectCtrl', () => {
  it('lists the places around nearest first, marks the chosen one, and pages them', async () => {
    const ctrl = await open(ruijin, huashan);
    expect(ctrl.showList).toHaveLength(20);
    expect(ctrl.showList[0]!.title).toBe('复旦大学附属华山医院');
    // `isSelected` compares only latitude and longitude, so the chosen row is marked although the
    // list is centred on `huashan`.
    expect(ctrl.showList.filter((r) => ctrl.isSelected(r))).toEqual([ruijin]);
    expect(KvOverlay.isLoading).toBe(false);
    await ctrl.loadMore();
    expect(ctrl.aroundPage).toBe(2);
    expect(ctrl.showList.length).toBeGreaterThan(20);
    // A page loaded twice would repeat titles, so equal counts show that page 2 joined page 1
    // without repeats.
    expect(new Set(ctrl.showList.map((r) => r.title)).size).toBe(ctrl.showList.length);
    expect(world.map.search.queries[0]).toEqual({ op: 'around', q: { ...huashan, radius: 100_000, page: 1, pageSize: 20 } });

    expect(new AddressSelectCtrl(null, world.place).isSelected(ruijin)).toBe(false);
  });

  it('pages keyword results everywhere; an empty keyword goes back to the first page around', async () => {
    const ctrl = await open(null);
    await ctrl.search('医院', true);
    expect(ctrl.showList).toHaveLength(20);
    await ctrl.loadMore();
    expect(ctrl.searchPage).toBe(2);
    expect(ctrl.showList.length).toBe(40);
    expect(world.map.search.queries.at(-1)).toEqual({ op: 'keyword', q: { keyword: '医院', city: null, page: 2, pageSize: 20 } });

    await ctrl.search('', true);
    // The empty keyword clears the list and starts `around(true)` without awaiting it, so `search`
    // resolves with no rows and the page arrives during `settle`.
    expect(ctrl.showList).toEqual([]);
    await settle();
    expect(ctrl.showList).toHaveLength(20);
    expect(ops()).toEqual(['around:1', 'keyword:1', 'keyword:2', 'around:1']);
  });

  it('without a current address shows nothing around, and keyword search still works', async () => {
    const ctrl = await open(null, null);
    expect(ctrl.showList).toEqual([]);
    expect(world.map.search.queries).toEqual([]);
    await ctrl.loadMore();
    expect(world.map.search.queries).toEqual([]);
    await ctrl.search('协和', true);
    expect(ctrl.showList.map((r) => r.title)).toEqual(['北京协和医院']);
  });

  it('drops a late load-more answer once a keyword search has answered', async () => {
    const ctrl = await open(null);
    world.map.setDelay(500);
    // Takes its ticket now and answers after 500 ms; the keyword search 100 ms later takes a newer
    // one. Applied late, this page would replace the keyword's row with the places around.
    void ctrl.loadMore();
    await settle(100);
    world.map.setDelay(0);
    await ctrl.search('协和', true);
    await settle(1000);
    expect(ctrl.showList.map((r) => r.title)).toEqual(['北京协和医院']);
  });

  it('the end of the list pages the list shown; while a first page is out it asks nothing', async () => {
    const ctrl = await open(null);
    // The field's newer text still waits in the debounce: the places around get their next page.
    await ctrl.loadMore();
    expect(ctrl.showList.length).toBeGreaterThan(20);
    world.map.setDelay(300);
    const first = ctrl.search('医院', true);
    await settle(100);
    // Only 100 of the 300 ms have passed, so `firstPageOut` turns this call away before it raises
    // `searchPage`; the later load-more therefore asks for page 2.
    await ctrl.loadMore();
    await settle(300);
    await first;
    expect(ctrl.showList).toHaveLength(20);
    expect(ctrl.searchPage).toBe(1);
    world.map.setDelay(0);
    await ctrl.loadMore();
    expect(ctrl.showList).toHaveLength(40);
    expect(ops()).toEqual(['around:1', 'around:2', 'keyword:1', 'keyword:2']);
  });

  it('a failed first page shows the failure until "刷新" loads it', async () => {
    const ctrl = await open(null);
    world.map.search.failing = true;
    // `load` catches the error, so the await resolves. `lastKeyword` was set before the query,
    // which lets `retry` ask for 医院 again rather than the places around.
    await ctrl.search('医院', true);
    expect(ctrl.failed).toBe(true);
    expect(ctrl.showList).toEqual([]);
    expect(KvOverlay.snapshot().toast?.text).toBe(SEARCH_FAILED_TEXT);
    expect(KvOverlay.isLoading).toBe(false);
    world.map.search.failing = false;
    await ctrl.retry();
    expect(ctrl.failed).toBe(false);
    expect(ctrl.showList).toHaveLength(20);
  });

  it('a pick closes the sheet before handing the place over, once', async () => {
    const ctrl = await open(null);
    const events: string[] = [];
    const pop = vi.spyOn(await import('kavren_ui/route').then((m) => m.AppRoute), 'pop').mockImplementation(() => void events.push('pop'));
    const row = ctrl.showList[3]!;
    ctrl.pick(row, (a) => events.push(`selected:${a.title}`));
    // `picked` stays set after the first call, so this one adds neither a pop nor a selection.
    ctrl.pick(row, (a) => events.push(`selected:${a.title}`));
    expect(events).toEqual(['pop', `selected:${row.title}`]);
    pop.mockRestore();
  });
});
