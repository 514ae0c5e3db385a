/** The answer of a chat operation: `code` 0 is success, any other code a failure described by `desc`. */
export interface KvImResult<T = null> {
  readonly code: number;
  readonly desc: string;
  /** The payload on success; null or absent otherwise. */
  readonly data: T | null;
}

/** Success codes and the failure codes the demo service answers. */
export const KvImCode = {
  ok: 0,
  /** The operation needs a logged-in user. */
  notLoggedIn: 6014,
  /** An argument is malformed (a cursor that is not a number, an empty id). */
  invalidParameters: 6017,
  /** The user signature does not belong to the user or has been replaced. */
  invalidUserSig: 70001,
  /** The user is not a member of the group. */
  notGroupMember: 10007,
  /** The group or conversation does not exist. */
  notFound: 10010,
} as const;

export const KvImConversationType = { c2c: 1, group: 2 } as const;

/** Element types of a message, by the numbers the chat service uses. */
export const KvImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

export interface KvImTextElem {
  readonly text: string;
}

/** A custom element: the doctor side's structured messages and call signalling ride in `data`. */
export interface KvImCustomElem {
  readonly data: string;
  readonly desc: string;
  readonly extension: string;
}

export interface KvImMediaElem {
  readonly url: string;
  /** Seconds, for sound and video. */
  readonly duration?: number;
}

export interface KvImFileElem {
  readonly url: string;
  readonly fileName: string;
  readonly fileSize: number;
}

/** One message as a given user sees it. */
export interface KvImMessage {
  readonly msgID: string;
  /** Seconds since the epoch. */
  readonly timestamp: number;
  /** The sender's user id. */
  readonly sender: string;
  readonly nickName: string | null;
  readonly faceUrl: string | null;
  /** The group of a group message, else null. */
  readonly groupID: string | null;
  /** The peer of a one-to-one message, else null. */
  readonly userID: string | null;
  /** Sent by the user who reads it. */
  readonly isSelf: boolean;
  readonly elemType: number;
  readonly textElem: KvImTextElem | null;
  readonly customElem: KvImCustomElem | null;
  readonly imageElem: KvImMediaElem | null;
  readonly soundElem: KvImMediaElem | null;
  readonly videoElem: KvImMediaElem | null;
  readonly fileElem: KvImFileElem | null;
}

/** What a message carries when it is sent. */
export type KvImMessageContent =
  | { readonly elemType: typeof KvImElemType.text; readonly text: string }
  | { readonly elemType: typeof KvImElemType.custom; readonly data: string; readonly desc?: string; readonly extension?: string }
  | { readonly elemType: typeof KvImElemType.image; readonly url: string }
  | { readonly elemType: typeof KvImElemType.sound; readonly url: string; readonly duration: number }
  | { readonly elemType: typeof KvImElemType.video; readonly url: string; readonly duration: number }
  | { readonly elemType: typeof KvImElemType.file; readonly url: string; readonly fileName: string; readonly fileSize: number };

/** One conversation of the logged-in user. */
export interface KvImConversation {
  /** "group_" + group id, or "c2c_" + the peer's user id. */
  readonly conversationID: string;
  readonly type: number;
  readonly groupID: string | null;
  readonly userID: string | null;
  readonly showName: string;
  readonly faceUrl: string | null;
  readonly unreadCount: number;
  readonly isPinned: boolean;
  readonly lastMessage: KvImMessage | null;
  /** Larger is listed earlier among conversations of the same pin state. */
  readonly orderKey: number;
}

/** One page of the conversation listing. */
export interface KvImConversationPage {
  readonly conversationList: readonly KvImConversation[];
  /** The cursor of the next page. */
  readonly nextSeq: string;
  readonly isFinished: boolean;
}

/**
 * A group's profile in its map form: the keys are those the service uses,
 * so the object can be read like JSON. `customInfo` holds texts by key (the
 * inquiry information lives under "inquiryInfo").
 */
export interface KvImGroupInfo {
  readonly groupID: string;
  readonly groupName: string;
  readonly groupType: string;
  readonly faceUrl: string | null;
  readonly introduction: string;
  readonly notification: string;
  readonly owner: string;
  /** Seconds since the epoch. */
  readonly createTime: number;
  /** When the asking user joined, seconds since the epoch; 0 when not a member. */
  readonly joinTime: number;
  readonly memberCount: number;
  readonly customInfo: Readonly<Record<string, string>>;
}

/** The answer for one group of a profile request. */
export interface KvImGroupInfoResult {
  readonly resultCode: number;
  readonly resultMessage: string;
  readonly groupInfo: KvImGroupInfo | null;
}

/** A member's profile inside one group. */
export interface KvImGroupMember {
  readonly userID: string;
  readonly nickName: string;
  /** The member's name in this group. */
  readonly nameCard: string;
  /** The asking user's remark for this member. */
  readonly friendRemark: string;
  readonly faceUrl: string | null;
}

/** A user's public profile. `role`: 1 patient user, 2 doctor (set by the server). */
export interface KvImUserProfile {
  readonly userID: string;
  readonly nickName: string;
  readonly faceUrl: string | null;
  readonly role: number | null;
}

/** Connection and account events of the SDK. */
export interface KvImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(profile: KvImUserProfile): void;
}

/** Conversation events of the logged-in user. */
export interface KvImConversationListener {
  onNewConversation?(conversations: readonly KvImConversation[]): void;
  onConversationChanged?(conversations: readonly KvImConversation[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
}

/** Message events of the logged-in user. */
export interface KvImAdvancedMsgListener {
  onRecvNewMessage?(message: KvImMessage): void;
}

/** The chat view's colours (hex texts "#RRGGBB"). */
export interface KvChatTheme {
  readonly primaryColor: string;
  readonly weakBackgroundColor: string;
  readonly lightPrimaryColor: string;
  readonly inputFillColor: string;
  readonly chatBgColor: string;
  readonly otherMessageBgColor: string;
}

/** The call kit's answer: `code` is the empty text on success. */
export interface KvCallResult {
  readonly code: string;
  readonly message: string;
}

export type KvCallMediaType = 'audio' | 'video';
