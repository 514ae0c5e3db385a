// PLACEHOLDER until the chat adapter lands: keeps the signatures the login bootstrap calls.
import { ImStatusCtrl } from '../base/im_status_ctrl';

/** The chat manager of the process. */
export class KvTimManager {
  private static instance: KvTimManager | null = null;

  static get getInstance(): KvTimManager {
    return (KvTimManager.instance ??= new KvTimManager());
  }

  /** Initialises the chat kit; true when it is ready. */
  async initTIMSDK(): Promise<boolean> {
    ImStatusCtrl.ctrl.sdkInit = true;
    return true;
  }

  /** Starts the chat login; completes once the signature request is sent. */
  async loginTencentIM(): Promise<void> {}

  /** The unread message count over every conversation. */
  async getTotalUnreadMessageCount(): Promise<number> {
    return 0;
  }

  /** Logs out of chat and calls; never fails. */
  async logoutTencentIM(): Promise<void> {
    ImStatusCtrl.ctrl.imLogin = false;
  }
}
