/*
 * Tests the consultation bar's texts and its count-down against a demo server whose clock is set
 * to a fixed moment. Fake intervals and a fake date let a test move time by hand, while requests
 * to the time path are counted to show when the bar asks for the server's time. Each test signs in
 * first and ends by unmounting and emptying the controller registry.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { KvTimerCtrl } from '../ctrl/kv_timer_ctrl';
import { endMillisOf, InquiryCountDownItem } from './inquiry_count_down_item';
import { systemArea } from 'demo_api/areas/system';

const TIME_PATH = '/kavren-admin/admin/systemTime/now';
/**
 * Months count from 0, so this is 3 June 2024, 10:00 in the local time zone.
 */
const SERVER_MS = new Date(2024, 5, 3, 10, 0, 0).getTime();
const barText = () => screen.getByTestId('inquiry-count-down').textContent;

describe('InquiryCountDownItem', () => {
  useDemoHttp();
  beforeEach(async () => {
    // setTimeout is not in the list and stays real. The timer counts checked below therefore cover
    // intervals only.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] });
    await signIn();
    // Comes after the clock is faked, so Date.now() no longer moves by itself between this
    // subtraction and its use.
    systemArea.setSwitches(demoState, { serverTimeOffsetMs: SERVER_MS - Date.now() });
  });
  afterEach(() => {
    cleanup();
    // Removes the registered controllers, so a KvTimerCtrl from one test cannot be found by the
    // next.
    Kv.deleteAll();
  });

  it.each([
    [null, '图文', '正在准备开始问诊图文'],
    [null, '', '正在准备开始问诊'],
    [5, '语音', '问诊已结束语音'],
    [6, '', '问诊已结束'],
    // Without an end time a running consultation shows no count-down.
    [7, '图文', '问诊中图文'],
    [7, '', '问诊中'],
  ])('status %s with label "%s" reads "%s"', (status, label, text) => {
    render(<InquiryCountDownItem label={label} endTime={null} status={status} />);
    expect(barText()).toBe(text);
    // With an empty label the query falls back to 'no tag', a text no tag carries, so it finds
    // null, just as `label !== ''` is false.
    expect(screen.queryByText(label || 'no tag', { selector: '.kv-inq-bar-tag' }) !== null).toBe(label !== '');
  });

  it('counts down from the server time once per load, not once per render, and stops with the page', async () => {
    // One day, one hour, one minute and one second after the server's moment, 90,061,000 ms in
    // all. The text stops at minutes, so it still reads 01分 once a second has passed.
    const end = String(SERVER_MS + 86400_000 + 3600_000 + 60_000 + 1_000);
    const view = render(<InquiryCountDownItem label="图文" endTime={end} status={7} reload={1} />);
    // Nothing to count from until the server time is in; then the time left at once.
    expect(barText()).toBe('问诊中图文');
    // One fake timer means the server time has arrived and the interval is running.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    expect(barText()).toBe('问诊中  1天01小时01分后问诊结束图文');
    act(() => void vi.advanceTimersByTime(1000));
    expect(barText()).toBe('问诊中  1天01小时01分后问诊结束图文');

    // A render without a new load asks nothing; a reload asks once and keeps one timer.
    view.rerender(<InquiryCountDownItem label="图文" endTime={end} status={7} reload={1} />);
    // The end time and `reload` are unchanged, so the effect does not run again and the count
    // stays at 1.
    expect(requestsTo(TIME_PATH)).toHaveLength(1);
    view.rerender(<InquiryCountDownItem label="图文" endTime={end} status={7} reload={2} />);
    await vi.waitFor(() => expect(requestsTo(TIME_PATH)).toHaveLength(2));
    // The second request is recorded before its answer is handled, so the running flag is awaited
    // before timers are counted.
    await vi.waitFor(() => expect(Kv.find(KvTimerCtrl).running).toBe(true));
    expect(vi.getTimerCount()).toBe(1);

    view.unmount();
    // Unmounting must both clear the interval and drop the controller, or the count-down would
    // tick on without a page.
    expect(vi.getTimerCount()).toBe(0);
    expect(Kv.isRegistered(KvTimerCtrl)).toBe(false);
  });

  it('asks no server time while the order is not loaded, nor for an end time that is not a whole number', async () => {
    const view = render(<InquiryCountDownItem label="" endTime={null} status={null} />);
    view.rerender(<InquiryCountDownItem label="" endTime="1717380000000.5" status={7} reload={1} />);
    view.rerender(<InquiryCountDownItem label="" endTime="明天" status={7} reload={2} />);
    // Lets pending effects and promises settle, so that a request sent by mistake would already be
    // counted.
    await act(async () => {});
    expect(requestsTo(TIME_PATH)).toHaveLength(0);
    expect(endMillisOf(' 1717380000000 ')).toBe(1717380000000);
    expect(endMillisOf('')).toBeNull();
    // Number('1e12') would be a valid whole number; the digits-only pattern is what turns it down.
    expect(endMillisOf('1e12')).toBeNull();
  });
});
