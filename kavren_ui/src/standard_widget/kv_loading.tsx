import type { ReactNode } from 'react';
import { KvLottie, lottiePlayer } from 'kv_platform/anim';
import { u } from 'kv_platform/screen';
import './kv_loading.css';

const loadingAnimation = () => import('../assets/lotties/kv_loading.json');

/** The loading box of the overlay service: the loading animation on a dark, blurred, rounded box. */
export function KvLoading(): ReactNode {
  return (
    <div className="kv-loading">
      <KvLottie source={loadingAnimation} style={{ width: u(75), height: u(75) }} label="加载中" />
    </div>
  );
}

/** The builder to set as the overlay service's loading view. */
KvLoading.builder = (): ReactNode => <KvLoading />;

/** Fetches the loading animation's player and data, so that a first loading indicator does not wait for them. */
KvLoading.prefetch = (): Promise<unknown> => Promise.all([lottiePlayer(), loadingAnimation()]);
