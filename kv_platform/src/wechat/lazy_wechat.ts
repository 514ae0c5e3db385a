import type { KvWechat } from './wechat_services';

/** A WeChat SDK whose code loads on its first use (or on `ready`): each call waits for it. */
export interface LazyWechat extends KvWechat {
  /** The SDK behind, loaded now if it was not yet. */
  ready(): Promise<KvWechat>;
}

/**
 * A WeChat SDK whose code loads on its first use: each call waits for it.
 * A listener added before the SDK has loaded is attached once it has (before
 * any call made after it), and its end stops it either way.
 */
export function lazyWechat(load: () => Promise<KvWechat>): LazyWechat {
  let loading: Promise<KvWechat> | null = null;
  let loaded: KvWechat | null = null;
  const sdk = () => {
    loading ??= load().then(
      (w) => (loaded = w),
      (e: unknown) => {
        // The next call tries again.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // Once the code is in, a call reaches the SDK at once, so calls made in turn arrive in turn.
  const call = <T>(f: (w: KvWechat) => Promise<T>): Promise<T> => {
    if (loaded === null) return sdk().then(f);
    try {
      return f(loaded);
    } catch (e) {
      return Promise.reject(e);
    }
  };
  return {
    ready: sdk,
    registerApi: (registration) => call((w) => w.registerApi(registration)),
    isInstalled: () => call((w) => w.isInstalled()),
    pay: (payment) => call((w) => w.pay(payment)),
    launchMiniProgram: (launch) => call((w) => w.launchMiniProgram(launch)),
    shareImage: (share) => call((w) => w.shareImage(share)),
    listen(listener) {
      let ended = false;
      let stop: (() => void) | null = null;
      sdk().then(
        (wechat) => {
          if (!ended) stop = wechat.listen(listener);
        },
        (e: unknown) => console.warn('微信模块加载失败', e instanceof Error ? e.message : String(e)),
      );
      return () => {
        ended = true;
        stop?.();
      };
    },
  };
}
