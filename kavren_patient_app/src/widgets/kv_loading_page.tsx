import type { ReactNode } from 'react';
import { KvColors } from 'kavren_ui/helper/colors';
import { KvLottie } from 'kv_platform/anim';
import { KvOverlay } from 'kv_platform/overlay';
import { sp, u } from 'kv_platform/screen';
import { rx, useRx } from 'kv_platform/state';

/** Overlay tag of the payment loading page. */
export const KV_LOADING_PAGE_TAG = 'KvLoadingPage';

const loadingAnimation = () => import('../assets/lotties/kv_loading.json');

// What the page says it waits for, under the animation; null: the animation alone.
const waitingFor = rx<string | null>(null);

/** A white full-screen page with the loading animation, hiding the screen while a payment runs. */
export function KvLoadingPage(): ReactNode {
  const text = useRx(waitingFor);
  return (
    <div
      data-testid="kv-loading-page"
      role="status"
      aria-label={text ?? '加载中'}
      style={{ position: 'fixed', inset: 0, background: KvColors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(8) }}
    >
      <KvLottie source={loadingAnimation} style={{ width: u(75), height: u(75) }} label="加载中" />
      {text !== null && <span style={{ fontSize: sp(14), color: KvColors.textSecondary }}>{text}</span>}
    </div>
  );
}

/** Shows the page (the animation alone), once however often it is asked for; the back key cannot close it. */
KvLoadingPage.show = (): void => {
  waitingFor.value = null;
  if (KvOverlay.isShown(KV_LOADING_PAGE_TAG)) return;
  KvOverlay.show(() => <KvLoadingPage />, { tag: KV_LOADING_PAGE_TAG, backDismiss: false });
};

/** Says under the animation what the shown page waits for. */
KvLoadingPage.say = (text: string): void => {
  waitingFor.value = text;
};

/** Closes the page; does nothing when it is not shown. */
KvLoadingPage.dismiss = (): Promise<void> => KvOverlay.dismiss({ tag: KV_LOADING_PAGE_TAG });
