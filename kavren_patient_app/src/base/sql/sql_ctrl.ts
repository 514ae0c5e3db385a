import type { Row, SqlValue } from 'kv_platform/sqlite';
import { ident, type KvDatabase } from 'kv_platform/sqlite';
import { SqlHelper } from './sql_helper';

/** The tables the developer test page keeps, with their columns. */
export const SqlTables = {
  pDepartment: { name: 'pDepartment', columns: 'id TEXT, deptName TEXT' },
  cDepartment: { name: 'cDepartment', columns: 'id TEXT, parentId TEXT, deptName TEXT' },
} as const;

export type SqlTableName = (typeof SqlTables)[keyof typeof SqlTables]['name'];

const COLUMN_DEF = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s+(TEXT|INTEGER|REAL|BLOB|NUMERIC)\s*$/i;

/** Checks a column list such as "id TEXT, deptName TEXT" and quotes its names. */
function columnList(columns: string): string {
  return columns
    .split(',')
    .map((def) => {
      const m = COLUMN_DEF.exec(def);
      if (!m) throw new Error(`不合法的列定义：${def}`);
      return `${ident(m[1])} ${m[2].toUpperCase()}`;
    })
    .join(', ');
}

/** Table operations of the developer test page over "database.db". */
export class SqlCtrl {
  private constructor(private readonly db: KvDatabase) {}

  /** A controller bound to the database; the first use opens it and waits for it (a failed open rejects). */
  static get ctrl(): Promise<SqlCtrl> {
    return SqlHelper.init().then((db) => new SqlCtrl(db));
  }

  /** Creates the table; any failure (such as an existing table) is swallowed. */
  async createTable(columns: string, table: SqlTableName): Promise<void> {
    try {
      await this.db.execute(`CREATE TABLE ${ident(table)}(${columnList(columns)})`);
    } catch {
      // the table already exists, or the definition was refused
    }
  }

  insert<T>(item: T, table: SqlTableName, toMap: (item: T) => Record<string, SqlValue>): Promise<number> {
    return this.db.insert(table, toMap(item));
  }

  read<T>(whereArgs: SqlValue[], convert: (rows: Row[]) => T): T {
    return convert(this.db.query(`SELECT * FROM ${ident(SqlTables.cDepartment.name)} WHERE ${ident('parentId')} = ?`, whereArgs.slice(0, 1)));
  }

  update<T>(item: T, toMap: (item: T) => Record<string, SqlValue>, whereArgs: SqlValue[]): Promise<number> {
    return this.db.update(SqlTables.cDepartment.name, toMap(item), 'id', whereArgs[0] ?? null);
  }

  delete(table: SqlTableName): Promise<number> {
    return this.db.deleteAll(table);
  }
}
