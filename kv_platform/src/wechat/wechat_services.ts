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
  /** Whether WeChat is installed on the device. */
  isInstalled(): Promise<boolean>;

  // ---- image sharing ----
  /** Hands a picture to WeChat for a chat or for Moments; true when WeChat took it (its answer is not awaited). */
  shareImage(share: WechatImageShare): Promise<boolean>;
}

// ---- image sharing ----

/** Where a shared picture goes: a chat (session) or Moments (timeline). */
export type WechatShareScene = 'session' | 'timeline';

/** A picture to share. */
export interface WechatImageShare {
  readonly scene: WechatShareScene;
  readonly image: Uint8Array;
  /** The file suffix WeChat is told, such as ".jpeg". */
  readonly suffix: string;
  /** The small picture shown in the chat; WeChat compresses it when `compressThumbnail` is set. */
  readonly thumbnail: Uint8Array;
  readonly compressThumbnail: boolean;
}
