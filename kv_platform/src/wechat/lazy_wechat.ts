import type { KvWechat } from './wechat_services';

/**
 * A WeChat SDK whose code loads on its first use: each call waits for it.
 * A listener added before the SDK has loaded is attached once it has (before
 * any call made after it), and its end stops it either way.
 */
export function lazyWechat(load: () => Promise<KvWechat>): KvWechat {
  let loading: Promise<KvWechat> | null = null;
  const sdk = () => {
    loading ??= load().catch((e: unknown) => {
      // The next call tries again.
      loading = null;
      throw e;
    });
    return loading;
  };
  return {
    registerApi: async (registration) => (await sdk()).registerApi(registration),
    isInstalled: async () => (await sdk()).isInstalled(),
    pay: async (payment) => (await sdk()).pay(payment),
    launchMiniProgram: async (launch) => (await sdk()).launchMiniProgram(launch),
    shareImage: async (share) => (await sdk()).shareImage(share),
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
