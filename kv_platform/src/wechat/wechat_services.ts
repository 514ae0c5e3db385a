/** What the app registers with WeChat. */
export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** The universal link WeChat returns to on iOS. */
  universalLink: string;
}

/** The parameters of one in-app payment, as the server prepared them. */
export interface WechatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timeStamp: number;
  sign: string;
}

/** Which build of a mini program opens. */
export type WechatMiniProgramType = 'release' | 'preview';

/** A mini program to open. */
export interface WechatMiniProgramLaunch {
  /** The mini program's WeChat (origin) id. */
  username: string;
  /** Page and query inside the mini program; it may carry a login token, so it is never logged. */
  path: string;
  type: WechatMiniProgramType;
}

/** WeChat's error code of a request that succeeded. */
export const WECHAT_OK = 0;
/** WeChat's error code of a request the user cancelled. */
export const WECHAT_USER_CANCEL = -2;

/**
 * An answer WeChat sends back to the app, one stream for all requests
 * (sharing adds its own kind later).
 */
export type WechatResponse =
  | { readonly kind: 'payment'; readonly errCode: number; readonly errStr: string | null }
  | {
      readonly kind: 'launchMiniProgram';
      readonly errCode: number;
      /** What the mini program reported when it handed back to the app. */
      readonly extMsg: string | null;
    };

/** Whether a response reports success. */
export function isWechatSuccess(response: WechatResponse): boolean {
  return response.errCode === WECHAT_OK;
}

/** The WeChat open SDK as the app uses it. */
export interface KvWechat {
  /** Registers the app; true when WeChat accepted the registration. */
  registerApi(registration: WechatRegistration): Promise<boolean>;
  /** Whether WeChat is installed on the device. */
  isInstalled(): Promise<boolean>;
  /** Hands a payment to WeChat; the result arrives later on the response stream. The answer only says the hand-over worked. */
  pay(payment: WechatPayment): Promise<boolean>;
  /** Opens a mini program; its hand-back arrives on the response stream. */
  launchMiniProgram(launch: WechatMiniProgramLaunch): Promise<boolean>;
  /** Listens to WeChat's responses; returns the function that ends the subscription. */
  listen(listener: (response: WechatResponse) => void): () => void;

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
