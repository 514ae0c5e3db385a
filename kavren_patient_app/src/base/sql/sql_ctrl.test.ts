/*
 * Runs the table operations against a real sql.js database held in memory, with one test that
 * makes the first open fail. Each test opens through `SqlHelper`, whose handle and pending open
 * are shared by the whole module, and then takes a controller that waits on that same open.
 */
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqlCtrl, SqlTables } from './sql_ctrl';
import { SqlHelper } from './sql_helper';

const wasmUrl = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

// Closes the database and forgets the open; otherwise the next `init` would return the earlier
// database, with its tables and rows, and ignore its own options.
afterEach(() => SqlHelper.resetForTests());

describe('SqlCtrl', () => {
  it('waits for an open under way: the first use needs no open of its own before it', async () => {
    // Deliberately not awaited: `init` stores its promise at once, so the `init()` inside `ctrl`
    // gets this same open and its options.
    const opening = SqlHelper.init({ wasmUrl, persistent: false });
    expect(SqlHelper.db).toBeNull();
    const sql = await SqlCtrl.ctrl;
    expect(SqlHelper.db).toBe(await opening);
    await sql.createTable(SqlTables.pDepartment.columns, SqlTables.pDepartment.name);
    expect(await sql.insert({ id: '1', deptName: '内科' }, 'pDepartment', (d) => d)).toBe(1);
  });

  it('creates, inserts, reads, updates and deletes with bound values', async () => {
    await SqlHelper.init({ wasmUrl, persistent: false });
    const sql = await SqlCtrl.ctrl;
    const c = SqlTables.cDepartment;
    await sql.createTable(c.columns, c.name);
    await sql.createTable(c.columns, c.name); // the second call does nothing visible
    const toMap = (d: { id: string; parentId: string; deptName: string }) => ({ ...d });
    // A value that looks like SQL stays a value.
    const evil = "x'); DROP TABLE cDepartment; --";
    expect(await sql.insert({ id: '1', parentId: 'p', deptName: '内科' }, c.name, toMap)).toBe(1);
    await sql.insert({ id: '2', parentId: 'p', deptName: evil }, c.name, toMap);
    await sql.insert({ id: '3', parentId: 'q', deptName: '外科' }, c.name, toMap);
    const names = (rows: Record<string, unknown>[]) => rows.map((r) => r.deptName);
    // Row 3 has the parent "q", so the filter on `parentId` leaves it out.
    expect(sql.read(['p'], names)).toEqual(['内科', evil]);
    expect(await sql.update({ id: '1', parentId: 'p', deptName: '心内科' }, toMap, ['1'])).toBe(1);
    expect(sql.read(['p'], names)).toEqual(['心内科', evil]);
    // The count is 3, not 2, because `delete` empties the whole table whatever the parent.
    expect(await sql.delete(c.name)).toBe(3);
    expect(sql.read(['p'], names)).toEqual([]);
  });

  it('opens on a later call after a first open failed', async () => {
    // The stored bytes cannot be read: IndexedDB refuses to open.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('IndexedDB is not available');
      },
    });
    try {
      // No `persistent: false` here: the stub is still a defined `indexedDB`, so the stored
      // variant is chosen and its open throws.
      await expect(SqlHelper.init({ wasmUrl })).rejects.toThrow('IndexedDB');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(SqlHelper.db).toBeNull();
    await SqlHelper.init({ wasmUrl, persistent: false });
    await expect(SqlCtrl.ctrl).resolves.toBeInstanceOf(SqlCtrl);
  });

  it('refuses column names that are not plain identifiers', async () => {
    await SqlHelper.init({ wasmUrl, persistent: false });
    const sql = await SqlCtrl.ctrl;
    await sql.createTable(SqlTables.pDepartment.columns, SqlTables.pDepartment.name);
    // A column name cannot be bound like a value; it becomes part of the SQL text, so a bad one
    // has to be refused.
    await expect(sql.insert({}, 'pDepartment', () => ({ 'id) VALUES (1); --': 'x' }))).rejects.toThrow();
  });
});
