import { KvImCode, kvIm, type KvChatTheme, type KvImSdkListener } from 'kv_platform/im';
import { BaseSp, SpKeys } from '../base/base_sp';
import { ImStatusCtrl } from '../base/im_status_ctrl';
import { BaseApi } from '../env';
import { MessageClient } from '../base/service/message_client';
import { TIMCalling } from './tim_calling';

/** The app's chat colours, over the kit's defaults. */
export const KV_CHAT_THEME: KvChatTheme = {
  primaryColor: '#00449E',
  weakBackgroundColor: '#FFFFFF',
  lightPrimaryColor: '#E6EAFF',
  inputFillColor: '#EDEDED',
  chatBgColor: '#F4F5F9',
  otherMessageBgColor: '#FFFFFF',
};

// The app reacts to none of the SDK's connection or account events.
const IGNORED_SDK_EVENTS: KvImSdkListener = {
  onConnecting: () => {},
  onConnectSuccess: () => {},
  onConnectFailed: () => {},
  onKickedOffline: () => {},
  onUserSigExpired: () => {},
  onSelfInfoUpdated: () => {},
};

let instance: KvTimManager | null = null;

/**
 * The chat session of the process: initialises the chat kit, logs the
 * patient in to chat and calls with a signature the server issues for each
 * login, and logs out. The signature is never stored or logged.
 */
export class KvTimManager {
  // Bumped by every logout, so a signature that arrives after it logs nobody in.
  private session = 0;

  static get getInstance(): KvTimManager {
    return (instance ??= new KvTimManager());
  }

  /** Initialises the chat kit; true when it is ready. A false or missing answer, or a failure, changes no flag. */
  async initTIMSDK(): Promise<boolean> {
    let ready = false;
    try {
      ready = (await kvIm().initSDK(BaseApi.wxId, IGNORED_SDK_EVENTS)) === true;
    } catch {
      console.warn('im -- 初始化异常');
    }
    if (ready) {
      ImStatusCtrl.ctrl.sdkInit = true;
      kvIm().setChatTheme(KV_CHAT_THEME);
    }
    return ready;
  }

  /** Starts the chat login; completes once the signature request is sent, before the login has finished. */
  async loginTencentIM(): Promise<void> {
    const imUid = BaseSp.getString(SpKeys.imUid);
    if (!imUid) {
      console.debug('imUid为空');
      return;
    }
    const session = this.session;
    MessageClient.acquire
      .getUserSig(imUid)
      .then(async (answer) => {
        if (answer.code !== 200 || session !== this.session) return;
        await this.loginWith(imUid, answer.data ?? '', session);
      })
      // A transport failure was shown by the HTTP layer; the flags keep their values.
      .catch(() => undefined);
  }

  private async loginWith(imUid: string, userSig: string, session: number): Promise<void> {
    const status = ImStatusCtrl.ctrl;
    const result = await kvIm().login(imUid, userSig);
    console.debug(`im -- ${result.code} -- ${result.desc}`);
    if (session !== this.session) {
      // A logout came while the login was under way: the patient stays logged out.
      if (result.code === KvImCode.ok) await kvIm().logout().catch(() => undefined);
      return;
    }
    if (result.code !== KvImCode.ok) {
      status.imLogin = false;
      return;
    }
    const calling = TIMCalling.instance;
    calling.signc = userSig;
    calling.imUid = imUid;
    // Without the call service the chat counts as signed out too.
    status.imLogin = await calling.initTuiCalling();
  }

  /** The unread message count over every conversation; 0 when the chat cannot tell. */
  async getTotalUnreadMessageCount(): Promise<number> {
    try {
      const answer = await kvIm().getTotalUnreadMessageCount();
      return answer.code === KvImCode.ok ? (answer.data ?? 0) : 0;
    } catch {
      return 0;
    }
  }

  /** Logs out of chat; never fails. On a failure the flags keep their values. */
  async logoutTencentIM(): Promise<void> {
    this.session++;
    try {
      const result = await kvIm().logout();
      if (result.code === KvImCode.ok) {
        console.debug('TIM退出成功');
        ImStatusCtrl.ctrl.imLogin = false;
      } else {
        console.debug(`TIM退出失败, ${result.desc}`);
      }
    } catch (e) {
      console.debug(`TIM退出失败, ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
