import { DemoWechat } from './demo_wechat';
import type { KvWechat } from './wechat_services';
export type { WechatImageShare, WechatShareScene } from './wechat_services';

export {
  WECHAT_OK,
  WECHAT_USER_CANCEL,
  isWechatSuccess,
  type KvWechat,
  type WechatMiniProgramLaunch,
  type WechatMiniProgramType,
  type WechatPayment,
  type WechatRegistration,
  type WechatResponse,
} from './wechat_services';
export { DemoWechat, DEMO_WECHAT_SHEET_TAG, MINI_PROGRAM_PAID, type DemoWechatAnswer, type DemoWechatOptions, type DemoWechatRequest } from './demo_wechat';

let current: KvWechat = new DemoWechat();

/** The WeChat SDK the app uses (the demo one until a shell installs the vendor's). */
export function kvWechat(): KvWechat {
  return current;
}

/** Installs the WeChat SDK of the host (a web-view shell, a test). */
export function setKvWechat(wechat: KvWechat): void {
  current = wechat;
}
