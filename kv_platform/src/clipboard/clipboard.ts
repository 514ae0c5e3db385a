/** The system clipboard, as far as the app writes to it. */
export interface KvClipboard {
  /** Puts `text` on the clipboard; rejects when the system refused it. */
  writeText(text: string): Promise<void>;
}

/**
 * The browser's clipboard. Where the asynchronous clipboard is missing or
 * refused (an insecure origin, an older web view), it falls back to copying
 * a selected off-screen text field.
 */
export class BrowserClipboard implements KvClipboard {
  async writeText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Falls through to the text-field copy below.
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.left = '-9999px';
    document.body.appendChild(field);
    field.select();
    try {
      if (!document.execCommand('copy')) throw new Error('copy refused');
    } finally {
      field.remove();
    }
  }
}

/** A clipboard in memory, for tests: it keeps what was written last. */
export class MemoryClipboard implements KvClipboard {
  /** The text written last; null before any write. */
  text: string | null = null;
  /** Every text written, oldest first. */
  readonly writes: string[] = [];

  writeText(text: string): Promise<void> {
    this.text = text;
    this.writes.push(text);
    return Promise.resolve();
  }
}
