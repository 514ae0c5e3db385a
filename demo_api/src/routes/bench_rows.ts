import { fail, ok } from '../envelope';
import { addRoutes } from '../route';

/** Rows the list benchmark pages through. */
export const BENCH_ROW_TOTAL = 10_000;
const MAX_PAGE_SIZE = 1000;

const DEPARTMENTS = ['内科', '外科', '儿科', '妇产科', '皮肤科', '眼科', '口腔科', '中医科'];

/** Row n (from 1) of the benchmark list; made on request, so the saved demo state stays small. */
function benchRow(n: number) {
  return {
    id: String(n),
    title: `第${n}行 · ${DEPARTMENTS[n % DEPARTMENTS.length]}`,
    subtitle: `演示数据，编号 ${String(n).padStart(5, '0')}`,
  };
}

function positiveInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : null;
}

addRoutes({
  path: '/kavren-demo/benchRows/page',
  handle: ({ body }) => {
    const b = (body ?? {}) as { pageNum?: unknown; pageSize?: unknown };
    const pageNum = positiveInt(b.pageNum);
    const pageSize = positiveInt(b.pageSize);
    if (pageNum === null || pageSize === null || pageSize > MAX_PAGE_SIZE) return fail(400, '分页参数错误');
    const from = (pageNum - 1) * pageSize + 1;
    const to = Math.min(BENCH_ROW_TOTAL, from + pageSize - 1);
    const data = [];
    for (let n = from; n <= to; n++) data.push(benchRow(n));
    return ok({ data, total: BENCH_ROW_TOTAL });
  },
});
