import { isAxiosError } from 'axios';
import { KvOverlay } from 'kv_platform/overlay';
import { toErrorStr } from '../../extension/error_extension';
import type { DataResponse } from './data_response';
import { AuthFailure } from './refresh_token_interceptor';

/**
 * Remembers whether a call is out, so a second tap (a double click, Enter
 * pressed twice) while it runs does nothing. One guard per action.
 */
export class CallGuard {
  private out = false;

  /** True while a call under this guard is out. */
  get busy(): boolean {
    return this.out;
  }

  /** Runs `action` unless one is already out; answers undefined when it was skipped. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.out) return undefined;
    this.out = true;
    try {
      return await action();
    } finally {
      this.out = false;
    }
  }
}

/**
 * Whether the patient has been told of this failure already: a transport
 * failure (the shared client's dialog) or a session the server ended (the
 * logout dialog). Controllers that report failures themselves skip these.
 */
export function toldByClient(e: unknown): boolean {
  return isAxiosError(e) || e instanceof AuthFailure;
}

export interface CallApiOptions<T> {
  /** Shows the shared loading indicator while the call is out. */
  loading?: boolean;
  /** A second call under the same guard while this one is out does nothing (answers undefined at once). */
  guard?: CallGuard;
  /** Shown on a business failure whose server message is empty (otherwise nothing is shown). */
  emptyMessage?: string;
  /**
   * Takes over a business failure (code other than 200): nothing is shown
   * by the helper. For screens that react to particular codes.
   */
  onFailure?: (answer: DataResponse<T>) => void;
  /** Takes over a thrown failure that is not a transport failure (unreadable answer, own error). */
  onError?: (error: unknown) => void;
}

/**
 * The one way a controller calls the server. It answers the typed data of a
 * code-200 answer, or undefined when the call failed, was skipped by its
 * guard, or threw. The failure rules live here once:
 * - a business failure shows the server's message as a toast;
 * - an answer that cannot be read shows "数据错误，请稍后重试！";
 * - a transport failure, or a session the server ended, shows nothing more,
 *   since the shared HTTP client's dialog (or the logout dialog) already told
 *   the patient.
 */
export async function callApi<T>(run: () => Promise<DataResponse<T>>, opts: CallApiOptions<T> = {}): Promise<T | undefined> {
  const once = async (): Promise<T | undefined> => {
    if (opts.loading) KvOverlay.showLoading();
    let answer: DataResponse<T>;
    try {
      answer = await run();
    } catch (e) {
      if (opts.loading) KvOverlay.dismissLoading();
      // The shared client's dialog, or the forced-logout dialog of an ended session, has told the patient already.
      if (toldByClient(e)) return undefined;
      if (opts.onError) opts.onError(e);
      else KvOverlay.showToast(toErrorStr(e));
      return undefined;
    }
    if (opts.loading) KvOverlay.dismissLoading();
    if (answer.code === 200) return answer.data;
    if (opts.onFailure) opts.onFailure(answer);
    else {
      const text = answer.message !== '' ? answer.message : opts.emptyMessage;
      if (text) KvOverlay.showToast(text);
    }
    return undefined;
  };
  return opts.guard ? opts.guard.run(once) : once();
}
