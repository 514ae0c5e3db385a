/*
 * Checks the in-memory map services against the built-in gazetteer: consent, planned fixes,
 * paging, distance order, geocoding and delayed failure. The tests that need answers take a fresh
 * instance from `consented`, so a planned fix, delay or failure set in one test can't reach the
 * next. Expected positions are looked up in the gazetteer by title rather than written out, so
 * they follow its data, while region codes, addresses and accuracies are literal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PLACES } from './demo_gazetteer';
import { DEMO_HOME_PLACE, DemoMapError, DemoMapServices, MapPrivacyError } from './demo_map';
import { distanceMetres } from './demo_map_answers';

/**
 * Location and search keep separate consent flags, so both calls go to both services; reporting to
 * one leaves the other refusing.
 */
async function consented(): Promise<DemoMapServices> {
  const map = new DemoMapServices();
  for (const s of [map.location, map.search]) {
    await s.updatePrivacyShow(true, true);
    await s.updatePrivacyAgree(true);
  }
  return map;
}

// Runs after a failed test too, so the fake clock of the delay test can't leak into a later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('demo gazetteer', () => {
  it('holds about a hundred distinct places with six-digit region codes inside mainland China', () => {
    expect(DEMO_PLACES.length).toBeGreaterThanOrEqual(90);
    // Titles serve as keys: `fixAtPlace` and the lookups below take the first match, so a
    // duplicate would hide the second place.
    expect(new Set(DEMO_PLACES.map((p) => p.title)).size).toBe(DEMO_PLACES.length);
    for (const p of DEMO_PLACES) {
      expect(p.adCode).toMatch(/^\d{6}$/);
      expect(p.cityCode).toMatch(/^0\d{2,3}$/);
      expect(p.latitude).toBeGreaterThan(18);
      expect(p.latitude).toBeLessThan(54);
      expect(p.longitude).toBeGreaterThan(73);
      expect(p.longitude).toBeLessThan(135);
    }
  });
});

describe('demo map services', () => {
  it('refuses every call before the privacy calls', async () => {
    const map = new DemoMapServices();
    // Location gets half of its consent and search none: shown without agreed must still refuse.
    await map.location.updatePrivacyShow(true, true);
    const point = { latitude: 30.27, longitude: 120.15 };
    await expect(map.location.getLocation({ accuracy: 'high' })).rejects.toBeInstanceOf(MapPrivacyError);
    await expect(map.search.searchKeyword({ keyword: '医院', page: 1, pageSize: 20 })).rejects.toBeInstanceOf(MapPrivacyError);
    await expect(map.search.searchAround({ ...point, radius: 1000, page: 1, pageSize: 20 })).rejects.toBeInstanceOf(MapPrivacyError);
    await expect(map.search.reverseGeocode({ ...point, radius: 200 })).rejects.toBeInstanceOf(MapPrivacyError);
  });

  it('answers the planned fix once, then the home place again', async () => {
    const map = await consented();
    const home = await map.location.getLocation({ accuracy: 'low' });
    expect(home).toMatchObject({ aoiName: DEMO_HOME_PLACE, city: '杭州市', adCode: '330106', accuracy: 550 });
    expect(home.address).toBe('浙江省杭州市西湖区紫金港路398号');

    map.location.setNextFix({ place: '北京协和医院' });
    expect(await map.location.getLocation({ accuracy: 'high' })).toMatchObject({ aoiName: '北京协和医院', adCode: '110101', accuracy: 30 });
    // A failed fix resolves with an empty address, whereas a planned Error rejects.
    map.location.setNextFix('failed');
    expect((await map.location.getLocation({ accuracy: 'high' })).address).toBe('');
    map.location.setNextFix(new Error('定位服务不可用'));
    await expect(map.location.getLocation({ accuracy: 'high' })).rejects.toThrow('定位服务不可用');
    // The plan is cleared before it is carried out, so even one that rejects is used up and the
    // home place returns.
    expect((await map.location.getLocation({ accuracy: 'high' })).aoiName).toBe(DEMO_HOME_PLACE);
    // The accuracy is recorded before the plan is looked at, so the failed and the rejected fix
    // count too: five calls, five entries.
    expect(map.location.requests).toEqual(['low', 'high', 'high', 'high', 'high']);
  });

  it('pages keyword results, limited to a city by name with or without "市"', async () => {
    const map = await consented();
    const page1 = await map.search.searchKeyword({ keyword: '医院', city: '上海市', page: 1, pageSize: 20 });
    // Both spellings reduce to "上海", so this is the second slice (from index 20) of the same hit
    // list.
    const page2 = await map.search.searchKeyword({ keyword: '医院', city: '上海', page: 2, pageSize: 20 });
    expect(page1).toHaveLength(20);
    expect(page2.length).toBeGreaterThan(0);
    expect([...page1, ...page2].every((p) => p.cityName === '上海市' && p.title.includes('医院'))).toBe(true);
    expect(new Set([...page1, ...page2].map((p) => p.title)).size).toBe(page1.length + page2.length);
    const everywhere = await map.search.searchKeyword({ keyword: '医院', city: null, page: 1, pageSize: 100 });
    expect(new Set(everywhere.map((p) => p.cityName)).size).toBeGreaterThan(3);
    // Page 9 starts at index 160, past the last hit, which gives an empty page and no error.
    expect(await map.search.searchKeyword({ keyword: '医院', city: '上海市', page: 9, pageSize: 20 })).toEqual([]);
  });

  it('lists places around a point nearest first within the radius', async () => {
    const map = await consented();
    const ruijin = DEMO_PLACES.find((p) => p.title === '上海交通大学医学院附属瑞金医院')!;
    const near = await map.search.searchAround({ latitude: ruijin.latitude, longitude: ruijin.longitude, radius: 100_000, page: 1, pageSize: 20 });
    expect(near[0]!.title).toBe(ruijin.title);
    const d = near.map((p) => distanceMetres(ruijin, p));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(near.every((p) => p.cityName === '上海市')).toBe(true);
    const page2 = await map.search.searchAround({ latitude: ruijin.latitude, longitude: ruijin.longitude, radius: 100_000, page: 2, pageSize: 20 });
    // Sorting comes before paging, so page 2 can't start nearer than the twentieth place of page
    // 1.
    expect(distanceMetres(ruijin, page2[0]!)).toBeGreaterThanOrEqual(d[19]!);
    // The centre is the place itself, at distance 0, so it alone fits within one metre.
    expect(await map.search.searchAround({ latitude: ruijin.latitude, longitude: ruijin.longitude, radius: 1, page: 1, pageSize: 20 })).toHaveLength(1);
  });

  // The first two rows match a city or district name; the third matches neither and falls back to
  // the first title or address holding the text.
  it.each([
    ['a city, with or without "市"', '杭州', '浙江大学医学院附属第一医院'],
    ['a district', '东城区', '北京协和医院'],
    ['a place name', '瑞金医院', '上海交通大学医学院附属瑞金医院'],
  ])('geocodes %s to its first place', async (_, address, title) => {
    const map = await consented();
    const place = DEMO_PLACES.find((p) => p.title === title)!;
    expect(await map.search.geocode({ address })).toEqual({ latitude: place.latitude, longitude: place.longitude });
  });

  it('finds no position for a city it does not cover or an empty name', async () => {
    const map = await consented();
    expect(await map.search.geocode({ address: '南京市' })).toBeNull();
    // The blank is trimmed and answered with null early; an empty text would otherwise be
    // contained in every title and find the first place.
    expect(await map.search.geocode({ address: ' ' })).toBeNull();
  });

  it('answers the district region code of a point, and fails on demand after the delay', async () => {
    const map = await consented();
    const xiehe = DEMO_PLACES.find((p) => p.title === '北京协和医院')!;
    // 0.0005° of latitude is about 56 m north, so the hospital is still the nearest place and
    // lends its region.
    expect(await map.search.reverseGeocode({ latitude: xiehe.latitude + 0.0005, longitude: xiehe.longitude, radius: 200 })).toMatchObject({
      adCode: '110101',
      cityCode: '010',
      district: '东城区',
    });

    // Faked before the search so that its delay runs on the fake clock; the call above has already
    // loaded the answers, leaving no real import to wait for.
    vi.useFakeTimers();
    map.setDelay(1000);
    map.search.failing = true;
    let settled = false;
    // The handler is attached at once, which keeps the rejection from going unhandled while the
    // clock advances and turns the error into a value to inspect.
    const failing = map.search.searchKeyword({ keyword: '医院', page: 1, pageSize: 20 }).catch((e: unknown) => {
      settled = true;
      return e;
    });
    // The failure flag is read after the delay, so nothing settles at 999 ms and the rejection
    // comes at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failing).toBeInstanceOf(DemoMapError);
  });
});
