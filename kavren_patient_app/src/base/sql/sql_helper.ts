import { indexedDbPersistence, memoryPersistence, openDatabase, type KvDatabase } from 'kv_platform/sqlite';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

/** The app's one database file. */
export const DATABASE_NAME = 'database.db';

let opening: Promise<KvDatabase> | null = null;

// Where site data is blocked, reading `indexedDB` throws: the database then lives in memory.
function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== 'undefined';
  } catch {
    return false;
  }
}

/** Opens "database.db" once; the handle stays in `SqlHelper.db`. */
export const SqlHelper = {
  db: null as KvDatabase | null,

  init(opts: { wasmUrl?: string; persistent?: boolean } = {}): Promise<KvDatabase> {
    // A failed open is forgotten, so the next call opens anew instead of failing for good.
    const current = (opening ??= openDatabase(DATABASE_NAME, {
      wasmUrl: opts.wasmUrl ?? wasmUrl,
      persistence: opts.persistent === false || !hasIndexedDb() ? memoryPersistence : indexedDbPersistence(),
    }).then((db) => (SqlHelper.db = db)));
    current.catch(() => {
      if (opening === current) opening = null;
    });
    return current;
  },

  resetForTests(): void {
    SqlHelper.db?.close();
    SqlHelper.db = null;
    opening = null;
  },
};
