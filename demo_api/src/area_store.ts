import type { SavedArea } from './state';

/** Where the browser keeps the demo areas' data: one record per area. */
export interface AreaStore {
  /** Every saved area. */
  loadAll(): Promise<SavedArea[]>;
  /** Writes these areas, each replacing its earlier record. */
  put(areas: SavedArea[]): Promise<void>;
  /** Drops the records of these areas. */
  remove(names: string[]): Promise<void>;
  /** Drops every record (the reset parameter). */
  clear(): Promise<void>;
}

const DB_NAME = 'kv_demo_api';
const STORE = 'areas';
/** How long opening the database may take before the demo runs in memory only. */
const OPEN_WAIT_MS = 3000;

function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if ('oncomplete' in request) {
      request.oncomplete = () => resolve();
      request.onabort = () => reject(request.error ?? new Error('transaction aborted'));
      request.onerror = () => reject(request.error ?? new Error('transaction failed'));
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('request failed'));
    }
  });
}

/**
 * The IndexedDB store of the demo areas, or null when this browser has none
 * or refuses it (private modes, blocked storage), or it does not open in time.
 */
export async function openIndexedDbStore(): Promise<AreaStore | null> {
  let db: IDBDatabase;
  try {
    // Reading the factory itself throws where storage is blocked.
    const idb = globalThis.indexedDB as IDBFactory | undefined;
    if (!idb) return null;
    db = await new Promise<IDBDatabase>((resolve, reject) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        reject(new Error('IndexedDB did not open in time'));
      }, OPEN_WAIT_MS);
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'name' });
      req.onsuccess = () => {
        clearTimeout(timer);
        resolve(req.result);
        // Too late: the demo already runs in memory only.
        if (timedOut) req.result.close();
      };
      req.onerror = () => {
        clearTimeout(timer);
        reject(req.error ?? new Error('IndexedDB refused'));
      };
    });
  } catch (e) {
    console.warn('演示数据无法保存在本机，本次运行只在内存中保留', e);
    return null;
  }
  const write = async (work: (store: IDBObjectStore) => void) => {
    const tx = db.transaction(STORE, 'readwrite');
    work(tx.objectStore(STORE));
    await done(tx);
  };
  return {
    loadAll: async () => {
      const req = db.transaction(STORE, 'readonly').objectStore(STORE).getAll();
      await done(req);
      return req.result as SavedArea[];
    },
    put: (areas) => write((s) => areas.forEach((a) => s.put(a))),
    remove: (names) => write((s) => names.forEach((n) => s.delete(n))),
    clear: () => write((s) => s.clear()),
  };
}
