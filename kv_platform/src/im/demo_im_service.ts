/*
 * Answers chat calls for one logged-in user from the demo store and turns the store's changes into
 * listener calls. Calls that need a user check the login first, then, for a group's members and
 * messages, the membership, and report a refusal as a code with null data. Login subscribes to the
 * store and logout ends that subscription; in between, each store event is filtered for the user,
 * compared with the last reported unread total and delivered on a microtask. Sending writes to the
 * store, so the resulting conversation changes arrive by that same path.
 */
import { recordDemoCall } from '../demo_calls';
import type { DemoImEvent, DemoImStore } from './demo_im_store';
import type { KvImService } from './im_service';
import {
  KvImCode,
  KvImElemType,
  type KvChatTheme,
  type KvImAdvancedMsgListener,
  type KvImConversation,
  type KvImConversationListener,
  type KvImConversationPage,
  type KvImGroupInfoResult,
  type KvImGroupMember,
  type KvImMessage,
  type KvImMessageContent,
  type KvImResult,
  type KvImSdkListener,
  type KvImUserProfile,
} from './im_types';

/** Switches a test turns on to make the demo SDK fail. */
export interface DemoImFailures {
  /** `initSDK` answers false (or null: no answer). */
  init?: false | null;
  /** `login` answers this code instead of checking the signature. */
  loginCode?: number;
  /** `logout` answers this code. */
  logoutCode?: number;
  /** `logout` throws. */
  logoutThrows?: boolean;
  /** `getConversationList` answers this code. */
  listCode?: number;
  /** Sending a message answers this code. */
  sendCode?: number;
}

function ok<T>(data: T): KvImResult<T> {
  return { code: KvImCode.ok, desc: 'ok', data };
}

function failed<T = null>(code: number, desc: string): KvImResult<T> {
  return { code, desc, data: null };
}

/**
 * The chat SDK of one device over the demo chat server: the logged-in user's
 * conversations, groups, profiles and messages, with the server's changes
 * delivered to the listeners while a user is logged in. Listeners hear
 * events after the change that caused them (on a later microtask), as the
 * real SDK delivers them from its own thread.
 */
export class DemoImService implements KvImService {
  /** Failure switches for tests. */
  failures: DemoImFailures = {};
  /**
   * Null while logged out. Queued deliveries compare it with the user they were prepared for and
   * are dropped when it differs.
   */
  private user: string | null = null;
  // The total last reported, so the total listener hears changes only.
  private reportedTotal = 0;
  private theme: KvChatTheme | null = null;
  private stopListening: (() => void) | null = null;
  /**
   * A set, so adding the same listener object twice still calls it once, and removal needs that
   * same object. Logging out does not empty it.
   */
  private readonly conversationListeners = new Set<KvImConversationListener>();
  private readonly msgListeners = new Set<KvImAdvancedMsgListener>();

  constructor(private readonly store: DemoImStore) {}

  async initSDK(sdkAppID: number, _listener: KvImSdkListener): Promise<boolean | null> {
    recordDemoCall('im', 'initSDK');
    if (this.failures.init !== undefined) return this.failures.init;
    return Number.isInteger(sdkAppID) && sdkAppID > 0;
  }

  setChatTheme(theme: KvChatTheme): void {
    recordDemoCall('im', 'setChatTheme');
    this.theme = theme;
  }

  chatTheme(): KvChatTheme | null {
    return this.theme;
  }

  /**
   * Each refusal returns before any state changes, so a failed login keeps a user who was already
   * logged in.
   */
  async login(userID: string, userSig: string): Promise<KvImResult> {
    recordDemoCall('im', 'login');
    if (this.failures.loginCode !== undefined) return failed(this.failures.loginCode, '登录失败');
    if (userID === '') return failed(KvImCode.invalidParameters, 'userID 为空');
    if (!this.store.verifyUserSig(userID, userSig)) return failed(KvImCode.invalidUserSig, 'userSig 无效');
    this.user = userID;
    // A second login without a logout would otherwise leave two subscriptions, and each store
    // event would be handled twice.
    this.stopListening?.();
    this.stopListening = this.store.subscribe((e) => this.onStoreEvent(e));
    // Once logged in the SDK syncs and reports the unread total, as the real one does.
    const total = this.store.totalUnread(userID);
    // Later events report a difference from this value: with 1 unread at login, a new message from
    // the doctor reports 2.
    this.reportedTotal = total;
    if (total !== 0) {
      queueMicrotask(() => {
        // The user may have logged out or changed between the queueing and this call.
        if (this.user !== userID) return;
        // Loops over a copy, so a listener that adds or removes listeners while it runs does not
        // alter this round.
        for (const l of [...this.conversationListeners]) l.onTotalUnreadMessageCountChanged?.(total);
      });
    }
    return ok(null);
  }

  /**
   * The failure switches come first: after a throw or an error code the user is still logged in
   * and still subscribed.
   */
  async logout(): Promise<KvImResult> {
    recordDemoCall('im', 'logout');
    if (this.failures.logoutThrows) throw new Error('SDK 异常');
    if (this.failures.logoutCode !== undefined) return failed(this.failures.logoutCode, '退出失败');
    this.stopListening?.();
    this.stopListening = null;
    this.user = null;
    this.reportedTotal = 0;
    return ok(null);
  }

  loginUser(): string | null {
    return this.user;
  }

  /**
   * The cursor is an offset into the sorted list, written as decimal text, with '0' for the first
   * page. With 6 conversations and a count of 4, '0' gives entries 0 to 3 and cursor '4'; '4'
   * gives the last two, cursor '6' and isFinished. An offset beyond the end gives an empty
   * finished page.
   */
  async getConversationList(nextSeq: string, count: number): Promise<KvImResult<KvImConversationPage>> {
    recordDemoCall('im', 'getConversationList');
    const user = this.user;
    if (user === null) return failed(KvImCode.notLoggedIn, '未登录');
    if (this.failures.listCode !== undefined) return failed(this.failures.listCode, '会话列表获取失败');
    if (!/^\d+$/.test(nextSeq) || !Number.isInteger(count) || count < 1) return failed(KvImCode.invalidParameters, '参数错误');
    const all = this.store.conversationsOf(user);
    const start = Number(nextSeq);
    const end = Math.min(all.length, start + count);
    return ok({ conversationList: all.slice(start, end), nextSeq: String(end), isFinished: end >= all.length });
  }

  async getTotalUnreadMessageCount(): Promise<KvImResult<number>> {
    recordDemoCall('im', 'getTotalUnreadMessageCount');
    if (this.user === null) return failed(KvImCode.notLoggedIn, '未登录');
    return ok(this.store.totalUnread(this.user));
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<KvImResult> {
    recordDemoCall('im', isPinned ? 'pinConversation' : 'unpinConversation');
    if (this.user === null) return failed(KvImCode.notLoggedIn, '未登录');
    return this.store.setPinned(this.user, conversationID, isPinned) ? ok(null) : failed(KvImCode.notFound, '会话不存在');
  }

  /**
   * The lower total and the changed conversation reach listeners through the store's event, not
   * from here.
   */
  async markConversationRead(conversationID: string): Promise<KvImResult> {
    recordDemoCall('im', 'markConversationRead');
    if (this.user === null) return failed(KvImCode.notLoggedIn, '未登录');
    return this.store.markRead(this.user, conversationID) ? ok(null) : failed(KvImCode.notFound, '会话不存在');
  }

  addConversationListener(listener: KvImConversationListener): void {
    this.conversationListeners.add(listener);
  }

  removeConversationListener(listener: KvImConversationListener): void {
    this.conversationListeners.delete(listener);
  }

  /**
   * A group not found gets its own failed entry while the call still succeeds, so entry i answers
   * groupIDList[i].
   */
  async getGroupsInfo(groupIDList: readonly string[]): Promise<KvImResult<KvImGroupInfoResult[]>> {
    recordDemoCall('im', 'getGroupsInfo');
    const user = this.user;
    if (user === null) return failed(KvImCode.notLoggedIn, '未登录');
    return ok(
      groupIDList.map((id) => {
        const groupInfo = this.store.groupInfo(id, user);
        return groupInfo ? { resultCode: 0, resultMessage: '', groupInfo } : { resultCode: KvImCode.notFound, resultMessage: '群组不存在', groupInfo: null };
      }),
    );
  }

  async getGroupMembersInfo(groupID: string, memberList: readonly string[]): Promise<KvImResult<KvImGroupMember[]>> {
    recordDemoCall('im', 'getGroupMembersInfo');
    const user = this.user;
    if (user === null) return failed(KvImCode.notLoggedIn, '未登录');
    if (!this.store.isMember(groupID, user)) return failed(KvImCode.notGroupMember, '不是群成员');
    return ok(this.store.groupMembers(groupID, memberList, user));
  }

  async getUsersInfo(userIDList: readonly string[]): Promise<KvImResult<KvImUserProfile[]>> {
    recordDemoCall('im', 'getUsersInfo');
    if (this.user === null) return failed(KvImCode.notLoggedIn, '未登录');
    return ok(this.store.userProfiles(userIDList));
  }

  async getGroupHistoryMessageList(groupID: string, count: number, lastMsgID?: string | null): Promise<KvImResult<KvImMessage[]>> {
    recordDemoCall('im', 'getGroupHistoryMessageList');
    const user = this.user;
    if (user === null) return failed(KvImCode.notLoggedIn, '未登录');
    if (!this.store.isMember(groupID, user)) return failed(KvImCode.notGroupMember, '不是群成员');
    const newestFirst = this.store.groupMessages(groupID, user).reverse();
    // findIndex answers -1 for an unknown id, so adding 1 gives 0 there and otherwise the place
    // right after the anchor. In a list of three, an anchor at index 1 gives 2, which leaves one
    // older message.
    const from = lastMsgID ? newestFirst.findIndex((m) => m.msgID === lastMsgID) + 1 : 0;
    // With an anchor, 0 means it was not found; without this line the newest page would come back
    // again.
    if (lastMsgID && from === 0) return ok([]);
    return ok(newestFirst.slice(from, from + Math.max(0, count)));
  }

  async sendGroupMessage(groupID: string, content: KvImMessageContent): Promise<KvImResult<KvImMessage>> {
    recordDemoCall('im', 'sendGroupMessage');
    const user = this.user;
    if (user === null) return failed(KvImCode.notLoggedIn, '未登录');
    if (!this.store.isMember(groupID, user)) return failed(KvImCode.notGroupMember, '不是群成员');
    // Checked before the post, so a forced failure leaves no message in the store.
    if (this.failures.sendCode !== undefined) return failed(this.failures.sendCode, '发送失败');
    const record = this.store.postMessage(groupID, user, content);
    return ok(this.store.messageView(record, user));
  }

  async sendGroupImage(groupID: string, file: Blob): Promise<KvImResult<KvImMessage>> {
    recordDemoCall('im', 'sendGroupImage');
    const user = this.user;
    if (user === null) return failed(KvImCode.notLoggedIn, '未登录');
    if (!this.store.isMember(groupID, user)) return failed(KvImCode.notGroupMember, '不是群成员');
    if (this.failures.sendCode !== undefined) return failed(this.failures.sendCode, '发送失败');
    const { demoImageCopy } = await import('./demo_im_image');
    const copy = await demoImageCopy(file);
    // Nothing has been stored yet, so an unreadable picture leaves neither an image nor a message.
    if (copy === null) return failed(KvImCode.invalidParameters, '图片无法读取');
    const address = this.store.putImage(copy);
    // The message carries the address from putImage, not the picture data; localImageUrl looks the
    // data up again. The user was read before the awaits, so the sender is whoever began the send.
    const record = this.store.postMessage(groupID, user, { elemType: KvImElemType.image, url: address });
    return ok(this.store.messageView(record, user));
  }

  localImageUrl(address: string): string | null {
    return this.store.imageData(address);
  }

  addAdvancedMsgListener(listener: KvImAdvancedMsgListener): void {
    this.msgListeners.add(listener);
  }

  removeAdvancedMsgListener(listener: KvImAdvancedMsgListener): void {
    this.msgListeners.delete(listener);
  }

  // The server's changes that concern the logged-in user, as the SDK's events.
  private onStoreEvent(event: DemoImEvent): void {
    const user = this.user;
    if (user === null) return;
    const mine = event.touched.filter((t) => t.userID === user);
    const now = this.store.totalUnread(user);
    // Null means unchanged. Going from 1 to 2 reports 2; the user's own message leaves it at 2 and
    // reports no total.
    const total = now !== this.reportedTotal ? now : null;
    // Updated now and not at delivery, so a second event before the microtask runs compares with
    // this total.
    this.reportedTotal = now;
    const created: KvImConversation[] = [];
    const changed: KvImConversation[] = [];
    for (const t of mine) {
      const c = this.store.conversation(user, t.conversationID);
      if (c) (t.created ? created : changed).push(c);
    }
    const received = event.kind === 'message' && event.message.sender !== user ? this.store.messageView(event.message, user) : null;
    if (!received && created.length === 0 && changed.length === 0 && total === null) return;
    queueMicrotask(() => {
      if (this.user !== user) return;
      if (received) for (const l of [...this.msgListeners]) l.onRecvNewMessage?.(received);
      // Message listeners have already run at this point; each conversation listener then hears
      // new conversations, changes and the total, in that order. The listeners share the same
      // arrays, so none may alter them.
      for (const l of [...this.conversationListeners]) {
        if (created.length > 0) l.onNewConversation?.(created);
        if (changed.length > 0) l.onConversationChanged?.(changed);
        if (total !== null) l.onTotalUnreadMessageCountChanged?.(total);
      }
    });
  }
}
