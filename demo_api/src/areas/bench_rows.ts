import { defineArea, type DemoArea } from '../area';
import { ok } from '../envelope';
import { readBody } from '../kit';

/** Rows the list benchmark pages through. */
export const BENCH_ROW_TOTAL = 10_000;
const MAX_PAGE_SIZE = 1000;

const DEPARTMENTS = ['内科', '外科', '儿科', '妇产科', '皮肤科', '眼科', '口腔科', '中医科'];

interface BenchRow {
  id: string;
  title: string;
  subtitle: string;
}

/** Row n (from 1) of the benchmark list. */
function benchRow(n: number): BenchRow {
  return {
    id: String(n),
    title: `第${n}行 · ${DEPARTMENTS[n % DEPARTMENTS.length]}`,
    subtitle: `演示数据，编号 ${String(n).padStart(5, '0')}`,
  };
}

const PAGING = { code: 400, min: 1 } as const;

/** The list benchmark's rows: a large seed no call changes, so it is never saved. */
export const benchRowsArea: DemoArea<{ rows: BenchRow[] }> = defineArea({
  name: 'bench_rows',
  version: 1,
  saved: false,
  seed: () => ({ rows: Array.from({ length: BENCH_ROW_TOTAL }, (_, i) => benchRow(i + 1)) }),
  routes: [
    {
      path: '/kavren-demo/benchRows/page',
      handle: ({ state, body }) => {
        const b = readBody(body);
        const pageNum = b.int('pageNum', '分页参数错误', PAGING);
        const pageSize = b.int('pageSize', '分页参数错误', { ...PAGING, max: MAX_PAGE_SIZE });
        const { rows } = benchRowsArea.of(state);
        return ok({ data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length });
      },
    },
  ],
});
