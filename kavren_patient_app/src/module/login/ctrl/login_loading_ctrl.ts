import { KvOverlay, type OverlayEntry } from 'kv_platform/overlay';
import { rx } from 'kv_platform/state';

/** How long the success animation plays before the overlay closes. */
export const LOGIN_SUCCESS_MS = 2800;

/** The one login progress overlay of the process: a spinner, then a success animation. */
export class LoginLoadingCtrl {
  private static instance: LoginLoadingCtrl | null = null;
  readonly isLoading = rx(true);
  private closed: Promise<void> = Promise.resolve();
  private close: () => void = () => {};

  static get ctrl(): LoginLoadingCtrl {
    return (LoginLoadingCtrl.instance ??= new LoginLoadingCtrl());
  }

  /** Shows the spinner in the loading slot, drawn by `builder` (the view side's); nothing is awaited. */
  loginLoadingShow(builder?: OverlayEntry['content']): void {
    this.isLoading.value = true;
    this.close();
    this.closed = new Promise((resolve) => (this.close = resolve));
    KvOverlay.showLoading({ builder });
  }

  /** Settles once the overlay shown last has closed (at once when none is shown). */
  whenClosed(): Promise<void> {
    return this.closed;
  }

  /** Success: plays the success animation for 2800 ms, then closes. Failure: closes at once and toasts. */
  async loginLoadingDismiss(success: boolean, { failMsg }: { failMsg?: string | null } = {}): Promise<void> {
    this.isLoading.value = false;
    if (success) {
      await new Promise((r) => setTimeout(r, LOGIN_SUCCESS_MS));
      KvOverlay.dismissLoading();
    } else {
      KvOverlay.dismissLoading();
      KvOverlay.showToast(failMsg ?? '登录失败！');
    }
    this.close();
  }
}
