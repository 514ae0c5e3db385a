/*
 * Checks what the splash page's prefetch asks for, in which order and how soon. The three loaders
 * are replaced by recorders, the `prefetch` prop of the root page is called by hand, and the list
 * of started loads is read twice: before a new task can run, and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from 'kv_platform/storage';
import type { ReactElement } from 'react';
import { BaseSp, SpKeys } from './base/base_sp';
import { buildRootPage } from './base/navigation/root_pages';
import { KvRouteTable } from './base/route/kv_route_table';
import { LoginPage } from './module/login/routes';
import { SkeletonPage } from './module/skeleton/routes';

beforeEach(async () => {
  BaseSp.resetForTests();
  await BaseSp.onInit(new MemoryStore());
});
afterEach(() => vi.restoreAllMocks());

describe('the code fetched while the splash shows', () => {
  it.each([
    { login: true, fetched: 'main tabs' },
    { login: false, fetched: 'login page' },
  ])('with a stored login $login: the route rows, then the $fetched only, none in the splash effect\'s own task', async ({ login, fetched }) => {
    // Without a stored login nothing is written, so the second row relies on the empty store from
    // `beforeEach`.
    if (login) await BaseSp.setBool(SpKeys.isLogin, true);
    const started: string[] = [];
    // The returned promise never settles, so the second load can only show up if it does not wait
    // for the first.
    const pending = (name: string) => () => (started.push(name), new Promise<never>(() => {}));
    vi.spyOn(KvRouteTable, 'load').mockImplementation(pending('rows'));
    vi.spyOn(SkeletonPage, 'load').mockImplementation(pending('main tabs'));
    vi.spyOn(LoginPage, 'load').mockImplementation(pending('login page'));
    // What the splash page of the root page table is handed to fetch (start-up installed the table).
    (buildRootPage('/first_page') as ReactElement<{ prefetch: () => void }>).props.prefetch();
    // Awaiting a resolved promise yields only to microtasks. A hundred turns let pending promise
    // steps run while staying in the same task, so a load started without a new task would be in
    // the list by now.
    for (let i = 0; i < 100; i++) await Promise.resolve();
    expect(started).toEqual([]);
    await vi.waitFor(() => expect(started).toEqual(['rows', fetched]));
  });
});
