import { KvOverlay } from 'kv_platform/overlay';
import { Kv, KvCtrl } from 'kv_platform/state';
import { LoginUser } from '../common/login_user';
import { BaseSp, SpKeys } from './base_sp';
import { JsonTypeError } from './service/json_reader';
import { UserAccountClient } from './service/user_account_client';

/** Builder id of the views that show the user. */
export const ID_USER_INFO = 'idUserInfo';

/** The logged-in patient's profile, for the whole app; cached under "loginUserInfo". */
export class UserInfoCtrl extends KvCtrl {
  /** Null until loaded. */
  userInfo: LoginUser | null = null;

  /** The registered controller, registered first when absent. */
  static get ctrl(): UserInfoCtrl {
    return Kv.putOrFind(UserInfoCtrl, () => new UserInfoCtrl());
  }

  /**
   * The cached profile when there is one, else the profile call. Fails with
   * the call when the server cannot be reached.
   */
  async getUserInfo(): Promise<void> {
    const cached = readCached();
    if (cached) {
      this.userInfo = cached;
      this.update([ID_USER_INFO]);
      return;
    }
    const answer = await UserAccountClient.acquire.doGetUserInfo();
    if (answer.code !== 200) {
      KvOverlay.showFailure(answer.message);
      return;
    }
    const user = answer.data;
    if (user === null) throw new JsonTypeError('LoginUser', 'object');
    this.userInfo = user;
    // A failed write only costs a reload of the profile at the next start.
    await BaseSp.setObject(SpKeys.loginUserInfo, LoginUser.toJson(user)).catch(() => console.warn('用户信息缓存失败'));
    if (user.txImUid !== null) await BaseSp.setString(SpKeys.imUid, user.txImUid).catch(() => console.warn('imUid 保存失败'));
    this.update([ID_USER_INFO]);
  }

  /** Stores the held user again under "loginUserInfo" (after an edit); false when none is held or the write failed. */
  storeUserInfo(): Promise<boolean> {
    if (!this.userInfo) return Promise.resolve(false);
    return BaseSp.setObject(SpKeys.loginUserInfo, LoginUser.toJson(this.userInfo));
  }
}

// A damaged cache must not lock the patient out: it reads as absent, so the server is asked.
function readCached(): LoginUser | null {
  return BaseSp.getRecord(SpKeys.loginUserInfo, LoginUser.fromJson);
}
