import { recordDemoCall } from '../demo_calls';
import type { KvWechat, WechatRegistration } from './wechat_services';

/** WeChat held in memory: it accepts a registration with an app id and a universal link. */
export class DemoWechat implements KvWechat {
  registered = false;

  async registerApi(registration: WechatRegistration): Promise<boolean> {
    recordDemoCall('wechat', 'registerApi');
    this.registered = registration.appId !== '' && registration.universalLink !== '';
    return this.registered;
  }
}
