import { recordDemoCall } from '../demo_calls';
import type { DemoImStore } from './demo_im_store';
import type { KvCallKit } from './im_service';
import { KvImElemType, type KvCallMediaType, type KvCallResult } from './im_types';

/** A call started through the demo call kit. */
export interface DemoCall {
  groupID: string;
  inviter: string;
  userIDList: string[];
  mediaType: KvCallMediaType;
  /** Length in seconds once the call screen closed; null while it is open or without a screen. */
  seconds: number | null;
}

/**
 * The call kit over the demo chat server: it accepts the same signatures as
 * the chat login and keeps the calls started, so a test can see them. A
 * call posts its invitation into the group; with a screen (the demo build)
 * it shows a simple call screen, posts the call's length when the patient
 * hangs up and answers then. Without a screen it answers at once.
 */
export class DemoCallKit implements KvCallKit {
  /** When set, `login` answers this code (a non-empty text is a failure). */
  failLoginWith: string | null = null;
  /** Calls started, oldest first. */
  readonly calls: DemoCall[] = [];
  private user: string | null = null;

  constructor(
    private readonly store: DemoImStore,
    private readonly opts: { showScreen?: boolean; now?: () => number } = {},
  ) {}

  async login(sdkAppID: number, userID: string, userSig: string): Promise<KvCallResult> {
    recordDemoCall('call', 'login');
    if (this.failLoginWith !== null) return { code: this.failLoginWith, message: '音视频登录失败' };
    if (!Number.isInteger(sdkAppID) || sdkAppID <= 0) return { code: '6017', message: 'sdkAppID 无效' };
    if (!this.store.verifyUserSig(userID, userSig)) return { code: '70001', message: 'userSig 无效' };
    this.user = userID;
    return { code: '', message: '' };
  }

  async logout(): Promise<KvCallResult> {
    recordDemoCall('call', 'logout');
    this.user = null;
    return { code: '', message: '' };
  }

  loginUser(): string | null {
    return this.user;
  }

  async groupCall(groupID: string, userIDList: readonly string[], mediaType: KvCallMediaType): Promise<KvCallResult> {
    recordDemoCall('call', mediaType === 'audio' ? 'groupAudioCall' : 'groupVideoCall');
    const user = this.user;
    if (user === null) return { code: '6014', message: '未登录' };
    if (!this.store.isMember(groupID, user)) return { code: '10007', message: '不是群成员' };
    const call: DemoCall = { groupID, inviter: user, userIDList: [...userIDList], mediaType, seconds: null };
    this.calls.push(call);
    this.signal(call, 1);
    if (!this.opts.showScreen) return { code: '', message: '' };
    const { showDemoCallScreen } = await import('./demo_call_screen');
    call.seconds = await showDemoCallScreen(mediaType, this.opts.now ?? Date.now);
    // A call hung up within its first second is a cancelled invitation.
    if (call.seconds < 1) this.signal(call, 2);
    else this.signal(call, 1, call.seconds);
    return { code: '', message: '' };
  }

  // The call signalling the kit posts into the group: 1 invite (with the length once ended), 2 cancel.
  private signal(call: DemoCall, actionType: number, callEnd?: number): void {
    const data = JSON.stringify({ call_type: call.mediaType === 'video' ? 2 : 1, room_id: 52013, is_group: true, timeout: 30, ...(callEnd !== undefined ? { call_end: callEnd } : {}) });
    const signalling = { actionType, groupID: call.groupID, inviter: call.inviter, inviteeList: call.userIDList, inviteID: `demo-call-${this.calls.length}`, data };
    this.store.postMessage(call.groupID, call.inviter, { elemType: KvImElemType.custom, data: JSON.stringify(signalling) });
  }
}
