import { isAxiosError } from 'axios';
import { KvOverlay } from 'kv_platform/overlay';
import { toErrorStr } from '../../extension/error_extension';
import type { KvPageSlice } from 'kavren_ui/helper/kv_paging';
import { Page, type DataResponse } from './data_response';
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

/**
 * How the helper tells the patient of a business failure or an unreadable
 * answer: a toast, the failure notice, or nothing (the caller shows it, or
 * the call ran in the background and fails quietly). A transport failure
 * is never told here: the shared client's dialog has told it already.
 */
export type CallNotice = 'toast' | 'failure' | 'none';

/** Why a call answered no data. */
export type CallFailure = 'business' | 'unreadable' | 'transport' | 'skipped';

/**
 * What a call came to: its data, or why it failed with the text the patient
 * reads for it ('' where nothing is to be read: a skipped call, a business
 * failure with neither a server message nor `emptyMessage`). A business
 * failure carries the server's code as well.
 */
export type CallOutcome<T> =
  | { readonly data: T; readonly failed?: undefined }
  | { readonly failed: 'business'; readonly code: number; readonly message: string }
  | { readonly failed: Exclude<CallFailure, 'business'>; readonly message: string };

export interface CallApiOptions<T> {
  /** Shows the shared loading indicator while the call is out. */
  loading?: boolean;
  /** A second call under the same guard while this one is out does nothing (answers undefined at once). */
  guard?: CallGuard;
  /** How a business failure or an unreadable answer is told (default 'toast'). */
  notice?: CallNotice;
  /** The text of a business failure whose server message is empty (otherwise such a failure shows nothing). */
  emptyMessage?: string;
  /** The text of an unreadable answer in place of "数据错误，请稍后重试！" (or an own error's text). */
  errorMessage?: string;
  /**
   * Takes over a business failure (code other than 200): nothing is shown
   * by the helper. For screens that react to particular codes.
   */
  onFailure?: (answer: DataResponse<T>) => void;
  /** Takes over a thrown failure that is not a transport failure (unreadable answer, own error). */
  onError?: (error: unknown) => void;
}

function tell(notice: CallNotice, text: string): void {
  if (text === '' || notice === 'none') return;
  if (notice === 'failure') KvOverlay.showFailure(text);
  else KvOverlay.showToast(text);
}

/**
 * The one way a controller calls the server, answering what the call came
 * to (see `callApi` for the rules it tells the patient by). For screens that
 * do something of their own on a failure: `notice: 'none'` and a look at
 * `failed` say it in one word.
 */
export async function callApiOutcome<T>(run: () => Promise<DataResponse<T>>, opts: CallApiOptions<T> = {}): Promise<CallOutcome<T>> {
  const notice = opts.notice ?? 'toast';
  const once = async (): Promise<CallOutcome<T>> => {
    if (opts.loading) KvOverlay.showLoading();
    let answer: DataResponse<T>;
    try {
      answer = await run();
    } catch (e) {
      if (opts.loading) KvOverlay.dismissLoading();
      // The shared client's dialog, or the forced-logout dialog of an ended session, has told the patient already.
      if (toldByClient(e)) return { failed: 'transport', message: toErrorStr(e) };
      const message = opts.errorMessage ?? toErrorStr(e);
      if (opts.onError) opts.onError(e);
      else tell(notice, message);
      return { failed: 'unreadable', message };
    }
    if (opts.loading) KvOverlay.dismissLoading();
    if (answer.code === 200) return { data: answer.data };
    const message = answer.message !== '' ? answer.message : (opts.emptyMessage ?? '');
    if (opts.onFailure) opts.onFailure(answer);
    else tell(notice, message);
    return { failed: 'business', code: answer.code, message };
  };
  if (!opts.guard) return once();
  return (await opts.guard.run(once)) ?? { failed: 'skipped', message: '' };
}

/**
 * The one way a controller calls the server. It answers the typed data of a
 * code-200 answer, or undefined when the call failed, was skipped by its
 * guard, or threw. The failure rules live here once:
 * - a business failure shows the server's message (a toast, or as `notice` says);
 * - an answer that cannot be read shows "数据错误，请稍后重试！";
 * - a transport failure, or a session the server ended, shows nothing more,
 *   since the shared HTTP client's dialog (or the logout dialog) already told
 *   the patient.
 */
export async function callApi<T>(run: () => Promise<DataResponse<T>>, opts: CallApiOptions<T> = {}): Promise<T | undefined> {
  const outcome = await callApiOutcome(run, opts);
  return outcome.failed === undefined ? outcome.data : undefined;
}

/** `callApi` for one page of a paged list, answering it as the kit's paging reads it (see `KvPaging`). */
export async function callApiPage<T>(run: () => Promise<DataResponse<Page<T[]> | null>>, opts: CallApiOptions<Page<T[]> | null> = {}): Promise<KvPageSlice<T> | undefined> {
  const outcome = await callApiOutcome(run, opts);
  return outcome.failed === undefined ? Page.slice(outcome.data) : undefined;
}
