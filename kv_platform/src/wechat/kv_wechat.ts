import { lazyWechat, type LazyWechat } from './lazy_wechat';
import type { KvWechat } from './wechat_services';

// The demo SDK's code loads with its first use, not with the first screen.
let current: KvWechat = lazyWechat(async () => new (await import('./demo_wechat')).DemoWechat());

/** The WeChat SDK the app uses (the demo one until a shell installs the vendor's). */
export function kvWechat(): KvWechat {
  return current;
}

/** The WeChat SDK behind `kvWechat()`, its code loaded. */
export async function kvWechatLoaded(): Promise<KvWechat> {
  const wechat = current;
  return 'ready' in wechat && typeof wechat.ready === 'function' ? (wechat as LazyWechat).ready() : wechat;
}

/** Installs the WeChat SDK of the host (a web-view shell, a test). */
export function setKvWechat(wechat: KvWechat): void {
  current = wechat;
}
