/*
 * Renders the upgrade dialog on demo devices and checks which controls each state offers and what
 * a tap causes. The tests drive a download by hand: a tap on "更新" starts it, the test reads its id
 * from the demo downloader, then emits status events for that id. The downloader and the device
 * are installed anew before each test, so the recorded starts, installs, cancels and store jumps
 * begin empty.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoDevice, setKvDevice } from 'kv_platform/device';
import { DemoDownloader, DownloadStatus, setKvDownloader } from 'kv_platform/download';
import { DEMO_RELEASE } from 'demo_api/areas/app_upgrade';
import { AppUpgradeEntity } from '../model/app_upgrade_entity';
import { AppUpgradeDialog } from './app_upgrade_dialog';

let dl: DemoDownloader;
beforeEach(() => {
  // Held, so the running and complete events come from the tests' own emit calls.
  dl = new DemoDownloader({ outcome: 'hold' });
  setKvDownloader(dl);
  setKvDevice(new DemoDevice({ platform: 'android' }));
});

/**
 * The patch goes on after parsing, so a test sets a field to null or a mode directly on the
 * finished entity.
 */
const entity = (patch: Partial<AppUpgradeEntity> = {}): AppUpgradeEntity => ({ ...AppUpgradeEntity.fromJson({ ...DEMO_RELEASE }), ...patch });
/**
 * Button texts in document order; the toEqual checks therefore pin the order of the controls as
 * well as their presence.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('AppUpgradeDialog', () => {
  it.each([
    ['optional', 0, ['更新', '取消']],
    ['without a mode', null, ['更新', '取消']],
    ['forced', 1, ['更新']],
  ])('%s: its controls are %j', (_name, updateMode, expected) => {
    render(<AppUpgradeDialog entity={entity({ updateMode })} close={() => undefined} />);
    expect(buttons()).toEqual(expected);
    expect(screen.getByRole('heading').textContent).toBe('V1.1.0更新通知');
  });

  it('one bullet row per "|" piece; without notes only the title and the actions', () => {
    const { unmount } = render(<AppUpgradeDialog entity={entity({ updateContent: '一|二|三' })} close={() => undefined} />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['一', '二', '三']);
    unmount();
    render(<AppUpgradeDialog entity={entity({ updateContent: null })} close={() => undefined} />);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('on Android: "更新" downloads, the first running event shows the progress, completion offers "安装"', async () => {
    const close = vi.fn();
    render(<AppUpgradeDialog entity={entity()} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    // The tap handler awaits the platform check before it downloads, so the start is not recorded
    // yet when the click returns; reading starts[0] without this wait would fail.
    await waitFor(() => expect(dl.starts).toHaveLength(1));
    const id = dl.starts[0].id;
    // The event arrives outside a React handler; act applies the re-render before the next line
    // looks at the screen.
    act(() => dl.emit({ id, status: DownloadStatus.running, progress: 35 }));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('35');
    expect(screen.getByText('35%')).toBeTruthy();
    // The progress bar takes the place of the main button while the download runs, which leaves
    // the cancel button alone.
    expect(buttons()).toEqual(['取消']);
    act(() => dl.emit({ id, status: DownloadStatus.complete, progress: 100 }));
    fireEvent.click(screen.getByRole('button', { name: '安装' }));
    await waitFor(() => expect(dl.installs).toEqual([`/data/downloads/${id}/岚禾好医生.apk`]));
    // "取消" after the download only closes.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // A completed download is no longer downloading, so the cancel handler goes straight to
    // closing.
    expect(dl.cancels).toEqual([]);
  });

  it('"取消" while downloading cancels the download, then closes', async () => {
    const close = vi.fn();
    render(<AppUpgradeDialog entity={entity()} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await waitFor(() => expect(dl.starts).toHaveLength(1));
    act(() => dl.emit({ id: dl.starts[0].id, status: DownloadStatus.running, progress: 5 }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(dl.cancels).toEqual([dl.starts[0].id]);
  });

  it('on iOS "更新" opens the App Store page and the dialog stays', async () => {
    // Replaces the Android device from beforeEach before the dialog is rendered.
    setKvDevice(new DemoDevice({ platform: 'ios' }));
    const close = vi.fn();
    render(<AppUpgradeDialog entity={entity()} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await waitFor(() => expect(dl.storeJumps).toEqual(['6450000000']));
    // The store branch returns before the download call, and nothing on that path closes the
    // dialog.
    expect(dl.starts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(buttons()).toEqual(['更新', '取消']);
  });
});
