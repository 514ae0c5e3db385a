/*
 * Checks that preferences written through one LocalStorageStore are read back by a second one over
 * the same browser storage, and that a store denied that storage still works from its map. Each
 * case drives the public methods, then looks at the returned values, the raw entries or the
 * console.warn calls. The spies replace globals, so they are restored at the end of a case.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorageStore } from './key_value_store';

describe('LocalStorageStore', () => {
  it('keeps typed values across a reopen and skips damaged entries without logging them', async () => {
    localStorage.clear();
    const a = new LocalStorageStore();
    await a.open();
    await a.set('isLogin', true);
    await a.set('idSpMallHistory', ['布洛芬', '维生素C']);
    await a.set('token', 'Bearer secret-token');
    localStorage.setItem('kv_pref:broken', '{oops');
    localStorage.setItem('other_app', '"x"');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A new instance starts with an empty map, so what it returns must have come from the stored
    // JSON.
    const b = new LocalStorageStore();
    await b.open();
    expect(b.get('isLogin')).toBe(true);
    expect(b.get('idSpMallHistory')).toEqual(['布洛芬', '维生素C']);
    expect(b.has('broken')).toBe(false);
    expect(b.keys().sort()).toEqual(['idSpMallHistory', 'isLogin', 'token']);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('oops');
    await b.remove('token');
    expect(localStorage.getItem('kv_pref:token')).toBeNull();
    warn.mockRestore();
  });
});

describe('LocalStorageStore where the browser refuses local storage', () => {
  it.each([
    ['reading localStorage throws', () => vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    })],
    ['listing its keys throws', () => vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    })],
  ])('%s: opens in memory, says so once, and keeps values for the run', async (_, refuse) => {
    localStorage.clear();
    // This entry makes the storage length 1. With nothing stored, the loop in open would never
    // call key, and the second refusal would go unnoticed.
    localStorage.setItem('kv_pref:isLogin', 'true');
    refuse();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new LocalStorageStore();
    await store.open();
    await store.set('lastAccount', '13800138000');
    await store.remove('lastAccount');
    await store.set('isFirstOpen', false);
    expect([store.get('isFirstOpen'), store.has('isLogin')]).toEqual([false, false]);
    expect(warn.mock.calls).toEqual([['本地存储不可用，偏好设置只在本次运行中保留']]);
    vi.restoreAllMocks();
  });
});
