import { recordDemoCall } from '../demo_calls';
import type { KvWechat, WechatImageShare, WechatRegistration, WechatShareScene } from './wechat_services';

/** WeChat held in memory: it accepts a registration with an app id and a universal link. */
export class DemoWechat implements KvWechat {
  registered = false;

  async registerApi(registration: WechatRegistration): Promise<boolean> {
    recordDemoCall('wechat', 'registerApi');
    this.registered = registration.appId !== '' && registration.universalLink !== '';
    return this.registered;
  }

  /** Whether WeChat is installed; a test or the demo page can take it away. */
  installed = true;

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  // ---- image sharing ----
  /** Pictures shared so far: the scene and the size of the bytes. */
  readonly sharedImages: { scene: WechatShareScene; size: number; suffix: string }[] = [];

  async shareImage(share: WechatImageShare): Promise<boolean> {
    recordDemoCall('wechat', 'shareImage');
    if (!this.installed) return false;
    this.sharedImages.push({ scene: share.scene, size: share.image.length, suffix: share.suffix });
    return true;
  }
}
