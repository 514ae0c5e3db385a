import { KvOverlay } from 'kv_platform/overlay';
import { KvCtrl } from 'kv_platform/state';
import { callApi, CallGuard } from '../../../base/service/call_api';
import { ID_USER_INFO, UserInfoCtrl } from '../../../base/user_info_ctrl';
import { toErrorStr } from '../../../extension/error_extension';
import { PersonInfoClient } from '../client/person_info_client';
import { isTransportFailure } from '../../../base/service/transport_failure';

/** Builder id of the page's load state. */
export const ID_PERSON_INFO_LOAD = 'idPersonInfoLoad';
/** How long the name change's indicator stays after the call has ended, in ms. */
export const NAME_LOADING_LINGER_MS = 100;

export type PersonInfoLoad = 'loading' | 'loaded' | 'failed';

/** The personal information page: loads the user when none is held and sends the two edits. */
export class PersonInfoController extends KvCtrl {
  /** Whether the user record is there to show. */
  load: PersonInfoLoad = UserInfoCtrl.ctrl.userInfo ? 'loaded' : 'loading';
  private readonly nameGuard = new CallGuard();
  private loadRun: Promise<void> | null = null;

  override onInit(): void {
    void this.loadUser();
  }

  /** Loads the user when none is held (also the failure page's "刷新"); one load at a time. */
  loadUser(): Promise<void> {
    return (this.loadRun ??= this.runLoad().finally(() => (this.loadRun = null)));
  }

  private async runLoad(): Promise<void> {
    const users = UserInfoCtrl.ctrl;
    if (users.userInfo) return this.setLoad('loaded');
    this.setLoad('loading');
    try {
      await users.getUserInfo();
    } catch (e) {
      // A transport failure was shown by the shared client's dialog.
      if (!isTransportFailure(e)) KvOverlay.showToast(toErrorStr(e));
    }
    this.setLoad(users.userInfo ? 'loaded' : 'failed');
  }

  private setLoad(load: PersonInfoLoad): void {
    this.load = load;
    this.update([ID_PERSON_INFO_LOAD]);
  }

  /**
   * Sends the new display name behind the loading indicator (closed 100 ms
   * after the call); on success the held and cached user take it. Answers
   * whether the server took the name; a second call while one is out does
   * nothing and answers false.
   */
  async toEditDisplayName(name: string): Promise<boolean> {
    const saved = await this.nameGuard.run(async () => {
      KvOverlay.showLoading();
      const done = await callApi(() => PersonInfoClient.acquire.toEditDisplayName(name));
      setTimeout(() => KvOverlay.dismissLoading(), NAME_LOADING_LINGER_MS);
      if (done === undefined) return false;
      await this.applied((user) => (user.displayName = name));
      return true;
    });
    return saved ?? false;
  }

  /** Sends an uploaded head image's key; on success the held and cached user take it. */
  async toEditHeadImageFile(key: string): Promise<void> {
    const done = await callApi(() => PersonInfoClient.acquire.toEditHeadImageFile(key));
    if (done === undefined) return;
    await this.applied((user) => (user.headImageFile = key));
  }

  private async applied(change: (user: NonNullable<UserInfoCtrl['userInfo']>) => void): Promise<void> {
    const users = UserInfoCtrl.ctrl;
    if (!users.userInfo) return users.update([ID_USER_INFO]);
    change(users.userInfo);
    users.update([ID_USER_INFO]);
    // A failed write only costs the change at the next start, when the profile is read from the server again.
    if (!(await users.storeUserInfo())) console.warn('用户信息缓存失败');
  }
}
