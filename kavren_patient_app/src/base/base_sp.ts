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
} as const;

let store: KeyValueStore | null = null;

function handle(): KeyValueStore {
  if (!store) throw new Error('BaseSp.onInit has not completed');
  return store;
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

  async setString(key: string, value: string): Promise<boolean> {
    await handle().set(key, value);
    return true;
  },

  getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const v = handle().get(key);
    return typeof v === 'boolean' ? v : defValue;
  },

  async setBool(key: string, value: boolean): Promise<boolean> {
    await handle().set(key, value);
    return true;
  },

  getInt(key: string): number | null {
    const v = handle().get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },

  async setInt(key: string, value: number): Promise<boolean> {
    await handle().set(key, Math.trunc(value));
    return true;
  },

  getList(key: string): string[] | null {
    const v = handle().get(key);
    return Array.isArray(v) ? [...v] : null;
  },

  async setList(key: string, value: readonly string[]): Promise<boolean> {
    await handle().set(key, [...value]);
    return true;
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

  async setObject(key: string, value: unknown): Promise<boolean> {
    await handle().set(key, JSON.stringify(value));
    return true;
  },

  async remove(key: string): Promise<boolean> {
    await handle().remove(key);
    return true;
  },

  containsKey(key: string): boolean {
    return handle().has(key);
  },

  /** Closes the store so tests can open a fresh one. */
  resetForTests(): void {
    store = null;
  },
};
