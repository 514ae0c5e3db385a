import type { KvImService } from '../im_service';
import { KvImCode, type KvImAdvancedMsgListener, type KvImConversationListener, type KvImMessage, type KvImMessageContent, type KvImResult } from '../im_types';

/** How far a message of the patient's got: on its way, sent, or failed (a tap resends it). */
export type KvSendStatus = 'sending' | 'sent' | 'failed';

/** One row of the chat view's list. */
export interface KvChatItem {
  /** Stable while the row lives: the message id, or a local id while a send is out. */
  readonly key: string;
  /** The message; null for a picture whose upload has not answered yet. */
  readonly message: KvImMessage | null;
  readonly status: KvSendStatus;
  /** What a resend sends again (own messages only). */
  readonly retry?: () => Promise<KvImResult<KvImMessage>>;
  /** A local preview of a picture being sent. */
  readonly preview?: string;
}

/** The history page size of the chat view. */
export const KV_CHAT_PAGE_SIZE = 20;

/**
 * The message list of one group's chat: older history paged in from the
 * service, messages arriving while it shows appended, own messages sent with
 * their status, and the conversation marked read on opening and on each
 * arrival. Oldest first. `changed` runs after every change of the list or
 * the paging state.
 */
export class KvChatListModel {
  items: KvChatItem[] = [];
  /** True while a history page is out. */
  loading = false;
  /** The last history page failed; a retry row shows. */
  failed = false;
  /** The service said there is no older history. */
  finished = false;
  private opened = false;
  private closed = false;
  private localSeq = 0;
  private readonly msgListener: KvImAdvancedMsgListener = { onRecvNewMessage: (m) => this.onReceived(m) };
  // The user's own messages sent elsewhere (another device, the call kit) come as the conversation's last message.
  private readonly conversationListener: KvImConversationListener = {
    onConversationChanged: (list) => {
      for (const c of list) if (c.groupID === this.groupID && c.lastMessage?.isSelf && !this.sendsOut()) this.onReceived(c.lastMessage);
    },
  };

  constructor(
    private readonly im: KvImService,
    readonly groupID: string,
    private readonly changed: () => void,
  ) {}

  get conversationID(): string {
    return `group_${this.groupID}`;
  }

  /** Loads the newest page, marks the chat read and starts hearing new messages. An empty group id shows an empty chat. */
  open(): void {
    if (this.opened || this.groupID === '') {
      this.finished = true;
      return;
    }
    this.opened = true;
    this.im.addAdvancedMsgListener(this.msgListener);
    this.im.addConversationListener(this.conversationListener);
    void this.loadOlder();
    void this.markRead();
  }

  close(): void {
    this.closed = true;
    this.im.removeAdvancedMsgListener(this.msgListener);
    this.im.removeConversationListener(this.conversationListener);
  }

  /** Pages in the history before the oldest message shown. */
  async loadOlder(): Promise<void> {
    if (this.loading || this.finished || this.groupID === '' || this.closed) return;
    this.loading = true;
    this.failed = false;
    this.changed();
    const oldest = this.items.find((i) => i.message !== null && i.status === 'sent')?.message?.msgID ?? null;
    let answer: KvImResult<KvImMessage[]>;
    try {
      answer = await this.im.getGroupHistoryMessageList(this.groupID, KV_CHAT_PAGE_SIZE, oldest);
    } catch {
      answer = { code: -1, desc: '', data: null };
    }
    if (this.closed) return;
    this.loading = false;
    if (answer.code !== KvImCode.ok || !answer.data) {
      this.failed = true;
    } else {
      const known = new Set(this.items.map((i) => i.key));
      const older = [...answer.data].reverse().filter((m) => !known.has(m.msgID));
      this.items = [...older.map((m) => ({ key: m.msgID, message: m, status: 'sent' as const })), ...this.items];
      if (answer.data.length < KV_CHAT_PAGE_SIZE) this.finished = true;
    }
    this.changed();
  }

  /** Sends a text; blank texts are not sent. */
  sendText(text: string): Promise<void> {
    if (text.trim() === '') return Promise.resolve();
    const content: KvImMessageContent = { elemType: 1, text };
    return this.send(() => this.im.sendGroupMessage(this.groupID, content));
  }

  /** Uploads and sends a picture, showing the local preview meanwhile. */
  sendImage(file: Blob, preview?: string): Promise<void> {
    return this.send(() => this.im.sendGroupImage(this.groupID, file), preview);
  }

  /** Sends a failed message again. */
  resend(key: string): Promise<void> {
    const item = this.items.find((i) => i.key === key);
    if (!item || item.status !== 'failed' || !item.retry) return Promise.resolve();
    return this.run(key, item.retry, item.preview);
  }

  private send(action: () => Promise<KvImResult<KvImMessage>>, preview?: string): Promise<void> {
    if (this.groupID === '') return Promise.resolve();
    const key = `local-${++this.localSeq}`;
    this.items = [...this.items, { key, message: null, status: 'sending', retry: action, preview }];
    return this.run(key, action, preview);
  }

  private async run(key: string, action: () => Promise<KvImResult<KvImMessage>>, preview?: string): Promise<void> {
    this.replace(key, (i) => ({ ...i, status: 'sending' }));
    let answer: KvImResult<KvImMessage>;
    try {
      answer = await action();
    } catch {
      answer = { code: -1, desc: '', data: null };
    }
    if (this.closed) return;
    const sent = answer.code === KvImCode.ok ? answer.data : null;
    if (sent) {
      // The service may have told of the message already; the row keeps its place and takes the real id.
      this.items = this.items.filter((i) => i.key !== sent.msgID);
      this.replace(key, () => ({ key: sent.msgID, message: sent, status: 'sent', preview }));
    } else {
      this.replace(key, (i) => ({ ...i, status: 'failed', retry: action }));
    }
  }

  private replace(key: string, f: (i: KvChatItem) => KvChatItem): void {
    this.items = this.items.map((i) => (i.key === key ? f(i) : i));
    this.changed();
  }

  private sendsOut(): boolean {
    return this.items.some((i) => i.status === 'sending');
  }

  private onReceived(m: KvImMessage): void {
    if (this.closed || m.groupID !== this.groupID || this.items.some((i) => i.key === m.msgID)) return;
    this.items = [...this.items, { key: m.msgID, message: m, status: 'sent' }];
    this.changed();
    void this.markRead();
  }

  private async markRead(): Promise<void> {
    try {
      await this.im.markConversationRead(this.conversationID);
    } catch {
      // Read state is the service's; a failure leaves the badge until the next arrival.
    }
  }
}
