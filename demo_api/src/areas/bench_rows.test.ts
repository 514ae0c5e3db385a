/*
 * Checks the benchmark paging route through real `fetch` calls against a demo server that is
 * started once for all tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from '../node';

const server = createDemoServer();
// A request that no handler matches fails the test instead of going to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

async function page(body: unknown) {
  const res = await fetch('http://demo.local/demo-api/kavren-demo/benchRows/page', { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { code: number; message: string; data: { data: { id: string }[]; total: number } | null };
}

describe('benchmark rows', () => {
  // The last case is a partial page: page 11 of 999 starts at row 10 * 999 + 1 = 9991, leaving 10
  // rows.
  it.each([
    [{ pageNum: 1, pageSize: 20 }, '1', '20', 20],
    [{ pageNum: 20, pageSize: 500 }, '9501', '10000', 500],
    [{ pageNum: 11, pageSize: 999 }, '9991', '10000', 10],
  ])('pages from 1 in the list envelope: %j', async (body, first, last, count) => {
    const a = await page(body);
    expect(a.code).toBe(200);
    expect(a.data!.total).toBe(10_000);
    expect(a.data!.data).toHaveLength(count);
    expect([a.data!.data[0].id, a.data!.data.at(-1)!.id]).toEqual([first, last]);
  });

  it('a page past the end is empty', async () => {
    const a = await page({ pageNum: 51, pageSize: 200 });
    expect(a.data).toEqual({ data: [], total: 10_000 });
  });

  // Covers a page below 1, a size one over the limit, a number sent as text, and no body object.
  it.each([{ pageNum: 0, pageSize: 20 }, { pageNum: 1, pageSize: 1001 }, { pageNum: '1', pageSize: 20 }, null])('refuses paging of %j', async (body) => {
    const a = await page(body);
    expect(a.code).toBe(400);
    expect(a.data).toBeNull();
  });
});
