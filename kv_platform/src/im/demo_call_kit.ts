import { recordDemoCall } from '../demo_calls';
import type { DemoImStore } from './demo_im_store';
import type { KvCallKit } from './im_service';
import type { KvCallMediaType, KvCallResult } from './im_types';

/** A call started through the demo call kit. */
export interface DemoCall {
  groupID: string;
  inviter: string;
  userIDList: string[];
  mediaType: KvCallMediaType;
}

/**
 * The call kit over the demo chat server: it accepts the same signatures as
 * the chat login and keeps the calls started, so a test can see them.
 */
export class DemoCallKit implements KvCallKit {
  /** When set, `login` answers this code (a non-empty text is a failure). */
  failLoginWith: string | null = null;
  /** Calls started, oldest first. */
  readonly calls: DemoCall[] = [];
  private user: string | null = null;

  constructor(private readonly store: DemoImStore) {}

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
    this.calls.push({ groupID, inviter: user, userIDList: [...userIDList], mediaType });
    return { code: '', message: '' };
  }
}
