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

/**
 * A store over the browser's local storage. Each key is kept under a prefix
 * with its value JSON-encoded, so its type survives a restart.
 */
export class LocalStorageStore implements KeyValueStore {
  private readonly map = new Map<string, StoredValue>();

  constructor(
    private readonly prefix = 'kv_pref:',
    private readonly storage: Storage = globalThis.localStorage,
  ) {}

  async open(): Promise<void> {
    this.map.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      if (!raw || !raw.startsWith(this.prefix)) continue;
      const key = raw.slice(this.prefix.length);
      try {
        const value = JSON.parse(this.storage.getItem(raw) ?? 'null') as unknown;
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
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
    this.storage.removeItem(this.prefix + key);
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
