// Shared set-up of the place controllers' tests: a fresh preference store,
// the demo map (privacy reported) and device, the current place, and a page
// stack whose top page's result a test can read.
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { DemoDevice, kvDevice, setKvDevice } from 'kv_platform/device';
import { DemoMapServices, kvMap, setKvMap } from 'kv_platform/map';
import { Kv } from 'kv_platform/state';
import { MemoryStore } from 'kv_platform/storage';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { BaseSp } from '../../../base/base_sp';
import { CurrentPlace } from '../../../common/current_place';

function PlacePage(): ReactNode {
  return null;
}
PlacePage.routeName = '/PlacePage';

export interface PlaceWorld {
  map: DemoMapServices;
  device: DemoDevice;
  place: CurrentPlace;
  nav: KvNavigator;
  /** Settles with the result the page under test was closed with. */
  result: Promise<unknown>;
  /** Whether that page was closed. */
  closed: () => boolean;
}

/** Lets answers arrive and timers up to `ms` run. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

export function usePlaceWorld(): PlaceWorld {
  const world = {} as PlaceWorld;
  const realMap = kvMap();
  const realDevice = kvDevice();
  beforeEach(async () => {
    BaseSp.resetForTests();
    await BaseSp.onInit(new MemoryStore());
    world.map = new DemoMapServices();
    for (const s of [world.map.location, world.map.search]) {
      await s.updatePrivacyShow(true, true);
      await s.updatePrivacyAgree(true);
    }
    // The gazetteer loads on first use; load it before the clock is faked.
    await world.map.search.searchKeyword({ keyword: '医院', page: 1, pageSize: 1 });
    world.map.search.queries.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    setKvMap(world.map);
    world.device = new DemoDevice({ platform: 'android' });
    world.device.setStatus('granted', 'location', 'locationWhenInUse');
    setKvDevice(world.device);
    world.place = Kv.put(new CurrentPlace());
    world.nav = new KvNavigator({ rootName: '/skeleton' });
    AppRoute.attach(world.nav);
    let closed = false;
    world.result = AppRoute.to(createElement(PlacePage)).finally(() => (closed = true));
    world.closed = () => closed;
  });
  afterEach(() => {
    vi.useRealTimers();
    AppRoute.detach(world.nav);
    setKvMap(realMap);
    setKvDevice(realDevice);
  });
  return world;
}
