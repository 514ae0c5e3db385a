import type { KvAlbum } from './album';
import { DemoAlbum } from './demo_album';
import { DownloadAlbum } from './download_album';

export type { AlbumSaveResult, KvAlbum } from './album';
export { DemoAlbum, type DemoAlbumEntry } from './demo_album';
export { DownloadAlbum, imageSuffix } from './download_album';

let current: KvAlbum = new DemoAlbum(typeof document === 'undefined' ? null : new DownloadAlbum());

/** The photo album the app saves pictures to (the demo one, which also downloads in a browser, until a shell installs the phone's). */
export function kvAlbum(): KvAlbum {
  return current;
}

/** Installs the photo album of the host (a web-view shell, a test). */
export function setKvAlbum(album: KvAlbum): void {
  current = album;
}
