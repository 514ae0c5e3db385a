import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArrowPosition } from 'kavren_ui/useful_widget/arrow_decoration';
import { SqlCtrl } from '../base/sql/sql_ctrl';
import { SqlHelper } from '../base/sql/sql_helper';
import { randomLook, TestPageCtrl, type TestParentDepartment } from './test_page_ctrl';

/**
 * An ES module has no `require`, so one is made here to turn the package path into the file path
 * of the wasm binary.
 */
const wasmUrl = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

/**
 * Three parents and three children, so one "增" starts six inserts. Child "28" is the row "改"
 * renames, and the null list of parent 3 takes the `?? []` branch.
 */
const TREE: TestParentDepartment[] = [
  {
    id: '1',
    deptName: '内科',
    childrenList: [
      { id: '28', parentId: '1', deptName: '心血管内科' },
      { id: '29', parentId: '1', deptName: '呼吸内科' },
    ],
  },
  { id: '2', deptName: '外科', childrenList: [{ id: '31', parentId: '2', deptName: '骨科' }] },
  { id: '3', deptName: '中医科', childrenList: null },
];

/**
 * The default applies to undefined only, so `page(null)` really hands the controller a null tree.
 */
function page(tree: TestParentDepartment[] | null = TREE) {
  const log = vi.fn();
  const ctrl = new TestPageCtrl({
    sql: () => SqlCtrl.ctrl,
    departments: async () => tree,
    childFromRow: (r) => ({ id: r.id as string, parentId: r.parentId as string, deptName: r.deptName as string }),
    log,
  });
  return { ctrl, log };
}

beforeEach(async () => {
  await SqlHelper.init({ wasmUrl, persistent: false });
});
afterEach(() => SqlHelper.resetForTests());

describe('TestPageCtrl over the database', () => {
  it('建表, 增, 查, 改 and 删 over the department tree', async () => {
    const { ctrl, log } = page();
    await ctrl.createTables();
    await ctrl.createTables(); // existing tables are left alone
    await ctrl.insertDepartments();
    // `insertDepartments` resolves once the inserts are started, so they are awaited here before
    // anything is read.
    await Promise.all(ctrl.pendingInserts);
    expect(ctrl.pendingInserts).toHaveLength(6);
    // Parent 1 is asked for as the integer 1 and found in the text column.
    expect((await ctrl.query()).map((c) => c.deptName)).toEqual(['心血管内科', '呼吸内科']);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      JSON.stringify({ id: '28', parentId: '1', deptName: '心血管内科' }),
      JSON.stringify({ id: '29', parentId: '1', deptName: '呼吸内科' }),
    ]);
    log.mockClear();
    expect(await ctrl.updateDepartment28()).toBe(1);
    expect(log).toHaveBeenCalledWith(1);
    expect((await ctrl.query())[0].deptName).toBe('改了的内科');
    await ctrl.deleteAll();
    expect(await ctrl.query()).toEqual([]);
    expect(SqlHelper.db!.query('SELECT * FROM "pDepartment"')).toEqual([]);
  });

  it('查 before 建表 fails; 改 without row "28" logs 0; 增 twice stores every department twice; no data inserts nothing', async () => {
    const { ctrl, log } = page();
    await expect(ctrl.query()).rejects.toThrow();
    await ctrl.createTables();
    expect(await ctrl.updateDepartment28()).toBe(0);
    expect(log).toHaveBeenCalledWith(0);
    await ctrl.insertDepartments();
    await ctrl.insertDepartments();
    // Each run starts a new array, so this holds the second run's six promises. The counts below
    // cover both runs: 2 x 2 children of parent 1 and 2 x 3 parents.
    await Promise.all(ctrl.pendingInserts);
    expect(await ctrl.query()).toHaveLength(4);
    expect(SqlHelper.db!.query('SELECT * FROM "pDepartment"')).toHaveLength(6);

    const empty = page(null);
    await empty.ctrl.insertDepartments();
    expect(empty.ctrl.pendingInserts).toEqual([]);
  });
});

describe('randomLook', () => {
  it('draws each value from its range', () => {
    // With every channel 0 the colour is 0xff000000, which the bitwise operators yield as a
    // negative number; the final `>>> 0` makes it the positive value expected here.
    const lowest = randomLook(() => 0);
    expect([lowest.borderColor, lowest.color, lowest.borderWidth, lowest.arrowOffset, lowest.position]).toEqual([0xff000000, 0xff000000, 0, 0, ArrowPosition.top]);
    // Just under 1, a channel is floor(254.99...) = 254, or 0xfe, so 0xff is never drawn. Likewise
    // the offset stops at 49 and the position index at 3, the last entry.
    const highest = randomLook(() => 0.9999999);
    expect(highest.borderColor).toBe(0xfffefefe);
    expect(highest.arrowOffset).toBe(49);
    expect(highest.position).toBe(ArrowPosition.right);
    expect(highest.borderWidth).toBeLessThan(10);
    expect(highest.arrowSize.width).toBeLessThan(50);
  });
});
