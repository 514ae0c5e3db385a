import type {
  KvCallMediaType,
  KvCallResult,
  KvChatTheme,
  KvImAdvancedMsgListener,
  KvImConversationListener,
  KvImConversationPage,
  KvImGroupInfoResult,
  KvImGroupMember,
  KvImMessage,
  KvImMessageContent,
  KvImResult,
  KvImSdkListener,
  KvImUserProfile,
} from './im_types';

/**
 * The instant-messaging service the app talks to: the SDK core, the
 * conversation, group, user and message managers. Every operation answers a
 * result; failures are codes, not exceptions. Listeners are removed by the
 * same object that was added.
 */
export interface KvImService {
  /** Initialises the SDK with the application id; null when the SDK gave no answer. */
  initSDK(sdkAppID: number, listener: KvImSdkListener): Promise<boolean | null>;
  /** Applies the chat view's colours. */
  setChatTheme(theme: KvChatTheme): void;
  /** The colours last applied, null before. */
  chatTheme(): KvChatTheme | null;
  /** Logs the user in with the signature the app's server issued. */
  login(userID: string, userSig: string): Promise<KvImResult>;
  logout(): Promise<KvImResult>;
  /** The logged-in user id, null when nobody is logged in. */
  loginUser(): string | null;

  /** One page of conversations, pinned first; the first page starts at "0". */
  getConversationList(nextSeq: string, count: number): Promise<KvImResult<KvImConversationPage>>;
  getTotalUnreadMessageCount(): Promise<KvImResult<number>>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<KvImResult>;
  /** Marks every message of the conversation as read. */
  markConversationRead(conversationID: string): Promise<KvImResult>;
  addConversationListener(listener: KvImConversationListener): void;
  removeConversationListener(listener: KvImConversationListener): void;

  /** Group profiles, one result per id asked, in the order asked. */
  getGroupsInfo(groupIDList: readonly string[]): Promise<KvImResult<KvImGroupInfoResult[]>>;
  /** Profiles of the given members of a group; ids that are not members are left out. */
  getGroupMembersInfo(groupID: string, memberList: readonly string[]): Promise<KvImResult<KvImGroupMember[]>>;
  /** User profiles; unknown ids are left out. */
  getUsersInfo(userIDList: readonly string[]): Promise<KvImResult<KvImUserProfile[]>>;

  /** A group's messages, newest first: `count` of them, before `lastMsgID` when given. */
  getGroupHistoryMessageList(groupID: string, count: number, lastMsgID?: string | null): Promise<KvImResult<KvImMessage[]>>;
  /** Sends a message into a group the user belongs to; answers the message sent. */
  sendGroupMessage(groupID: string, content: KvImMessageContent): Promise<KvImResult<KvImMessage>>;
  /** Uploads a picture and sends it into a group; answers the message sent. */
  sendGroupImage(groupID: string, file: Blob): Promise<KvImResult<KvImMessage>>;
  /**
   * A displayable address for a picture the service keeps under an address
   * of its own; null for every other address.
   */
  localImageUrl(address: string): string | null;
  addAdvancedMsgListener(listener: KvImAdvancedMsgListener): void;
  removeAdvancedMsgListener(listener: KvImAdvancedMsgListener): void;
}

/** The audio and video call kit. It rings and shows the call screens itself once logged in. */
export interface KvCallKit {
  login(sdkAppID: number, userID: string, userSig: string): Promise<KvCallResult>;
  logout(): Promise<KvCallResult>;
  /** The logged-in user id, null when nobody is logged in. */
  loginUser(): string | null;
  /** Starts a call inside a group, inviting the given users; answers when the call screen closes. */
  groupCall(groupID: string, userIDList: readonly string[], mediaType: KvCallMediaType): Promise<KvCallResult>;
}
