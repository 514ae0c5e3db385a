import { KvOverlay, type OverlayEntry } from 'kv_platform/overlay';
import { showOwnTextDialog } from './service_dialog';
import { TRANSPORT_FAILURE_TEXTS, transportFailureKind } from './transport_failure';

/** How long the transport-failure dialog stays when nobody closes it. */
export const ERROR_DIALOG_AUTO_CLOSE_MS = 3000;

/**
 * Turns every transport failure of the shared client into a short dialog,
 * then lets the failure reach the caller.
 */
export class ErrorInterceptor {
  /** The rejection hook of the shared client: shows the dialog and fails the call with the same failure. */
  onError = (failure: unknown): Promise<never> => {
    if ((failure as { config?: { kvQuiet?: boolean } } | null)?.config?.kvQuiet) console.warn('后台请求失败：', transportFailureKind(failure), requestPath(failure));
    else this.showErrorToast(failure);
    return Promise.reject(failure);
  };

  /** Shows "提示" with the failure's text; it closes itself after 3 s. */
  showErrorToast(failure: unknown): OverlayEntry {
    const kind = transportFailureKind(failure);
    // Only the kind and the path: the failure itself carries the request's headers.
    console.warn('网络请求失败：', kind, requestPath(failure));
    const entry = showOwnTextDialog('提示', TRANSPORT_FAILURE_TEXTS[kind], {
      mainActionText: '好的',
      backDismiss: true,
      clickMaskDismiss: true,
    });
    // Closes this dialog only: a forced-logout dialog shown meanwhile must stay.
    setTimeout(() => void KvOverlay.dismiss({ id: entry.id }), ERROR_DIALOG_AUTO_CLOSE_MS);
    return entry;
  }
}

function requestPath(failure: unknown): string {
  const url = (failure as { config?: { url?: unknown } } | null)?.config?.url;
  return typeof url === 'string' ? url.split('?')[0] : '';
}
