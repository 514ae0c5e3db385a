import { BaseCtrl, KvBroadcast } from './base_ctrl';

/** The tabs of the main tabs, by the page each one shows. */
export type AppTabKey = 'home' | 'mall' | 'message' | 'mine';

/** Why the login on this device ended. */
export type SessionEndReason = 'logout' | 'expired' | 'signedInElsewhere' | 'cancelledAccount';

/**
 * The few app-wide events. Shared code emits them; features listen, so that
 * shared code never reaches into a feature's controller. Listeners added
 * later miss earlier events.
 */
export const AppEvents = {
  /**
   * The login is ending, emitted before the interface is reset: features
   * stop their polls and timers. The HTTP layer emits it when the server
   * refuses the session, the logout reset when the patient leaves.
   */
  sessionEnded: new KvBroadcast<SessionEndReason>(),
  /** The patient gave the privacy consent; the outside services that wait for it start. */
  consentGiven: new KvBroadcast<void>(),
  /** Asks the main tabs to show one of their tabs (found by its key; one that is not shown is ignored). */
  showTab: new KvBroadcast<AppTabKey>(),
  /** Carries true each time the main tabs come up (the root controller's stream). */
  get tabsReady(): KvBroadcast<boolean> {
    return BaseCtrl.ctrl.readyStream;
  },
};
