/*
 * Drives the refresh list with synthetic touches, scroll events and controller calls, and checks
 * when the refresh and load tasks start and what the header and footer show. jsdom does no layout,
 * so helpers supply the box sizes and fire the scroll events by hand. Fake timers let the tests
 * step through the completion message and settle finished tasks. Thresholds are checked from both
 * sides, with a gesture that falls short followed by one that suffices.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyRefreshController } from './easy_refresh';
import { KvEasyRefresh } from './kv_easy_refresh';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A finger dragging down from the top of the list by `dy` CSS pixels, then letting go. */
function pull(el: HTMLElement, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  // Moves in steps of 20, so a `dy` of 130 stops at y = 220; the extra move after the loop lands
  // exactly on 230.
  for (let y = 100; y <= 100 + dy; y += 20) fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/** Gives the jsdom scroll box the sizes a browser would lay out. */
function layout(el: HTMLElement, sizes: { scrollHeight: number; clientHeight: number }) {
  // The getters read `sizes` on every access, so a test can grow the list later by changing that
  // object.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => sizes.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => sizes.clientHeight });
}

function scrollTo(el: HTMLElement, top: number) {
  // Assigning `scrollTop` in jsdom fires no event, so the scroll event is sent explicitly.
  el.scrollTop = top;
  fireEvent.scroll(el);
}

const headerHeight = () => screen.getByTestId('kv-er-header').style.height;

describe('KvEasyRefresh', () => {
  it('refreshes from a pull of 70, stands 30 high while running, shows "刷新完成" for 1 s, then needs 70 again', async () => {
    // Filled in when `onRefresh` runs and builds its promise; calling it earlier would fail. It
    // lets the test hold the refresh open.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<KvEasyRefresh onRefresh={onRefresh} child={<div>列表</div>} />);
    const list = screen.getByTestId('kv-er-scroll');

    act(() => pull(list, 100)); // about 53 design units of offset
    expect(onRefresh).not.toHaveBeenCalled();

    act(() => pull(list, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The trigger offset drops from 70 to 30 while the task runs, and the header's inline height
    // follows it.
    expect(headerHeight()).toBe('calc(30 * var(--kv-u))');
    expect(screen.getByRole('img', { name: '加载中' })).toBeTruthy();
    await expectNoSeriousA11yViolations();
    act(() => pull(list, 300)); // a pull while the refresh runs starts nothing
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    await expectNoSeriousA11yViolations();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByText('刷新完成')).toBeTruthy();
    // The first millisecond completes the 1 s of the message; the other 250 give the header time
    // to close.
    await act(() => vi.advanceTimersByTimeAsync(1 + 250));
    expect(screen.queryByText('刷新完成')).toBeNull();
    expect(headerHeight()).toBe('0px');

    // Would start a refresh if the trigger offset had stayed at 30, so this shows that it went
    // back to 70 once the header was inactive.
    act(() => pull(list, 130)); // enough for 30, not for 70
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => pull(list, 160));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a list scrolled down does not pull; the controller can refresh it', async () => {
    const onRefresh = vi.fn(async () => {});
    const controller = new EasyRefreshController();
    render(<KvEasyRefresh controller={controller} onRefresh={onRefresh} child={<div>列表</div>} />);
    const list = screen.getByTestId('kv-er-scroll');
    // Away from the top, the same 300-pixel pull that refreshed in the previous test must do
    // nothing.
    list.scrollTop = 200;
    act(() => pull(list, 300));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => void controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without onLoad there is no load-more footer', () => {
    render(<KvEasyRefresh onRefresh={async () => {}} child={<div>列表</div>} />);
    expect(screen.queryByTestId('kv-er-footer')).toBeNull();
  });

  it('loads once per scroll into reach of the end and never after the last page', async () => {
    let page = 1;
    // `page` starts at 1: the first call makes it 2 and returns undefined, the second makes it 3
    // and reports the last page.
    const onLoad = vi.fn(async () => (++page === 3 ? ('noMore' as const) : undefined));
    render(<KvEasyRefresh onLoad={onLoad} child={<div>列表</div>} />);
    const list = screen.getByTestId('kv-er-scroll');
    const sizes = { scrollHeight: 2000, clientHeight: 800 };
    layout(list, sizes);
    expect(screen.getByTestId('kv-er-footer')).toBeTruthy();
    await expectNoSeriousA11yViolations();

    // The end is at 2000 - 800 = 1200, so these stops leave 300, 50, 10 and 0 pixels. Several
    // events near the end must still give a single load.
    act(() => {
      scrollTo(list, 900);
      scrollTo(list, 1150);
      scrollTo(list, 1190);
      scrollTo(list, 1200);
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Advancing by 0 ms lets the load's promise settle, so the next scroll meets a finished task,
    // not a running one.
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => scrollTo(list, 1200)); // same content, still at the end
    expect(onLoad).toHaveBeenCalledTimes(1);

    sizes.scrollHeight = 3000; // the page arrived
    // The end is now at 2200: stopping at 1600 leaves 600 pixels, out of reach, and 2200 comes
    // back into reach for the second load.
    act(() => {
      scrollTo(list, 1600);
      scrollTo(list, 2200);
    });
    expect(onLoad).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('kv-er-footer')).toBeNull();

    sizes.scrollHeight = 3200;
    act(() => {
      scrollTo(list, 1000);
      // Reaches the new end, 3200 - 800 = 2400, yet the count stays 2 because the last load
      // returned `noMore`.
      scrollTo(list, 2400);
    });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a refresh brings load-more back after the last page', async () => {
    const onLoad = vi.fn(async () => 'noMore' as const);
    const controller = new EasyRefreshController();
    render(<KvEasyRefresh controller={controller} onRefresh={async () => {}} onLoad={onLoad} child={<div>列表</div>} />);
    // The async `act` waits for the load to settle, so its `noMore` has removed the footer before
    // the next check.
    await act(async () => void controller.callLoad());
    expect(screen.queryByTestId('kv-er-footer')).toBeNull();
    await act(async () => void controller.callRefresh());
    expect(screen.getByTestId('kv-er-footer')).toBeTruthy();
  });
});
