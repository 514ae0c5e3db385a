import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

export type { SqlValue };
export type Row = Record<string, SqlValue>;

/** Where a database's bytes live between runs. */
export interface DatabasePersistence {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Keeps nothing (tests and environments without IndexedDB). */
export const memoryPersistence: DatabasePersistence = {
  async load() {
    return null;
  },
  async save() {},
};

/** Keeps each database's bytes in IndexedDB under its file name. */
export function indexedDbPersistence(dbName = 'kv_sqlite'): DatabasePersistence {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const req = op(db.transaction('files', mode).objectStore('files'));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  };
  return {
    async load(name) {
      const v = await run<unknown>('readonly', (s) => s.get(name));
      return v instanceof Uint8Array ? v : null;
    },
    async save(name, bytes) {
      await run('readwrite', (s) => s.put(bytes, name));
    },
  };
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Quotes a table or column name after checking it is a plain identifier. */
export function ident(name: string): string {
  if (!IDENT.test(name)) throw new Error(`不合法的标识符：${name}`);
  return `"${name}"`;
}

/**
 * One SQLite database file. Values always travel as bound parameters; table
 * and column names are checked identifiers. Every change is saved through the
 * persistence after it runs.
 */
export class KvDatabase {
  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly persistence: DatabasePersistence,
  ) {}

  /** Runs a statement that returns no rows. */
  async execute(sql: string, params: SqlValue[] = []): Promise<void> {
    this.db.run(sql, params);
    await this.persist();
  }

  /** Runs a query and returns its rows as objects. */
  query(sql: string, params: SqlValue[] = []): Row[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: Row[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as Row);
      return rows;
    } finally {
      stmt.free();
    }
  }

  /** Inserts one row; returns its row id. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const cols = Object.keys(values);
    const sql =
      cols.length === 0
        ? `INSERT INTO ${ident(table)} DEFAULT VALUES`
        : `INSERT INTO ${ident(table)} (${cols.map(ident).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    this.db.run(sql, cols.map((c) => values[c]));
    const id = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    await this.persist();
    return id;
  }

  /** Updates the rows where `whereColumn` equals `whereArg`; returns the number changed. */
  async update(table: string, values: Record<string, SqlValue>, whereColumn: string, whereArg: SqlValue): Promise<number> {
    const cols = Object.keys(values);
    if (cols.length === 0) return 0;
    this.db.run(
      `UPDATE ${ident(table)} SET ${cols.map((c) => `${ident(c)} = ?`).join(', ')} WHERE ${ident(whereColumn)} = ?`,
      [...cols.map((c) => values[c]), whereArg],
    );
    const changed = this.db.getRowsModified();
    await this.persist();
    return changed;
  }

  /** Removes every row of the table; returns the number removed. */
  async deleteAll(table: string): Promise<number> {
    this.db.run(`DELETE FROM ${ident(table)}`);
    const changed = this.db.getRowsModified();
    await this.persist();
    return changed;
  }

  close(): void {
    this.db.close();
  }

  private async persist(): Promise<void> {
    await this.persistence.save(this.name, this.db.export());
  }
}

let sqlJs: Promise<SqlJsStatic> | null = null;

/** Opens (or creates) a database; sql.js and its wasm file load on first use. */
export async function openDatabase(
  name: string,
  opts: { wasmUrl: string; persistence: DatabasePersistence },
): Promise<KvDatabase> {
  sqlJs ??= import('sql.js').then((m) => m.default({ locateFile: () => opts.wasmUrl }));
  const SQL = await sqlJs;
  const bytes = await opts.persistence.load(name);
  return new KvDatabase(name, bytes ? new SQL.Database(bytes) : new SQL.Database(), opts.persistence);
}
