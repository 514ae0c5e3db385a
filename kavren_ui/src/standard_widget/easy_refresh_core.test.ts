/*
 * Pins down how the header and footer engines move through their states, with no DOM: the tests
 * feed offsets and scroll metrics straight in and read `state` or count task calls. Tasks are
 * promises settled by hand or by a mock, and the clock is fake, so a test decides when an action
 * ends and how long a result has been showing. An action's answer arrives through a promise
 * callback, so a settled job must be followed by `flush()` before the new state can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_DURATION, FooterEngine, HeaderEngine, pullOffset, type IndicatorResult } from './easy_refresh_core';

/** A task the test ends by hand. */
type Job = ReturnType<typeof deferred>;

/**
 * The promise executor runs synchronously, so both functions are assigned before `return`; the `!`
 * declarations rely on that.
 */
function deferred() {
  type T = IndicatorResult | void;
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run and also fires timers due at once, such as
 * the zero-delay hold after a failed refresh.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // A rejected task is reported through `console.warn`, which would clutter the output of the
  // failure tests.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pull-to-refresh header', () => {
  it.each([
    [69.9, false],
    [70, true],
    [120, true],
  ])('a pull to %s and release refreshes: %s', (offset, refreshes) => {
    const h = new HeaderEngine({ triggerOffset: 70, processedDuration: 1000 });
    // Never settles, so a started refresh is still `processing` when the state is checked.
    const task = vi.fn(() => new Promise<void>(() => {}));
    h.task = task;
    h.pull(offset);
    h.release();
    return flush().then(() => {
      expect(task).toHaveBeenCalledTimes(refreshes ? 1 : 0);
      expect(h.state.mode).toBe(refreshes ? 'processing' : 'inactive');
      // The header snaps to the trigger offset on start: a pull to 120 stands at 70, while 69.9
      // only reaches `drag` and folds to 0.
      expect(h.state.offset).toBe(refreshes ? 70 : 0);
    });
  });

  it('stands at the new trigger offset while running, shows a good result for its duration, then folds', async () => {
    const h = new HeaderEngine({ triggerOffset: 70, processedDuration: 1000 });
    const job = deferred();
    h.task = () => job.promise;
    const modes: string[] = [];
    h.listen((s) => modes.push(`${s.mode}:${s.result}:${s.offset}`));
    h.pull(90);
    h.release();
    h.setTriggerOffset(30);
    expect(h.state).toMatchObject({ mode: 'processing', offset: 30 });
    h.pull(200); // a second pull while running changes nothing
    expect(h.state.offset).toBe(30);
    job.resolve();
    await flush();
    expect(h.state).toMatchObject({ mode: 'processed', result: 'success', offset: 30 });
    // 999 + 1 ms hits the 1000 ms hold exactly, so the result must neither fold early nor linger.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.state.mode).toBe('processed');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.state).toMatchObject({ mode: 'done', offset: 0 });
    await vi.advanceTimersByTimeAsync(CLOSE_DURATION);
    expect(h.state).toMatchObject({ mode: 'inactive', result: 'none', offset: 0 });
    // The ignored `pull(200)` leaves no entry, since a busy header returns before it notifies
    // listeners.
    expect(modes).toEqual([
      'armed:none:90',
      'ready:none:70',
      'processing:none:70',
      'processing:none:30',
      'processed:success:30',
      'done:success:0',
      'inactive:none:0',
    ]);
  });

  it('a failed refresh folds at once and the list can refresh again', async () => {
    const h = new HeaderEngine({ triggerOffset: 70, processedDuration: 1000 });
    const task = vi.fn().mockRejectedValueOnce(new Error('网络错误')).mockResolvedValue(undefined);
    h.task = task;
    expect(h.start()).toBe(true);
    await flush();
    expect(h.state).toMatchObject({ mode: 'done', result: 'fail', offset: 0 });
    // The header still counts as busy while it folds, so `start()` would answer false before this
    // time has passed.
    await vi.advanceTimersByTimeAsync(CLOSE_DURATION);
    expect(h.state.mode).toBe('inactive');
    expect(h.start()).toBe(true);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('does not start without an action, nor while a load runs', () => {
    const h = new HeaderEngine({ triggerOffset: 70, processedDuration: 1000 });
    expect(h.start()).toBe(false);
    h.pull(100);
    expect(h.state.mode).toBe('inactive');
    h.task = vi.fn();
    h.canStart = () => false;
    // `pull` does not ask `canStart`, so the header arms here; the refusal comes on release, which
    // folds it back to 0.
    h.pull(100);
    h.release();
    expect(h.task).not.toHaveBeenCalled();
    expect(h.state).toMatchObject({ mode: 'inactive', offset: 0 });
  });

  it('the finger travel needed for 70 is more than 70 and grows ever harder', () => {
    // Worked values: travel 70 gives about 43.7 and 200 about 103.7; the step from 300 to 400 adds
    // about 27, the first 100 about 59.6.
    expect(pullOffset(70)).toBeLessThan(70);
    expect(pullOffset(200)).toBeGreaterThan(70);
    expect(pullOffset(400) - pullOffset(300)).toBeLessThan(pullOffset(100) - pullOffset(0));
  });
});

describe('load-more guard', () => {
  function footer() {
    const f = new FooterEngine({ triggerOffset: 60 });
    const jobs: Job[] = [];
    const task = vi.fn(() => {
      const d = deferred();
      jobs.push(d);
      return d.promise;
    });
    f.task = task;
    return { f, task, jobs };
  }

  it('one scroll into reach loads once, however many scroll events follow', async () => {
    const { f, task, jobs } = footer();
    f.scrolled({ distanceToEnd: 300, contentSize: 1000 });
    expect(task).not.toHaveBeenCalled();
    // The trigger offset is inclusive, so 60 fires; the rest are dropped because the size is still
    // 1000 and the end never left the reach.
    for (const d of [60, 40, 10, 0, 0]) f.scrolled({ distanceToEnd: d, contentSize: 1000 });
    expect(task).toHaveBeenCalledTimes(1);
    jobs[0].resolve();
    await flush();
    // The answer did not change the content (or failed): still at the end, no second load.
    f.scrolled({ distanceToEnd: 0, contentSize: 1000 });
    expect(task).toHaveBeenCalledTimes(1);
    // Leaving the reach and coming back is a new scroll.
    f.scrolled({ distanceToEnd: 61, contentSize: 1000 });
    f.scrolled({ distanceToEnd: 59, contentSize: 1000 });
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('a page that grew the content but still ends within reach loads on the next scroll', async () => {
    const { f, task, jobs } = footer();
    f.scrolled({ distanceToEnd: 0, contentSize: 500 });
    jobs[0].resolve();
    await flush();
    // The guard is not re-armed here; the size differing from the 500 of the last load is what
    // lets this one through.
    f.scrolled({ distanceToEnd: 20, contentSize: 700 });
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('after the last page nothing loads until the list is reset', async () => {
    const { f, task, jobs } = footer();
    f.scrolled({ distanceToEnd: 0, contentSize: 1000 });
    jobs[0].resolve('noMore');
    await flush();
    expect(f.noMore).toBe(true);
    // Re-arms the guard, so only the `noMore` result can block the attempts that follow.
    f.scrolled({ distanceToEnd: 100, contentSize: 1200 });
    f.scrolled({ distanceToEnd: 0, contentSize: 1200 });
    f.touchStarted();
    f.overscrolled(100, 1200);
    expect(f.start()).toBe(false);
    expect(task).toHaveBeenCalledTimes(1);
    f.reset();
    f.scrolled({ distanceToEnd: 0, contentSize: 1200 });
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('the page can mark the list complete while no load runs', () => {
    const { f, task } = footer();
    f.finish('noMore');
    f.scrolled({ distanceToEnd: 0, contentSize: 100 });
    expect(task).not.toHaveBeenCalled();
  });

  it('no load while a refresh runs; a failed load leaves the footer at rest', async () => {
    const { f, task, jobs } = footer();
    let refreshing = true;
    f.canStart = () => !refreshing;
    f.scrolled({ distanceToEnd: 0, contentSize: 100 });
    expect(task).not.toHaveBeenCalled();
    refreshing = false;
    // The refused attempt did not use up the guard, so the same position and size load once the
    // refresh is over.
    f.scrolled({ distanceToEnd: 0, contentSize: 100 });
    expect(task).toHaveBeenCalledTimes(1);
    jobs[0].reject(new Error('超时'));
    await flush();
    expect(f.state).toMatchObject({ mode: 'inactive', result: 'none' });
  });

  it('a list too short to scroll loads by one drag up past 60 per touch', () => {
    const { f, task } = footer();
    f.touchStarted();
    // Falling short of 60 keeps the touch's single load available; the drag to 60 spends it, so 80
    // starts nothing.
    f.overscrolled(59, 300);
    expect(task).not.toHaveBeenCalled();
    f.overscrolled(60, 300);
    f.overscrolled(80, 300);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
