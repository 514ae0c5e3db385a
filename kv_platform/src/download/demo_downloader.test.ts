/*
 * Checks the timer-driven demo downloader by collecting the events it sends to one listener. Fake
 * timers stand in for real waiting, so a test starts a download, advances the clock and then
 * compares the recorded events. A new downloader and an empty event list are made before each
 * test, so ids, completed paths and records don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoDownloader, type DemoDownloadOutcome } from './demo_downloader';
import { DownloadStatus, type DownloadEvent } from './downloader';

const URL_OK = 'https://download.demo.kavren.example/app/a.apk';

describe('DemoDownloader', () => {
  let dl: DemoDownloader;
  let events: DownloadEvent[];
  beforeEach(() => {
    vi.useFakeTimers();
    dl = new DemoDownloader({ tickMs: 100, step: 25, stopAt: 50 });
    events = [];
    dl.onEvent((e) => events.push(e));
  });
  afterEach(() => vi.useRealTimers());

  // Pairs are [status, progress]. With step 25 and stopAt 50, the second tick of a failing or
  // pausing download would reach 50, so it ends there and reports the 25 already gained.
  it.each<[DemoDownloadOutcome, [number, number | null][]]>([
    ['complete', [[2, 25], [2, 50], [2, 75], [2, 100], [3, 100]]],
    ['fail', [[2, 25], [4, 25]]],
    ['pause', [[2, 25], [6, 25]]],
    ['hold', []],
  ])('a download that ends as %s sends its events in order', async (outcome, expected) => {
    dl.configure({ outcome });
    const id = await dl.start(URL_OK, '岚禾好医生.apk');
    // Four ticks of 100 ms finish a download; the rest of the second would expose late events.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.map((e) => [e.status, e.progress])).toEqual(expected);
    expect(events.every((e) => e.id === id)).toBe(true);
    expect(dl.runningIds).toEqual(outcome === 'hold' ? [id] : []);
  });

  it('fetches only https addresses and plain file names', async () => {
    await expect(dl.start('http://download.demo.kavren.example/a.apk', 'a.apk')).rejects.toThrow();
    await expect(dl.start('javascript:alert(1)', 'a.apk')).rejects.toThrow();
    await expect(dl.start(URL_OK, '../a.apk')).rejects.toThrow();
    expect(dl.starts).toEqual([]);
  });

  it('installs only a path it reported complete, and records installs and store jumps', async () => {
    const id = await dl.start(URL_OK, 'a.apk');
    // The path is already the right one, but it is accepted only after the complete event.
    await expect(dl.install(`/data/downloads/${id}/a.apk`)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    const done = events.at(-1)!;
    expect(done.status).toBe(DownloadStatus.complete);
    await expect(dl.install('/sdcard/other.apk')).rejects.toThrow();
    await dl.install(done.path!);
    await dl.openAppStore('6450000000');
    await expect(dl.openAppStore('id6450000000')).rejects.toThrow();
    expect(dl.installs).toEqual([done.path]);
    expect(dl.storeJumps).toEqual(['6450000000']);
  });

  it('a cancel stops the events with a cancelled one; cancelling a finished download is refused', async () => {
    const id = await dl.start(URL_OK, 'a.apk');
    // At 150 ms the 100 ms tick has fired and the next is pending; cancel must clear it.
    await vi.advanceTimersByTimeAsync(150);
    await dl.cancel(id);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.map((e) => e.status)).toEqual([DownloadStatus.running, DownloadStatus.canceled]);
    await expect(dl.cancel(id)).rejects.toThrow();
    // The id is recorded before the check, so the refused cancel counts too.
    expect(dl.cancels).toEqual([id, id]);
  });
});
