import { kvCallKit } from 'kv_platform/im';
import { BaseApi } from '../env';

let instance: TIMCalling | null = null;

/** Logs the user in to the audio and video call kit after the chat login. */
export class TIMCalling {
  /** The user's chat id. */
  imUid = '';
  /** The user signature; held in memory only, never logged or stored. */
  signc = '';

  static get instance(): TIMCalling {
    return (instance ??= new TIMCalling());
  }

  /** True when the call kit accepted the login (its code is the empty text); false otherwise and on any failure. */
  async initTuiCalling(): Promise<boolean> {
    try {
      const result = await kvCallKit().login(BaseApi.wxId, this.imUid, this.signc);
      console.debug(`im -- 音视频 -- code:${result.code} msg:${result.message}`);
      return result.code === '';
    } catch (e) {
      console.warn('im -- 音视频 -- 登录异常', e instanceof Error ? e.message : '');
      return false;
    }
  }
}
