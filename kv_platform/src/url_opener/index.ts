import { DemoUrlOpener } from './demo_url_opener';
import type { KvUrlOpener } from './url_opener';

export type { KvUrlOpener } from './url_opener';
export { DemoUrlOpener, type DemoUrlOpenerAnswer } from './demo_url_opener';

let current: KvUrlOpener = new DemoUrlOpener();

/** The URL opener the app uses (the demo one until a shell installs the system's). */
export function kvUrlOpener(): KvUrlOpener {
  return current;
}

/** Installs the URL opener of the host (a web-view shell, a test). */
export function setKvUrlOpener(opener: KvUrlOpener): void {
  current = opener;
}
