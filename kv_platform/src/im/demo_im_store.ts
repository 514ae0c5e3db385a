import {
  KvImConversationType,
  KvImElemType,
  type KvImConversation,
  type KvImGroupInfo,
  type KvImGroupMember,
  type KvImMessage,
  type KvImMessageContent,
  type KvImUserProfile,
} from './im_types';
import { randomHex } from '../demo_random';

export interface DemoImUser {
  userID: string;
  nickName: string;
  faceUrl: string | null;
  /** 1 patient user, 2 doctor. */
  role: number | null;
}

export interface DemoImGroupMember {
  userID: string;
  nameCard: string;
  /** Seconds since the epoch. */
  joinTime: number;
}

export interface DemoImGroup {
  groupID: string;
  groupName: string;
  groupType: string;
  faceUrl: string | null;
  introduction: string;
  notification: string;
  owner: string;
  /** Seconds since the epoch. */
  createTime: number;
  customInfo: Record<string, string>;
  members: DemoImGroupMember[];
}

export interface DemoImMessageRecord {
  msgID: string;
  /** Seconds since the epoch. */
  timestamp: number;
  sender: string;
  groupID: string | null;
  /** The receiver of a one-to-one message. */
  receiver: string | null;
  content: KvImMessageContent;
}

export interface DemoImConversationState {
  conversationID: string;
  unreadCount: number;
  isPinned: boolean;
  /** ms of the last activity; orders the listing. */
  orderKey: number;
}

/** The chat service's data, plain JSON so the demo back end can save it with its own. */
export interface DemoImTables {
  users: Record<string, DemoImUser>;
  groups: Record<string, DemoImGroup>;
  /** Messages by thread ("group_" + group id, or "c2c_" + the two user ids sorted), oldest first. */
  messages: Record<string, DemoImMessageRecord[]>;
  /** Conversations by user id, then by conversation id. */
  conversations: Record<string, Record<string, DemoImConversationState>>;
  /** The one valid signature of each user; a new one replaces the old. */
  userSigs: Record<string, string>;
  /** Remarks a user keeps for other users: owner id, then peer id. */
  remarks: Record<string, Record<string, string>>;
  nextMsgSeq: number;
  /** The last order key given out; keys only grow, also within one millisecond. */
  lastOrderKey: number;
  /** Downscaled copies of the pictures sent, as data addresses, by picture id (absent in older saves). */
  images?: Record<string, string>;
}

/** A conversation of one user touched by a change. */
export interface DemoImTouch {
  userID: string;
  conversationID: string;
  /** The conversation did not exist for that user before. */
  created: boolean;
}

export type DemoImEvent =
  | { kind: 'message'; message: DemoImMessageRecord; touched: DemoImTouch[] }
  | { kind: 'conversation'; touched: DemoImTouch[] };

/** The address form of the pictures the demo chat keeps itself. */
export const DEMO_IM_IMAGE_SCHEME = 'kvim-image:';

export function emptyDemoImTables(): DemoImTables {
  return { users: {}, groups: {}, messages: {}, conversations: {}, userSigs: {}, remarks: {}, nextMsgSeq: 1, lastOrderKey: 0 };
}

export function groupConversationID(groupID: string): string {
  return `group_${groupID}`;
}

export function c2cConversationID(peerID: string): string {
  return `c2c_${peerID}`;
}

function c2cThread(a: string, b: string): string {
  return `c2c_${[a, b].sort().join('|')}`;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The demo chat server: users, groups with custom info, messages,
 * per-user conversations with pin and unread state, and the signatures that
 * log users in. The demo back end binds it to its saved state and issues the
 * signatures; tests and the demo doctor side drive it through the control
 * methods (post a message as any sender, change group custom info, raise
 * unread counts). Devices (`DemoImService`) hear its changes as events.
 */
export class DemoImStore {
  private own: DemoImTables = emptyDemoImTables();
  private source: () => DemoImTables = () => this.own;
  private changed: () => void = () => {};
  private readonly listeners = new Set<(event: DemoImEvent) => void>();

  /** Keeps the tables elsewhere (the demo back end's state), and reports every change there. */
  bind(binding: { tables: () => DemoImTables; changed: () => void }): void {
    this.source = binding.tables;
    this.changed = binding.changed;
  }

  /** The tables now in use. */
  get tables(): DemoImTables {
    return this.source();
  }

  /** Replaces the store's own tables (an unbound store in tests). */
  reset(tables: DemoImTables = emptyDemoImTables()): void {
    this.own = tables;
  }

  /** Hears every change; returns the function that stops listening. */
  subscribe(listener: (event: DemoImEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(event: DemoImEvent): void {
    this.changed();
    for (const l of [...this.listeners]) l(event);
  }

  // ---- signatures ----

  /** A new signature for the user; the previous one stops working. */
  issueUserSig(userID: string): string {
    const sig = `demo-sig-${randomHex(16)}`;
    this.tables.userSigs[userID] = sig;
    this.changed();
    return sig;
  }

  verifyUserSig(userID: string, sig: string): boolean {
    const known = this.tables.userSigs[userID];
    return known !== undefined && known === sig;
  }

  // ---- control surface ----

  /** Adds or replaces a user's profile. */
  addUser(user: { userID: string; nickName: string; faceUrl?: string | null; role?: number | null }): void {
    this.tables.users[user.userID] = { userID: user.userID, nickName: user.nickName, faceUrl: user.faceUrl ?? null, role: user.role ?? null };
    this.changed();
  }

  /** Creates a group; every member gets its conversation at once. */
  createGroup(group: {
    groupID: string;
    groupName: string;
    memberIDs: readonly string[];
    owner?: string;
    customInfo?: Record<string, string>;
    faceUrl?: string | null;
    nameCards?: Record<string, string>;
  }): void {
    const t = this.tables;
    const at = nowSeconds();
    t.groups[group.groupID] = {
      groupID: group.groupID,
      groupName: group.groupName,
      groupType: 'Work',
      faceUrl: group.faceUrl ?? null,
      introduction: '',
      notification: '',
      owner: group.owner ?? group.memberIDs[0] ?? '',
      createTime: at,
      customInfo: { ...(group.customInfo ?? {}) },
      members: group.memberIDs.map((userID) => ({ userID, nameCard: group.nameCards?.[userID] ?? '', joinTime: at })),
    };
    t.messages[groupConversationID(group.groupID)] ??= [];
    const touched = group.memberIDs.map((userID) => this.ensureConversation(userID, groupConversationID(group.groupID), this.nextOrderKey()));
    this.emit({ kind: 'conversation', touched: touched.filter((x) => x.created) });
  }

  /** Posts a message into a group as `senderID`; the other members' unread counts rise by one. */
  postMessage(groupID: string, senderID: string, content: KvImMessageContent): DemoImMessageRecord {
    const group = this.tables.groups[groupID];
    if (!group) throw new Error(`no group ${groupID}`);
    const message = this.record({ sender: senderID, groupID, receiver: null, content });
    this.thread(groupConversationID(groupID)).push(message);
    const conversationID = groupConversationID(groupID);
    const touched = group.members.map((m) => {
      const touch = this.ensureConversation(m.userID, conversationID, this.nextOrderKey());
      const state = this.tables.conversations[m.userID][conversationID];
      state.orderKey = this.nextOrderKey();
      if (m.userID !== senderID) state.unreadCount += 1;
      return touch;
    });
    this.emit({ kind: 'message', message, touched });
    return message;
  }

  /** Sends a one-to-one message; the receiver's unread count rises by one. */
  postC2CMessage(senderID: string, receiverID: string, content: KvImMessageContent): DemoImMessageRecord {
    const message = this.record({ sender: senderID, groupID: null, receiver: receiverID, content });
    this.thread(c2cThread(senderID, receiverID)).push(message);
    const touched = [
      this.ensureConversation(senderID, c2cConversationID(receiverID), this.nextOrderKey()),
      this.ensureConversation(receiverID, c2cConversationID(senderID), this.nextOrderKey()),
    ];
    for (const t of touched) this.tables.conversations[t.userID][t.conversationID].orderKey = this.nextOrderKey();
    this.tables.conversations[receiverID][c2cConversationID(senderID)].unreadCount += 1;
    this.emit({ kind: 'message', message, touched });
    return message;
  }

  /** Keeps a sent picture (a downscaled copy as a data address); answers the chat's own address for it. */
  putImage(dataUrl: string): string {
    const id = `img-${this.tables.nextMsgSeq}-${randomHex(4)}`;
    (this.tables.images ??= {})[id] = dataUrl;
    this.changed();
    return `${DEMO_IM_IMAGE_SCHEME}${id}`;
  }

  /** The data address of a picture the chat keeps, by its chat address; null for any other address. */
  imageData(address: string): string | null {
    if (!address.startsWith(DEMO_IM_IMAGE_SCHEME)) return null;
    return this.tables.images?.[address.slice(DEMO_IM_IMAGE_SCHEME.length)] ?? null;
  }

  /** Sets one entry of a group's custom info. */
  setGroupCustomInfo(groupID: string, key: string, value: string): void {
    const group = this.tables.groups[groupID];
    if (!group) throw new Error(`no group ${groupID}`);
    group.customInfo[key] = value;
    this.changed();
  }

  /** Sets a conversation's unread count (the conversation is made when missing). */
  setUnreadCount(userID: string, conversationID: string, count: number): void {
    const touch = this.ensureConversation(userID, conversationID, this.nextOrderKey());
    this.tables.conversations[userID][conversationID].unreadCount = Math.max(0, Math.trunc(count));
    this.emit({ kind: 'conversation', touched: [touch] });
  }

  /** Raises a conversation's unread count by `by`. */
  raiseUnreadCount(userID: string, conversationID: string, by = 1): void {
    const current = this.tables.conversations[userID]?.[conversationID]?.unreadCount ?? 0;
    this.setUnreadCount(userID, conversationID, current + by);
  }

  /** Sets the remark `ownerID` keeps for `peerID`. */
  setFriendRemark(ownerID: string, peerID: string, remark: string): void {
    (this.tables.remarks[ownerID] ??= {})[peerID] = remark;
    this.changed();
  }

  // ---- what devices read and change ----

  /** Sets a conversation's pin; false when the user has no such conversation. */
  setPinned(userID: string, conversationID: string, isPinned: boolean): boolean {
    const state = this.tables.conversations[userID]?.[conversationID];
    if (!state) return false;
    if (state.isPinned !== isPinned) {
      state.isPinned = isPinned;
      this.emit({ kind: 'conversation', touched: [{ userID, conversationID, created: false }] });
    }
    return true;
  }

  /** Marks a conversation read; false when the user has no such conversation. */
  markRead(userID: string, conversationID: string): boolean {
    const state = this.tables.conversations[userID]?.[conversationID];
    if (!state) return false;
    if (state.unreadCount !== 0) {
      state.unreadCount = 0;
      this.emit({ kind: 'conversation', touched: [{ userID, conversationID, created: false }] });
    }
    return true;
  }

  /** Whether the user belongs to the group. */
  isMember(groupID: string, userID: string): boolean {
    return this.tables.groups[groupID]?.members.some((m) => m.userID === userID) ?? false;
  }

  /** The user's conversations, pinned first, then the most recent first. */
  conversationsOf(userID: string): KvImConversation[] {
    const states = Object.values(this.tables.conversations[userID] ?? {});
    states.sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderKey - a.orderKey || a.conversationID.localeCompare(b.conversationID));
    return states.map((s) => this.conversationView(userID, s));
  }

  /** One conversation as the user sees it, null when the user has none by that id. */
  conversation(userID: string, conversationID: string): KvImConversation | null {
    const state = this.tables.conversations[userID]?.[conversationID];
    return state ? this.conversationView(userID, state) : null;
  }

  totalUnread(userID: string): number {
    return Object.values(this.tables.conversations[userID] ?? {}).reduce((n, s) => n + s.unreadCount, 0);
  }

  /** A group's profile as a given user asks for it, null for an unknown group. */
  groupInfo(groupID: string, askingUserID: string): KvImGroupInfo | null {
    const g = this.tables.groups[groupID];
    if (!g) return null;
    return {
      groupID: g.groupID,
      groupName: g.groupName,
      groupType: g.groupType,
      faceUrl: g.faceUrl,
      introduction: g.introduction,
      notification: g.notification,
      owner: g.owner,
      createTime: g.createTime,
      joinTime: g.members.find((m) => m.userID === askingUserID)?.joinTime ?? 0,
      memberCount: g.members.length,
      customInfo: { ...g.customInfo },
    };
  }

  groupMembers(groupID: string, userIDs: readonly string[], askingUserID: string): KvImGroupMember[] {
    const g = this.tables.groups[groupID];
    if (!g) return [];
    return g.members
      .filter((m) => userIDs.includes(m.userID))
      .map((m) => {
        const user = this.tables.users[m.userID];
        return {
          userID: m.userID,
          nickName: user?.nickName ?? '',
          nameCard: m.nameCard,
          friendRemark: this.tables.remarks[askingUserID]?.[m.userID] ?? '',
          faceUrl: user?.faceUrl ?? null,
        };
      });
  }

  userProfiles(userIDs: readonly string[]): KvImUserProfile[] {
    return userIDs.flatMap((id) => {
      const u = this.tables.users[id];
      return u ? [{ userID: u.userID, nickName: u.nickName, faceUrl: u.faceUrl, role: u.role }] : [];
    });
  }

  /** A group's messages as a user sees them, oldest first. */
  groupMessages(groupID: string, viewerID: string): KvImMessage[] {
    return (this.tables.messages[groupConversationID(groupID)] ?? []).map((m) => this.messageView(m, viewerID));
  }

  /** A message record as a given user sees it. */
  messageView(m: DemoImMessageRecord, viewerID: string): KvImMessage {
    const user = this.tables.users[m.sender];
    const c = m.content;
    return {
      msgID: m.msgID,
      timestamp: m.timestamp,
      sender: m.sender,
      nickName: user?.nickName ?? null,
      faceUrl: user?.faceUrl ?? null,
      groupID: m.groupID,
      userID: m.groupID === null ? (m.sender === viewerID ? m.receiver : m.sender) : null,
      isSelf: m.sender === viewerID,
      elemType: c.elemType,
      textElem: c.elemType === KvImElemType.text ? { text: c.text } : null,
      customElem: c.elemType === KvImElemType.custom ? { data: c.data, desc: c.desc ?? '', extension: c.extension ?? '' } : null,
      imageElem: c.elemType === KvImElemType.image ? { url: c.url } : null,
      soundElem: c.elemType === KvImElemType.sound ? { url: c.url, duration: c.duration } : null,
      videoElem: c.elemType === KvImElemType.video ? { url: c.url, duration: c.duration } : null,
      fileElem: c.elemType === KvImElemType.file ? { url: c.url, fileName: c.fileName, fileSize: c.fileSize } : null,
    };
  }

  // ---- internals ----

  private nextOrderKey(): number {
    const t = this.tables;
    t.lastOrderKey = Math.max(Date.now(), (t.lastOrderKey ?? 0) + 1);
    return t.lastOrderKey;
  }

  private record(m: Omit<DemoImMessageRecord, 'msgID' | 'timestamp'>): DemoImMessageRecord {
    const seq = this.tables.nextMsgSeq++;
    return { ...m, msgID: `demo-msg-${seq}`, timestamp: nowSeconds() };
  }

  private thread(key: string): DemoImMessageRecord[] {
    return (this.tables.messages[key] ??= []);
  }

  private ensureConversation(userID: string, conversationID: string, orderKey: number): DemoImTouch {
    const mine = (this.tables.conversations[userID] ??= {});
    if (mine[conversationID]) return { userID, conversationID, created: false };
    mine[conversationID] = { conversationID, unreadCount: 0, isPinned: false, orderKey };
    return { userID, conversationID, created: true };
  }

  private conversationView(userID: string, s: DemoImConversationState): KvImConversation {
    const isGroup = s.conversationID.startsWith('group_');
    const id = s.conversationID.slice(isGroup ? 'group_'.length : 'c2c_'.length);
    const thread = isGroup ? this.tables.messages[s.conversationID] : this.tables.messages[c2cThread(userID, id)];
    const last = thread?.at(-1) ?? null;
    const group = isGroup ? this.tables.groups[id] : undefined;
    const peer = isGroup ? undefined : this.tables.users[id];
    return {
      conversationID: s.conversationID,
      type: isGroup ? KvImConversationType.group : KvImConversationType.c2c,
      groupID: isGroup ? id : null,
      userID: isGroup ? null : id,
      showName: (isGroup ? group?.groupName : (this.tables.remarks[userID]?.[id] || peer?.nickName)) ?? id,
      faceUrl: (isGroup ? group?.faceUrl : peer?.faceUrl) ?? null,
      unreadCount: s.unreadCount,
      isPinned: s.isPinned,
      lastMessage: last ? this.messageView(last, userID) : null,
      orderKey: s.orderKey,
    };
  }
}
