/** A JSON-compatible preference value. */
export type StoredValue = string | boolean | number | string[];

/**
 * A persistent key-value store. Reads are synchronous against an in-memory
 * copy loaded by `open`; writes update that copy at once and persist after.
 */
export interface KeyValueStore {
  open(): Promise<void>;
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): boolean;
  keys(): string[];
}

/** A store that lives only in memory (tests). */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, StoredValue>();

  constructor(seed: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(seed)) this.map.set(k, v);
  }

  async open(): Promise<void> {}
  get(key: string): StoredValue | undefined {
    return this.map.get(key);
  }
  async set(key: string, value: StoredValue): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
  has(key: string): boolean {
    return this.map.has(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** Logged once when the browser gives no local storage; the preferences then last only for this run. */
const STORAGE_UNAVAILABLE_TEXT = '本地存储不可用，偏好设置只在本次运行中保留';

// Where site data is blocked, merely reading `localStorage` throws.
function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * A store over the browser's local storage. Each key is kept under a prefix
 * with its value JSON-encoded, so its type survives a restart. Where the
 * browser refuses local storage altogether, it keeps the values in memory.
 */
export class LocalStorageStore implements KeyValueStore {
  private readonly map = new Map<string, StoredValue>();
  private storage: Storage | null;

  constructor(
    private readonly prefix = 'kv_pref:',
    storage?: Storage | null,
  ) {
    this.storage = storage === undefined ? browserStorage() : storage;
  }

  async open(): Promise<void> {
    this.map.clear();
    try {
      if (!this.storage) throw new Error('no local storage');
      this.readAll(this.storage);
    } catch {
      this.storage = null;
      this.map.clear();
      console.warn(STORAGE_UNAVAILABLE_TEXT);
    }
  }

  private readAll(storage: Storage): void {
    for (let i = 0; i < storage.length; i++) {
      const raw = storage.key(i);
      if (!raw || !raw.startsWith(this.prefix)) continue;
      const key = raw.slice(this.prefix.length);
      try {
        const value = JSON.parse(storage.getItem(raw) ?? 'null') as unknown;
        if (isStoredValue(value)) this.map.set(key, value);
      } catch {
        // A damaged entry reads as absent; its value is never logged.
        console.warn('偏好设置损坏，已忽略：', key);
      }
    }
  }

  get(key: string): StoredValue | undefined {
    return this.map.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.map.set(key, value);
    this.storage?.setItem(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
    this.storage?.removeItem(this.prefix + key);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}

function isStoredValue(v: unknown): v is StoredValue {
  return (
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'))
  );
}
