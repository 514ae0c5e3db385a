/*
 * Takes the web frame through loading, loaded and failed under fake timers and a stubbed fetch.
 * The load event, the time-out and the request's rejection each push the state, and the tests fix
 * which one wins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WEB_FRAME_FAILED_TEXT, WEB_FRAME_TIMEOUT_MS, WebFrame } from './web_frame';

const SRC = 'https://h5.kavren.example/appKvclient/kv_user_privacy.html';
/**
 * Looked up afresh each time, because a failure removes the iframe and a retry mounts a new one.
 */
const frame = () => document.querySelector('iframe');

let reachable: boolean;
beforeEach(() => {
  reachable = true;
  vi.useFakeTimers();
  // The flag is read when fetch is called, so a test must clear it before rendering. A reachable
  // host never answers here, leaving the outcome to the load event and the timer.
  vi.stubGlobal('fetch', vi.fn(() => (reachable ? new Promise(() => {}) : Promise.reject(new TypeError('Failed to fetch')))));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebFrame', () => {
  it('shows a loading note until the page has loaded', () => {
    render(<WebFrame src={SRC} title="隐私政策" />);
    expect(screen.getByRole('status').textContent).toBe('加载中…');
    fireEvent.load(frame()!);
    expect(screen.queryByRole('status')).toBeNull();
    // The timer still fires, but it only turns a loading frame into a failed one.
    act(() => void vi.advanceTimersByTime(WEB_FRAME_TIMEOUT_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a page that does not load in time: the failure text and a retry that loads it again', () => {
    render(<WebFrame src={SRC} title="隐私政策" />);
    act(() => void vi.advanceTimersByTime(WEB_FRAME_TIMEOUT_MS - 1));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert').textContent).toContain(WEB_FRAME_FAILED_TEXT);
    expect(frame()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(frame()!.getAttribute('src')).toBe(SRC);
    fireEvent.load(frame()!);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a host that cannot be reached fails at once, even though the browser\'s error page would fire load', async () => {
    reachable = false;
    render(<WebFrame src={SRC} title="隐私政策" />);
    // The load event comes first and marks the page loaded; the rejection, handled in the flush
    // below, still overrides it.
    fireEvent.load(frame()!);
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain(WEB_FRAME_FAILED_TEXT);
  });
});
