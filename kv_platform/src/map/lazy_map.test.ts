/*
 * Checks that `lazyMap` puts off loading, shares one load between calls, recovers from a failed
 * load and keeps call order once loaded. Demo services stand behind the wrapper, and the tests
 * look at them directly to see what got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { DemoMapServices, MapPrivacyError } from './demo_map';
import { lazyMap } from './lazy_map';

describe('lazyMap', () => {
  it('loads the services on the first call only; the privacy calls and starts reach the loaded ones', async () => {
    const demo = new DemoMapServices();
    const load = vi.fn(async () => demo);
    const map = lazyMap(load);
    expect(load).not.toHaveBeenCalled();
    // Before the privacy calls the services refuse, as the loaded ones do.
    await expect(map.location.init()).rejects.toBeInstanceOf(MapPrivacyError);
    for (const service of [map.location, map.search]) {
      await service.updatePrivacyShow(true, true);
      await service.updatePrivacyAgree(true);
    }
    await map.location.init();
    await map.search.init();
    // `initialised` is set after the consent check passes, so it proves that consent and start
    // reached the same instance.
    expect(demo.location.initialised && demo.search.initialised).toBe(true);
    expect(await map.ready()).toBe(demo);
    expect(load).toHaveBeenCalledOnce();
  });

  it('a failed load fails the call, and the next call loads again', async () => {
    const demo = new DemoMapServices();
    // The first load rejects and later ones resolve; were the rejected promise kept, `ready` would
    // fail as well.
    const load = vi.fn<() => Promise<DemoMapServices>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(demo);
    const map = lazyMap(load);
    await expect(map.search.updatePrivacyAgree(true)).rejects.toThrow('offline');
    await expect(map.ready()).resolves.toBe(demo);
  });

  it('once loaded, a call reaches the services at once: calls made in turn arrive in turn', async () => {
    const demo = new DemoMapServices();
    const map = lazyMap(async () => demo);
    // Without this the call below would wait for the load and "after" would come first.
    await map.ready();
    const order: string[] = [];
    const show = vi.spyOn(demo.location, 'updatePrivacyShow').mockImplementation(async () => void order.push('map'));
    // Deliberately not awaited: the spy must run before the next statement.
    void map.location.updatePrivacyShow(true, true);
    order.push('after');
    expect(order).toEqual(['map', 'after']);
    expect(show).toHaveBeenCalledWith(true, true);
  });
});
