/*
 * Drives one AppDownloadCtrl through a download held open by a demo downloader, so each case
 * decides when an event arrives and what it reports. Calls such as download, install and cancel go
 * in through the controller, events come back through emit, and the checks read the controller's
 * fields, the downloader's recorded calls and the overlay's toast. The controller has to be
 * attached before an event can reach it, and it must have started a download before it reacts to
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoDownloader, DownloadStatus, setKvDownloader } from 'kv_platform/download';
import { KvOverlay } from 'kv_platform/overlay';
import { AppDownloadCtrl, DOWNLOAD_FAILED } from './app_download_ctrl';

const URL_OK = 'https://download.demo.kavren.example/app/a.apk';

let dl: DemoDownloader;
let ctrl: AppDownloadCtrl;
let detach: () => void;

// The downloader is installed before attach, because attach subscribes to whatever kvDownloader()
// returns at that moment; in the reverse order the emitted events would miss the controller.
beforeEach(() => {
  dl = new DemoDownloader({ outcome: 'hold' });
  setKvDownloader(dl);
  ctrl = new AppDownloadCtrl();
  detach = ctrl.attach();
});
afterEach(() => detach());

const state = () => ({ downloading: ctrl.isDownloading, downloaded: ctrl.isDownloaded, progress: ctrl.progress, path: ctrl.apkPath });

describe('AppDownloadCtrl', () => {
  it('running events show the progress; only completion offers the installation, of the reported path', async () => {
    await ctrl.download(URL_OK);
    const id = ctrl.downloadId!;
    expect(dl.starts).toEqual([{ id, url: URL_OK, fileName: '岚禾好医生.apk' }]);
    // A running event without a percentage counts as 0. It is also this event, not the start
    // itself, that turns isDownloading on.
    dl.emit({ id, status: DownloadStatus.running, progress: null });
    expect(state()).toEqual({ downloading: true, downloaded: false, progress: 0, path: null });
    dl.emit({ id, status: DownloadStatus.running, progress: 40 });
    expect(state()).toMatchObject({ downloading: true, progress: 40 });
    // A second tap while it runs starts nothing.
    await ctrl.download(URL_OK);
    expect(dl.starts).toHaveLength(1);
    dl.emit({ id, status: DownloadStatus.complete, progress: 100, path: '/data/downloads/1/岚禾好医生.apk' });
    expect(state()).toEqual({ downloading: false, downloaded: true, progress: 100, path: '/data/downloads/1/岚禾好医生.apk' });
    await ctrl.install();
    expect(dl.installs).toEqual(['/data/downloads/1/岚禾好医生.apk']);
  });

  it.each([
    ['failed', DownloadStatus.failed],
    ['paused', DownloadStatus.paused],
  ])('a %s download goes back to the button with "下载失败，请重试"; a new tap downloads again', async (_name, status) => {
    await ctrl.download(URL_OK);
    const id = ctrl.downloadId!;
    dl.emit({ id, status: DownloadStatus.running, progress: 30 });
    // The path of a partial package is dropped: only a complete event stores one, so apkPath stays
    // null and the install below returns before it reaches the downloader.
    dl.emit({ id, status, progress: 30, path: '/data/downloads/1/part.apk' });
    expect(state()).toEqual({ downloading: false, downloaded: false, progress: 0, path: null });
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: DOWNLOAD_FAILED, notice: 'failure' });
    await ctrl.install();
    expect(dl.installs).toEqual([]);
    await ctrl.download(URL_OK);
    // The failure cleared both downloadId and isDownloading, which lets the second tap through; it
    // gets the next id, so late events of the first download would no longer match.
    expect(dl.starts.map((s) => s.id)).toEqual([id, id + 1]);
  });

  it('ignores the events of other downloads, and every event before its own download started', async () => {
    // With downloadId still null the handler returns before it compares ids, so even a completion
    // leaves no trace.
    dl.emit({ id: 99, status: DownloadStatus.complete, progress: 100, path: '/data/other.apk' });
    await ctrl.download(URL_OK);
    dl.emit({ id: ctrl.downloadId! + 1, status: DownloadStatus.running, progress: 70 });
    dl.emit({ id: ctrl.downloadId! + 1, status: DownloadStatus.complete, progress: 100, path: '/data/other.apk' });
    // Downloading is still false although the controller's own download has started, since no
    // event with its id has arrived yet.
    expect(state()).toEqual({ downloading: false, downloaded: false, progress: 0, path: null });
  });

  it.each([[null], ['http://download.demo.kavren.example/a.apk'], ['']])('starts nothing for the address %j', async (url) => {
    await ctrl.download(url);
    expect(dl.starts).toEqual([]);
    expect(ctrl.downloadId).toBeNull();
  });

  it('closing cancels a running download and ignores what follows; a finished one is left alone', async () => {
    await ctrl.download(URL_OK);
    const id = ctrl.downloadId!;
    dl.emit({ id, status: DownloadStatus.running, progress: 10 });
    // cancel marks the controller as closing before it calls the downloader, so an event caused by
    // the cancelling itself is ignored and no failure toast appears.
    await ctrl.cancel();
    expect(dl.cancels).toEqual([id]);
    expect(dl.runningIds).toEqual([]);
    expect(KvOverlay.snapshot().toast).toBeNull();

    // A fresh controller is needed here: the first one stays closed, and refuses downloads, until
    // it is attached again.
    const other = new AppDownloadCtrl();
    const off = other.attach();
    await other.download(URL_OK);
    dl.emit({ id: other.downloadId!, status: DownloadStatus.complete, progress: 100 });
    await other.cancel();
    // The list still holds just the first id, because cancel on the finished download returned
    // without calling the downloader.
    expect(dl.cancels).toEqual([id]);
    off();
  });

  it('a failure to start, install, cancel or open the store is ignored', async () => {
    // The controller looks up kvDownloader() on every call, so this replacement takes effect
    // although attach subscribed to the earlier downloader.
    setKvDownloader({
      start: () => Promise.reject(new Error('no')),
      onEvent: () => () => undefined,
      cancel: () => Promise.reject(new Error('no')),
      install: () => Promise.reject(new Error('no')),
      openAppStore: () => Promise.reject(new Error('no')),
    });
    await ctrl.download(URL_OK);
    // The rejected start is caught before an id is assigned, so there is no download left to
    // follow.
    expect(ctrl.downloadId).toBeNull();
    await expect(ctrl.openAppStore()).resolves.toBeUndefined();
    await expect(ctrl.cancel()).resolves.toBeUndefined();
  });
});
