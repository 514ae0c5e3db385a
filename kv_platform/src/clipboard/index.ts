import { BrowserClipboard, type KvClipboard } from './clipboard';

export { BrowserClipboard, MemoryClipboard, type KvClipboard } from './clipboard';

let current: KvClipboard | null = null;

/** The clipboard the app writes to (the browser's until a shell or a test installs another). */
export function kvClipboard(): KvClipboard {
  return (current ??= new BrowserClipboard());
}

/** Installs the clipboard of the host (a web-view shell, a test). */
export function setKvClipboard(clipboard: KvClipboard): void {
  current = clipboard;
}
