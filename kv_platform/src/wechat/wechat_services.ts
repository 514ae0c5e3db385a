/** What the app registers with WeChat. */
export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** The universal link WeChat returns to on iOS. */
  universalLink: string;
}

/** The WeChat open SDK as the app uses it (payment and sharing add to it later). */
export interface KvWechat {
  /** Registers the app; true when WeChat accepted the registration. */
  registerApi(registration: WechatRegistration): Promise<boolean>;
}
