/*
 * Runs kvDebounce on fake timers, so its 200 ms wait can be stepped through to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvDebounceKeys, kvDebounce } from './kv_debounce';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The pending timers live in a map shared by all tests, so each test runs its own out before the
  // real clock returns.
  vi.useRealTimers();
});

describe('kvDebounce', () => {
  it('two search fields 100 ms apart: only the second runs, 200 ms after it', () => {
    const ran: string[] = [];
    kvDebounce(KvDebounceKeys.search, () => ran.push('city'));
    vi.advanceTimersByTime(100);
    kvDebounce(KvDebounceKeys.search, () => ran.push('address'));
    // This reaches 299 ms: the first call would have fired at 200, the second is due at 300.
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['address']);
  });

  it('a payment started within 200 ms of a search is not dropped', () => {
    const ran: string[] = [];
    kvDebounce(KvDebounceKeys.search, () => ran.push('search'));
    vi.advanceTimersByTime(50);
    kvDebounce('wxPay', () => ran.push('pay'));
    vi.advanceTimersByTime(200);
    expect(ran.sort()).toEqual(['pay', 'search']);
  });

  it('a call the action makes itself still runs', () => {
    const ran: string[] = [];
    kvDebounce('k', () => {
      ran.push('first');
      kvDebounce('k', () => ran.push('again'));
    });
    // The first step fires the action, whose own call is then due at 400 ms, so a second step is
    // needed.
    vi.advanceTimersByTime(200);
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['first', 'again']);
  });
});
