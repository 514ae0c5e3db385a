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
