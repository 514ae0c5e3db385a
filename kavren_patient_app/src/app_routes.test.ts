import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from 'kv_platform/storage';
import type { ReactElement } from 'react';
import { BaseSp, SpKeys } from './base/base_sp';
import { buildRootPage } from './base/navigation/root_pages';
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
  ])('with a stored login $login: the $fetched only', async ({ login, fetched }) => {
    if (login) await BaseSp.setBool(SpKeys.isLogin, true);
    const tabs = vi.spyOn(SkeletonPage, 'load').mockReturnValue(new Promise(() => {}));
    const loginPage = vi.spyOn(LoginPage, 'load').mockReturnValue(new Promise(() => {}));
    // What the splash page of the root page table is handed to fetch (start-up installed the table).
    (buildRootPage('/first_page') as ReactElement<{ prefetch: () => void }>).props.prefetch();
    expect({ tabs: tabs.mock.calls.length, login: loginPage.mock.calls.length }).toEqual(fetched === 'main tabs' ? { tabs: 1, login: 0 } : { tabs: 0, login: 1 });
  });
});
