/*
 * Checks that the tab page and the about page can be reached through the route table by name, with
 * `fromOutside` set. A fresh navigator per test keeps the top page from being a leftover.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute, KvNavigator, type KvPageEntry, type KvRouteName } from 'kavren_ui/route';
import { KvRouteTable } from '../../base/route/kv_route_table';

let nav: KvNavigator;
beforeEach(() => {
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => AppRoute.detach(nav));

describe('mine route rows', () => {
  it.each<KvRouteName>(['/MineHomePage', '/AboutUsHomePage'])('%s opens by its route name, also from outside', (name) => {
    KvRouteTable.toName(name, {}, { fromOutside: true });
    expect((nav.top as KvPageEntry).name).toBe(name);
  });
});
