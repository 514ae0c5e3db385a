/*
 * Drives KvPaging against a fake server and checks which pages it asks for, what each call answers
 * and which rows it ends up with. The server cuts the numbers from 0 up into pages, so rows in
 * plain counting order prove that no page was lost, doubled or misplaced. A test steers the server
 * through `failing` and `hold`, and reads the requests back from `asked`.
 */
import { describe, expect, it } from 'vitest';
import { KvLastPage, KvPaging, type KvLastPageRule, type KvPageSlice } from './kv_paging';

/** A server of `count` numbered rows; `total` false leaves the total out of the answers. */
function server(count: number, { total = true } = {}) {
  const asked: number[] = [];
  const failing = new Set<number>();
  // `hold` names the pages whose next answer is to wait; `held` keeps the function that lets a
  // waiting answer go.
  const held = new Map<number, () => void>();
  const hold = new Set<number>();
  const load = async (pageNo: number, pageSize: number): Promise<KvPageSlice<number> | undefined> => {
    asked.push(pageNo);
    if (hold.has(pageNo)) {
      // A hold is used up by one request, so asking for the same page again is answered at once.
      hold.delete(pageNo);
      await new Promise<void>((resolve) => held.set(pageNo, resolve));
    }
    if (failing.has(pageNo)) return undefined;
    const from = (pageNo - 1) * pageSize;
    // With 25 rows in pages of 10, page 3 starts at 20 and gets 5 rows. Page 4 starts at 30, where
    // the lower bound of 0 turns -5 into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, count - from)) }, (_, i) => from + i);
    return total ? { rows, total: count } : { rows };
  };
  // Releasing a page that is not waiting does nothing. The tests release right after the call, so
  // KvPaging has to call `load` before that call returns, or the answer would wait forever.
  return { load, asked, failing, hold, release: (pageNo: number) => held.get(pageNo)?.() };
}

describe('KvPaging', () => {
  // Where each rule ends a list of 25 rows in pages of 10 (and of 20 exactly).
  it.each<[string, KvLastPageRule, number, boolean, number[]]>([
    ['total', KvLastPage.total, 25, true, [1, 2, 3]],
    ['total, the total an exact page count', KvLastPage.total, 20, true, [1, 2]],
    ['shortPage', KvLastPage.shortPage, 25, true, [1, 2, 3]],
    ['shortPage, the total an exact page count', KvLastPage.shortPage, 20, true, [1, 2, 3]],
    ['emptyPage', KvLastPage.emptyPage, 25, true, [1, 2, 3, 4]],
  ])('%s: pages asked until the end', async (_, lastPage, count, total, pages) => {
    // With 20 rows the total is reached on page 2, but shortPage goes on to page 3, since page 2
    // is full and only the empty one is short. With 25 rows emptyPage needs page 4, because page 3
    // still holds 5.
    const s = server(count, { total });
    const paging = new KvPaging({ pageSize: 10, load: s.load, lastPage });
    expect(await paging.refresh()).not.toBe('failed');
    // The longest case needs three load-mores, so the rest of these six show that nothing is asked
    // for after the end.
    for (let i = 0; i < 6; i++) await paging.loadMore();
    expect(s.asked).toEqual(pages);
    expect(paging.rows).toEqual(Array.from({ length: count }, (_, i) => i));
    expect([paging.hasMore, await paging.loadMore()]).toEqual([false, 'none']);
  });

  it.each<[string, KvLastPageRule, boolean]>([
    ['never', KvLastPage.never, true],
    ['total, when the server sends none', KvLastPage.total, false],
  ])('%s ends nothing: every load-more asks again and a page past the end adds nothing', async (_, lastPage, total) => {
    const s = server(5, { total });
    const paging = new KvPaging({ pageSize: 10, load: s.load, lastPage });
    expect(await paging.refresh()).toBe('more');
    expect(await paging.loadMore()).toBe('more');
    // All five rows fit on page 1; the empty page 2 still moves `pageNo` on.
    expect([s.asked, paging.rows.length, paging.pageNo]).toEqual([[1, 2], 5, 2]);
  });

  it('a page that says whether it is the last decides over the rule', async () => {
    // A short page that says more follow, then a full page that says it ends the list.
    const answers: KvPageSlice<number>[] = [{ rows: [1], last: false }, { rows: [2, 3], last: true }];
    const paging = new KvPaging({ pageSize: 2, load: async (pageNo) => answers[pageNo - 1], lastPage: KvLastPage.shortPage });
    expect(await paging.refresh()).toBe('more');
    expect(await paging.loadMore()).toBe('last');
    expect([paging.rows, paging.hasMore]).toEqual([[1, 2, 3], false]);
  });

  it('a refresh keeps the rows shown until page 1 arrives, then replaces them', async () => {
    const s = server(25);
    const paging = new KvPaging({ pageSize: 10, load: s.load });
    await paging.refresh();
    await paging.loadMore();
    // Set only now, or the first refresh would be held as well.
    s.hold.add(1);
    const again = paging.refresh();
    expect([paging.rows.length, paging.hasMore]).toEqual([20, true]);
    s.release(1);
    expect(await again).toBe('more');
    expect([paging.rows, paging.pageNo]).toEqual([[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 1]);
  });

  it('a load-more while a page is out joins it instead of asking for the next', async () => {
    const s = server(15);
    const paging = new KvPaging({ pageSize: 10, load: s.load });
    await paging.refresh();
    s.hold.add(2);
    const first = paging.loadMore();
    const second = paging.loadMore();
    s.release(2);
    expect(await Promise.all([first, second])).toEqual(['last', 'last']);
    // Had the second call not joined the first, a further request would stand here.
    expect(s.asked).toEqual([1, 2]);
  });

  it('an answer overtaken by a refresh is dropped', async () => {
    const s = server(25);
    const paging = new KvPaging({ pageSize: 10, load: s.load });
    await paging.refresh();
    s.hold.add(2);
    const stale = paging.loadMore();
    // This refresh finishes while page 2 is still held, so the late answer must neither add rows
    // 10 to 19 nor move `pageNo` from 1.
    expect(await paging.refresh()).toBe('more');
    s.release(2);
    expect(await stale).toBe('stale');
    expect([paging.rows.length, paging.pageNo]).toEqual([10, 1]);
  });

  it('after a failed page the next load-more asks for the same page again', async () => {
    const s = server(25);
    const paging = new KvPaging({ pageSize: 10, load: s.load });
    await paging.refresh();
    s.failing.add(2);
    expect(await paging.loadMore()).toBe('failed');
    s.failing.clear();
    expect(await paging.loadMore()).toBe('more');
    // Moving on after the failure would ask for page 3 and leave a gap where rows 10 to 19 belong.
    expect([s.asked, paging.rows.length, paging.pageNo]).toEqual([[1, 2, 2], 20, 2]);
  });

  it('with failureEnds a failed page ends the paging until the next refresh', async () => {
    const s = server(25);
    const paging = new KvPaging({ pageSize: 10, load: s.load, failureEnds: true });
    s.failing.add(1);
    expect(await paging.refresh()).toBe('failed');
    // Without `failureEnds` this load-more would ask again, as in the test above; here only a
    // refresh opens the paging again.
    expect([paging.hasMore, paging.loaded, await paging.loadMore()]).toEqual([false, false, 'none']);
    s.failing.clear();
    expect(await paging.refresh()).toBe('more');
    expect(paging.loaded).toBe(true);
  });

  it('fails the list only while no first page has arrived: a later failed refresh or page keeps the rows last read', async () => {
    const s = server(25);
    const paging = new KvPaging({ pageSize: 10, load: s.load });
    s.failing.add(1);
    await paging.refresh();
    expect([paging.failed, paging.rows.length]).toEqual([true, 0]);
    s.failing.clear();
    await paging.refresh();
    expect(paging.failed).toBe(false);
    s.failing.add(1).add(2);
    await paging.loadMore();
    await paging.refresh();
    expect([paging.failed, paging.rows.length]).toEqual([false, 10]);
    // Page 1 is still set to fail. After the reset no first page counts as arrived, so the same
    // failure now fails the list and leaves it empty.
    paging.reset();
    await paging.refresh();
    expect([paging.failed, paging.rows.length]).toEqual([true, 0]);
  });

  it('a load that rejects counts as a failed page', async () => {
    // The fake server fails by resolving to undefined, so a rejection needs a `load` of its own.
    // The refresh has to turn it into an answer rather than reject, and must not stay busy.
    const paging = new KvPaging<number>({ pageSize: 10, load: () => Promise.reject(new Error('down')) });
    expect(await paging.refresh()).toBe('failed');
    expect(paging.busy).toBe(false);
  });
});
