// PLACEHOLDER until the start-up work lands: enters the main tabs as the bootstrap's last step does.
import { BaseCtrl } from '../base_ctrl';

/** What the bootstrap needs of the login page's progress overlay. */
export interface LoginProgress {
  loginLoadingDismiss(success: boolean, opts?: { failMsg?: string | null }): Promise<void>;
}

export const LoginUtil = {
  /** Brings a logged-in patient into the main tabs. */
  async toSkeletonPage({ ctrl }: { ctrl?: LoginProgress } = {}): Promise<void> {
    if (ctrl) await ctrl.loginLoadingDismiss(true);
    BaseCtrl.ctrl.setRoot('/skeleton');
    setTimeout(() => {
      BaseCtrl.ctrl.readyStream.add(true);
      BaseCtrl.ctrl.ready = true;
    }, 0);
  },
};
