import type { SqlValue } from 'kv_platform/sqlite';
import { ArrowDecoration, ArrowPosition } from 'kavren_ui/useful_widget/arrow_decoration';
import { borderRadiusAll, radius } from 'kavren_ui/helper/paint_geometry';
import { SqlCtrl, SqlTables } from '../base/sql/sql_ctrl';

/** A child department as the test page stores it. */
export interface TestChildDepartment {
  readonly id: string | null;
  readonly parentId: string | null;
  readonly deptName: string | null;
}

/** A parent department with its children, as the department tree lists it. */
export interface TestParentDepartment {
  readonly id: string | null;
  readonly deptName: string | null;
  readonly childrenList: readonly TestChildDepartment[] | null;
}

export interface TestPageDeps {
  /** The database controller; the first call opens "database.db". */
  sql: () => Promise<SqlCtrl>;
  /** The department tree of the medical organisations; null when the answer had no data. */
  departments: () => Promise<readonly TestParentDepartment[] | null>;
  /** Reads a stored row as a child department. */
  childFromRow: (row: Record<string, unknown>) => TestChildDepartment;
  /** The debug log. */
  log: (...values: unknown[]) => void;
}

const childRow = (c: TestChildDepartment): Record<string, SqlValue> => ({ id: c.id, parentId: c.parentId, deptName: c.deptName });
// A parent's JSON without its list-valued entries.
const parentRow = (p: TestParentDepartment): Record<string, SqlValue> => ({ id: p.id, deptName: p.deptName });

/** The look the demonstration box starts with: white, a thin border, square corners, a 50 x 50 arrow on the right. */
export const INITIAL_LOOK = new ArrowDecoration({
  borderColor: 0xffffffff,
  color: 0xffffffff,
  borderWidth: 1,
  borderRadius: borderRadiusAll(0),
  arrowOffset: 0,
  arrowSize: { width: 50, height: 50 },
  position: ArrowPosition.right,
});

const POSITIONS = [ArrowPosition.top, ArrowPosition.bottom, ArrowPosition.left, ArrowPosition.right];

/** A random look for the box, from `random` (values in [0, 1)). */
export function randomLook(random: () => number = Math.random): ArrowDecoration {
  const opaque = () => (0xff000000 | (Math.floor(random() * 255) << 16) | (Math.floor(random() * 255) << 8) | Math.floor(random() * 255)) >>> 0;
  const borderColor = opaque();
  const color = opaque();
  const borderWidth = random() * 10;
  const r = random() * 10;
  const arrowOffset = Math.floor(random() * 50);
  const arrowSize = { width: random() * 50, height: random() * 50 };
  const position = POSITIONS[Math.floor(random() * 4)];
  return new ArrowDecoration({ borderColor, color, borderWidth, borderRadius: borderRadiusAll(radius(r, r)), arrowOffset, arrowSize, position });
}

/**
 * The database buttons of the developer test page. Nothing is caught but
 * the table creation: a call before the tables exist, or a failed load,
 * rejects to the tap handler.
 */
export class TestPageCtrl {
  /** The inserts of the last "增", started without waiting (tests await them). */
  pendingInserts: Promise<number>[] = [];

  constructor(private readonly deps: TestPageDeps) {}

  /** "建表" */
  async createTables(): Promise<void> {
    const sql = await this.deps.sql();
    await sql.createTable(SqlTables.pDepartment.columns, SqlTables.pDepartment.name);
    await sql.createTable(SqlTables.cDepartment.columns, SqlTables.cDepartment.name);
  }

  /** "增": every parent into "pDepartment", every child into "cDepartment". */
  async insertDepartments(): Promise<void> {
    const list = await this.deps.departments();
    const sql = await this.deps.sql();
    this.pendingInserts = [];
    for (const p of list ?? []) {
      this.pendingInserts.push(sql.insert(p, SqlTables.pDepartment.name, parentRow));
      for (const c of p.childrenList ?? []) this.pendingInserts.push(sql.insert(c, SqlTables.cDepartment.name, childRow));
    }
  }

  /** "删" */
  async deleteAll(): Promise<void> {
    const sql = await this.deps.sql();
    await sql.delete(SqlTables.pDepartment.name);
    await sql.delete(SqlTables.cDepartment.name);
  }

  /** "改": renames child department "28" and logs how many rows changed. */
  async updateDepartment28(): Promise<number> {
    const changed = await (await this.deps.sql()).update({ id: '28', parentId: '1', deptName: '改了的内科' }, childRow, ['28']);
    this.deps.log(changed);
    return changed;
  }

  /** "查": the children of parent 1, each logged as JSON. */
  async query(): Promise<TestChildDepartment[]> {
    const children = (await this.deps.sql()).read([1], (rows) => rows.map((r) => this.deps.childFromRow(r)));
    for (const c of children) this.deps.log(JSON.stringify(c));
    return children;
  }
}
