import { kvAppBadge } from 'kv_platform/device';
import { KvImCode, kvIm, type KvImConversation, type KvImConversationListener, type KvImService } from 'kv_platform/im';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv, KvCtrl } from 'kv_platform/state';
import { ImStatusCtrl } from '../../../base/im_status_ctrl';
import { timManager } from '../../../vendors/tim_manager_loader';

export const ID_CONVERSATION_LIST = 'idConversationList';
/** The id a row is built under: this followed by its conversation id. */
export const ID_CONVERSATION_ITEM = 'idConversationItem';
export const IM_INIT_FAILED = 'IM初始化失败！';
export const CONVERSATION_PAGE_SIZE = 10;

/** Where the first page stands: asked, answered, or refused (the list then shows a retry). */
export type ConversationFirstPage = 'loading' | 'loaded' | 'failed';

const timeOf = (c: KvImConversation | null): number | null => {
  const t = c?.lastMessage?.timestamp;
  return typeof t === 'number' && t > 0 ? t : null;
};

/**
 * The message tab's conversations: paged from the chat service by cursor and
 * kept current by its conversation listener. It lives as long as the main
 * tabs (the logout reset deletes it).
 */
export class ConversationCtrl extends KvCtrl {
  readonly conversationManager: KvImService;
  /** The listed conversations; an entry may be null. */
  conversationList: (KvImConversation | null)[] = [];
  readonly count = CONVERSATION_PAGE_SIZE;
  nextSeq = '0';
  hasMore = true;
  firstPage: ConversationFirstPage = 'loading';
  /** Bumped by every refresh: a next page asked before it is dropped when it answers. */
  private generation = 0;
  readonly listener: KvImConversationListener = {
    onNewConversation: (list) => this.onNewConversation(list),
    onConversationChanged: (list) => this.onConversationChanged(list),
  };

  constructor(manager: KvImService = kvIm()) {
    super();
    this.conversationManager = manager;
  }

  /** The registered controller, registered first when absent. */
  static get ctrl(): ConversationCtrl {
    return Kv.putOrFind(ConversationCtrl, () => new ConversationCtrl());
  }

  override onInit(): void {
    this.conversationManager.addConversationListener(this.listener);
  }

  // A controller that left the container (the logout reset) must not hear the next account's chats.
  override onClose(): void {
    this.conversationManager.removeConversationListener(this.listener);
  }

  /** The tab opened: make sure chat is up, then load the first page. */
  async start(): Promise<void> {
    await this.retryIm();
    await this.getConversationList(true);
  }

  /** Starts the chat again when it is not initialised, and its login when it is initialised but not logged in. */
  async retryIm(): Promise<void> {
    const status = ImStatusCtrl.ctrl;
    try {
      const manager = await timManager();
      if (!status.sdkInit) {
        await manager.initTIMSDK();
        if (!status.sdkInit) KvOverlay.showError(IM_INIT_FAILED);
      }
      if (status.sdkInit && !status.imLogin) await manager.loginTencentIM();
    } catch {
      console.warn('聊天重新启动失败');
    }
  }

  /**
   * Starts again from the first page. The cursor and the has-more flag are
   * reset when its answer arrives, with the list: a refused refresh keeps
   * all three as they were, so the next page still follows the list shown.
   */
  onRefresh(): Promise<void> {
    return this.getConversationList(true);
  }

  /** The next page; nothing once the service said the list is finished. */
  async onLoad(): Promise<void> {
    if (this.hasMore) await this.getConversationList(false);
  }

  /** Loads one page from the cursor; a refresh replaces the list only when its answer arrives. */
  async getConversationList(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.generation++;
    const generation = this.generation;
    const pageAnswer = this.conversationManager.getConversationList(isRefresh ? '0' : this.nextSeq, this.count).catch(() => null);
    await this.showUnreadOnIcon();
    const answer = await pageAnswer;
    if (generation !== this.generation) return;
    if (!answer || answer.code !== KvImCode.ok) {
      if (this.conversationList.length === 0 && this.firstPage !== 'loaded') {
        this.firstPage = 'failed';
        this.update([ID_CONVERSATION_LIST]);
      }
      return;
    }
    const page = answer.data;
    if (isRefresh) this.conversationList = [];
    this.conversationList.push(...(page?.conversationList ?? []));
    this.nextSeq = page?.nextSeq ?? '';
    this.hasMore = !(page?.isFinished ?? false);
    this.firstPage = 'loaded';
    this.update([ID_CONVERSATION_LIST]);
  }

  // The icon badge follows the chat's unread total; a total that cannot be read leaves it as it is.
  private async showUnreadOnIcon(): Promise<void> {
    try {
      const total = await this.conversationManager.getTotalUnreadMessageCount();
      if (total.code === KvImCode.ok && typeof total.data === 'number') await kvAppBadge().updateBadgeCount(total.data);
    } catch {
      console.warn('未读总数读取失败');
    }
  }

  /** New conversations go on top in the order reported; one already listed moves there instead of showing twice. */
  onNewConversation(list: readonly KvImConversation[]): void {
    if (list.length === 0) return;
    const ids = new Set(list.map((c) => c.conversationID));
    this.conversationList = [...list, ...this.conversationList.filter((c) => c === null || !ids.has(c.conversationID))];
    this.update([ID_CONVERSATION_LIST]);
  }

  /** Replaces the listed entries of changed conversations (others are not loaded yet and stay out), then re-sorts when out of order. */
  onConversationChanged(list: readonly KvImConversation[]): void {
    for (const changed of list) {
      const i = this.conversationList.findIndex((c) => c !== null && c.conversationID === changed.conversationID);
      if (i < 0) continue;
      this.conversationList[i] = changed;
      this.update([`${ID_CONVERSATION_ITEM}${changed.conversationID}`]);
    }
    if (this.isOutOfOrder()) {
      this.conversationList.sort((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0));
      this.update([ID_CONVERSATION_LIST]);
    }
  }

  // One walk: true at the first entry older than the next; an entry without a time ends the walk.
  private isOutOfOrder(): boolean {
    const list = this.conversationList;
    for (let i = 0; i + 1 < list.length; i++) {
      const a = timeOf(list[i]);
      const b = timeOf(list[i + 1]);
      if (a === null || b === null) return false;
      if (a < b) return true;
    }
    return false;
  }
}
