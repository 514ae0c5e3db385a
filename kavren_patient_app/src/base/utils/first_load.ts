/**
 * Whether a screen shows the failure view: its loads failed before any
 * succeeded. A load that fails after one succeeded keeps what was shown.
 */
export class FirstLoad {
  private loaded = false;
  /** No load has succeeded yet, and the last one failed. */
  failed = false;

  /** Records the end of one load: `ok` when its data came. */
  ended(ok: boolean): void {
    if (ok) this.loaded = true;
    this.failed = !this.loaded;
  }
}

/** The failure view's text of a list or page whose load failed. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
