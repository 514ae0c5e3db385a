import { DemoWechat } from './demo_wechat';
import type { KvWechat } from './wechat_services';

export type { KvWechat, WechatRegistration } from './wechat_services';
export type { WechatImageShare, WechatShareScene } from './wechat_services';
export { DemoWechat } from './demo_wechat';

let current: KvWechat = new DemoWechat();

/** The WeChat SDK the app uses (the demo one until a shell installs the vendor's). */
export function kvWechat(): KvWechat {
  return current;
}

/** Installs the WeChat SDK of the host (a web-view shell, a test). */
export function setKvWechat(wechat: KvWechat): void {
  current = wechat;
}
