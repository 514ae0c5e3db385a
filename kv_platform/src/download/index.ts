import { DemoDownloader } from './demo_downloader';
import type { KvDownloader } from './downloader';

export { DownloadStatus, isHttpsUrl, type DownloadEvent, type DownloadListener, type DownloadStatusCode, type KvDownloader } from './downloader';
export { DemoDownloader, type DemoDownloadOutcome, type DemoDownloaderOptions } from './demo_downloader';

let current: KvDownloader = new DemoDownloader();

/** The package downloader (the demo one until a shell installs its own). */
export function kvDownloader(): KvDownloader {
  return current;
}

/** Installs the downloader of the host (a web-view shell, a test). */
export function setKvDownloader(downloader: KvDownloader): void {
  current = downloader;
}
