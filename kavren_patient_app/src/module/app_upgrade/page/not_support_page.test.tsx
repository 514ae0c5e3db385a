/*
 * Renders the not-supported page and works it through its buttons, with the server call replaced
 * by a fixed answer and downloads held open by the demo downloader. A click runs through the
 * controller to the downloader, and emitted events come back through the controller to redraw the
 * action area as a button or a progress bar. Unmounting stands for leaving the page and shows
 * whether a download is cancelled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoDevice, setKvDevice } from 'kv_platform/device';
import { DemoDownloader, DownloadStatus, setKvDownloader } from 'kv_platform/download';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { DEMO_RELEASE } from 'demo_api/areas/app_upgrade';
import { AppUpgradeClient } from '../client/app_upgrade_client';
import { AppUpgradeEntity } from '../model/app_upgrade_entity';
import { NotSupportPage } from './not_support_page';

let nav: KvNavigator;
let dl: DemoDownloader;
beforeEach(() => {
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
  dl = new DemoDownloader({ outcome: 'hold' });
  setKvDownloader(dl);
  setKvDevice(new DemoDevice({ platform: 'android' }));
  const data = AppUpgradeEntity.fromJson({ ...DEMO_RELEASE });
  vi.spyOn(AppUpgradeClient, 'acquire', 'get').mockReturnValue({ checkUpdate: async () => ({ code: 200, message: '', data }) } as unknown as AppUpgradeClient);
});
// Restoring the mocks puts the real getter back.
afterEach(() => {
  AppRoute.detach(nav);
  vi.restoreAllMocks();
});

describe('NotSupportPage', () => {
  it('says the app is too old, offers the upgrade, and "取消" closes the page', () => {
    // The pushed route gives "取消" something to pop; the page under test is rendered separately,
    // since the navigator itself is not mounted here.
    act(() => void AppRoute.to(<NotSupportPage />));
    render(<NotSupportPage />);
    expect(screen.getByText('当前app版本过低，无法使用该功能，请升级到最新版本。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即升级' })).toBeTruthy();
    // The bar has no title, and so no heading that would be read out empty.
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/skeleton']);
  });

  it('"立即升级" downloads with the progress shown, completion offers "安装"; leaving while it runs cancels it', async () => {
    const { unmount } = render(<NotSupportPage />);
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    // The click returns before the server call, the platform check and the start have finished, so
    // the start has to be waited for.
    await waitFor(() => expect(dl.starts).toHaveLength(1));
    const id = dl.starts[0].id;
    // The event changes the controller outside React's own handlers; act lets the resulting redraw
    // finish before the checks.
    act(() => dl.emit({ id, status: DownloadStatus.running, progress: 60 }));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('60');
    expect(screen.queryByRole('button', { name: '立即升级' })).toBeNull();
    // The effect's cleanup calls cancel, and the download is still running, so its id reaches the
    // downloader.
    unmount();
    await waitFor(() => expect(dl.cancels).toEqual([id]));
  });

  it('a failed download returns to "立即升级"; a completed one offers "安装" and is not cancelled on leaving', async () => {
    const { unmount } = render(<NotSupportPage />);
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    await waitFor(() => expect(dl.starts).toHaveLength(1));
    act(() => dl.emit({ id: dl.starts[0].id, status: DownloadStatus.failed, progress: 20 }));
    // The failure cleared the controller's download state, so the same button starts over with a
    // second download instead of being ignored.
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    await waitFor(() => expect(dl.starts).toHaveLength(2));
    act(() => dl.emit({ id: dl.starts[1].id, status: DownloadStatus.complete, progress: 100 }));
    // This is the same button with another label; upgrade sees the finished download and installs
    // it instead of asking the server again.
    fireEvent.click(screen.getByRole('button', { name: '安装' }));
    await waitFor(() => expect(dl.installs).toHaveLength(1));
    unmount();
    // Nothing is cancelled: the failed download's id was already dropped, and a completed one
    // makes cancel return early.
    expect(dl.cancels).toEqual([]);
  });
});
