import { LocalStorageStore, type KeyValueStore } from 'kv_platform/storage';

/** Every preference key the app uses. */
export const SpKeys = {
  token: 'token',
  refreshToken: 'refreshToken',
  isLogin: 'isLogin',
  isFirstOpen: 'isFirstOpen',
  lastAccount: 'lastAccount',
  loginUserInfo: 'loginUserInfo',
  imUid: 'imUid',
  defaultPatient: 'defaultPatient',
  locationCity: 'locationCity',
  locationAddress: 'locationAddress',
  languageKey: 'language_key',
  searchHistory: 'searchHistory',
  mallHistory: 'idSpMallHistory',
  storeHistory: 'idSpStoreHistory',
  /** The settings switch for the high-contrast palette. */
  highContrast: 'highContrast',
} as const;

let store: KeyValueStore | null = null;

function handle(): KeyValueStore {
  if (!store) throw new Error('BaseSp.onInit has not completed');
  return store;
}

// The in-memory copy already holds the new value; a write the browser refuses (storage full or
// switched off) answers false instead of rejecting, since most writes are started without await.
async function write(key: string, op: (s: KeyValueStore) => Promise<void>): Promise<boolean> {
  const s = handle();
  try {
    await op(s);
    return true;
  } catch (e) {
    console.warn('偏好设置写入失败：', key, e instanceof Error ? e.name : '');
    return false;
  }
}

/**
 * The app's preference store. Reads see the latest write at once, even one
 * that was not awaited. Values are never logged: only keys are.
 */
export const BaseSp = {
  /** Opens the store; runs once at start-up before any read. */
  async onInit(backing: KeyValueStore = new LocalStorageStore()): Promise<void> {
    if (store) throw new Error('BaseSp is already open');
    await backing.open();
    store = backing;
  },

  getString(key: string): string | null {
    const v = handle().get(key);
    return typeof v === 'string' ? v : null;
  },

  setString(key: string, value: string): Promise<boolean> {
    return write(key, (s) => s.set(key, value));
  },

  getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const v = handle().get(key);
    return typeof v === 'boolean' ? v : defValue;
  },

  setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, (s) => s.set(key, value));
  },

  getInt(key: string): number | null {
    const v = handle().get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },

  setInt(key: string, value: number): Promise<boolean> {
    return write(key, (s) => s.set(key, Math.trunc(value)));
  },

  getList(key: string): string[] | null {
    const v = handle().get(key);
    return Array.isArray(v) ? [...v] : null;
  },

  setList(key: string, value: readonly string[]): Promise<boolean> {
    return write(key, (s) => s.set(key, [...value]));
  },

  /**
   * The JSON object stored as text under `key`; null when absent or empty.
   * A text that is not a JSON object also reads as null (and the key is
   * logged), so a damaged preference never stops start-up.
   */
  getObject(key: string): Record<string, unknown> | null {
    const text = BaseSp.getString(key);
    if (text === null || text === '') return null;
    try {
      const v = JSON.parse(text) as unknown;
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      // fall through
    }
    console.warn('偏好设置不是 JSON 对象，按不存在处理：', key);
    return null;
  },

  /**
   * The record stored under `key`, read by `fromJson`; null when absent, or
   * when the stored object no longer reads (the key is logged), so a
   * damaged preference reads as none instead of stopping the screen.
   */
  getRecord<T>(key: string, fromJson: (j: Record<string, unknown>) => T): T | null {
    const json = BaseSp.getObject(key);
    if (json === null) return null;
    try {
      return fromJson(json);
    } catch {
      console.warn('偏好设置无法读取，按不存在处理：', key);
      return null;
    }
  },

  setObject(key: string, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value);
    return write(key, (s) => s.set(key, text));
  },

  remove(key: string): Promise<boolean> {
    return write(key, (s) => s.remove(key));
  },

  containsKey(key: string): boolean {
    return handle().has(key);
  },

  /** Closes the store so tests can open a fresh one. */
  resetForTests(): void {
    store = null;
  },
};
