/*
 * Exercises the switch between a page's content and its offline page. Each test supplies a
 * connectivity source, lets the first check settle or holds it back, and then presses "刷新" where
 * the offline page is involved. The points that matter are when the link is read, when the reload
 * runs, and what stays on screen if either one fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DemoConnectivity, type ConnectivityResult } from 'kv_platform/connectivity';
import { StatusCheckMixin } from './status_check_mixin';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

async function page(link: ConnectivityResult) {
  const connectivity = new DemoConnectivity(link);
  const reload = vi.fn(async () => {});
  render(<StatusCheckMixin connectivity={connectivity} reload={reload} child={() => <div>首页内容</div>} />);
  // Flushes the first check and the state change it causes. The content shows before any answer,
  // so without this wait the online cases would pass with no reading made.
  await act(async () => {});
  return { connectivity, reload };
}

describe('StatusCheckMixin', () => {
  it.each<ConnectivityResult>(['wifi', 'mobile', 'ethernet', 'vpn', 'other'])('on a %s link the page shows its content', async (link) => {
    await page(link);
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(screen.queryByText('网络无连接，请检查网络设置')).toBeNull();
    await expectNoSeriousA11yViolations();
  });

  it('offline: "刷新" keeps the offline page and reloads nothing until the link is back, then reloads once', async () => {
    const { connectivity, reload } = await page('none');
    expect(screen.getByText('网络无连接，请检查网络设置')).toBeTruthy();
    expect(screen.queryByText('首页内容')).toBeNull();
    await expectNoSeriousA11yViolations();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    expect(screen.getByText('网络无连接，请检查网络设置')).toBeTruthy();
    // The retry awaits a new check first and goes on to the reload only when that check reports a
    // connection.
    expect(reload).not.toHaveBeenCalled();

    // The link comes back without the page noticing: it reads the link only at "刷新".
    act(() => connectivity.set('wifi'));
    expect(screen.queryByText('首页内容')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The promise's resolver is kept in `answer`, which the first check fills in after rendering.
  // The test can therefore look at the page while the reading is still pending and release it
  // afterwards.
  it('shows the content first and switches only when the first check answers', async () => {
    let answer!: (r: ConnectivityResult) => void;
    const slow = { checkConnectivity: () => new Promise<ConnectivityResult>((r) => (answer = r)), onConnectivityChanged: () => () => {} };
    render(<StatusCheckMixin connectivity={slow} reload={vi.fn()} child={() => <div>首页内容</div>} />);
    expect(screen.getByText('首页内容')).toBeTruthy();
    await act(async () => answer('none'));
    expect(screen.getByText('网络无连接，请检查网络设置')).toBeTruthy();
  });

  // In the first row the second check finds wifi and switches to the content before the reload
  // rejects, so the content stays. In the second row the check itself rejects, the connected state
  // is never updated, and the offline page remains.
  it.each([
    ['the reload fails', () => Promise.resolve<ConnectivityResult>('wifi'), '首页内容'],
    ['the link cannot be read', () => Promise.reject(new Error('无法读取')), '网络无连接，请检查网络设置'],
  ])('"刷新" when %s logs it and keeps the page working', async (_, secondCheck, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first answer must be 'none', because the "刷新" button exists only on the offline page;
    // later calls use the row's own check.
    const check = vi.fn<() => Promise<ConnectivityResult>>().mockResolvedValueOnce('none').mockImplementation(secondCheck);
    const reload = vi.fn(() => Promise.reject(new Error('加载失败')));
    render(<StatusCheckMixin connectivity={{ checkConnectivity: check, onConnectivityChanged: () => () => {} }} reload={reload} child={() => <div>首页内容</div>} />);
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The connected state starts true and a rejected check never reaches the line that changes it,
  // so a failed reading does not hide the page.
  it('a first check that fails leaves the content on screen', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = { checkConnectivity: () => Promise.reject(new Error('无法读取')), onConnectivityChanged: () => () => {} };
    render(<StatusCheckMixin connectivity={broken} reload={vi.fn()} child={() => <div>首页内容</div>} />);
    await act(async () => {});
    expect(screen.getByText('首页内容')).toBeTruthy();
    warn.mockRestore();
  });
});
