// The app's own code imports `kvWechat` from './kv_wechat', which leaves the demo SDK out of the first screen;
// this entrance adds the demo SDK for the demo set-up and tests.
export { kvWechat, setKvWechat } from './kv_wechat';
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
