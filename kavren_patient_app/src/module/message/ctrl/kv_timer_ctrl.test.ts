/*
 * Checks how a remaining time is worded and how the count-down follows the server's clock instead
 * of the device's. The controller tests fake the interval timer, `Date` and `performance`, set the
 * demo server's time with `serverAt`, start a count-down and advance the fake clock by hand.
 * Because the server time is stored as an offset from the device's `Date`, `serverAt` has to be
 * called again after the device clock is set or advanced, if the server is to stand at an exact
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoState } from 'demo_api/node';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { Inquiry, KvTimerCtrl } from './kv_timer_ctrl';
import { systemArea } from 'demo_api/areas/system';

const TIME_PATH = '/kavren-admin/admin/systemTime/now';

describe('Inquiry.constructTime', () => {
  // The largest unit present decides the form, and seconds disappear from one hour up. So 3659
  // reads 01小时00分, and 90061 (86400 + 3600 + 60 + 1) gives 1 day, 25 % 24 = 1 hour and 1 minute,
  // with the last second dropped.
  it.each([
    [0, ''],
    [1, '01秒'],
    [5, '05秒'],
    [59, '59秒'],
    [60, '01分00秒'],
    [61, '01分01秒'],
    [3599, '59分59秒'],
    [3600, '01小时00分'],
    [3659, '01小时00分'],
    [86399, '23小时59分'],
    [86400, '1天00小时00分'],
    [25 * 3600, '1天01小时00分'],
    [86400 + 3600 + 60 + 1, '1天01小时01分'],
    [12 * 86400 + 5 * 3600, '12天05小时00分'],
  ])('%i s reads "%s"', (s, text) => {
    expect(Inquiry.constructTime(s)).toBe(text);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('formatTime(%i) is "%s"', (n, text) => {
    expect(Inquiry.formatTime(n)).toBe(text);
  });
});

describe('KvTimerCtrl', () => {
  useDemoHttp();
  // The server's clock stands at SERVER_MS, whatever the device's says.
  const SERVER_MS = new Date(2024, 5, 3, 10, 0, 0).getTime() + 999;
  const serverAt = (ms: number) => {
    systemArea.setSwitches(demoState, { serverTimeOffsetMs: ms - Date.now() });
  };
  let ctrl: KvTimerCtrl;
  let realSetInterval: typeof setInterval;

  beforeEach(async () => {
    // `performance` must be faked too, since elapsed time is measured with it. `setTimeout` is not
    // in the list and stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] });
    // Taken after faking, so this is the fake timer that `advanceTimersByTime` drives; the stall
    // test wraps it with a longer period.
    realSetInterval = globalThis.setInterval;
    await signIn();
    ctrl = new KvTimerCtrl();
  });

  afterEach(() => ctrl.onClose());

  const start = async (endMs: number) => {
    await ctrl.countdownTimerAction(endMs);
  };
  const text = () => ctrl.countdownText.value;

  it('counts the whole seconds between the server time and the end, each truncated first, whatever the device clock says', async () => {
    // One controller serves all three device dates, so each start also replaces the count-down
    // left by the previous round.
    for (const device of [new Date(2024, 5, 3, 10, 0, 0), new Date(2051, 0, 1), new Date(1999, 11, 31, 23, 59, 59)]) {
      vi.setSystemTime(device);
      serverAt(SERVER_MS);
      // 61 s apart once both are truncated; 60.002 s apart in raw milliseconds.
      await start(SERVER_MS - 999 + 61_000 + 1);
      vi.advanceTimersByTime(1000);
      expect(text()).toBe('01分00秒');
      vi.advanceTimersByTime(1000);
      expect(text()).toBe('59秒');
    }
  });

  it('shows nothing before it starts, the time left at once when it does, and ends with "已结束", stopping its timer', async () => {
    expect(text()).toBeNull();
    serverAt(SERVER_MS);
    await start(SERVER_MS + 86400_000 + 3600_000 + 60_000 + 2_000);
    expect(text()).toBe('1天01小时01分');
    vi.advanceTimersByTime(1000);
    // 90062 seconds became 90061: the text stands still because this form shows no seconds.
    expect(text()).toBe('1天01小时01分');

    // The fake clock has moved on a second and the server with it, so the server is set back
    // before a new end is reckoned from `SERVER_MS`.
    serverAt(SERVER_MS);
    await start(SERVER_MS + 2_000);
    expect(text()).toBe('02秒');
    vi.advanceTimersByTime(1000);
    expect(text()).toBe('01秒');
    vi.advanceTimersByTime(1000);
    expect(text()).toBe('已结束');
    expect(vi.getTimerCount()).toBe(0);

    // An end already past shows "已结束" at once and starts no timer.
    serverAt(SERVER_MS);
    await start(SERVER_MS - 60_000);
    expect(text()).toBe('已结束');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reload while counting asks the server once more and leaves one timer, counting from the new time', async () => {
    serverAt(SERVER_MS);
    await start(SERVER_MS + 3600_000);
    vi.advanceTimersByTime(3000);
    // The server jumps ahead to 600 s after `SERVER_MS`, leaving 3600 - 600 = 3000 s, or 50
    // minutes; one tick later 49分59秒 is due. Counting on from the old start would give about 59
    // minutes.
    serverAt(SERVER_MS + 600_000);
    await start(SERVER_MS + 3600_000);
    expect(requestsTo(TIME_PATH)).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(text()).toBe('49分59秒');
  });

  it('a refused or unreadable server time starts nothing and keeps the shown text', async () => {
    systemArea.setSwitches(demoState, { serverTimeRefused: true });
    await start(SERVER_MS + 3600_000);
    vi.advanceTimersByTime(3000);
    expect(text()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);

    systemArea.setSwitches(demoState, { serverTimeRefused: false });
    serverAt(SERVER_MS);
    await start(SERVER_MS + 120_000);
    vi.advanceTimersByTime(1000);
    systemArea.setSwitches(demoState, { serverTimeRefused: true });
    // The refusal arrives with 119 s left. The old count-down is cancelled only after a readable
    // time, so the next tick reads 118 s.
    await start(SERVER_MS + 3600_000);
    vi.advanceTimersByTime(1000);
    // The running count-down goes on; the refused restart changed nothing.
    expect(text()).toBe('01分58秒');
  });

  it('after a stall of several seconds the next tick shows the time really left', async () => {
    // A background tab: the browser runs the one-second timer only every 5 s.
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void) => realSetInterval(fn, 5000)) as typeof setInterval);
    serverAt(SERVER_MS);
    await start(SERVER_MS + 600_000);
    vi.advanceTimersByTime(5000);
    expect(text()).toBe('09分55秒');
    // Two callbacks have run in ten seconds. Subtracting one second per tick would show 09分58秒
    // here.
    vi.advanceTimersByTime(5000);
    expect(text()).toBe('09分50秒');
  });

  it('closing cancels the timer, and a server time that arrives after the close starts none', async () => {
    serverAt(SERVER_MS);
    await start(SERVER_MS + 600_000);
    ctrl.onClose();
    expect(vi.getTimerCount()).toBe(0);
    // Left unawaited so that the close comes before the answer. The closed flag is read after the
    // request returns, and only `onInit` clears it.
    const late = ctrl.countdownTimerAction(SERVER_MS + 600_000);
    ctrl.onClose();
    await late;
    expect(vi.getTimerCount()).toBe(0);
  });
});
