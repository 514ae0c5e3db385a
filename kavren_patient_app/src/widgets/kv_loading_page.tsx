import type { ReactNode } from 'react';
import { KvColors } from 'kavren_ui/helper/colors';
import { KvLottie } from 'kv_platform/anim';
import { KvOverlay } from 'kv_platform/overlay';
import { u } from 'kv_platform/screen';

/** Overlay tag of the payment loading page. */
export const KV_LOADING_PAGE_TAG = 'KvLoadingPage';

const loadingAnimation = () => import('../assets/lotties/kv_loading.json');

/** A white full-screen page with the loading animation, hiding the screen while a payment runs. */
export function KvLoadingPage(): ReactNode {
  return (
    <div
      data-testid="kv-loading-page"
      style={{ position: 'fixed', inset: 0, background: KvColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <KvLottie source={loadingAnimation} style={{ width: u(75), height: u(75) }} label="加载中" />
    </div>
  );
}

/** Shows the page, once however often it is asked for; the back key cannot close it. */
KvLoadingPage.show = (): void => {
  if (KvOverlay.isShown(KV_LOADING_PAGE_TAG)) return;
  KvOverlay.show(() => <KvLoadingPage />, { tag: KV_LOADING_PAGE_TAG, backDismiss: false });
};

/** Closes the page; does nothing when it is not shown. */
KvLoadingPage.dismiss = (): Promise<void> => KvOverlay.dismiss({ tag: KV_LOADING_PAGE_TAG });
