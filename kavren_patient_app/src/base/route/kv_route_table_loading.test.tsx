/*
 * Covers the time between installing the route table with a loader and the arrival of its rows.
 * `deferredTable` installs a loader whose promises the test settles by hand, so every case can
 * look at the table before, during and after a load. The table is module state shared by all
 * cases, so each one installs its own first.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, describe, expect, it } from 'vitest';
import { KvNavigator, KvNavigatorView, type KvPageEntry } from 'kavren_ui/route';
import { APP_ROUTES } from '../../app_route_rows';
import { KvRouteTable, mayOpenFromOutside, page, routeText, type RouteRow } from './kv_route_table';

function Shown({ title }: { title: string }): ReactNode {
  return <h1>{title}</h1>;
}
Shown.routeName = '/WebViewPage';

function Missing(): ReactNode {
  return <p>not here</p>;
}
Missing.routeName = '/NotSupportPage';

/** A table whose rows arrive when the test says so. */
function deferredTable() {
  // One entry is added per loader call, so the length of this list tells how many loads were
  // started. A promise runs its executor at once, so the entry exists as soon as `load` has been
  // called.
  const loads: { resolve: (rows: readonly RouteRow[]) => void; reject: (e: Error) => void }[] = [];
  KvRouteTable.install(() => new Promise((resolve, reject) => loads.push({ resolve, reject })), () => <Missing />);
  return loads;
}
const ROWS: readonly RouteRow[] = [{ name: '/WebViewPage', build: (p) => page(Shown, { title: routeText(p, 'title', true) }) }];

function mountNavigator() {
  const nav = new KvNavigator({ rootName: '/skeleton' });
  render(<KvNavigatorView navigator={nav} buildRoot={() => <p>root</p>} history={null} />);
  return nav;
}

// Later test files of this worker expect the app's table as start-up installs it.
afterAll(() => KvRouteTable.install(APP_ROUTES, () => <Missing />));

describe('a route opened while the rows still load', () => {
  it('stands under its own name, shows the placeholder, then the page once the rows are there', async () => {
    const loads = deferredTable();
    const nav = mountNavigator();
    act(() => KvRouteTable.toName('/WebViewPage', { title: '发票详情', url: 'https://h5.example/a' }));
    expect((nav.top as KvPageEntry).name).toBe('/WebViewPage');
    expect(screen.getByRole('status', { name: '页面加载中' })).toBeTruthy();
    expect(loads).toHaveLength(1);
    await act(async () => loads[0].resolve(ROWS));
    expect(await screen.findByRole('heading', { name: '发票详情' })).toBeTruthy();
    // Once loaded the table answers at once, and an unknown name gives the fallback page.
    expect(KvRouteTable.buildText('/NoSuchPage', {}).type).toBe(Missing);
  });

  it('a failed load is tried again by the next route', async () => {
    const loads = deferredTable();
    const first = KvRouteTable.load();
    loads[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const again = KvRouteTable.load();
    // The failure cleared the remembered promise, so the second `load` calls the loader again and
    // does not return the old rejection.
    expect(loads).toHaveLength(2);
    loads[1].resolve(ROWS);
    await again;
    // With the rows set, `buildText` returns the row's own element directly, without the loading
    // wrapper.
    expect(KvRouteTable.buildText('/WebViewPage', { title: 't' }).type).toBe(Shown);
  });

  it('outside route strings may open nothing of the shipped build before the rows are known', async () => {
    const loads = deferredTable();
    // While the rows are null it is unknown whether one is marked `insideOnly`, so "produce"
    // refuses every name. Asking does not start a load; the next line does.
    expect(mayOpenFromOutside('/WebViewPage', 'produce')).toBe(false);
    const loaded = KvRouteTable.load();
    loads[0].resolve(ROWS);
    await loaded;
    expect(mayOpenFromOutside('/WebViewPage', 'produce')).toBe(true);
  });
});
