/*
 * Exercises the preference store over an in-memory backing, and once over a browser storage that
 * refuses every change. The open store is a module-level variable, so each test opens its own with
 * onInit and the hook after each test drops it; otherwise the next onInit would throw. The cases
 * seed raw values, then check how the typed reads treat absent, mistyped or damaged data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageStore, MemoryStore } from 'kv_platform/storage';
import { BaseSp, SpKeys } from './base_sp';

afterEach(() => BaseSp.resetForTests());

describe('BaseSp', () => {
  it('fresh install defaults', async () => {
    await BaseSp.onInit(new MemoryStore());
    // The key is absent, so the default decides: true as passed here, and false on the next line,
    // where none is given.
    expect(BaseSp.getBool(SpKeys.isFirstOpen, { defValue: true })).toBe(true);
    expect(BaseSp.getBool(SpKeys.isLogin)).toBe(false);
    expect(BaseSp.getString(SpKeys.token)).toBeNull();
    expect(BaseSp.getInt(SpKeys.languageKey)).toBeNull();
    expect(BaseSp.getList(SpKeys.mallHistory)).toBeNull();
    expect(BaseSp.containsKey(SpKeys.defaultPatient)).toBe(false);
  });

  it('reads before onInit fail, and onInit runs once', async () => {
    // getString throws at once, so the call is wrapped in a function; onInit is async, so its
    // second call rejects instead.
    expect(() => BaseSp.getString('token')).toThrow();
    await BaseSp.onInit(new MemoryStore());
    await expect(BaseSp.onInit(new MemoryStore())).rejects.toThrow();
  });

  it('a read right after a write that was not awaited sees the new value', async () => {
    await BaseSp.onInit(new MemoryStore({ token: 'Bearer old' }));
    // The write helper calls the store before its first await, so the removal has reached the
    // store's memory by the next line.
    void BaseSp.remove(SpKeys.token);
    expect(BaseSp.getString(SpKeys.token)).toBeNull();
    void BaseSp.setList(SpKeys.storeHistory, ['感冒灵']);
    expect(BaseSp.getList(SpKeys.storeHistory)).toEqual(['感冒灵']);
  });

  // '[1,2]' and 'null' parse as JSON but are not objects, so they end as null with a warning, like
  // 'not json'. Absent and empty text return null before any parsing.
  it.each([
    { stored: undefined, expected: null },
    { stored: '', expected: null },
    { stored: '{"searchList":["王医生"]}', expected: { searchList: ['王医生'] } },
    { stored: 'not json', expected: null },
    { stored: '[1,2]', expected: null },
    { stored: 'null', expected: null },
  ])('getObject of $stored', async ({ stored, expected }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await BaseSp.onInit(new MemoryStore(stored === undefined ? {} : { searchHistory: stored }));
    expect(BaseSp.getObject(SpKeys.searchHistory)).toEqual(expected);
    // A damaged value is reported by key only, never by content.
    for (const call of warn.mock.calls) expect(call.join(' ')).not.toContain('not json');
    warn.mockRestore();
  });

  it.each([
    { stored: undefined, expected: null },
    { stored: '{"cityName":"杭州市"}', expected: '杭州市' },
    { stored: '{"cityName":330100}', expected: null },
    { stored: 'not json', expected: null },
  ])('getRecord of $stored reads through fromJson, a damaged record as none', async ({ stored, expected }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await BaseSp.onInit(new MemoryStore(stored === undefined ? {} : { locationCity: stored }));
    const fromJson = (j: Record<string, unknown>) => {
      // The number 330100 throws here, and getRecord turns that into null. 'not json' never gets
      // this far, because getObject has already answered null.
      if (typeof j.cityName !== 'string') throw new TypeError('cityName');
      return j.cityName;
    };
    expect(BaseSp.getRecord(SpKeys.locationCity, fromJson)).toBe(expected);
    warn.mockRestore();
  });

  it('a write the browser refuses answers false, never rejects, and the value is still read', async () => {
    const refuse = () => {
      throw new DOMException('storage is full', 'QuotaExceededError');
    };
    // An empty storage in which each mutating call throws, as a browser's does when its quota is
    // used up.
    const full: Storage = { length: 0, key: () => null, getItem: () => null, setItem: refuse, removeItem: refuse, clear: refuse };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await BaseSp.onInit(new LocalStorageStore('kv_pref:', full));
    await expect(BaseSp.setString(SpKeys.token, 'Bearer secret-token')).resolves.toBe(false);
    // The refused write still changed the copy in memory, which is what reads use; the refused
    // remove below behaves the same way.
    expect(BaseSp.getString(SpKeys.token)).toBe('Bearer secret-token');
    await expect(BaseSp.setBool(SpKeys.isLogin, true)).resolves.toBe(false);
    await expect(BaseSp.remove(SpKeys.token)).resolves.toBe(false);
    expect(BaseSp.getString(SpKeys.token)).toBeNull();
    // Only the key reaches the log, never the value.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    warn.mockRestore();
  });

  it('setObject stores JSON text readable by getObject and getString', async () => {
    await BaseSp.onInit(new MemoryStore());
    await BaseSp.setObject(SpKeys.locationCity, { cityName: '杭州市', cityCode: '330100' });
    expect(BaseSp.getString(SpKeys.locationCity)).toBe('{"cityName":"杭州市","cityCode":"330100"}');
    expect(BaseSp.getObject(SpKeys.locationCity)).toEqual({ cityName: '杭州市', cityCode: '330100' });
  });

  it('a value of another type reads as absent', async () => {
    await BaseSp.onInit(new MemoryStore({ isLogin: 'yes', language_key: 2 }));
    // 'yes' is text, not a boolean, so the answer is defValue.
    expect(BaseSp.getBool(SpKeys.isLogin, { defValue: true })).toBe(true);
    expect(BaseSp.getString(SpKeys.languageKey)).toBeNull();
    expect(BaseSp.getInt(SpKeys.languageKey)).toBe(2);
  });
});
