/*
 * Checks that `nextTask` settles in a later task on each of its three paths, by replacing globals
 * and watching whether a chain of microtasks is enough to settle it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next_task';

/** Whether `settled` settles while only microtasks run (a long chain of them), that is, within the current task. */
async function settlesInThisTask(settled: Promise<void>): Promise<boolean> {
  let done = false;
  void settled.then(() => (done = true));
  // Each await lets queued microtasks run without leaving the task; the limit of 1000 ends the
  // wait when the promise needs a later task.
  for (let i = 0; i < 1000 && !done; i++) await Promise.resolve();
  return done;
}

describe('nextTask', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['a message to itself', () => vi.stubGlobal('scheduler', undefined)],
    ['a timer, without message channels', () => (vi.stubGlobal('scheduler', undefined), vi.stubGlobal('MessageChannel', undefined))],
  ])('settles in a later task, by %s', async (_, setUp) => {
    // Globals must be replaced first, because `nextTask` picks its path when called.
    setUp();
    const yielded = nextTask();
    expect(await settlesInThisTask(yielded)).toBe(false);
    await expect(yielded).resolves.toBeUndefined();
  });

  it("uses the browser's scheduler.yield where there is one", async () => {
    const yieldTo = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    vi.stubGlobal('scheduler', { yield: yieldTo });
    await nextTask();
    expect(yieldTo).toHaveBeenCalledOnce();
  });
});
